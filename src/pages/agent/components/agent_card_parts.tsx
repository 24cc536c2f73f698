import type { CSSProperties, ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Application } from '@/routers/application';
import { Colours } from '@/styles/theme';
import { lastActiveText } from '@/utils/relative_time';
import '@/styles/plain_button.css';

// Pieces both agent cards are made of.

/** A labelled row: grey label, dark value, optional text at the right end; plain elements (cards make long lists). */
export function CardRow({ label, value, trailing }: { label: string; value: ReactNode; trailing?: ReactNode }) {
  return (
    <div className="qv-agent-row">
      <span className="qv-agent-row-label">{label}</span>
      <span className="qv-agent-row-value">{value}</span>
      {trailing !== undefined && trailing !== null && <div className="qv-agent-row-end">{trailing}</div>}
    </div>
  );
}

/**
 * A labelled line of a list card: the label (grey) and the value as one line of text, cut with
 * one ellipsis. A function the card calls, not a component: a card is mounted in every frame of a fling.
 */
export function labelledLine(className: string, label: string, value: ReactNode): ReactNode {
  return (
    <div className={className}>
      <span>{label}</span>
      {value}
    </div>
  );
}

/** The phone button of a card: its tap is the button's alone, not the card's (the detail). */
export function CardCallButton({ size, style, className, onCall }: { size: string; style?: CSSProperties; className?: string; onCall: () => void }) {
  return (
    <button
      type="button"
      className={className ? `qv-plain-button ${className}` : 'qv-plain-button'}
      aria-label="拨打电话"
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        onCall();
      }}
    >
      <IconFont name={IconNames.bodadianhua} size={size} color={Colours.blue} />
    </button>
  );
}

/** The agency region: province and area joined, "未设置" unless both are there. */
export function regionText(province: string | null | undefined, area: string | null | undefined): string {
  return province && area ? `${province}${area}` : '未设置';
}

/** "3天前活跃" from a last sign-in that arrives unconverted; nothing unless it is a readable date-time text. */
export function activityText(lastLoginDate: unknown): string {
  return typeof lastLoginDate === 'string' && lastLoginDate !== '' ? lastActiveText(lastLoginDate) : '';
}

/** Opens a detail route for an id; an entry without id goes nowhere. */
export function openDetail(route: string, id: string | null | undefined): void {
  if (!id) return;
  void Application.router.navigateTo(`${route}?id=${encodeURIComponent(id)}`, { transition: 'cupertino' });
}

/** A card's place in its feed (screen readers announce "3 of 40"). */
export interface FeedPlace {
  /** From 1. */
  posinset?: number;
  setsize?: number;
}
