import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

// A dashed frame around an area, a header cut into a downward curve.

export interface Point {
  x: number;
  y: number;
}

/** Dashes along a to b: each edge starts with a gap, then a dash of `gap`, and so on; a short rest stays empty. */
export function getDashedPath({ a, b, gap }: { a: Point; b: Point; gap: number }): string {
  let d = `M${a.x} ${a.y}`;
  if (!(gap > 0)) return d;
  const angle = b.x - a.x === 0 ? Math.PI / 2 : Math.atan((b.y - a.y) / (b.x - a.x));
  const dx = Math.abs(gap * Math.cos(angle));
  const dy = Math.abs(gap * Math.sin(angle));
  let x = a.x;
  let y = a.y;
  let draw = true;
  while (x <= b.x && y <= b.y) {
    d += `${draw ? 'L' : 'M'}${round(x)} ${round(y)}`;
    draw = !draw;
    x += dx;
    y += dy;
  }
  return d;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The painter's four edges for an area of w × h. */
export function dashRectPath(w: number, h: number, gap: number): string {
  return [
    getDashedPath({ a: { x: 0, y: 0 }, b: { x: w, y: 0 }, gap }),
    getDashedPath({ a: { x: w, y: 0 }, b: { x: w, y: h }, gap }),
    getDashedPath({ a: { x: 0, y: h }, b: { x: w, y: h }, gap }),
    getDashedPath({ a: { x: 0, y: 0 }, b: { x: 0.001, y: h }, gap }),
  ].join(' ');
}

function useSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size] as const;
}

export function DashedRect(props: { color?: string; strokeWidth?: number; gap?: number; children?: ReactNode }) {
  const { color = '#000', strokeWidth = 0.5, gap = 5 } = props;
  const [ref, size] = useSize<HTMLDivElement>();
  const inset = strokeWidth / 2;
  const w = Math.max(0, size.w - strokeWidth);
  const h = Math.max(0, size.h - strokeWidth);
  return (
    <div ref={ref} style={{ position: 'relative' }}>
      {props.children}
      <svg
        aria-hidden
        width={size.w}
        // a box without height still draws its one line (a zero-high drawing shows nothing)
        height={Math.max(size.h, strokeWidth)}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
      >
        <path transform={`translate(${inset} ${inset})`} d={dashRectPath(w, h, gap)} stroke={color} strokeWidth={strokeWidth} fill="none" />
      </svg>
    </div>
  );
}

/** The clip outline of `BottonClipper`: both sides end d above the bottom, the curve's middle d/2 above it. */
export function bottonClipperPath(w: number, h: number, d: number): string {
  return `M0 0L0 ${h - d}Q${w / 2} ${h} ${w} ${h - d}L${w} 0Z`;
}

/** Cuts the bottom of its content into a downward curve; `d` in pixels (80 sp on the check-in headers). */
export function BottonClipper(props: { d: number; children?: ReactNode; style?: React.CSSProperties }) {
  const [ref, size] = useSize<HTMLDivElement>();
  const clip = size.w > 0 ? `path('${bottonClipperPath(size.w, size.h, props.d)}')` : undefined;
  return (
    <div ref={ref} style={{ ...props.style, clipPath: clip }} data-testid="botton-clipper">
      {props.children}
    </div>
  );
}
