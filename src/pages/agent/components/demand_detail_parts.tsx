/*
 * Draws a demand in two shapes: a full detail from one loaded record (owner card and labelled
 * rows), and a compact card for a demand listed beneath it. None of the components keeps state:
 * the record, the avatar size and the favourite action come in as props, and the `related` flag
 * switches the information block between its two layouts. Taps leave through openDetail, the owner
 * card towards a store and the compact card towards another demand. Absent fields get their
 * replacement text here, at render time.
 */
import { memo } from 'react';
import { FavouriteButton } from '@/components/contact/favourite_button';
import { OwnerCard } from '@/components/detail_header/owner_card';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { VerifiedTag } from '@/components/tags/verified_tag';
import { QvToast } from '@/components/toast/qv_toast';
import type { AgentDemandDetail } from '@/models/agent/agent_demand_detail_model';
import type { AgentDemandItem } from '@/models/agent/agent_demand_model';
import { TextStyleTitle } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { lastActiveText, relativeTime } from '@/utils/relative_time';
import { openDetail, regionText } from './agent_card_parts';
import './demand_detail.css';

// What the two demand details show: the owner's card in the header, the demand's
// information block, and the related demands' cards.

/** The owner's card: a tap opens the owner's agent store; the favourite sits at the right. */
export function DemandOwnerCard({ detail, avatarSize, onFavourite }: { detail: AgentDemandDetail; avatarSize: number; onFavourite: () => Promise<unknown> }) {
  // The tap handler is attached whether or not the owner has a store, so the check happens at the
  // tap. An undefined, null or empty agentStoreId gives the toast and no navigation.
  const openStore = () => {
    if (detail.agentStoreId) openDetail('/agentlibrarydetail', detail.agentStoreId);
    else QvToast.showToast('获取代理商库信息失败');
  };
  // The first line joins province and area with a blank that stays even when one is absent: "广东省"
  // without an area gives "广东省 ". The second line is empty without a sign-in date, so
  // lastActiveText is not called for a missing one. The favourite shows as on only for the boolean
  // true.
  return (
    <OwnerCard
      avatar={detail.avatar}
      isVIP={detail.isVIP}
      isSVIP={detail.isSVIP}
      nickName={detail.nickName}
      isVerified={detail.isVerified}
      avatarSize={avatarSize}
      lines={[`${detail.userProvinceName ?? ''} ${detail.userAreaName ?? ''}`, detail.lastLoginDate ? lastActiveText(detail.lastLoginDate) : '']}
      trailing={<FavouriteButton on={detail.isCollection === true} onTap={onFavourite} />}
      onTap={openStore}
    />
  );
}

/** A row of an information block: the grey label in a fixed column, the dark value wrapping. */
export function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  // A null or undefined value still draws the row, with its label and an empty value, so the rows
  // of a block stay the same whichever fields a record lacks.
  return (
    <div className="qv-demand-row" style={{ padding: `${w(4)} 0`, fontSize: TextStyleTitle.titleFontSize28 }}>
      <span className="qv-demand-row-label" style={{ width: w(180) }}>
        {label}
      </span>
      <span className="qv-demand-row-value">{value ?? ''}</span>
    </div>
  );
}

/**
 * The demand's information block. The demand detail shows the refresh time with the clock
 * time and the departments; the related detail shows the publish date, one line of title.
 */
export function DemandInfo({ detail, related = false }: { detail: AgentDemandDetail; related?: boolean }) {
  // The two layouts read different fields, not one time in two formats: putting a demand on top
  // again can change refreshTime, which the related layout does not read.
  const time = related ? relativeTime(detail.creatTime, 'date') : relativeTime(detail.refreshTime, 'dateTime');
  // Worked out before the branch because both layouts place it, as the fourth row in each; the
  // order of the rows around it differs, and only the plain layout has the department row.
  const region = regionText(detail.agentProvince, detail.agentArea);
  return (
    <section className="qv-demand-info" aria-label="需求信息" style={{ margin: `${w(20)} ${w(30)} 0`, padding: `${w(28)} ${w(28)} ${w(20)}`, borderRadius: w(8) }}>
      <div className="qv-demand-info-head" style={{ marginBottom: w(16), gap: w(16) }}>
        <h2 className={`qv-demand-need${related ? ' is-one-line' : ''}`} style={{ fontSize: TextStyleTitle.titleFontSize32, maxWidth: w(related ? 360 : 420) }}>
          {detail.needDescription ?? ''}
        </h2>
        <span className="qv-demand-time" style={{ fontSize: TextStyleTitle.titleFontSize22, gap: w(8) }}>
          <IconFont name={IconNames.rililishiicon} size={TextStyleTitle.titleFontSize26} color="#999999" />
          {time}
        </span>
      </div>
      <InfoRow label="产品类型：" value={detail.agentCategory} />
      <InfoRow label="代理渠道：" value={detail.agentChannel} />
      {related ? (
        <>
          <InfoRow label="操作过产品：" value={detail.operateProducts} />
          <InfoRow label="代理区域：" value={region} />
          <InfoRow label="代理医院：" value={detail.agentHospital} />
        </>
      ) : (
        <>
          <InfoRow label="熟悉科室：" value={detail.goodDepartment} />
          <InfoRow label="代理区域：" value={region} />
          <InfoRow label="代理医院：" value={detail.agentHospital} />
          <InfoRow label="操作过产品：" value={detail.operateProducts} />
        </>
      )}
    </section>
  );
}

/** One related demand: who and how recently active, what is needed; a tap opens its own detail. */
export const RelatedDemandCard = memo(function RelatedDemandCard({ item }: { item: AgentDemandItem }) {
  // A missing or empty sign-in date is shown as "30天前活跃", unlike the owner card, which leaves its
  // line empty. The fallback depends on the date alone: any non-empty date goes to lastActiveText
  // and its answer is shown as it comes.
  const active = item.lastLoginDate ? lastActiveText(item.lastLoginDate) : '30天前活跃';
  // memo compares `item` by reference, so a changed demand has to arrive as a new object; a field
  // altered in place would leave the old text on screen until something else redraws the card.
  return (
    <article
      className="qv-related-card"
      aria-label={item.needDescription ?? '代理需求'}
      onClick={() => openDetail('/relatedagentdemanddetail', item.id)}
      style={{ margin: `0 ${w(30)} ${w(20)}`, padding: w(14), borderRadius: w(8) }}
    >
      <div className="qv-related-head" style={{ borderRadius: w(8), padding: `${w(12)} ${w(16)}`, gap: w(16) }}>
        <span className="qv-related-avatar" style={{ width: w(48), height: w(48) }}>
          <QvCachedNetWorkImage imageUrl={item.avatar ?? ''} width={wPx(48)} height={wPx(48)} fit="cover" isqiniu style={{ width: '100%', height: '100%' }} />
        </span>
        <span className="qv-related-who">
          <span className="qv-related-name" style={{ fontSize: TextStyleTitle.titleFontSize28, maxWidth: w(200) }}>
            {item.nickName ?? '暂未设置昵称'}
          </span>
          {item.isVerified === true && <VerifiedTag />}
        </span>
        <span className="qv-related-active" style={{ fontSize: TextStyleTitle.titleFontSize24 }}>
          {active}
        </span>
      </div>
      <div style={{ padding: `${w(16)} ${w(6)} ${w(4)}` }}>
        <div className="qv-related-need" style={{ fontSize: TextStyleTitle.titleFontSize32 }}>
          最近急需 {item.needDescription ?? ''}
        </div>
        <div className="qv-related-type" style={{ marginTop: w(12), fontSize: TextStyleTitle.titleFontSize28 }}>
          类型：{item.agentCategory ?? '暂未设置类型'}
        </div>
      </div>
    </article>
  );
});
