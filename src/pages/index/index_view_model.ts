import { ChangeNotifier } from '@/provider/change_notifier';

// The main page's state: the highlighted tab, the unread count of the message tab
// and the back-twice-to-exit window.

export const TAB_HOME = 0;
export const TAB_NEWS = 1;
export const TAB_RELEASE = 2;
export const TAB_MSG = 3;
export const TAB_MINE = 4;
export const TAB_COUNT = 5;

/** A second back press at most this long after the first leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_PROMPT = '再按一次退出Qorvia';

/** The message tab's badge: nothing for 0, the count up to 99, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count <= 99 ? String(count) : '99+';
}

export interface IndexDeps {
  hasToken(): boolean;
  openRelease(): void;
  startSignIn(): void;
  haptic(): void;
  setBadge(count: number): void;
  showExitPrompt(): void;
  exitApp(): void;
  now(): number;
}

export class IndexViewModel extends ChangeNotifier {
  currentTab = TAB_HOME;
  unreadCount = 0;
  private lastBackPress: number | null = null;

  constructor(private readonly deps: IndexDeps) {
    super();
  }

  /** A tap on a bar item. */
  tap(index: number): void {
    this.deps.haptic();
    if (index === TAB_RELEASE) {
      this.deps.openRelease();
    } else if (index === TAB_MSG) {
      if (this.deps.hasToken()) this.jumpToPage(TAB_MSG);
      else this.deps.startSignIn();
    } else {
      this.jumpToPage(index);
    }
  }

  /** Moves the page view; the highlight follows through onPageChanged. */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    if (this.currentTab === index) return;
    this.currentTab = index;
    this.notifyListeners();
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
    this.deps.setBadge(count);
    this.notifyListeners();
  }

  /** The back action while the main page is on top: true when the app leaves. */
  onBack(): boolean {
    const now = this.deps.now();
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      this.deps.exitApp();
      return true;
    }
    this.deps.showExitPrompt();
    return false;
  }
}
