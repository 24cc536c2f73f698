// The system back for the platform's own overlays (captcha, one-key page, Apple sheet).
// Such an overlay holds one history entry of its own above the page's: a back press
// then lands on the page's entry, which the navigator and the root page leave alone,
// and closes the overlay instead of the page beneath it.

export interface BackHold {
  /** Swaps what a back press does while the hold lasts. */
  setOnBack(onBack: () => void): void;
  /** The overlay closed by itself: gives its entry back; resolves once the history has settled. */
  release(): Promise<void>;
}

/** How long a release waits for the browser to step back before going on anyway. */
export const RELEASE_WAIT_MS = 500;

const KEY = 'qvBackHold';
let seq = 0;

function holdOf(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
}

export function holdBack(onBack: () => void): BackHold {
  if (typeof window === 'undefined' || !window.history) {
    return { setOnBack: () => undefined, release: () => Promise.resolve() };
  }
  const token = `hold${++seq}`;
  const base = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...base, [KEY]: token }, '');
  let back = onBack;
  let done = false;
  const onPop = (e: PopStateEvent) => {
    if (done || holdOf(e.state) === token) return;
    done = true;
    window.removeEventListener('popstate', onPop);
    back();
  };
  window.addEventListener('popstate', onPop);
  return {
    setOnBack(cb) {
      back = cb;
    },
    release() {
      if (done) return Promise.resolve();
      done = true;
      window.removeEventListener('popstate', onPop);
      // Another entry went on top meanwhile: ours stays below it.
      if (holdOf(window.history.state) !== token) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const finish = () => {
          window.removeEventListener('popstate', finish);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(finish, RELEASE_WAIT_MS);
        window.addEventListener('popstate', finish);
        window.history.back();
      });
    },
  };
}
