import { toggleFavourite } from '@/components/contact/contact_actions';
import { productContactRow, type ContactRow } from '@/components/contact/contact_row';
import { QvToast } from '@/components/toast/qv_toast';
import { ProductDetailsModel, type ProductDetailResult } from '@/models/product/product_details_model';
import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { getRequest } from '@/utils/http/request';
import { UserScope } from '@/utils/user_scope';
import { TaskUtil } from '@/utils/task_util';

export const PRODUCT_DETAIL_PATH = 'api/V1/Cloud/ProductInvestment/GetProductInvestmentById';
export const BROWSE_PRODUCT_TASK = 'browseProductRequirements';

/**
 * One product for its detail screen: the answer, the picture addresses the preview pages
 * through, and the contact actions on it. A failed load shows the failure view (no product
 * to show) and a refusal without a product the no-data view with the server's words.
 */
export class ProductDetailViewModel extends ViewStateModel {
  productDetailsModel?: ProductDetailsModel;
  /** "originalPath" of every picture in the answer's order; a picture without one keeps its place as "". */
  imageUrls: string[] = [];
  /** Counts the loads, so the answer of one that a newer load overtook is dropped. */
  private loads = 0;
  /** The favourite flag and the own-entry test are the signed-in user's: read again for a new one. */
  private readonly userScope = new UserScope(() => this.loadData({ quiet: true }));

  constructor(readonly id: string) {
    super();
  }

  /** The product shown; absent until a load brought one. */
  get result(): ProductDetailResult | undefined {
    return this.productDetailsModel?.result;
  }

  /** The contact bar's, the favourite's and the share's view of the product. */
  get contactRow(): ContactRow | undefined {
    const r = this.result;
    return r ? productContactRow(this.id, r) : undefined;
  }

  /**
   * Loads the product. `quiet` (after a cooperation request) keeps the shown product on screen
   * while it loads and when the new answer has none.
   */
  async loadData({ quiet = false }: { quiet?: boolean } = {}): Promise<ApiResponse<ProductDetailResult | undefined>> {
    const load = ++this.loads;
    const keep = quiet && this.result !== undefined;
    if (!keep) this.setBusy();
    if (this.id === '') {
      // A link without an id asks the server nothing.
      this.setEmpty();
      return ApiResponse.completed(undefined);
    }
    let res: ApiResponse<ProductDetailsModel | undefined>;
    try {
      res = await getRequest(PRODUCT_DETAIL_PATH, { id: this.id }, ProductDetailsModel.fromJson);
    } catch (e) {
      console.debug('unreadable product detail', e);
      res = ApiResponse.error(AppException.unreadable());
    }
    const model = res.data;
    const outcome = res.isCompleted ? ApiResponse.completed(model?.result) : ApiResponse.error<ProductDetailResult | undefined>(res.exception ?? AppException.unreadable());
    if (load !== this.loads || this.disposed) return outcome;
    if (!res.isCompleted) {
      if (!keep) this.setFAIL(res.exception);
      return outcome;
    }
    if (!model?.result) {
      if (!keep) {
        this.productDetailsModel = model;
        this.setEmpty();
        if (model?.message) QvToast.showToast(model.message);
      }
      return outcome;
    }
    this.productDetailsModel = model;
    this.imageUrls = (model.result.listProductInvestmentImages ?? []).map((image) => image.originalPath ?? '');
    this.setIdle();
    void new TaskUtil().iftask(BROWSE_PRODUCT_TASK);
    return outcome;
  }

  /** From now on the product is read again, quietly, when another user signs in or the user signs out. */
  followCurrentUser(): void {
    this.userScope.follow();
  }

  /** The favourite star: the server toggles, the flag follows its answer. */
  async collectionOperation(): Promise<void> {
    // A flag still of the last user would send the toggle the wrong way.
    await this.userScope.settled();
    const row = this.contactRow;
    const result = this.result;
    if (!row || !result) return;
    const next = await toggleFavourite(row, result.isCollection);
    if (next === undefined) return;
    result.isCollection = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.userScope.stop();
    super.dispose();
  }
}
