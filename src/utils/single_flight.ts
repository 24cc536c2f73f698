import { useRef } from 'react';

// A submit that ignores further presses while its previous run is still under way.

/** Wraps `run`: a call while the previous one has not settled does nothing. */
export function singleFlight<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => void {
  let running = false;
  return (...args: A) => {
    if (running) return;
    running = true;
    let pending: Promise<unknown>;
    try {
      pending = run(...args);
    } catch (e) {
      running = false;
      throw e;
    }
    void pending.then(
      () => (running = false),
      (e: unknown) => {
        running = false;
        console.debug('submit failed', e);
      },
    );
  };
}

/** `singleFlight` for a screen: one guard for the screen's life, always running the latest `run`. */
export function useSingleFlight<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => void {
  const latest = useRef(run);
  latest.current = run;
  const guarded = useRef<((...args: A) => void) | null>(null);
  guarded.current ??= singleFlight((...args: A) => latest.current(...args));
  return guarded.current;
}
