import { QvToast } from '@/components/toast/qv_toast';
import type { MyAgentListItem, ReleaseAgentModel } from '@/models/agent/my_agent_list_model';
import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { getMyAgentDemandList } from './my_agent_list_view_model';

export const REFRESH_AGENT_DEMAND_PATH = 'api/V1/Cloud/AgentDemand/RefreshAgentDemand';

/** "我的需求": the signed-in user's published demands, and "置顶" for each. */
export class ReleaseAgentViewModel extends ViewStateRefreshListModel<MyAgentListItem, ReleaseAgentModel> {
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<ReleaseAgentModel>> {
    const res = await getMyAgentDemandList(pageNum);
    this.notifyListeners();
    return res;
  }

  /**
   * Puts demand `id` back on top. The cards keep their order; only a boolean "result"
   * is shown (true: "置顶操作成功", false: the server's message), anything else says nothing.
   */
  async refreshAgentDemand(id: string): Promise<ApiResponse<JsonMap>> {
    const res = await catchUnreadable(() => getRequest(REFRESH_AGENT_DEMAND_PATH, { id }, rawEnvelope));
    const answer = res.data;
    if (answer?.result === true) QvToast.showToast('置顶操作成功');
    else if (answer?.result === false && typeof answer.message === 'string' && answer.message !== '') QvToast.showToast(answer.message);
    this.notifyListeners();
    return res;
  }
}
