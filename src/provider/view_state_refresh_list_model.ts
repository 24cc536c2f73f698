import type { ApiResponse } from '@/utils/http/api_response';
import { RefreshController } from './refresh_controller';
import { ViewStateListModel, type ListData } from './view_state_list_model';

// A paged list (pages of 20 counted from 1) with pull-down refresh and pull-up load-more.

export const PAGE_SIZE = 20;
export const FIRST_PAGE = 1;

export abstract class ViewStateRefreshListModel<T, D = ListData<T>> extends ViewStateListModel<T, D> {
  readonly refreshController = new RefreshController();
  private _currentPageNum = FIRST_PAGE;

  /** Number of the last page that `list` holds. */
  get currentPageNum(): number {
    return this._currentPageNum;
  }

  abstract override loadData(args: { pageNum: number }): Promise<ApiResponse<D>>;

  /** The page value of a refresh. */
  protected refreshPage(): number {
    this._currentPageNum = FIRST_PAGE;
    return FIRST_PAGE;
  }

  /** The page value of a load-more (steps the counter). */
  protected nextPage(): number {
    this._currentPageNum += 1;
    return this._currentPageNum;
  }

  /** Undoes nextPage after an empty or failed load-more. */
  protected stepBack(): void {
    this._currentPageNum -= 1;
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    try {
      const items = this.takeItems(await this.loadData({ pageNum: this.refreshPage() }));
      const rc = this.refreshController;
      if (items.length === 0) {
        rc.resetLoadState();
        rc.finishRefresh();
        rc.finishRefresh({ success: true, noMore: true });
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.length = 0;
        this.list.push(...items);
        if (items.length >= PAGE_SIZE) {
          rc.resetLoadState();
          rc.finishRefresh();
        } else {
          rc.finishLoad({ success: true, noMore: true });
          rc.finishRefresh();
        }
        this.setIdle();
      }
      this.notifyListeners();
      return items;
    } catch (e) {
      if (init) this.list.length = 0;
      this.refreshController.finishRefresh({ success: false });
      this.setFAIL(e);
      return undefined;
    }
  }

  async loadMore(arg?: unknown): Promise<T[] | undefined> {
    const page = this.morePage(arg);
    try {
      const items = this.takeItems(await this.loadData({ pageNum: page }));
      const rc = this.refreshController;
      if (items.length === 0) {
        this.stepBack();
        rc.finishLoad({ success: true, noMore: true });
      } else {
        this.list.push(...items);
        if (items.length >= PAGE_SIZE) rc.finishLoad();
        else rc.finishLoad({ success: true, noMore: true });
      }
      this.notifyListeners();
      return items;
    } catch (e) {
      this.stepBack();
      this.refreshController.finishLoad({ success: false });
      this.setFAIL(e);
      return undefined;
    }
  }

  protected morePage(_arg?: unknown): number {
    return this.nextPage();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
