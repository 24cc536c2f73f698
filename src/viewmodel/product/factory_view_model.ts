import type { AdModel } from '@/models/ad/ad_model';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { DirectActionModel, type DirectActionItem } from '@/models/product/direct_action_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { getAdvertisingByADSpaceID } from '@/viewmodel/ad/ad_request';

export const ENTERPRISE_PRODUCT_PAGE_PATH = 'api/V1/Cloud/ProductInvestment/GetPageEnterpriseProduct';

/** The manufacturers that recruit directly, optionally searched; every first page also loads the screen's banner. */
export class FactoryViewModel extends ViewStateRefreshListModel<DirectActionItem, DirectActionModel | undefined> {
  /** Sent as "keyWord" when not empty. */
  keyword: string | undefined;
  /** The banner answer of the last first page; absent when it failed. */
  adModel: AdModel | undefined;

  private firstPages = 0;

  getPageEnterpriseProduct(pageNum: number): Promise<ApiResponse<DirectActionModel | undefined>> {
    const query: Record<string, unknown> = { PageIndex: pageNum, PageSize: PAGE_SIZE };
    if (this.keyword) query.keyWord = this.keyword;
    return getRequest(ENTERPRISE_PRODUCT_PAGE_PATH, query, (json) => DirectActionModel.fromJson(json));
  }

  getAdvertisingByADSpaceID(): Promise<ApiResponse<AdModel | undefined>> {
    // An unreadable banner answer is no banner: it never fails the list.
    return catchUnreadable(() => getAdvertisingByADSpaceID(AdSlotIds.manufacturerBanner));
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<DirectActionModel | undefined>> {
    if (pageNum !== 1) return this.getPageEnterpriseProduct(pageNum);
    const mine = ++this.firstPages;
    const [ad, page] = await Promise.all([this.getAdvertisingByADSpaceID(), this.getPageEnterpriseProduct(1)]);
    // A first page overtaken by a newer search or pull-down leaves the banner to it.
    if (mine === this.firstPages) this.adModel = ad.isCompleted ? ad.data : undefined;
    this.notifyListeners();
    return page;
  }
}
