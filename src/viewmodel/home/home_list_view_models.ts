import { AgentDemandModel, type AgentDemandItem } from '@/models/agent/agent_demand_model';
import { RecommendModel, type RecommendItem } from '@/models/home/recommend_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { AGENT_DEMAND_PAGE_PATH } from '@/viewmodel/agent/agent_demand_view_model';
import { WHOLE_COUNTRY } from '@/viewmodel/agent/agent_list_view_model';

// The lists under the home feed's tabs: products of one kind for "推荐", "热门" and
// "最新", agent demands for "代理". Every query key is always sent, empty texts included.
// A refresh supersedes the loads started before it, so a slow answer of an earlier tab
// or area never replaces a newer one.

export const HOME_PRODUCT_PATH = 'api/V1/Cloud/ProductInvestment/GetHomePageProductInvestment';

/** Product kinds by tab: 1 recommended, 2 popular, 3 newest. */
export const RECOMMEND_TYPE = { recommended: 1, popular: 2, newest: 3 } as const;

export class RecommendViewModel extends ViewStateRefreshListModel<RecommendItem, RecommendModel> {
  /** The kind the next load asks for: the tab index + 1. */
  type: number = RECOMMEND_TYPE.recommended;
  /** The kind of the entries `list` holds now (the cards of "最新" read differently). */
  listType: number = RECOMMEND_TYPE.recommended;
  private readonly typeOfAnswer = new WeakMap<object, number>();

  /** `provinceCode`: the chosen province's code, '' for the whole country. */
  constructor(public provinceCode: string) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<RecommendModel>> {
    // The list shows what it holds while the page loads.
    this.setIdle();
    const type = this.type;
    const res = await getRequest(HOME_PRODUCT_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE, type, ProvinceCode: this.provinceCode }, RecommendModel.fromJson);
    this.typeOfAnswer.set(res, type);
    return res;
  }

  // Called only for the answer that is kept, so `listType` follows the entries shown.
  protected override takeItems(response: ApiResponse<RecommendModel>): RecommendItem[] {
    const items = super.takeItems(response);
    this.listType = this.typeOfAnswer.get(response) ?? this.type;
    return items;
  }
}

export class HomeAgentViewModel extends ViewStateRefreshListModel<AgentDemandItem, AgentDemandModel> {
  /** `agentProvince`: the chosen province's name; "全国" or '' for the whole country. */
  constructor(public agentProvince: string) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<AgentDemandModel>> {
    this.setIdle();
    const province = this.agentProvince === WHOLE_COUNTRY ? '' : this.agentProvince;
    return getRequest(AGENT_DEMAND_PAGE_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE, AgentProvince: province }, AgentDemandModel.fromJson);
  }
}
