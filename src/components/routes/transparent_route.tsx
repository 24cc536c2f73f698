import type { ReactNode } from 'react';
import { Application } from '@/routers/application';
import { usePageRoute } from '@/routers/navigator/navigator_host';

// A page pushed over the current screen without hiding it and without a transition:
// the screens below stay visible but take no taps while it is open.

export function TransparentRoute({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={label} data-testid="transparent-route" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/** Pushes `builder`'s page on a transparent route; resolves with the value it is popped with. */
export function pushTransparentRoute(builder: () => ReactNode, label?: string): Promise<unknown> {
  return Application.router.push(<TransparentRoute label={label}>{builder()}</TransparentRoute>, {
    transparent: true,
    transition: 'none',
    transitionDuration: 0,
  });
}

/** Pops the page the calling component is on (the top page outside a navigator). */
export function useRoutePop(): (result?: unknown) => void {
  const page = usePageRoute();
  return (result?: unknown) => {
    if (page) {
      if (page.isCurrent) page.navigator.pop(result);
    } else {
      Application.router.pop(result);
    }
  };
}
