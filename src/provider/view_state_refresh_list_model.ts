import type { ApiResponse } from '@/utils/http/api_response';
import { RefreshController } from './refresh_controller';
import { ViewStateListModel, type ListData } from './view_state_list_model';

// A paged list (pages of 20 counted from 1) with pull-down refresh and pull-up load-more.
// Only the latest answers count: a refresh supersedes every load started before it, so
// a slow old answer (an earlier filter, a pull-down) never overwrites a newer one.

export const PAGE_SIZE = 20;
export const FIRST_PAGE = 1;

export abstract class ViewStateRefreshListModel<T, D = ListData<T>> extends ViewStateListModel<T, D> {
  readonly refreshController = new RefreshController();
  private _currentPageNum = FIRST_PAGE;
  private loads = 0;
  private latestRefresh = 0;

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

  /** True when a refresh started after the load numbered `load`. */
  private superseded(load: number, isRefresh: boolean): boolean {
    return isRefresh ? load !== this.latestRefresh : load < this.latestRefresh;
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    const load = ++this.loads;
    this.latestRefresh = load;
    try {
      const response = await this.loadData({ pageNum: this.refreshPage() });
      if (this.superseded(load, true)) return undefined;
      const items = this.takeItems(response);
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
      if (this.superseded(load, true)) return undefined;
      if (init) this.list.length = 0;
      this.refreshController.finishRefresh({ success: false });
      this.setFAIL(e);
      return undefined;
    }
  }

  async loadMore(arg?: unknown): Promise<T[] | undefined> {
    const page = this.morePage(arg);
    const load = ++this.loads;
    try {
      const response = await this.loadData({ pageNum: page });
      if (this.superseded(load, false)) return undefined;
      const items = this.takeItems(response);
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
      if (this.superseded(load, false)) return undefined;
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
