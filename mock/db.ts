// Stateful fixture data of the mock server. Each domain keeps its state in a
// `mockState` box, filled on first use; `resetMockDb` puts every box back to its
// initial data (tests call it between cases).

type Box<T> = { value: T; reset(): void };

const boxes: Box<unknown>[] = [];

/** A box of fixture data, made on first use (so that loading the mock server costs little). */
export function mockState<T>(init: () => T): Box<T> {
  let current: { value: T } | null = null;
  const box: Box<T> = {
    get value() {
      current ??= { value: init() };
      return current.value;
    },
    set value(value: T) {
      current = { value };
    },
    reset() {
      current = null;
    },
  };
  boxes.push(box as Box<unknown>);
  return box;
}

export function resetMockDb(): void {
  for (const b of boxes) b.reset();
}

const persistent = typeof localStorage !== 'undefined' && import.meta.env.MODE !== 'test';

/**
 * A `mockState` that survives reloads of the browser (localStorage under `key`), as the
 * accounts do; in tests it is memory only. Call `save` after every write.
 */
export function persistedState<T>(key: string, init: () => T): Box<T> & { save(): void } {
  const box = mockState<T>(() => {
    if (persistent) {
      try {
        const raw = localStorage.getItem(key);
        if (raw) return JSON.parse(raw) as T;
      } catch {
        // a broken copy starts afresh
      }
    }
    return init();
  });
  return Object.assign(box, {
    save() {
      if (!persistent) return;
      try {
        localStorage.setItem(key, JSON.stringify(box.value));
      } catch {
        // memory only
      }
    },
  });
}
