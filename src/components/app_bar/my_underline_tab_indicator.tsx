import type { CSSProperties } from 'react';
import { sp, spPx } from '@/styles/units';

export interface BorderSide {
  color: string;
  /** Line thickness in pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Half the indicator's length: 25 text-scaled units. */
const HALF_LENGTH_UNITS = 25;

/**
 * The selected-tab indicator: a bar 50 text-scaled units long (round caps included) and as thick
 * as the border side, centred under the tab on its bottom edge, whatever the tab's width.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor(opts: { borderSide?: BorderSide; insets?: Partial<EdgeInsets> } = {}) {
    this.borderSide = opts.borderSide ?? { color: '#FFFFFF', width: 2 };
    this.insets = { ...ZERO, ...opts.insets };
  }

  /**
   * The rectangle the line is drawn in for a tab at `offset` with `size`; the line runs along its
   * bottom edge from left to right. `halfLength` is 25 text-scaled units in pixels.
   */
  indicatorRectFor(
    offset: { x: number; y: number },
    size: { width: number; height: number },
    halfLength = spPx(HALF_LENGTH_UNITS),
  ): Rect {
    const r: Rect = {
      left: offset.x + this.insets.left,
      top: offset.y + this.insets.top,
      right: offset.x + size.width - this.insets.right,
      bottom: offset.y + size.height - this.insets.bottom,
    };
    const w = this.borderSide.width;
    const c = (r.left + r.right) / 2;
    const bar: Rect = { left: c - halfLength, right: c + halfLength, top: r.bottom - w, bottom: r.bottom };
    // deflate by half the stroke: a round-capped line of width w drawn along the bottom
    return { left: bar.left + w / 2, top: bar.top + w / 2, right: bar.right - w / 2, bottom: bar.bottom - w / 2 };
  }

  /** CSS variables that make an antd-mobile `Tabs` draw this indicator (use with activeLineMode="fixed"). */
  tabsStyle(): CSSProperties {
    return {
      '--fixed-active-line-width': sp(HALF_LENGTH_UNITS * 2),
      '--active-line-height': `${this.borderSide.width}px`,
      '--active-line-color': this.borderSide.color,
      '--active-line-border-radius': `${this.borderSide.width / 2}px`,
    } as CSSProperties;
  }
}

/** The indicator as an element, for a custom tab: place it inside a positioned tab. */
export function UnderlineBar(props: { indicator: MyUnderlineTabIndicator }) {
  const { borderSide, insets } = props.indicator;
  return (
    <span
      aria-hidden
      data-indicator=""
      style={{
        position: 'absolute',
        left: `calc(50% + ${(insets.left - insets.right) / 2}px)`,
        bottom: insets.bottom,
        width: sp(HALF_LENGTH_UNITS * 2),
        height: borderSide.width,
        transform: 'translateX(-50%)',
        background: borderSide.color,
        borderRadius: borderSide.width / 2,
        pointerEvents: 'none',
      }}
    />
  );
}
