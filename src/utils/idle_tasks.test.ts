/*
 * Drives the idle scheduler through both of its branches: a stubbed requestIdleCallback whose
 * callbacks the test fires by hand, and an undefined one that sends the code to setTimeout under a
 * fake clock. Replacing the global is enough because whenIdle looks it up at each call. The
 * afterEach hooks restore globals and clock, so neither choice reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runWhenIdle, whenIdle } from './idle_tasks';

// Idle work: one task per idle period, in order, a failure skipping only itself.

describe('runWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs one task per idle callback, in order, past a failing one', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const ran: string[] = [];
    runWhenIdle([async () => ran.push('a'), async () => Promise.reject(new Error('chunk')), async () => ran.push('c')]);
    expect(ran).toEqual([]);
    // One pass per task. The failing task leaves the list at ['a'], so that check passes at once;
    // the wait for a new request is what shows the chain went on.
    for (const expected of [['a'], ['a'], ['a', 'c']]) {
      expect(idle).toHaveLength(1);
      idle.shift()!();
      await vi.waitFor(() => expect(ran).toEqual(expected));
      if (expected.length < 2) await vi.waitFor(() => expect(idle).toHaveLength(1));
    }
    // Lets the last task's promise chain settle, so that a surplus request would show up here.
    await new Promise((r) => setTimeout(r, 10));
    expect(idle).toEqual([]);
  });

  it('stopping cancels the waiting callback and starts nothing more', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: number[] = [];
    const stop = runWhenIdle([1, 2, 3].map((n) => async () => void ran.push(n)));
    // The first task runs at 300 ms and books the second for 600, so stopping at 350 meets a
    // pending timer.
    await vi.advanceTimersByTimeAsync(350);
    expect(ran).toEqual([1]);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks for idle time with its latest time, and cancelling cancels that callback', () => {
    const asked: { timeout?: number }[] = [];
    const cancelled: number[] = [];
    // push returns the new length, so the first request gets the id 1 that cancelling must hand
    // back.
    vi.stubGlobal('requestIdleCallback', (_cb: () => void, opts: { timeout?: number }) => asked.push(opts));
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const fn = vi.fn();
    const cancel = whenIdle(fn, 100, 0);
    expect(asked).toEqual([{ timeout: 100 }]);
    cancel();
    expect(cancelled).toEqual([1]);
    expect(fn).not.toHaveBeenCalled();
  });

  it('without an idle callback runs after its fallback pause, unless cancelled', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    whenIdle(fn, 2000, 300);
    await vi.advanceTimersByTimeAsync(299);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    whenIdle(other, 2000, 300)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(other).not.toHaveBeenCalled();
  });
});
