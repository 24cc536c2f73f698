import { describe, expect, it } from 'vitest';
import { PRODUCT_SAFE_BAND, productPicture } from './pictures';

// The chat's product card covers a box about 1.2 times as wide as high with the square
// product picture: its top and bottom rows are cut away, so nothing drawn may sit there.
describe('product pictures', () => {
  it.each([
    [0, '复方丹参滴丸', '滴丸'],
    [1, '血糖仪套装', '器械'],
    [2, '阿莫西林胶囊', '胶囊'],
  ])('picture %i keeps its pack and texts inside the band a wide crop shows', (seed, name, form) => {
    const svg = productPicture(seed, name, form);
    const scale = Number(/scale\(([\d.]+)\)/.exec(svg)?.[1] ?? '1');
    const drawn = svg.slice(svg.indexOf('<g '));
    const tops = [...drawn.matchAll(/<rect x="[\d.]+" y="([\d.]+)"/g)].map((m) => Number(m[1]));
    const texts = [...drawn.matchAll(/<text [^>]*y="([\d.]+)"[^>]*font-size="([\d.]+)"/g)].map((m) => [Number(m[1]), Number(m[2])] as const);
    const place = (y: number) => 110 + (y - 110) * scale;
    const top = Math.min(...tops, ...texts.map(([y, size]) => y - size));
    // a baseline plus a quarter of the size for the strokes below it
    const bottom = Math.max(...texts.map(([y, size]) => y + size / 4));
    expect(texts).toHaveLength(2);
    expect(place(top)).toBeGreaterThanOrEqual(PRODUCT_SAFE_BAND[0]);
    expect(place(bottom)).toBeLessThanOrEqual(PRODUCT_SAFE_BAND[1]);
  });
});
