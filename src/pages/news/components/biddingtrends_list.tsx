import { memo } from 'react';
import type { TrendsListItem } from '@/models/news/trends_list_model';
import { relativeTime } from '@/utils/relative_time';
import { openTenderDetail } from '../news_links';
import { CardList } from './card_list';
import './news_cards.css';

// Tender cards: the title in up to three lines, the organisation and its province, when
// it was published and how often it was read.

export const TenderCard = memo(function TenderCard({ item }: { item: TrendsListItem }) {
  const time = relativeTime(item.lastModifyTime, 'dateTime');
  return (
    <article className="qv-news-card" aria-label={item.title ?? ''} tabIndex={0} onClick={() => openTenderDetail(item.id)}>
      <div className="qv-tender-title qv-news-lines-3">{item.title ?? ''}</div>
      <div className="qv-tender-line">
        <span className="qv-news-one-line">{item.organization ?? ''}</span>
        <span className="qv-tender-province">{item.province ?? ''}</span>
      </div>
      <div className="qv-tender-line qv-tender-foot">
        <span>{time ? `发布时间：${time}` : ''}</span>
        <span>{`浏览：${item.readCount ?? 0}`}</span>
      </div>
    </article>
  );
});

/** The cards of a tender list, laid out by the scrolling tab body. */
export function BiddingtrendsList({ list }: { list: readonly TrendsListItem[] }) {
  return <CardList list={list} Card={TenderCard} cardHeight={262} />;
}
