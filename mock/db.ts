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
