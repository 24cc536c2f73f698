// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, overTurns, startupOrder, type Scroll, type Turn } from '../scripts/turns.mjs';

// The long-list benchmark's figures over turns, from samples shaped as one list's measure
// returns them (a friend list: its first rows after the answer, its scroll top to bottom).

const scroll = (time: number, frames: number, tasks: number[]): Scroll => ({ time, frames, tasks, height: 650_025 });
const friends = (sinceData: number, s: Scroll | null) => ({ count: 10_000, rows: 17, viewHeight: 623, sinceData, tasks: [61], answer: null, scroll: s });

describe('the median', () => {
  it.each([
    [[412], 412],
    [[398, 351, 377], 377],
    // an even count of turns, as with --list-runs 4: between the two middle ones
    [[398, 351, 377, 420], 387.5],
  ])('of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });
});

describe('a list over several turns', () => {
  it('takes every turn\'s scroll: the median time a frame and count of long tasks', () => {
    // the first turn scrolled slowest, as the build scrolled first does
    const turns = [scroll(60_000, 1000, [70, 90, 55]), scroll(52_000, 1040, [60]), scroll(49_500, 990, [52, 80]), scroll(55_000, 1000, [51, 52, 53, 54])];
    const r = overTurns(turns.map((s, i) => friends(400 - i * 10, s)));
    // each turn's time a frame is 60, 50, 50 and 55 ms
    expect(r.scroll).toEqual({ height: 650_025, frames: 1000, frame: 52.5, longTasks: 2.5, turns });
    expect(r.sinceData).toBe(385);
    expect(r.turns).toEqual([400, 390, 380, 370]);
  });

  it('keeps no scroll where the list has none, its first rows over the turns', () => {
    // the demands as the server pages them are not scrolled
    const r = overTurns([friends(230, null), friends(190, null), friends(210, null)]);
    expect(r.scroll).toBeNull();
    expect(r.sinceData).toBe(210);
  });

  it('takes the first rows from the store for the conversations', () => {
    const samples: (Turn & { sinceStore: number })[] = [
      { sinceData: 452, sinceStore: 168, scroll: null },
      { sinceData: 388, sinceStore: 135, scroll: null },
    ];
    const r = overTurns(samples);
    expect(r.sinceStore).toBe(151.5);
    expect(r.sinceData).toBe(420);
    expect(r.turns).toEqual([168, 135]);
  });

  it('leaves a single turn as it was measured', () => {
    const one = friends(412, scroll(48_000, 1000, [66]));
    expect(overTurns([one])).toBe(one);
  });
});

describe('the start-up pages in each run', () => {
  const names = ['blank', 'app', 'server', 'compare', 'compareServer'];
  const named = (order: number[]) => order.map((i) => names[i]);

  it('loads the blank page first, and the two builds swap places every other run', () => {
    expect(named(startupOrder(names, 0))).toEqual(['blank', 'app', 'server', 'compare', 'compareServer']);
    expect(named(startupOrder(names, 1))).toEqual(['blank', 'compare', 'compareServer', 'app', 'server']);
    expect(named(startupOrder(names, 4))).toEqual(named(startupOrder(names, 0)));
  });

  it('without an earlier revision keeps one order', () => {
    const alone = ['blank', 'app', 'server'];
    expect([0, 1, 2].map((r) => startupOrder(alone, r))).toEqual([[0, 1, 2], [0, 1, 2], [0, 1, 2]]);
  });
});
