import { ChangeNotifier } from './change_notifier';

// The controller of a pull-to-refresh list, driven by the list view models.

export interface FinishFlags {
  success?: boolean;
  noMore?: boolean;
}

export type LoadState = 'idle' | 'loaded' | 'noMore' | 'failed';

export class RefreshController extends ChangeNotifier {
  /** The state of the footer after the last load. */
  loadState: LoadState = 'idle';
  /** Whether the last refresh failed. */
  refreshFailed = false;
  /** Time of the last completed load. */
  lastLoadedAt: Date | null = null;
  /** Count of refresh ends, for lists that wait for them. */
  refreshEnds = 0;

  finishRefresh(flags: FinishFlags = {}): void {
    if (this.disposed) return;
    this.refreshEnds += 1;
    this.refreshFailed = flags.success === false;
    if (flags.success !== false) this.lastLoadedAt = new Date();
    if (flags.noMore) this.loadState = 'noMore';
    this.notifyListeners();
  }

  finishLoad(flags: FinishFlags = {}): void {
    if (this.disposed) return;
    if (flags.success === false) this.loadState = 'failed';
    else {
      this.lastLoadedAt = new Date();
      this.loadState = flags.noMore ? 'noMore' : 'loaded';
    }
    this.notifyListeners();
  }

  /** Load-more is possible again after no-more. */
  resetLoadState(): void {
    if (this.disposed) return;
    this.loadState = 'idle';
    this.notifyListeners();
  }

  get hasMore(): boolean {
    return this.loadState !== 'noMore';
  }
}
