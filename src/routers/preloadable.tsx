import type { ComponentType } from 'react';

// A component whose code loads on first use (the nearest Suspense shows its fallback
// meanwhile) or earlier through `preload`. Once the code is there it draws in the same
// frame; React.lazy would still wait a turn for code that has already arrived.

export type Preloadable<P> = ComponentType<P> & {
  /** Starts loading (again, after a failure); resolves when the component can draw at once. */
  preload(): Promise<void>;
  /** True after a load a drawing waited for has failed, until `preload` tries again. */
  readonly failed: boolean;
};

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>, name = 'Preloadable'): Preloadable<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // What a drawing waits for: one promise for every drawing while the code loads, so that
  // React retries once (a second retry could redo a first drawing that has started work).
  let waiting: Promise<void> | null = null;
  // The failure of a load a drawing waited for: thrown to the error boundary until a new try.
  let failure: { error: unknown } | null = null;

  const preload = (): Promise<void> => {
    if (Loaded) return Promise.resolve();
    failure = null;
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
    if (failure) throw failure.error;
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
  return Object.assign(Screen, {
    preload,
    get failed() {
      return failure !== null;
    },
  });
}
