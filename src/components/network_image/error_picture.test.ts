/*
 * Reads the error picture and the logo as SVG text, reduces each to the ring and tail of its mark,
 * and checks the picture by arithmetic without rendering it. The parsed values are worked out once
 * in the describe body and shared by the tests; the table of cases needs the size while the tests
 * are still being collected.
 */
import { describe, expect, it } from 'vitest';
import errorSvg from '@/assets/images/img_error.svg?raw';
import logoSvg from '@/assets/images/logo.svg?raw';

// The one picture for a guest's avatar and for every image that failed to load: the app's
// mark in light grey on a pale ground, whole inside an avatar's circle and inside what a
// cover fit keeps of a wide box.

const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
/**
 * Falls back to the nearest ancestor with the attribute, as a stroke width may be set on a group;
 * NaN if none has it.
 */
const num = (el: Element, name: string) => Number(el.getAttribute(name) ?? el.closest('[' + name + ']')?.getAttribute(name));

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Expects "#rrggbb": the
 * offsets 1, 3 and 5 skip the "#".
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The mark of a drawing: its ring and the tail's length, relative to the ring. */
function mark(svg: Element) {
  const ring = svg.querySelector('circle');
  const tail = svg.querySelector('path[d]:not([d=""])');
  if (!ring || !tail) return null;
  // Matches a move followed by a line, with unsigned numbers only; a path of another form makes
  // the mark null.
  const m = /M\s*([\d.]+)[ ,]([\d.]+)\s*l\s*([\d.]+)[ ,]([\d.]+)/i.exec(tail.getAttribute('d')!);
  if (!m) return null;
  const [x, y, dx, dy] = m.slice(1).map(Number) as [number, number, number, number];
  const r = num(ring, 'r');
  // Dividing by the radius makes drawings of different scale comparable: a line of 3, 4 on a ring
  // of radius 10 gives 0.5.
  return { cx: num(ring, 'cx'), cy: num(ring, 'cy'), r, stroke: num(ring, 'stroke-width'), tail: Math.hypot(dx, dy) / r, end: [x + dx, y + dy] as const, colour: ring.closest('[stroke]')!.getAttribute('stroke')! };
}

describe('the error picture', () => {
  const svg = parse(errorSvg);
  const size = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const drawn = mark(svg);
  const logo = mark(parse(logoSvg))!;

  it('draws the app\'s mark, in its proportions', () => {
    expect(drawn).not.toBeNull();
    expect(svg.querySelectorAll('rect')).toHaveLength(1);
    expect(drawn!.tail).toBeCloseTo(logo.tail, 2);
    expect(drawn!.stroke / drawn!.r).toBeCloseTo(logo.stroke / logo.r, 2);
  });

  it('light grey on a pale ground: quiet, yet seen', () => {
    const ground = svg.querySelector('rect')!;
    expect([ground.getAttribute('width'), ground.getAttribute('height')]).toEqual([String(size), String(size)]);
    const back = luminance(ground.getAttribute('fill')!);
    const fore = luminance(drawn!.colour);
    expect(back).toBeGreaterThan(0.8);
    // The WCAG contrast ratio with the lighter ground on top: luminances of 0.9 and 0.6 give 0.95
    // / 0.65, about 1.46.
    const contrast = (back + 0.05) / (fore + 0.05);
    expect(contrast).toBeGreaterThan(1.2);
    expect(contrast).toBeLessThan(2);
  });

  // Each case turns off the other's limit, with a crop of 0 or an infinite radius. A cover fit in
  // 16:9 keeps 9/16 of the height: at size 160 that is 90, so 35 is cut at the top and at the
  // bottom.
  it.each([
    ['an avatar circle', size / 2 - 8, 0],
    ['a 16:9 box with cover fit', Infinity, (size - (size * 9) / 16) / 2],
  ])('the mark stays whole inside %s', (_where, radius, cropped) => {
    const { cx, cy, r, stroke, end } = drawn!;
    const c = size / 2;
    // The farthest distance from the centre; the padding includes half the stroke, which straddles
    // its line.
    const reach = (x: number, y: number, pad: number) => Math.hypot(x - c, y - c) + pad;
    expect(reach(cx, cy, r + stroke / 2)).toBeLessThan(radius);
    expect(reach(end[0], end[1], stroke / 2)).toBeLessThan(radius);
    for (const y of [cy - r - stroke / 2, cy + r + stroke / 2, end[1] + stroke / 2]) {
      expect(y).toBeGreaterThan(cropped);
      expect(y).toBeLessThan(size - cropped);
    }
  });
});
