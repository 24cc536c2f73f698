import { Component, createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode, type TouchEvent } from 'react';
import { KeyGlobal } from '@/config/key_global';
import { QVModalBottomSheetSlot } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { ViewStateBusyWidget } from '@/provider/view_state_widget';
import { registerDev } from '@/platform/dev';
import { Application } from '@/routers/application';
import { swipesBack, type PageRoute, type StackNavigator } from './navigator';
import './navigator.css';

// Renders the page stack: every page stays mounted; the pages under the top
// opaque page are hidden, those under a transparent page stay visible. Each page
// draws the bottom sheets it opened above itself, so a later page covers them.

export interface PageContextValue {
  route: PageRoute;
  navigator: StackNavigator;
  /** True while this page is the top one. */
  isCurrent: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The page this component sits in (null outside a NavigatorHost). */
export function usePageRoute(): PageContextValue | null {
  return useContext(PageContext);
}

class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.debug('page failed', error);
  }
  override render(): ReactNode {
    return this.state.failed ? (
      <div role="alert" style={{ flex: 1, display: 'flex' }}>
        <EmptyDataPage type={EmptyType.page500} />
      </div>
    ) : (
      this.props.children
    );
  }
}

const EDGE = 24;

/** Swipe-back from the left edge for sliding pages: the page follows the finger, past a third it goes. */
function useSwipeBack(nav: StackNavigator) {
  const drag = useRef<{ el: HTMLElement; x: number; dx: number; at: number } | null>(null);
  const start = (e: TouchEvent<HTMLDivElement>, route: PageRoute, isTop: boolean) => {
    const t = e.touches[0];
    if (!t || !isTop || !swipesBack(route.transition) || !nav.canPop()) return;
    // A finger on the page's sheet moves the sheet, not the page.
    if (e.target instanceof Element && e.target.closest('.qv-sheet-layer')) return;
    const left = e.currentTarget.getBoundingClientRect().left;
    if (t.clientX - left > EDGE) return;
    drag.current = { el: e.currentTarget, x: t.clientX, dx: 0, at: Date.now() };
  };
  const move = (e: TouchEvent<HTMLDivElement>) => {
    const d = drag.current;
    const t = e.touches[0];
    if (!d || !t) return;
    d.dx = Math.max(0, t.clientX - d.x);
    d.el.style.transition = 'none';
    d.el.style.transform = `translateX(${d.dx}px)`;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const width = d.el.getBoundingClientRect().width || window.innerWidth;
    const fast = d.dx > 40 && d.dx / Math.max(1, Date.now() - d.at) > 0.5;
    d.el.style.transition = 'transform 200ms ease-out';
    if (d.dx > width / 3 || fast) {
      d.el.style.transform = 'translateX(100%)';
      setTimeout(() => nav.pop(undefined, { animate: false }), 200);
    } else {
      d.el.style.transform = '';
    }
  };
  return { start, move, end };
}

export interface NavigatorHostProps {
  /** Defaults to the app navigator of KeyGlobal.navigatorKey. */
  navigator?: StackNavigator;
  /** The first page when the stack is empty: an element, or a path resolved by the router. */
  home?: ReactNode;
  initialPath?: string;
  /** Keep the browser history in step (default true). */
  history?: boolean;
}

export function NavigatorHost({ navigator, home, initialPath, history = true }: NavigatorHostProps) {
  const nav = navigator ?? KeyGlobal.navigatorKey.currentState;
  if (nav.stack.length === 0) {
    // The first page is there before the first paint.
    if (home !== undefined) nav.push(home, { transition: 'none' });
    else if (initialPath !== undefined) nav.push(Application.router.generate(initialPath, nav), { name: initialPath, transition: 'none' });
  }
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);

  useEffect(() => (history && typeof window !== 'undefined' ? nav.attachHistory(window) : undefined), [nav, history]);
  useEffect(() => {
    registerDev('nav', (path: string, opts?: Parameters<typeof Application.router.navigateTo>[1]) =>
      Application.router.navigateTo(path, opts),
    );
  }, []);

  const swipe = useSwipeBack(nav);
  const live = routes.filter((r) => r.phase !== 'exiting');
  const topKey = live[live.length - 1]?.key;
  return (
    <div className="qv-nav">
      {routes.map((route, i) => {
        const covered = routes.slice(i + 1).some((r) => !r.transparent && r.phase === 'shown');
        const under = route.key !== topKey;
        const cls = [
          'qv-page',
          `qv-t-${route.transition}`,
          route.phase === 'entering' ? 'qv-entering' : '',
          route.phase === 'exiting' ? 'qv-exiting' : '',
          route.transparent ? 'qv-transparent' : '',
          covered ? 'qv-covered' : '',
          under ? 'qv-under' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={route.key}
            className={cls}
            style={{ zIndex: i + 1, animationDuration: `${route.duration}ms` }}
            aria-hidden={under || undefined}
            data-route={route.name}
            onTouchStart={(e) => swipe.start(e, route, !under)}
            onTouchMove={swipe.move}
            onTouchEnd={swipe.end}
            onTouchCancel={swipe.end}
          >
            <PageContext.Provider value={{ route, navigator: nav, isCurrent: !under }}>
              <PageBoundary>
                <Suspense fallback={<ViewStateBusyWidget />}>{route.element}</Suspense>
              </PageBoundary>
            </PageContext.Provider>
            {/* outside the page's context: a sheet is not the page */}
            <QVModalBottomSheetSlot owner={route.key} />
          </div>
        );
      })}
    </div>
  );
}
