/*
 * Drives LoadMoreSentinel through a fake IntersectionObserver, so visibility comes from the tests'
 * report calls instead of layout. The cases cover repeated loads, hasMore switching and a rejected
 * load. Observers collect in a static list that is emptied before each test, and the newest one is
 * consulted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { LoadMoreSentinel } from './load_more_sentinel';

// A stand-in for the browser's IntersectionObserver: the test says where the list's end is.
class FakeObserver {
  static all: FakeObserver[] = [];
  observed = new Set<Element>();
  observations = 0;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
    // Counts calls, because the set alone would hide a second observe of the same element.
    this.observations += 1;
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  takeRecords() {
    return [];
  }
  report(isIntersecting: boolean) {
    // Covers just the elements still observed; after a disconnect the callback gets an empty list.
    const entries = [...this.observed].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * The non-null assertion holds only once a render has constructed an observer.
 */
const observer = () => FakeObserver.all.at(-1)!;

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before deferred returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the load-more sentinel', () => {
  it('loads once it comes into view, not again while loading, and again after a load that left the end in view', async () => {
    const loads: Array<() => void> = [];
    const onLoad = vi.fn(() => {
      const d = deferred();
      loads.push(d.resolve);
      return d.promise;
    });
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <LoadMoreSentinel hasMore onLoad={onLoad} />
      </div>,
    );
    const io = observer();
    expect(io.options.root).toHaveAttribute('data-testid', 'scroller');
    expect(io.options.rootMargin).toBe('0px 0px 120px 0px');

    io.report(false);
    expect(onLoad).not.toHaveBeenCalled();
    io.report(true);
    // Arrives while the first load is still pending, so the count must stay at 1.
    io.report(true);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // done: the end is looked at afresh, and is still in view (a short page)
    const before = io.observations;
    // act lets the load's continuation and the updates it causes finish before the count is read.
    await act(async () => loads[0]!());
    expect(io.observations).toBe(before + 1);
    io.report(true);
    expect(onLoad).toHaveBeenCalledTimes(2);

    // the new rows pushed the end out of view
    await act(async () => loads[1]!());
    io.report(false);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads nothing while there is no more, and picks up when there is again', () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { rerender } = render(<LoadMoreSentinel hasMore={false} onLoad={onLoad} />);
    // No observer is even constructed here, so calling observer() at this point would give
    // undefined.
    expect(FakeObserver.all).toHaveLength(0);
    rerender(<LoadMoreSentinel hasMore onLoad={onLoad} />);
    observer().report(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    rerender(<LoadMoreSentinel hasMore={false} onLoad={onLoad} />);
    // The fake stays in the list after it stops watching; its emptied set is what shows that.
    expect(observer().observed.size).toBe(0);
  });

  it('a failed load stops nothing by itself: the list decides through hasMore', async () => {
    const onLoad = vi.fn(() => Promise.reject(new Error('load failed')));
    render(<LoadMoreSentinel hasMore onLoad={onLoad} />);
    const io = observer();
    io.report(true);
    // Gives the rejection time to settle; otherwise the second report could still fall within the
    // first load.
    await act(async () => undefined);
    io.report(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
