import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { Http } from '@/utils/http/http';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { isTransportError } from '@/utils/http/transport_error';
import { ProductDetailsModel } from '@/models/product/product_details_model';
import { PosterHotModel, PosterListModel } from '@/models/task/poster_model';
import { PRODUCT_DETAIL_PATH } from '@/viewmodel/product/product_detail_view_model';

// The poster templates: the popular ones and every one by class, one request each, and the
// composer's product and mini-program code. A failed or unreadable answer fails its own
// section (the composer: its whole body), which offers a retry.

export const POSTER_HOT_PATH = 'api/V1/Cloud/ProductInvestmentPoster/GetPopularProductInvestmentPoster';
// Written with a leading slash; the request road folds the doubled slash.
export const POSTER_LIST_PATH = '/api/V1/Cloud/ProductInvestmentPoster/GetPageProductInvestmentPoster';

export class PosterHotViewModel extends ViewStateModel {
  posterHotList?: PosterHotModel;

  async loadData(): Promise<ApiResponse<PosterHotModel>> {
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(POSTER_HOT_PATH, undefined, (json) => PosterHotModel.fromJson(json)));
    if (res.isCompleted) {
      this.posterHotList = res.data;
      this.setIdle();
    } else this.setFAIL(res.exception);
    return res;
  }
}

export class PosterListViewModel extends ViewStateModel {
  posterList?: PosterListModel;

  async loadData(): Promise<ApiResponse<PosterListModel>> {
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(POSTER_LIST_PATH, undefined, (json) => PosterListModel.fromJson(json)));
    if (res.isCompleted) {
      this.posterList = res.data;
      this.setIdle();
    } else this.setFAIL(res.exception);
    return res;
  }
}

/** The composer of a template for a product: ids and the picture address go encoded. */
export function posterDetailRoute(productId: string, posterImg: string): string {
  return `/posterdetail?id=${encodeURIComponent(productId)}&imgurl=${encodeURIComponent(posterImg)}`;
}

export const WX_QR_CODE_PATH = 'api/V1/Cloud/ProductInvestmentPoster/GetWxQrCoder';
/** The product page of the mini-program, which the code opens. */
export const MINI_PROGRAM_PRODUCT_PAGE = 'pages/detail/investment/index';

/** The product as the poster shows it. */
export function productDetails(id: string): Promise<ApiResponse<ProductDetailsModel | undefined>> {
  return getRequest(PRODUCT_DETAIL_PATH, { id }, ProductDetailsModel.fromJson);
}

/**
 * The mini-program code of a product page: the picture's bytes as the server sends them. It goes
 * through the plain client, so no bearer travels with it, not even a client-wide one.
 */
export async function posterQRCode(id: string, page: string = MINI_PROGRAM_PRODUCT_PAGE): Promise<ApiResponse<Uint8Array>> {
  try {
    const answer = await Http.instance()
      .plainClient()
      .fetch<ArrayBuffer>({ method: 'GET', path: WX_QR_CODE_PATH, queryParameters: { scene: id, page }, headers: { Authorization: null }, extra: {}, responseType: 'blob' });
    return ApiResponse.completed(new Uint8Array(answer.data));
  } catch (e) {
    console.debug('mini-program code failed', e);
    return ApiResponse.error(isTransportError(e) ? AppException.create(e) : AppException.unreadable());
  }
}

/** The composer's product and code, asked for together; the poster shows once both are in. */
export class PosterDetailViewModel extends ViewStateModel {
  productDetail?: ProductDetailsModel;
  wechatQRcode?: Uint8Array;

  constructor(readonly id: string) {
    super();
  }

  async loadData(): Promise<boolean> {
    this.setBusy();
    const [product, code] = await Promise.all([catchUnreadable(() => productDetails(this.id)), posterQRCode(this.id)]);
    if (!product.isCompleted || !product.data?.result || !code.isCompleted || !code.data) {
      this.setFAIL(product.exception ?? code.exception);
      return false;
    }
    this.productDetail = product.data;
    this.wechatQRcode = code.data;
    this.setIdle();
    return true;
  }
}
