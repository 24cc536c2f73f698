import { CorporateInfoModel } from '@/models/product/corporate_info_model';
import { FindProductsModel, type FindProductsItem } from '@/models/product/find_products_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest, SUCCESS_CODE } from '@/utils/http/request';
import { PRODUCT_PAGE_PATH } from './find_product_view_model';

export const ENTERPRISE_BY_ID_PATH = 'api/V1/Cloud/Enterprise/GetEnterpriseById';

/** One enterprise's profile and its products; every first page loads the profile again. */
export class FactoryHomeViewModel extends ViewStateRefreshListModel<FindProductsItem, FindProductsModel | undefined> {
  /** The profile answer of the last first page; absent when it failed. */
  corporateInfo: CorporateInfoModel | undefined;
  /** The last first page's profile request failed (no answer or an unreadable one). */
  profileFailed = false;
  /** The server's words when it refused the profile (an unknown enterprise); empty otherwise. */
  refusal = '';

  private firstPages = 0;

  constructor(readonly id: string) {
    super();
  }

  getEnterpriseById(): Promise<ApiResponse<CorporateInfoModel | undefined>> {
    return catchUnreadable(() => getRequest(ENTERPRISE_BY_ID_PATH, { id: this.id }, (json) => CorporateInfoModel.fromJson(json)));
  }

  getPageProductInvestment(pageNum: number): Promise<ApiResponse<FindProductsModel | undefined>> {
    return getRequest(PRODUCT_PAGE_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE, EnterpriseId: this.id }, (json) => FindProductsModel.fromJson(json));
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<FindProductsModel | undefined>> {
    if (pageNum !== 1) return this.getPageProductInvestment(pageNum);
    const mine = ++this.firstPages;
    const [profile, page] = await Promise.all([this.getEnterpriseById(), this.getPageProductInvestment(1)]);
    if (mine === this.firstPages) {
      // A refusal may carry an error object in "result": no profile either.
      this.corporateInfo = profile.isCompleted && profile.data?.code === SUCCESS_CODE ? profile.data : undefined;
      this.refusal = profile.isCompleted && profile.data?.code !== SUCCESS_CODE ? (profile.data?.message ?? '') : '';
      this.profileFailed = !profile.isCompleted;
    }
    this.notifyListeners();
    return page;
  }
}
