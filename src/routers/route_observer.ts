import type { PageRoute, StackNavigator } from './navigator/navigator';

// Navigation observers: told when a page is pushed, popped or replaced, with the page
// now on top and the one before. Pages opened by path carry the path as their name.

export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, uncovered: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
}

/** Follows the navigator's stack and tells the observers, in their order, what changed. */
export function observeNavigator(nav: StackNavigator, observers: readonly RouteObserver[]): () => void {
  let before: readonly PageRoute[] = nav.stack;
  const tell = (fn: (o: RouteObserver) => void) => {
    for (const o of observers) {
      try {
        fn(o);
      } catch (e) {
        console.debug('route observer failed', e);
      }
    }
  };
  const onChange = () => {
    const now = nav.stack;
    const oldTop = before[before.length - 1];
    const newTop = now[now.length - 1];
    const oldKeys = new Set(before.map((r) => r.key));
    const nowKeys = new Set(now.map((r) => r.key));
    before = now;
    if (oldTop?.key === newTop?.key) return;
    if (!newTop) return;
    if (!oldTop) {
      tell((o) => o.didPush?.(newTop, undefined));
    } else if (!oldKeys.has(newTop.key) && nowKeys.has(oldTop.key)) {
      tell((o) => o.didPush?.(newTop, oldTop));
    } else if (oldKeys.has(newTop.key)) {
      tell((o) => o.didPop?.(oldTop, newTop));
    } else {
      tell((o) => o.didReplace?.(newTop, oldTop));
    }
  };
  return nav.subscribe(onChange);
}
