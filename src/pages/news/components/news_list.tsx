import { memo } from 'react';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import { ROW_PICTURE, rowPictureClass } from '@/components/network_image/row_pictures';
import type { NewsListItem } from '@/models/news/news_list_model';
import { wPx } from '@/styles/units';
import { relativeTime } from '@/utils/relative_time';
import { openNewsDetail } from '../news_links';
import { CardList } from './card_list';
import './news_cards.css';

// Hot-news cards: the article's picture, its title in two lines, the source and how long ago it was written.

/** What a hot-news card shows, worked out once per record (a list may hold thousands). */
interface NewsCardView {
  /** The picture as asked for at its size; "" for none. */
  picture: string;
  time: string;
}

const views = new WeakMap<NewsListItem, NewsCardView>();

function newsCardView(item: NewsListItem): NewsCardView {
  let view = views.get(item);
  if (!view) {
    view = { picture: item.displayPic ? qiniuUrl(item.displayPic, wPx(220)) : '', time: relativeTime(item.creatTime, 'date') };
    views.set(item, view);
  }
  return view;
}

/** Plain elements; the list listens for the picture. */
export const NewsCard = memo(function NewsCard({ item }: { item: NewsListItem }) {
  const v = newsCardView(item);
  return (
    <article className="qv-news-card qv-news-card-row" aria-label={item.name ?? ''} tabIndex={0} onClick={() => openNewsDetail(item.id)}>
      {v.picture ? (
        <span className={rowPictureClass('qv-news-card-pic', true)}>
          <img key={v.picture} className={ROW_PICTURE} src={v.picture} alt="" />
        </span>
      ) : null}
      <div className="qv-news-card-main">
        <div className="qv-news-card-title qv-news-lines-2">{item.name ?? ''}</div>
        <div className="qv-news-card-meta">
          <span className="qv-news-one-line">{item.source ?? ''}</span>
          {v.time ? <span className="qv-news-card-time">{v.time}</span> : null}
        </div>
      </div>
    </article>
  );
});

/** The cards of a hot-news list, laid out by the scrolling tab body. */
export function NewsList({ list }: { list: readonly NewsListItem[] }) {
  return <CardList list={list} Card={NewsCard} cardHeight={236} />;
}
