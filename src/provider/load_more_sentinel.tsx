import { useEffect, useRef, type ReactNode } from 'react';

// The end of a list that loads more as it comes within `threshold` px of the view. The
// browser reports it (IntersectionObserver against the list's scroller), so a list's
// scrolling and drawing never measure the page; after each load the sentinel is looked at
// afresh, and a list still too short to fill its view loads on.

export const LOAD_MORE_THRESHOLD = 120;

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return p;
  }
  return null;
}

export interface LoadMoreSentinelProps {
  /** False stops loading (nothing more, or the last load failed). */
  hasMore: boolean;
  onLoad: () => Promise<unknown>;
  threshold?: number;
  children?: ReactNode;
}

export function LoadMoreSentinel({ hasMore, onLoad, threshold = LOAD_MORE_THRESHOLD, children }: LoadMoreSentinelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const load = useRef(onLoad);
  load.current = onLoad;

  useEffect(() => {
    const el = ref.current;
    if (!hasMore || !el || typeof IntersectionObserver === 'undefined') return;
    let live = true;
    let busy = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (busy || !entries.some((e) => e.isIntersecting)) return;
        busy = true;
        void load
          .current()
          .catch(() => undefined)
          .then(() => {
            busy = false;
            if (!live) return;
            // a fresh report of where the end is now, after the new rows' layout
            observer.unobserve(el);
            observer.observe(el);
          });
      },
      { root: scrollerOf(el), rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.observe(el);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [hasMore, threshold]);

  return (
    <div ref={ref} className="qv-load-more">
      {children}
    </div>
  );
}
