// Stateful fixture data of the mock server. Each domain keeps its state in a
// `mockState` box; `resetMockDb` puts every box back to its initial data
// (tests call it between cases).

type Box<T> = { value: T; reset(): void };

const boxes: Box<unknown>[] = [];

export function mockState<T>(init: () => T): Box<T> {
  const box: Box<T> = {
    value: init(),
    reset() {
      box.value = init();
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
