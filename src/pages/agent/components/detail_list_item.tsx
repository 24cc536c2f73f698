import { memo } from 'react';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { relativeTime } from '@/utils/relative_time';
import { CardRow, openDetail, regionText } from './agent_card_parts';
import './agent_list.css';
import './store_detail.css';

// The demands one store or one user has published, as a column of cards that does not
// scroll by itself: the store details and the user card's demand tab show it.

type Text = string | null | undefined;

/** What a card reads of a demand: the store's demands and a user's demands both have it. */
export interface DetailListRecord {
  id?: Text;
  needDescription?: Text;
  refreshTime?: Text;
  agentCategory?: Text;
  agentChannel?: Text;
  agentProvince?: Text;
  agentArea?: Text;
}

/** When the demand was last put on top ("3小时前置顶", "06-01置顶"); "未知" without a readable time. */
export function refreshText(refreshTime: Text, now?: number | Date): string {
  const when = relativeTime(refreshTime, 'date', now);
  return when === '' ? '未知' : `${when}置顶`;
}

/** One demand; a tap opens its detail. */
export const DetailListCard = memo(function DetailListCard({ item }: { item: DetailListRecord }) {
  return (
    <article
      className="qv-store-demand-card"
      aria-label={item.needDescription || '代理需求'}
      onClick={() => openDetail('/agentdemanddetail', item.id)}
      style={{ margin: `0 ${w(30)} ${w(20)}`, padding: `${w(24)} ${w(28)} ${w(22)}`, borderRadius: w(8) }}
    >
      <div className="qv-store-demand-head" style={{ gap: w(20), marginBottom: w(4) }}>
        <h3 className="qv-store-demand-need" style={{ fontSize: TextStyleTitle.titleFontSize32 }}>
          {item.needDescription ?? ''}
        </h3>
        <span className="qv-store-demand-time" style={{ fontSize: TextStyleTitle.titleFontSize24 }}>
          {refreshText(item.refreshTime)}
        </span>
      </div>
      <CardRow label="类型：" value={item.agentCategory ?? ''} />
      <CardRow label="渠道：" value={item.agentChannel ?? ''} />
      <CardRow label="区域：" value={regionText(item.agentProvince, item.agentArea)} />
    </article>
  );
});

/** The cards of `items`, in order; an empty list shows nothing (the screen says why). */
export function AgentLibraryDetailIListtem({ items }: { items: readonly DetailListRecord[] }) {
  if (items.length === 0) return null;
  return (
    <div role="feed" aria-label="发布的代理需求">
      {items.map((item, i) => (
        <DetailListCard key={item.id ?? `n${i}`} item={item} />
      ))}
    </div>
  );
}
