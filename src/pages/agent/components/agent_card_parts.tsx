import type { ReactNode } from 'react';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { Application } from '@/routers/application';
import { lastActiveText } from '@/utils/relative_time';

// Pieces both agent cards are made of.

/** A labelled row: grey label, dark value, optional text at the right end. */
export function CardRow({ label, value, trailing }: { label: string; value: ReactNode; trailing?: ReactNode }) {
  return (
    <QvListTitle
      className="qv-agent-row"
      alignCenter
      leading={<span className="qv-agent-row-label">{label}</span>}
      title={<span className="qv-agent-row-value">{value}</span>}
      trailing={trailing}
    />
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
