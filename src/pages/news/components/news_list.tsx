import { memo } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import type { NewsListItem } from '@/models/news/news_list_model';
import { wPx } from '@/styles/units';
import { relativeTime } from '@/utils/relative_time';
import { openNewsDetail } from '../news_links';
import { CardList } from './card_list';
import './news_cards.css';

// Hot-news cards: the article's picture, its title in two lines, the source and how long ago it was written.

export const NewsCard = memo(function NewsCard({ item }: { item: NewsListItem }) {
  const time = relativeTime(item.creatTime, 'date');
  return (
    <article className="qv-news-card qv-news-card-row" aria-label={item.name ?? ''} tabIndex={0} onClick={() => openNewsDetail(item.id)}>
      {item.displayPic ? (
        <QvCachedNetWorkImage imageUrl={item.displayPic} width={wPx(220)} height={wPx(168)} fit="cover" isqiniu alt="" style={{ borderRadius: 'calc(10 * var(--rpx))' }} />
      ) : null}
      <div className="qv-news-card-main">
        <div className="qv-news-card-title qv-news-lines-2">{item.name ?? ''}</div>
        <div className="qv-news-card-meta">
          <span className="qv-news-one-line">{item.source ?? ''}</span>
          {time ? <span className="qv-news-card-time">{time}</span> : null}
        </div>
      </div>
    </article>
  );
});

/** The cards of a hot-news list, laid out by the scrolling tab body. */
export function NewsList({ list }: { list: readonly NewsListItem[] }) {
  return <CardList list={list} Card={NewsCard} cardHeight={236} />;
}
