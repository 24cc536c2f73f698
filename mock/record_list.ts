import { registerDev } from '@/platform/dev';
import { mockState } from './db';
import { faultControls } from './faults';

// A server list of seeded records (articles, notices, courses): its state box, reset to
// the seeds between tests, and its window.qorviaDev controls under `devName`.

export interface RecordList<T> {
  /** The records as the server holds them now. */
  readonly state: { value: { list: T[] } };
  items(): T[];
  /** Replaces the records until the next reset. */
  set(list: T[]): void;
  /** `count` seeded records (long lists for trying out scrolling). */
  fill(count: number): void;
}

/** `count` records made by `item(n)` for n from 1; `qorviaDev[devName]` offers items, set, fill, item and the fault calls. */
export function recordList<T>(devName: string, count: number, item: (n: number) => T): RecordList<T> {
  const seed = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1));
  const state = mockState(() => ({ list: seed(count) }));
  const list: RecordList<T> = {
    state,
    items: () => state.value.list,
    set: (records) => {
      state.value.list = records;
    },
    fill: (n) => {
      state.value.list = seed(n);
    },
  };
  registerDev(devName, { ...faultControls, items: list.items, set: list.set, fill: list.fill, item });
  return list;
}
