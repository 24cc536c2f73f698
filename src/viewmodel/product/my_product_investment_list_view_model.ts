import { MyProductInvestmentListModel, type MyProductInvestmentItem } from '@/models/product/my_product_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

/** One user's published products: "UserId" names the user, without it the bearer decides. */
export const MY_PRODUCT_LIST_PATH = 'api/V1/Cloud/ProductInvestment/GetMyProductInvestmentList';

/** The chat's "我的产品" panel: the signed-in user's own products, paged by 20. */
export class MyProductInvestmentListViewModel extends ViewStateRefreshListModel<MyProductInvestmentItem, MyProductInvestmentListModel> {
  /** The last answer read. */
  myProductInvestmentListModel?: MyProductInvestmentListModel;

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MyProductInvestmentListModel>> {
    this.setBusy();
    const res = await getRequest(MY_PRODUCT_LIST_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE }, MyProductInvestmentListModel.fromJson);
    if (res.isCompleted) {
      this.myProductInvestmentListModel = res.data;
      this.setIdle();
    }
    return res;
  }
}
