import type { CSSProperties } from 'react';
import { w } from '@/styles/units';
import { insetsCss, type Insets } from '@/components/buttons/gradient_button';

/** The look of a tag: `plain` is an outline, `dark` a filled chip. */
export const Effect = { plain: 'plain', dark: 'dark' } as const;
export type Effect = (typeof Effect)[keyof typeof Effect];

/** An alignment as named by the layout toolkit, or x/y in −1…1. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'
  | { x: number; y: number };

const NAMED: Record<Exclude<Alignment, object>, { x: number; y: number }> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

/** CSS angle of a gradient running from `begin` to `end`. */
export function gradientAngle(begin: Alignment, end: Alignment): number {
  const b = typeof begin === 'string' ? NAMED[begin] : begin;
  const e = typeof end === 'string' ? NAMED[end] : end;
  const dx = e.x - b.x;
  const dy = e.y - b.y;
  if (dx === 0 && dy === 0) return 90;
  // CSS: 0deg points up, 90deg to the right
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return Math.round(((deg % 360) + 360) % 360);
}

export interface QvTagProps {
  effect?: Effect;
  title: string;
  /** Corner radius in pixels or a CSS length. */
  radius?: number | string;
  margin?: Insets;
  contentInsets?: Insets;
  /** Border colour (plain) or fill (dark). */
  color?: string;
  gradientColors?: readonly string[];
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  /** Style of the title; the text colour comes from here alone. */
  textStyle?: CSSProperties;
}

function marginCss(m: Insets): CSSProperties {
  if (typeof m === 'number' || typeof m === 'string') return { margin: m };
  return { marginTop: m.top ?? 0, marginRight: m.right ?? 0, marginBottom: m.bottom ?? 0, marginLeft: m.left ?? 0 };
}

/** A small coloured label chip beside names and titles. It does not react to taps. */
export function QvTag(props: QvTagProps) {
  const plain = props.effect === Effect.plain;
  const gradient =
    props.gradientColors && props.gradientColors.length > 0
      ? `linear-gradient(${gradientAngle(props.gradientBegin ?? 'centerLeft', props.gradientEnd ?? 'centerRight')}deg, ${
          props.gradientColors.length === 1 ? `${props.gradientColors[0]}, ${props.gradientColors[0]}` : props.gradientColors.join(', ')
        })`
      : undefined;
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    flex: 'none',
    boxSizing: 'border-box',
    whiteSpace: 'nowrap',
    border: plain ? `${w(2)} solid ${props.color ?? 'transparent'}` : undefined,
    backgroundColor: plain ? 'transparent' : props.color,
    backgroundImage: gradient,
    borderRadius: props.radius,
    ...(props.margin !== undefined ? marginCss(props.margin) : {}),
    ...(props.contentInsets !== undefined ? insetsCss(props.contentInsets) : {}),
    ...props.textStyle,
  };
  return (
    <span data-tag={plain ? 'plain' : 'dark'} style={style}>
      {props.title}
    </span>
  );
}
