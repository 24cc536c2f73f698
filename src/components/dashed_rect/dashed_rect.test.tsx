/*
 * Checks the path builders on their returned strings, without rendering a component. The helper
 * turns a path back into start and end positions along each dash's longer axis, so the expected
 * lists read as places on the edge.
 */
import { describe, expect, it } from 'vitest';
import { bottonClipperPath, dashRectPath, getDashedPath } from './dashed_rect';

/** The drawn dashes of a path: each "L" after an "M". */
function dashes(d: string): [number, number][] {
  const cmds = [...d.matchAll(/([ML])([\d.]+) ([\d.]+)/g)].map((m) => ({ c: m[1], x: Number(m[2]), y: Number(m[3]) }));
  const out: [number, number][] = [];
  for (let i = 1; i < cmds.length; i++) {
    const a = cmds[i - 1]!;
    const b = cmds[i]!;
    // The first step draws to the starting point itself ("M0 0L0 0"); without this skip each list
    // would begin with an empty dash.
    if (b.c !== 'L' || (a.x === b.x && a.y === b.y)) continue;
    const horizontal = Math.abs(b.x - a.x) > Math.abs(b.y - a.y);
    out.push(horizontal ? [a.x, b.x] : [a.y, b.y]);
  }
  return out;
}

describe('getDashedPath', () => {
  it('a 30-wide top edge with gap 3 has dashes 3–6, 9–12, 15–18, 21–24, 27–30', () => {
    expect(dashes(getDashedPath({ a: { x: 0, y: 0 }, b: { x: 30, y: 0 }, gap: 3 }))).toEqual([
      [3, 6],
      [9, 12],
      [15, 18],
      [21, 24],
      [27, 30],
    ]);
  });

  // Steps fall at 0, 3, 6 and 9; the next, 12, is past 11, so the move to 9 is left without a
  // dash.
  it('a rest shorter than a step stays empty', () => {
    expect(dashes(getDashedPath({ a: { x: 0, y: 0 }, b: { x: 11, y: 0 }, gap: 3 }))).toEqual([[3, 6]]);
  });

  it('an area of height 0 draws nothing on its right edge and does not fail', () => {
    expect(dashes(getDashedPath({ a: { x: 30, y: 0 }, b: { x: 30, y: 0 }, gap: 3 }))).toEqual([]);
    expect(() => dashRectPath(30, 0, 3)).not.toThrow();
  });

  it('a vertical edge is dashed downwards', () => {
    // The end x of 0.001 matches the left edge in dashRectPath: each step goes about 0.00025
    // across and almost 3 down, and rounding to three decimals gives 6 and 12.
    expect(dashes(getDashedPath({ a: { x: 0, y: 0 }, b: { x: 0.001, y: 12 }, gap: 3 })).map(([, e]) => e)).toEqual([6, 12]);
  });
});

describe('bottonClipperPath', () => {
  it('ends both sides d above the bottom and curves through d/2 above it in the middle', () => {
    const d = bottonClipperPath(300, 200, 80);
    expect(d).toBe('M0 0L0 120Q150 200 300 120L300 0Z');
    // A quadratic curve's midpoint: (p0 + 2c + p2) / 4 → y = (120 + 400 + 120) / 4 = 160 = 200 − 40.
    expect((120 + 2 * 200 + 120) / 4).toBe(200 - 40);
  });
});
