import { useEffect, useRef, type ReactNode } from 'react';
import './pull_refresh.css';

// Pull down at the top of a list to refresh. A finger that starts a downward move while
// every scroller under it is at its top pulls the head open (with resistance); released
// past the threshold it holds the head while `onRefresh` runs, shows it a moment longer
// and closes. Plain touch events and a CSS transition: nothing of it runs before a pull.

export const PULL_HEAD_HEIGHT = 40;
export const PULL_THRESHOLD = 60;
const COMPLETE_DELAY_MS = 500;
// resistance: the head follows the finger less the further it is pulled
const RUBBER_DIMENSION = PULL_HEAD_HEIGHT * 5;
const RUBBER_CONSTANT = 0.5;

/** The head's height for a finger `dy` px below where it started. */
export function pullHeight(dy: number): number {
  if (dy <= 0) return 0;
  return (dy * RUBBER_DIMENSION * RUBBER_CONSTANT) / (RUBBER_DIMENSION + RUBBER_CONSTANT * dy);
}

function atTop(from: EventTarget | null, stop: HTMLElement): boolean {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === stop) break;
  }
  for (let el = stop.parentElement; el; el = el.parentElement) if (el.scrollTop > 0) return false;
  return (window.scrollY ?? 0) <= 0;
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'complete';

export function PullRefresh({ onRefresh, head, children }: { onRefresh: () => Promise<unknown>; head: ReactNode; children: ReactNode }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const root = rootRef.current;
    const headEl = headRef.current;
    if (!root || !headEl) return;
    let phase: Phase = 'idle';
    let startY: number | null = null;
    let decided = false;
    let height = 0;
    let live = true;
    const setHeight = (h: number, animate: boolean) => {
      height = h;
      headEl.style.transition = animate ? 'height 200ms ease-out' : 'none';
      headEl.style.height = `${Math.round(h)}px`;
    };
    const close = () => {
      phase = 'idle';
      setHeight(0, true);
    };
    const run = async () => {
      phase = 'refreshing';
      setHeight(PULL_HEAD_HEIGHT, true);
      try {
        await refresh.current();
      } catch (e) {
        console.debug('refresh failed', e);
        if (live) close();
        return;
      }
      if (!live) return;
      phase = 'complete';
      await new Promise((r) => setTimeout(r, COMPLETE_DELAY_MS));
      if (live) close();
    };
    const start = (e: TouchEvent) => {
      if (phase === 'refreshing' || phase === 'complete') return;
      startY = e.touches[0]?.clientY ?? null;
      decided = false;
    };
    const move = (e: TouchEvent) => {
      if (startY === null || phase === 'refreshing' || phase === 'complete') return;
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      const dy = Math.ceil(y - startY);
      if (!decided) {
        if (dy === 0) return;
        decided = true;
        // only a gesture that begins downwards at the top is a pull
        if (dy < 0 || !atTop(e.target, root)) {
          startY = null;
          return;
        }
        phase = 'pulling';
      }
      if (phase !== 'pulling') return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      setHeight(pullHeight(dy), false);
    };
    const end = () => {
      startY = null;
      if (phase !== 'pulling') return;
      if (height > PULL_THRESHOLD) void run();
      else close();
    };
    root.addEventListener('touchstart', start, { passive: true });
    // not passive: a pull keeps the page from scrolling
    root.addEventListener('touchmove', move, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    return () => {
      live = false;
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={rootRef} className="qv-pull-refresh">
      <div ref={headRef} className="qv-pull-refresh-head" style={{ height: 0 }}>
        <div className="qv-pull-refresh-head-content" style={{ height: PULL_HEAD_HEIGHT }}>
          {head}
        </div>
      </div>
      <div className="qv-pull-refresh-content">{children}</div>
    </div>
  );
}
