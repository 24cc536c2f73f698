import { useEffect, useRef } from 'react';
import { KeyGlobal } from '@/config/key_global';
import { QvToast } from '@/components/toast/qv_toast';
import { usePageRoute } from '@/routers/navigator/navigator_host';

// The system back on the root page. The browser (and the Android back button, which
// walks the web history) has no entry below the root page, so the root page keeps a
// guard entry above its own: a back press lands on the root entry and is handed to
// `onBack`; the guard is put back unless the app leaves.

let seq = 0;
// History entries outlive a reload, with the guards of the page load before: a guard's
// name is new in every page load, or the old guard entry below would pass for the current one.
const pageLoad = Math.random().toString(36).slice(2, 10);

interface GuardState {
  qvRootGuard?: string;
  qvNav?: { depth?: number };
}

export function useRootBack(onBack: () => boolean): void {
  const page = usePageRoute();
  const handler = useRef(onBack);
  handler.current = onBack;
  const pageKey = page?.route.key;

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const nav = KeyGlobal.navigatorKey.currentState;
    const guard = `guard-${pageLoad}-${++seq}`;
    const pushGuard = () => window.history.pushState({ ...((window.history.state as object | null) ?? {}), qvRootGuard: guard }, '');
    pushGuard();
    const onPop = (e: PopStateEvent) => {
      // Only while this page is the one page left.
      if (nav.stack.length !== 1 || (pageKey !== undefined && nav.top?.key !== pageKey)) return;
      const state = e.state as GuardState | null;
      if (state?.qvRootGuard === guard) return;
      // The navigator's own steps back over the pages it cleared (the fresh main page of a
      // sign-out) are no back press: the guard goes back on top and nothing is said.
      if (nav.isOwnTraversal(e)) {
        pushGuard();
        return;
      }
      // An entry of a page above the root (a late step of an earlier pop) is the navigator's.
      if ((state?.qvNav?.depth ?? 0) > 0) return;
      if (QvToast.handleBack()) {
        pushGuard();
        return;
      }
      if (!handler.current()) pushGuard();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [pageKey]);
}
