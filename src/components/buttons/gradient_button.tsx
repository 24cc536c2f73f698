import type { CSSProperties, ReactNode } from 'react';
import { boxShadowCss, type BoxShadow } from '@/styles/theme';

export type Insets = number | string | { top?: number | string; right?: number | string; bottom?: number | string; left?: number | string };

export interface GradientButtonProps {
  /** The content, as a rule a text. */
  children: ReactNode;
  /** Runs on a tap while the button is enabled. */
  onPressed?: (() => void) | null;
  /** Colours of a left-to-right gradient (enabled buttons only). */
  colors?: readonly string[];
  /** Plain fill colour. */
  color?: string;
  width?: number | string;
  height?: number | string;
  /** Corner rounding: a CSS border-radius value or pixels. */
  borderRadius?: number | string;
  /** Shadows under the button: CSS box-shadow text or shadow values. */
  boxshadow?: string | readonly BoxShadow[];
  /** Greys the button out and ignores taps. */
  disable?: boolean;
  /** Space around the centred content; 8 on every side by default. */
  padding?: Insets;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the content is not a text. */
  label?: string;
}

export const DISABLED_FILL = '#E5E5E5';

export function insetsCss(p: Insets): CSSProperties {
  if (typeof p === 'number' || typeof p === 'string') return { padding: p };
  return { paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0, paddingLeft: p.left ?? 0 };
}

/** The app's filled button: a gradient or plain fill, grey and inert when disabled. */
export function GradientButton(props: GradientButtonProps) {
  const enabled = !props.disable;
  const gradient = enabled && props.colors && props.colors.length > 0 ? gradientOf(props.colors) : undefined;
  const shadow =
    typeof props.boxshadow === 'string' ? props.boxshadow : props.boxshadow?.map(boxShadowCss).join(', ');
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: props.width ?? '100%',
    height: props.height ?? '100%',
    margin: 0,
    border: 'none',
    outline: 'none',
    font: 'inherit',
    color: 'inherit',
    backgroundColor: enabled ? (props.color ?? 'transparent') : DISABLED_FILL,
    backgroundImage: gradient,
    borderRadius: props.borderRadius,
    boxShadow: shadow,
    cursor: enabled ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    ...insetsCss(props.padding ?? 8),
    ...props.style,
  };
  return (
    <button
      type="button"
      className={props.className}
      style={style}
      aria-disabled={enabled ? undefined : true}
      aria-label={props.label}
      data-gradient={gradient ? '' : undefined}
      onClick={enabled ? () => props.onPressed?.() : undefined}
    >
      {props.children}
    </button>
  );
}

function gradientOf(colors: readonly string[]): string {
  // one colour is a flat gradient
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to right, ${list.join(', ')})`;
}
