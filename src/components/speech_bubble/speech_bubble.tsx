import type { CSSProperties, ReactNode } from 'react';
import { QvToast } from '@/components/toast/qv_toast';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';

// A card with a pointer on its top edge, and the guide that opens in it under a top-bar
// action ("赚钱攻略" of the wallet, the check-in rules): closed by a tap outside, not by back.

export interface SpeechBubbleProps {
  /** Design units. */
  width: number;
  /** The least height; the card grows with its content. */
  minHeight?: number;
  /** Past this the content scrolls (CSS length). */
  maxHeight?: string;
  radius?: number;
  padding?: number;
  /** Height of the pointer and its distance from the card's right end, in design units. */
  pointerHeight?: number;
  pointerRight?: number;
  color?: string;
  label?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function SpeechBubble(props: SpeechBubbleProps) {
  const { width, minHeight, maxHeight, radius = 20, padding = 30, pointerHeight = 20, pointerRight = 30, color = '#FFFFFF' } = props;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(width),
        minHeight: minHeight === undefined ? undefined : w(minHeight),
        maxHeight,
        padding: w(padding),
        borderRadius: w(radius),
        background: color,
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.16)',
        display: 'flex',
        flexDirection: 'column',
        ...props.style,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: `calc(${w(pointerHeight)} * -1 + 1px)`,
          right: w(pointerRight),
          width: 0,
          height: 0,
          borderLeft: `${w(pointerHeight)} solid transparent`,
          borderRight: `${w(pointerHeight)} solid transparent`,
          borderBottom: `${w(pointerHeight)} solid ${color}`,
        }}
      />
      {props.children}
    </div>
  );
}

export interface BubbleGuide {
  title: string;
  /** One line each; the guide scrolls when they do not fit. */
  lines: readonly string[];
  /** Design units; default 450 wide and at least 380 high (it grows so no line is cut off). */
  width?: number;
  height?: number;
  /** From the top of the safe area and from the right edge, in design units; default 80 and 10. */
  top?: number;
  right?: number;
}

/** The guide's card: the title over its lines. */
export function BubbleGuideCard({ title, lines, width = 450, height = 380, top = 80, right = 10 }: BubbleGuide) {
  return (
    <SpeechBubble
      width={width}
      minHeight={height}
      maxHeight="70%"
      label={title}
      style={{ alignSelf: 'flex-end', marginTop: `calc(env(safe-area-inset-top, 0px) + ${w(top)})`, marginRight: w(right), marginBottom: 'auto' }}
    >
      <div style={{ flex: 'none', fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600, color: '#333333' }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: sp(12), fontSize: TextStyleTitle.titleFontSize28, lineHeight: 1.8, color: '#666666' }}>
        {lines.map((l, i) => (
          <div key={i}>{l}</div>
        ))}
      </div>
    </SpeechBubble>
  );
}

/** Opens the guide over a dimmed page; a tap outside it closes it, the back key does not. */
export function showBubbleGuide(guide: BubbleGuide): void {
  QvToast.showDialog(true, <BubbleGuideCard {...guide} />);
}
