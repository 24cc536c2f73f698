/*
 * Supplies an article list with a banner: this code names the banner's slot and builds the page
 * request, and the inherited model runs the loading through getList. The search term is read when
 * the request is built, so a changed term needs a new load.
 */
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { NewsListModel, type NewsListItem } from '@/models/news/news_list_model';
import { PAGE_SIZE } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { AdListViewModel } from '@/viewmodel/ad/ad_list_view_model';

export const KNOWLEDGE_LIST_PATH = 'api/V1/Cloud/KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase';
/** Published articles only. */
export const PUBLISHED_STATUS = 2;

/** The hot-news tab: published articles, searched by a part of the title ("name"). */
export class NewsViewModel extends AdListViewModel<NewsListItem, NewsListModel | undefined> {
  protected readonly adSpaceID = AdSlotIds.newsBanner;

  getKnowledgeWeMediaContentBase(pageNum: number): Promise<ApiResponse<NewsListModel | undefined>> {
    // Page 2 with the term 医保 asks for PageIndex 2, status 2 and name 医保; an empty term sends no
    // name.
    const query = { PageIndex: pageNum, PageSize: PAGE_SIZE, status: PUBLISHED_STATUS, ...(this.term ? { name: this.term } : {}) };
    return getRequest(KNOWLEDGE_LIST_PATH, query, (json) => NewsListModel.fromJson(json));
  }

  protected getList(pageNum: number) {
    return this.getKnowledgeWeMediaContentBase(pageNum);
  }
}
