/*
 * Supplies the tender notices with their banner: it names the banner's slot and builds the page
 * request that the inherited loading obtains through getList. It shares the published status with
 * the hot-news list, so changing that constant affects both.
 */
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { TrendsListModel, type TrendsListItem } from '@/models/news/trends_list_model';
import { PAGE_SIZE } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { AdListViewModel } from '@/viewmodel/ad/ad_list_view_model';
import { PUBLISHED_STATUS } from './news_view_model';

export const TENDER_NEWS_PATH = 'api/V1/Cloud/TenderNews/GetTenderNews';

/** The tender tab: published notices, searched by a keyword ("keyWord"). */
export class TrendsViewModel extends AdListViewModel<TrendsListItem, TrendsListModel> {
  protected readonly adSpaceID = AdSlotIds.tenderBanner;

  getTenderNews(pageNum: number): Promise<ApiResponse<TrendsListModel>> {
    // The term is read at each request; with 广东 the query gains keyWord, with an empty term it has
    // no such key.
    const query = { PageIndex: pageNum, PageSize: PAGE_SIZE, status: PUBLISHED_STATUS, ...(this.term ? { keyWord: this.term } : {}) };
    return getRequest(TENDER_NEWS_PATH, query, (json) => TrendsListModel.fromJson(json));
  }

  protected getList(pageNum: number) {
    return this.getTenderNews(pageNum);
  }
}
