import { Component, createContext, Suspense, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { KeyGlobal } from '@/config/key_global';
import { registerDev } from '@/platform/dev';
import { Application } from '@/routers/application';
import type { PageRoute, StackNavigator } from './navigator';
import './navigator.css';

// Renders the page stack: every page stays mounted; the pages under the top
// opaque page are hidden, those under a transparent page stay visible.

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
    return this.state.failed ? <div role="alert" aria-label="页面出错" style={{ flex: 1 }} /> : this.props.children;
  }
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
          >
            <PageContext.Provider value={{ route, navigator: nav, isCurrent: !under }}>
              <PageBoundary>
                <Suspense fallback={null}>{route.element}</Suspense>
              </PageBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
