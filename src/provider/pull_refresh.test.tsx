/*
 * Drives PullRefresh with synthetic touches inside a scroller and reads the result from the head's
 * inline height and the calls to onRefresh. Fake timers hold the closing delay still until a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_HEAD_HEIGHT, PullRefresh } from './pull_refresh';

function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(onRefresh: () => Promise<unknown>) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullRefresh onRefresh={onRefresh} head={<span>刷新</span>}>
        <p>第一行</p>
      </PullRefresh>
    </div>,
  );
  const row = screen.getByText('第一行');
  const head = document.querySelector<HTMLElement>('.qv-pull-refresh-head')!;
  // Path entries are offsets from the starting y of 100. The first non-zero one decides whether
  // the gesture is a pull.
  const pull = (path: number[]) => {
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    for (const y of path) fireEvent.touchMove(row, { touches: [{ clientY: 100 + y }] });
    fireEvent.touchEnd(row, { touches: [] });
  };
  return { head, pull };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pull to refresh', () => {
  it('released past the threshold holds the head while refreshing, then closes it', async () => {
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    const { head, pull } = setUp(onRefresh);
    // At 200 px the head is 200 * 100 / (200 + 100), about 66.7 px, above the threshold of 60.
    pull([20, 80, 200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head.style.height).toBe(`${PULL_HEAD_HEIGHT}px`);
    // a second pull while it runs does nothing
    pull([200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done.resolve());
    // A finished refresh keeps the head open until the 500 ms delay has passed.
    expect(head.style.height).toBe(`${PULL_HEAD_HEIGHT}px`);
    await act(async () => void vi.advanceTimersByTime(500));
    expect(head.style.height).toBe('0px');
    pull([200]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    { gesture: 'a pull of 160 px (the head short of the threshold)', path: [10, 160], refreshes: false },
    { gesture: 'a move that begins upwards', path: [-10, 200], refreshes: false },
    { gesture: 'a pull of 200 px', path: [10, 200], refreshes: true },
  ])('$gesture: refreshes $refreshes', ({ path, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { head, pull } = setUp(onRefresh);
    pull(path);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (!refreshes) expect(head.style.height).toBe('0px');
  });

  it('a list scrolled down scrolls back instead of pulling', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { pull } = setUp(onRefresh);
    // The scroller lies outside the component, so this covers the check of the ancestors above its
    // root.
    screen.getByTestId('scroller').scrollTop = 300;
    pull([10, 200]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failed refresh closes the head', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { head, pull } = setUp(onRefresh);
    pull([10, 200]);
    // A failure skips the closing delay, so flushing microtasks is enough and no timer is
    // advanced.
    await act(async () => undefined);
    expect(head.style.height).toBe('0px');
  });

});
