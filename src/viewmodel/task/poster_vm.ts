import { ViewStateModel } from '@/provider/view_state_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { PosterHotModel, PosterListModel } from '@/models/task/poster_model';

// The poster templates: the popular ones and every one by class, one request each. A failed
// or unreadable answer fails its own section, which offers a retry.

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
