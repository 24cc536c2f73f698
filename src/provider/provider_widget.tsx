import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// Binds view models to a screen: the models of the first render are kept for the
// binder's whole life, the content rebuilds on every notification, `onReady` runs once,
// before the first render.

const ModelsContext = createContext<readonly ChangeNotifier[]>([]);

/**
 * Rerenders the calling component whenever one of the notifiers notifies, also for a
 * notification between its render and its subscription (a model readied before the first render).
 */
export function useListen(...models: ChangeNotifier[]): void {
  const subscribe = useCallback(
    (cb: () => void) => {
      for (const m of models) m.addListener(cb);
      return () => {
        for (const m of models) m.removeListener(cb);
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    models,
  );
  const versions = useCallback(
    () => models.map((m) => m.version).join(','),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    models,
  );
  useSyncExternalStore(subscribe, versions, versions);
}

function useKept<T>(value: T): T {
  const [kept] = useState(value);
  return kept;
}

/** Models whose ready callback has run: once per model, also if a first render is repeated. */
const readied = new WeakSet<object>();

/**
 * Runs `run` once, while the binder is set up: before its first render, so a screen shows its
 * loading view from the start instead of a flash of the model's first state.
 */
function useReady(model: object, run: () => void): void {
  useState(() => {
    if (readied.has(model)) return;
    readied.add(model);
    run();
  });
}

/** Disposes the model when the component goes; a re-mount in the same commit (StrictMode) keeps it. */
function useAutoDispose(model: ChangeNotifier, enabled: boolean): void {
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    const mine = mounted.current;
    return () => {
      if (!enabled) return;
      queueMicrotask(() => {
        if (mounted.current === mine) {
          mounted.current = -1;
          model.dispose();
        }
      });
    };
  }, [model, enabled]);
}

export interface UseModelOptions<T> {
  onReady?: (model: T) => void;
  /** Dispose the model with the component (default true). */
  autoDispose?: boolean;
}

/**
 * A screen's own view model: created once from `create` (or the first value passed),
 * listened to, ready callback run once, disposed with the screen.
 */
export function useModel<T extends ChangeNotifier>(create: T | (() => T), opts: UseModelOptions<T> = {}): T {
  const [model] = useState<T>(create);
  useReady(model, () => opts.onReady?.(model));
  useListen(model);
  useAutoDispose(model, opts.autoDispose ?? true);
  return model;
}

/** Every model the binders above provide, outermost first. */
export function useProvidedModels(): readonly ChangeNotifier[] {
  return useContext(ModelsContext);
}

/** The nearest model of a class that a binder above provides. */
export function useProvided<T extends ChangeNotifier>(ctor: abstract new (...args: never[]) => T): T {
  const models = useContext(ModelsContext);
  for (let i = models.length - 1; i >= 0; i--) {
    const m = models[i];
    if (m instanceof ctor) return m;
  }
  throw new Error(`no ${ctor.name} above`);
}

function Provide({ models, children }: { models: readonly ChangeNotifier[]; children: ReactNode }) {
  const above = useContext(ModelsContext);
  const [all] = useState(() => [...above, ...models]);
  return <ModelsContext.Provider value={all}>{children}</ModelsContext.Provider>;
}

function Consumer({ models, build }: { models: ChangeNotifier[]; build: () => ReactNode }) {
  useListen(...models);
  return <>{build()}</>;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T) => ReactNode;
  onReady?: (model: T) => void;
  autoDispose?: boolean;
}

export function ProviderWidget<T extends ChangeNotifier>({ model, builder, onReady, autoDispose = true }: ProviderWidgetProps<T>) {
  const kept = useKept(model);
  useReady(kept, () => onReady?.(kept));
  useAutoDispose(kept, autoDispose);
  return (
    <Provide models={[kept]}>
      <Consumer models={[kept]} build={() => builder(kept)} />
    </Provide>
  );
}

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  model1: A;
  model2: B;
  builder: (model1: A, model2: B) => ReactNode;
  onReady?: (model1: A, model2: B) => void;
}

/** Two models; they are not disposed. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>({ model1, model2, builder, onReady }: ProviderWidget2Props<A, B>) {
  const a = useKept(model1);
  const b = useKept(model2);
  useReady(a, () => onReady?.(a, b));
  return (
    <Provide models={[a, b]}>
      <Consumer models={[a, b]} build={() => builder(a, b)} />
    </Provide>
  );
}

export interface ProviderWidget3Props<A extends ChangeNotifier, B extends ChangeNotifier, C extends ChangeNotifier> {
  model1: A;
  model2: B;
  model3: C;
  builder: (model1: A, model2: B, model3: C) => ReactNode;
  onReady?: (model1: A, model2: B, model3: C) => void;
}

/** Three models; they are not disposed. */
export function ProviderWidget3<A extends ChangeNotifier, B extends ChangeNotifier, C extends ChangeNotifier>({
  model1,
  model2,
  model3,
  builder,
  onReady,
}: ProviderWidget3Props<A, B, C>) {
  const a = useKept(model1);
  const b = useKept(model2);
  const c = useKept(model3);
  useReady(a, () => onReady?.(a, b, c));
  return (
    <Provide models={[a, b, c]}>
      <Consumer models={[a, b, c]} build={() => builder(a, b, c)} />
    </Provide>
  );
}
