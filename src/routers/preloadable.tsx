import type { ComponentType } from 'react';

// A component whose code loads on first use (the nearest Suspense shows its fallback
// meanwhile) or earlier through `preload`. Once the code is there it draws in the same
// frame; React.lazy would still wait a turn for code that has already arrived.

export type Preloadable<P> = ComponentType<P> & {
  /** Starts loading; resolves when the component can draw at once. A failed load may be tried again. */
  preload(): Promise<void>;
};

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>, name = 'Preloadable'): Preloadable<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // What a drawing waits for: one promise for every drawing while the code loads, so that
  // React retries once (a second retry could redo a first drawing that has started work).
  let waiting: Promise<void> | null = null;
  // The failure of a load a drawing waited for: thrown once to the error boundary.
  let failure: { error: unknown } | null = null;

  const preload = (): Promise<void> => {
    if (Loaded) return Promise.resolve();
    pending ??= load().then(
      (c) => {
        Loaded = c;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      const { error } = failure;
      failure = null;
      throw error;
    }
    // Suspends until the code has arrived (or failed).
    waiting ??= preload().then(
      () => {
        waiting = null;
      },
      (e: unknown) => {
        waiting = null;
        failure = { error: e };
      },
    );
    throw waiting;
  }
  Screen.displayName = name;
  return Object.assign(Screen, { preload });
}
