import type { AgentDemandItem } from '@/models/agent/agent_demand_model';
import type { AgentDemandDetailModel } from '@/models/agent/agent_demand_detail_model';
import { RelatedAgentDemandModel } from '@/models/agent/related_agent_demand_model';
import { FIRST_PAGE, PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { UserScope } from '@/utils/user_scope';
import { getRequest } from '@/utils/http/request';
import { getAgentDemandById, rereadDemand, type DemandDetailHolder } from './demand_detail_request';

export const RELATED_DEMAND_PATH = 'api/V1/Cloud/AgentDemand/GetRelatedAgentDemandList';

/** The demand detail: the demand itself, and as its list the related demands (the first page only). */
export class AgentDemandDetailViewModel extends ViewStateRefreshListModel<AgentDemandItem, RelatedAgentDemandModel> implements DemandDetailHolder {
  readonly member = 'demand';
  /** The demand, once the first page's two answers are in; absent after a failed detail request. */
  detailModel?: AgentDemandDetailModel;
  detailFailure?: unknown;

  readonly userScope: UserScope = new UserScope((): Promise<void> => rereadDemand(this));

  constructor(readonly id: string) {
    super();
  }

  /** From now on the demand is read again when another user signs in or the user signs out. */
  followCurrentUser(): void {
    this.userScope.follow();
  }

  override dispose(): void {
    this.userScope.stop();
    super.dispose();
  }

  getRelatedAgentDemandList(pageNum: number): Promise<ApiResponse<RelatedAgentDemandModel>> {
    return getRequest(RELATED_DEMAND_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE, id: this.id }, (json) => RelatedAgentDemandModel.fromJson(json));
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<RelatedAgentDemandModel>> {
    if (pageNum !== FIRST_PAGE) return this.getRelatedAgentDemandList(pageNum);
    // A demand link without an id asks the server nothing.
    if (this.id === '') throw new Error('no demand id');
    // Both at once; each failure stays its own: a broken related page leaves the demand shown.
    const [detail, related] = await Promise.allSettled([getAgentDemandById(this.id), this.getRelatedAgentDemandList(FIRST_PAGE)]);
    this.detailModel = detail.status === 'fulfilled' && detail.value.isCompleted ? detail.value.data : undefined;
    this.detailFailure = detail.status === 'rejected' ? AppException.unreadable() : detail.value.exception;
    if (detail.status === 'rejected') console.debug('unreadable demand detail', detail.reason);
    this.notifyListeners();
    if (related.status === 'rejected') throw related.reason;
    return related.value;
  }
}
