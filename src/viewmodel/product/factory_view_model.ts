import type { AdModel } from '@/models/ad/ad_model';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { DirectActionModel, type DirectActionItem } from '@/models/product/direct_action_model';
import { PAGE_SIZE } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { AdListViewModel } from '@/viewmodel/ad/ad_list_view_model';

export const ENTERPRISE_PRODUCT_PAGE_PATH = 'api/V1/Cloud/ProductInvestment/GetPageEnterpriseProduct';

/** The manufacturers that recruit directly, searched by `term` ("keyWord"); every first page also loads the screen's banner. */
export class FactoryViewModel extends AdListViewModel<DirectActionItem, DirectActionModel | undefined> {
  protected readonly adSpaceID = AdSlotIds.manufacturerBanner;

  getPageEnterpriseProduct(pageNum: number): Promise<ApiResponse<DirectActionModel | undefined>> {
    const query: Record<string, unknown> = { PageIndex: pageNum, PageSize: PAGE_SIZE };
    if (this.term) query.keyWord = this.term;
    return getRequest(ENTERPRISE_PRODUCT_PAGE_PATH, query, (json) => DirectActionModel.fromJson(json));
  }

  protected getList(pageNum: number): Promise<ApiResponse<DirectActionModel | undefined>> {
    return this.getPageEnterpriseProduct(pageNum);
  }

  protected override getAdvertisingByADSpaceID(): Promise<ApiResponse<AdModel | undefined>> {
    // An unreadable banner answer is no banner: it never fails the list.
    return catchUnreadable(() => super.getAdvertisingByADSpaceID());
  }
}
