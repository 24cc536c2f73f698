// Work that may wait until the page is idle, one task per idle period so that none of it
// delays a frame. Where the browser has no idle callback (Safari), a short pause stands in.

type Task = () => Promise<unknown>;

const FALLBACK_DELAY_MS = 300;

/**
 * Calls `fn` once the page is idle, `timeout` ms at the latest; without an idle callback after
 * `fallbackMs`. Returns what cancels it.
 */
export function whenIdle(fn: () => void, timeout: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, fallbackMs);
  return () => clearTimeout(id);
}

/** Runs `tasks` one after the other in idle time; the returned function stops what has not started. */
export function runWhenIdle(tasks: readonly Task[]): () => void {
  let stopped = false;
  let cancel: (() => void) | null = null;
  const queue = [...tasks];
  const wait = (next: () => void) => {
    cancel = whenIdle(next, 2000, FALLBACK_DELAY_MS);
  };
  const step = () => {
    cancel = null;
    const task = queue.shift();
    if (stopped || !task) return;
    void task()
      .catch(() => undefined)
      .then(() => {
        if (!stopped && queue.length > 0) wait(step);
      });
  };
  wait(step);
  return () => {
    stopped = true;
    cancel?.();
    cancel = null;
  };
}

/** Resolves once the frame being drawn now has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

let mainPageShown: () => void = () => undefined;
const mainPagePainted = new Promise<void>((resolve) => {
  mainPageShown = resolve;
});

/** The main page tells start-up that its first frame is drawn. */
export function markMainPageDrawn(): void {
  void afterPaint().then(mainPageShown);
}

/** Resolves once the main page's first frame has been painted, or after `latestMs` at most. */
export function whenMainPagePainted(latestMs: number): Promise<void> {
  return Promise.race([mainPagePainted, new Promise<void>((resolve) => setTimeout(resolve, latestMs))]);
}
