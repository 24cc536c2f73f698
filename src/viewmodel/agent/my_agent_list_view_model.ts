import { MyAgentListModel, type MyAgentListItem } from '@/models/agent/my_agent_list_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

export const MY_AGENT_DEMAND_LIST_PATH = 'api/V1/Cloud/AgentDemand/GetMyAgentDemandList';

/** A page of the signed-in user's own demands: no user key, the bearer decides whose. */
export function getMyAgentDemandList(pageNum: number): Promise<ApiResponse<MyAgentListModel>> {
  return getRequest(MY_AGENT_DEMAND_LIST_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE }, MyAgentListModel.fromJson);
}

/** The chat's "我的需求" panel: the user's own demands, paged by 20. */
export class MyAgentListViewModel extends ViewStateRefreshListModel<MyAgentListItem, MyAgentListModel> {
  /** The last answer read. */
  myAgentListModel?: MyAgentListModel;

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MyAgentListModel>> {
    // Every load shows the loading view, a further page too; a transport error leaves it
    // for the list framework, which turns the error response into the failure view.
    this.setBusy();
    const res = await getMyAgentDemandList(pageNum);
    if (res.isCompleted) {
      this.myAgentListModel = res.data;
      this.setIdle();
    }
    return res;
  }
}
