// Design units of the 750 × 1334 design as CSS lengths relative to the app's
// column (see app.css: --rpx is one width unit, --rpxh one height unit).
// The browser has no separate system text scale, so text-scaled units equal width units.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** Widest app column on a desktop window, in CSS pixels. */
export const MAX_APP_WIDTH = 480;

/** n width-scaled design units. */
export function w(n: number): string {
  return `calc(${n} * var(--rpx))`;
}

/** n height-scaled design units. */
export function h(n: number): string {
  return `calc(${n} * var(--rpxh))`;
}

/** n text-scaled design units. */
export function sp(n: number): string {
  return `calc(${n} * var(--rpx))`;
}

/** Smallest size of small texts on a narrow column, in CSS pixels: secondary texts stay readable. */
export const MIN_TEXT_PX = 11;

/**
 * n text-scaled units as a font size: small texts keep the size they have on a 375 px
 * column (up to MIN_TEXT_PX) instead of shrinking with a narrower one.
 */
export function fontSp(n: number): string {
  const floor = Math.min(n / 2, MIN_TEXT_PX);
  if (wPx(n, 320) >= floor) return sp(n);
  return `max(${sp(n)}, ${floor}px)`;
}

/** Width of the app column in CSS pixels, as laid out now. */
export function appWidth(): number {
  if (typeof window === 'undefined') return 375;
  const vw = window.innerWidth || document.documentElement.clientWidth || 375;
  return Math.min(vw, MAX_APP_WIDTH);
}

export function appHeight(): number {
  if (typeof window === 'undefined') return 667;
  return window.innerHeight || document.documentElement.clientHeight || 667;
}

/** n width-scaled units in CSS pixels, for canvas and measuring code. */
export function wPx(n: number, width = appWidth()): number {
  return (n * width) / DESIGN_WIDTH;
}

export function hPx(n: number, height = appHeight()): number {
  return (n * height) / DESIGN_HEIGHT;
}

/** n text-scaled units in CSS pixels for a given text scale factor. */
export function spPx(n: number, width = appWidth(), textScale = 1): number {
  return (n * width) / DESIGN_WIDTH / (textScale || 1);
}
