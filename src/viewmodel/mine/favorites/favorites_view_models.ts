/*
 * Feeds four paged lists from four endpoints. The inherited list model asks for a page by number,
 * and loadData answers with one request whose parsed result becomes that page. The view models
 * differ only in path and parser, and declare no state of their own.
 */
import { ClassRoomFavoritesModel, type ClassRoomFavoriteItem } from '@/models/mine/favorites/classroom_model';
import { DemandFavoritesModel, type DemandFavoriteItem } from '@/models/mine/favorites/demand_model';
import { MerchantsFavoritesModel, type MerchantsFavoriteItem } from '@/models/mine/favorites/merchants';
import { NewsFavoritesModel, type NewsFavoriteItem } from '@/models/mine/favorites/news_favorites';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

// The four favourite lists of "我的收藏", 20 a page each. A strict answer that cannot be read
// fails the load, which the list framework turns into its failure state.

export const MERCHANTS_FAVORITES_PATH = 'api/V1/Cloud/ProductInvestment/GetMyProductInvestmentCollectionList';
export const DEMAND_FAVORITES_PATH = 'api/V1/Cloud/AgentDemand/GetMyAgentDemandCollectionList';
export const NEWS_FAVORITES_PATH = 'api/V1/Cloud/KnowledgeWeMediaContentBase/GetMyKnowledgeWeMediaContentCollectionList';
export const CLASSROOM_FAVORITES_PATH = 'api/V1/Cloud/LiveRecord/GetMyLiveRecordCollectionList';

/**
 * The size asked for is the constant exported beside the list base class, so the two cannot drift
 * apart. Page 2 goes out as PageIndex 2 with that same size.
 */
const paging = (pageNum: number) => ({ PageIndex: pageNum, PageSize: PAGE_SIZE });

export class MerchantsFavoritesViewModel extends ViewStateRefreshListModel<MerchantsFavoriteItem, MerchantsFavoritesModel> {
  loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MerchantsFavoritesModel>> {
    // When the parser gives null or undefined, the empty object stands in, so the answer still
    // carries a model, only one without a result.
    return getRequest(MERCHANTS_FAVORITES_PATH, paging(pageNum), (json) => MerchantsFavoritesModel.fromJson(json) ?? {});
  }
}

export class DemandFavoritesViewModel extends ViewStateRefreshListModel<DemandFavoriteItem, DemandFavoritesModel> {
  loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<DemandFavoritesModel>> {
    // The parser is handed over as a bare function, so it has to work without "this"; there is no
    // fallback, its return value is the page.
    return getRequest(DEMAND_FAVORITES_PATH, paging(pageNum), DemandFavoritesModel.fromJson);
  }
}

export class NewsFavoritesViewModel extends ViewStateRefreshListModel<NewsFavoriteItem, NewsFavoritesModel> {
  loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<NewsFavoritesModel>> {
    return getRequest(NEWS_FAVORITES_PATH, paging(pageNum), NewsFavoritesModel.fromJson);
  }
}

export class ClassRoomFavoritesViewModel extends ViewStateRefreshListModel<ClassRoomFavoriteItem, ClassRoomFavoritesModel> {
  loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<ClassRoomFavoritesModel>> {
    return getRequest(CLASSROOM_FAVORITES_PATH, paging(pageNum), (json) => ClassRoomFavoritesModel.fromJson(json) ?? {});
  }
}
