/*
 * Checks the unit conversions in both forms: pixel numbers for an explicit column size, and CSS
 * strings that leave the arithmetic to the browser.
 */
import { describe, expect, it } from 'vitest';
import { h, hPx, sp, spPx, w, wPx } from './units';

describe('design units', () => {
  it.each([
    [375, 28, 14],
    [375, 750, 375],
    [414, 100, 55.2],
  ])('on a %i px column, %i w is %f px', (width, n, px) => {
    // 100 × 414 / 750 is a fraction, so the comparison allows for floating-point rounding.
    expect(wPx(n, width)).toBeCloseTo(px);
  });

  it('text-scaled units cancel the text scale factor', () => {
    expect(spPx(28, 375, 1)).toBe(14);
    expect(spPx(28, 375, 2)).toBe(7);
  });

  it('height units follow the design height', () => {
    expect(hPx(1334, 667)).toBe(667);
  });

  it('CSS lengths are relative to the app column', () => {
    expect(w(30)).toBe('calc(30 * var(--rpx))');
    expect(sp(28)).toBe('calc(28 * var(--rpx))');
    expect(h(88)).toBe('calc(88 * var(--rpxh))');
  });
});
