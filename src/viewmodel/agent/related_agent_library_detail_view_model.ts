import type { AgentDemandItem, AgentDemandModel } from '@/models/agent/agent_demand_model';
import type { AgentLibraryDetailsModel } from '@/models/agent/agent_library_details_model';
import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getAgentStoreById, getDemandByAgentStoreId, reportBrowseAgent, settledFailure, settledModel, shownStore, type StoreDetailHolder } from './store_detail_request';

/** The related store's detail: the store, and as its list the demands it published. */
export class RelatedAgentLibraryDetailViewModel extends ViewStateRefreshListModel<AgentDemandItem, AgentDemandModel> implements StoreDetailHolder {
  readonly member = 'relatedStore';
  detailModel?: AgentLibraryDetailsModel;
  detailFailure?: unknown;

  constructor(readonly id: string) {
    super();
  }

  /** Every load is busy first (the demands show their loading view), then the store and its demands together. */
  async loadData(): Promise<ApiResponse<AgentDemandModel>> {
    this.setBusy();
    if (this.id === '') throw new Error('no store id');
    const [store, demands] = await Promise.allSettled([getAgentStoreById(this.id), getDemandByAgentStoreId(this.id)]);
    this.detailModel = settledModel(store, 'agent store');
    this.detailFailure = settledFailure(store);
    this.notifyListeners();
    if (shownStore(this.detailModel)) void reportBrowseAgent(1);
    if (demands.status === 'rejected') throw demands.reason;
    return demands.value;
  }
}
