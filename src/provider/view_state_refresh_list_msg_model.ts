import type { ApiResponse } from '@/utils/http/api_response';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';

// The message-list variant: the caller names the page (-1 for the newest), and the
// response's data is the list of items itself.

export const NEWEST_PAGE = -1;

export abstract class ViewStateRefreshListMsgModel<T> extends ViewStateRefreshListModel<T, T[]> {
  abstract override loadData(args: { pageNum: number }): Promise<ApiResponse<T[]>>;

  protected override takeItems(response: ApiResponse<T[]>): T[] {
    const data = response.data;
    if (data === undefined) throw response.exception ?? new Error('no data');
    if (data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    return data;
  }

  protected override refreshPage(): number {
    return NEWEST_PAGE;
  }

  /** `loadMore({ morePageNum })` asks for exactly that page. */
  protected override morePage(arg?: unknown): number {
    const n = (arg as { morePageNum?: unknown } | undefined)?.morePageNum;
    return typeof n === 'number' ? n : NEWEST_PAGE;
  }

  protected override stepBack(): void {}

  override loadMore(arg: { morePageNum: number }): Promise<T[] | undefined> {
    return super.loadMore(arg);
  }
}
