/*
 * Draws a row of dots whose size, radius and colour are blended by each dot's distance from
 * `position`. A whole position gives one fully active dot, while a fractional one shares the
 * active look between two neighbours.
 */
import type { CSSProperties } from 'react';

// Page dots: the active dot takes the active size, colour and outline.

export interface DotsDecorator {
  color: string;
  activeColor: string;
  /** [width, height] in pixels. */
  size: readonly [number, number];
  activeSize: readonly [number, number];
  /** Corner radius of a dot; `shape` is a circle when omitted. */
  shape?: number;
  activeShape?: number;
  /** Margin around each dot. */
  spacing?: number;
}

export const defaultDotsDecorator: DotsDecorator = {
  color: '#9E9E9E',
  activeColor: '#167FFF',
  size: [9, 9],
  activeSize: [9, 9],
  spacing: 6,
};

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Doubles three-digit colours ("#FFF" reads as "FFFFFF"), keeps the last six digits of longer
 * ones, and turns unreadable parts into 0.
 */
function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h.slice(-6);
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16) || 0) as [number, number, number];
}

/**
 * The ends return the caller's text untouched, so colours need to be hex only for the steps
 * between.
 */
function mix(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const x = rgb(a);
  const y = rgb(b);
  return `rgb(${x.map((v, i) => Math.round(lerp(v, y[i]!, t))).join(', ')})`;
}

export function DotsIndicator(props: { dotsCount: number; position: number; decorator?: DotsDecorator; style?: CSSProperties }) {
  const d = props.decorator ?? defaultDotsDecorator;
  const dots = Array.from({ length: Math.max(0, props.dotsCount) }, (_, i) => {
    // At position 1.25 dot 1 gets 0.25 and dot 2 gets 0.75; with active width 15 and plain width 6
    // they measure 12.75 and 8.25.
    const t = Math.min(1, Math.abs(props.position - i));
    const width = lerp(d.activeSize[0], d.size[0], t);
    const height = lerp(d.activeSize[1], d.size[1], t);
    const radius = lerp(d.activeShape ?? Math.min(...d.activeSize) / 2, d.shape ?? Math.min(width, height) / 2, t);
    return (
      <span
        key={i}
        data-testid="dot"
        data-active={t === 0}
        style={{ width, height, margin: d.spacing ?? 6, borderRadius: radius, background: mix(d.activeColor, d.color, t), display: 'inline-block' }}
      />
    );
  });
  return (
    <div style={{ display: 'inline-flex', ...props.style }} data-testid="dots">
      {dots}
    </div>
  );
}
