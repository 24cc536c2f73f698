import { memo } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import type { CourseItem } from '@/models/news/course_list_module_model';
import { wPx } from '@/styles/units';
import { openMyCourse } from '../news_links';
import { CardList } from './card_list';
import '@/styles/plain_button.css';
import './news_cards.css';

// Cards of "我的课程": the cover (marked when the course is paid), the course name twice
// and "开始学习"; the card and the button open the same course page.

export const CourseCard = memo(function CourseCard({ item }: { item: CourseItem }) {
  return (
    <article className="qv-news-card qv-course-card" aria-label={item.className ?? ''} tabIndex={0} onClick={() => openMyCourse(item.id)}>
      <div className="qv-course-cover">
        <QvCachedNetWorkImage imageUrl={item.listCover ?? ''} width={wPx(240)} height={wPx(160)} fit="cover" isqiniu alt="" />
        {item.isReward === '1' ? <span className="qv-course-badge">付费课程</span> : null}
      </div>
      <div className="qv-course-main">
        <div className="qv-course-title qv-news-lines-2">{item.className ?? ''}</div>
        <div className="qv-course-subtitle qv-news-lines-2">{item.className ?? ''}</div>
        <div className="qv-course-foot">
          <button
            type="button"
            className="qv-plain-button qv-course-start"
            onClick={(e) => {
              e.stopPropagation();
              openMyCourse(item.id);
            }}
          >
            <IconFont name={IconNames.bofang} size={wPx(26)} color="#167FFF" />
            开始学习
          </button>
        </div>
      </div>
    </article>
  );
});

/** The cards of "我的课程", laid out by the scrolling page. */
export function CourseList({ list }: { list: readonly CourseItem[] }) {
  return <CardList list={list} Card={CourseCard} cardHeight={228} />;
}
