import { GroupListModel, type GroupItem } from '@/models/im/group/group_list_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

// The family of the group lists: pages of 20 narrowed by a province code and a keyword.
// A filter that is unset (undefined) stays out of the query; an empty text goes out empty.

export abstract class GroupFilteredListModel extends ViewStateRefreshListModel<GroupItem, GroupListModel> {
  groupListModel?: GroupListModel;
  province?: string;
  /** The search text or a keyword option's code, whichever was set last. */
  keyword?: string;

  protected abstract readonly path: string;

  /** Keys the list always sends after the filters. */
  protected fixedQuery(): Record<string, unknown> {
    return {};
  }

  query(pageNum: number): Record<string, unknown> {
    const q: Record<string, unknown> = {};
    if (this.keyword !== undefined) q.Keyword = this.keyword;
    q.PageIndex = pageNum;
    q.PageSize = PAGE_SIZE;
    if (this.province !== undefined) q.province = this.province;
    return { ...q, ...this.fixedQuery() };
  }

  // An answer of the wrong shape throws in fromJson; the list shows its failure state.
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<GroupListModel>> {
    const res = await getRequest(this.path, this.query(pageNum), (json) => GroupListModel.fromJson(json));
    if (res.isCompleted) {
      this.groupListModel = res.data;
      this.notifyListeners();
    }
    return res;
  }

  /** Sets the keyword filter and loads page 1 again. */
  filterByKeyword(keyword: string | undefined): Promise<unknown> {
    this.keyword = keyword;
    return this.refresh();
  }

  /** Sets the province filter and loads page 1 again. */
  filterByProvince(province: string): Promise<unknown> {
    this.province = province;
    return this.refresh();
  }
}
