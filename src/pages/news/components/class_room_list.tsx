/*
 * Turns classroom records into cards and hands them to the shared card list, which mounts those
 * near the view. A tap on a card passes only the record's id on to the link helper. The card is
 * memoised by its record, so a record changed in place, without a new object, does not redraw its
 * card.
 */
import { memo } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import { coursePrice, courseTags, type ClassRoomItem } from '@/models/news/class_room_module_model';
import { w, wPx } from '@/styles/units';
import { openClassRoomCourse } from '../news_links';
import { CardList } from './card_list';
import './news_cards.css';

// Classroom cards: the cover across the card, the course name (bold, then again in grey),
// the speaker, and the price beside the course's tags.

export const ClassRoomCard = memo(function ClassRoomCard({ item }: { item: ClassRoomItem }) {
  // The price text comes from coursePrice, while its style is chosen separately below: only the
  // string '1' in isReward gives the plain price style, and any other value, a missing one
  // included, adds the free style.
  const price = coursePrice(item);
  // Missing text fields become empty strings, so no "undefined" reaches the card. The tags use
  // their index as key, so two equal tags on one course do not clash.
  return (
    <article className="qv-news-card qv-class-card" aria-label={item.className ?? ''} tabIndex={0} onClick={() => openClassRoomCourse(item.id)}>
      <div className="qv-class-cover">
        <QvCachedNetWorkImage imageUrl={item.listCover ?? ''} width={wPx(690)} fit="fitWidth" isqiniu alt="" style={{ width: '100%', height: '100%' }} />
      </div>
      <div className="qv-class-body">
        <div className="qv-class-title qv-news-lines-2">{item.className ?? ''}</div>
        <div className="qv-class-subtitle qv-news-lines-2">{item.className ?? ''}</div>
        <div className="qv-class-speaker qv-news-one-line">{`主讲人：${item.liveSpeaker ?? ''}`}</div>
        <div className="qv-class-foot">
          <span className={item.isReward === '1' ? 'qv-class-price' : 'qv-class-price qv-class-free'}>{price}</span>
          <span className="qv-class-tags">
            {courseTags(item.contentTag).map((t, i) => (
              <QvTag
                key={i}
                effect={Effect.plain}
                title={t}
                color="#A9CFFF"
                radius="calc(6 * var(--rpx))"
                contentInsets={{ left: w(12), right: w(12), top: w(2), bottom: w(2) }}
                textStyle={{ color: '#167FFF', fontSize: 'calc(22 * var(--rpx))', lineHeight: 1.4 }}
              />
            ))}
          </span>
        </div>
      </div>
    </article>
  );
});

/** The cards of the classroom list, laid out by the scrolling tab body. */
export function ClassRoomList({ list }: { list: readonly ClassRoomItem[] }) {
  // The height is in design units and serves the virtualizer as the size of cards not yet
  // measured; keep it near the real card height, or the scroll range jumps as cards mount.
  return <CardList list={list} Card={ClassRoomCard} cardHeight={660} />;
}
