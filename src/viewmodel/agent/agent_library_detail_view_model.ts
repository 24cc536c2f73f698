import { callContact } from '@/components/contact/contact_actions';
import { storeContactRow } from '@/components/contact/contact_row';
import type { AgentDemandModel } from '@/models/agent/agent_demand_model';
import type { AgentLibraryDetailsModel } from '@/models/agent/agent_library_details_model';
import { AgentModel, type AgentItem } from '@/models/agent/agent_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { getAgentStoreById, getDemandByAgentStoreId, reportBrowseAgent, settledFailure, settledModel, shownStore, type StoreDetailHolder } from './store_detail_request';

export const RELATED_STORE_PATH = 'api/V1/Cloud/AgentStore/GetRelatedAgentStoreList';

/** The agent store detail: the store, the demands it published, and as its list the related stores (one page). */
export class AgentLibraryDetailViewModel extends ViewStateRefreshListModel<AgentItem, AgentModel> implements StoreDetailHolder {
  readonly member = 'store';
  /** The store, once every answer of a load is in; absent after a failed request. */
  detailModel?: AgentLibraryDetailsModel;
  detailFailure?: unknown;
  /** The store's demands, likewise. */
  demandModel?: AgentDemandModel;

  constructor(readonly id: string) {
    super();
  }

  getRelatedAgentStoreList(pageNum: number): Promise<ApiResponse<AgentModel>> {
    return getRequest(RELATED_STORE_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE, id: this.id }, (json) => AgentModel.fromJson(json));
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<AgentModel>> {
    // A store link without an id asks the server nothing.
    if (this.id === '') throw new Error('no store id');
    // All three at once, each failure its own: a broken demand or related page leaves the store shown.
    const [store, demands, related] = await Promise.allSettled([getAgentStoreById(this.id), getDemandByAgentStoreId(this.id), this.getRelatedAgentStoreList(pageNum)]);
    this.detailModel = settledModel(store, 'agent store');
    this.detailFailure = settledFailure(store);
    this.demandModel = settledModel(demands, 'store demands');
    this.notifyListeners();
    const relatedRead = related.status === 'fulfilled' && related.value.isCompleted;
    void reportBrowseAgent((shownStore(this.detailModel) ? 1 : 0) + (relatedRead ? 1 : 0));
    if (related.status === 'rejected') throw related.reason;
    return related.value;
  }

  /** Dials the related store of card `index` after the sign-in; never one the user made. (Bound: the cards hold it.) */
  call = (index: number): void => {
    const store = this.list[index];
    if (store) callContact(storeContactRow('store', store.id ?? '', store));
  };
}
