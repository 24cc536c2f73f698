import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';

// A React root of its own above the page, for the local stand-ins of system screens.

export interface OverlayRoot {
  /** Draws the screen at once (made on first use). */
  show(screen: ReactNode): void;
  /** Takes the screen away; the next show starts afresh. */
  hide(): void;
}

/** `marker`: an attribute the host element carries, to find it from tests. */
export function overlayRoot(marker?: string): OverlayRoot {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;
  return {
    show(screen) {
      if (!host) {
        host = document.createElement('div');
        if (marker) host.setAttribute(marker, '');
        document.body.appendChild(host);
        root = createRoot(host);
      }
      const r = root;
      flushSync(() => r?.render(screen));
    },
    hide() {
      const r = root;
      const h = host;
      root = null;
      host = null;
      // the caller may be inside a React event or render: unmount after it
      if (r) queueMicrotask(() => r.unmount());
      h?.remove();
    },
  };
}
