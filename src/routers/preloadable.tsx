import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { ViewStateBusyWidget } from '@/provider/view_state_widget';

// A component whose code loads on first use (drawing `fallback` meanwhile) or earlier through
// `preload`. Once the code is there it draws in the same frame; React.lazy would still wait
// a turn for code that has already arrived.
//
// It waits with state rather than by suspending: React redraws a suspended tree as a
// retry, which it slices and restarts when any other update comes in meanwhile, and each
// restart throws away the screen's first drawing together with the state it set up (a
// view model, and the request its first drawing sent). An ordinary update is drawn at once.

export type Preloadable<P> = ComponentType<P> & {
  /** Starts loading (again, after a failure); resolves when the component can draw at once. */
  preload(): Promise<void>;
  /** True after a load a drawing waited for has failed, until `preload` tries again. */
  readonly failed: boolean;
};

export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name = 'Preloadable',
  fallback: ReactNode = <ViewStateBusyWidget />,
): Preloadable<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // What the drawings wait for: one promise for all of them while the code loads.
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

  const wait = (): Promise<void> =>
    (waiting ??= preload().then(
      () => {
        waiting = null;
      },
      (e: unknown) => {
        waiting = null;
        failure = { error: e };
      },
    ));

  function Screen(props: P) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const missing = Loaded === null && failure === null;
    // the load starts with the first drawing, not after its frame
    if (missing) void wait();
    useEffect(() => {
      if (!missing) return;
      let live = true;
      void wait().then(() => live && arrived());
      return () => {
        live = false;
      };
    }, [missing]);
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    return fallback;
  }
  Screen.displayName = name;
  return Object.assign(Screen, {
    preload,
    get failed() {
      return failure !== null;
    },
  });
}
