import { memo, type CSSProperties } from 'react';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import { ROW_PICTURE, cssUrl, rowPictureClass, rowPictureLoaded } from '@/components/network_image/row_pictures';
import type { AgentDemandItem } from '@/models/agent/agent_demand_model';
import { wPx } from '@/styles/units';
import { lastActiveText } from '@/utils/relative_time';
import { labelledLine, openDetail, regionText, type FeedPlace } from './agent_card_parts';
import '@/components/tags/verified_tag.css';

/** What a demand card shows, worked out once per record (a list may hold thousands). */
export interface DemandCardView {
  name: string;
  /** The owner's picture as asked for at its size; "" for none. */
  avatar: string;
  /** The picture as a background, for a card drawn once it has loaded on this page. */
  avatarShown: CSSProperties | undefined;
  verified: boolean;
  /** "3天前活跃"; "" for no or an unreadable sign-in time. */
  active: string;
  title: string;
  category: string;
  channel: string;
  region: string;
}

const views = new WeakMap<AgentDemandItem, DemandCardView>();

/** The card's texts of `item`, kept with the record: a card scrolled back into view reuses them. */
export function demandCardView(item: AgentDemandItem, now: number = Date.now()): DemandCardView {
  let view = views.get(item);
  if (!view) {
    const avatar = item.avatar ? qiniuUrl(item.avatar, wPx(48)) : '';
    view = {
      name: item.nickName ?? '暂未设置昵称',
      avatar,
      avatarShown: avatar ? { backgroundImage: cssUrl(avatar) } : undefined,
      verified: item.isVerified === true,
      active: item.lastLoginDate ? lastActiveText(item.lastLoginDate, now) : '',
      title: `需求 ${item.needDescription ?? ''}`,
      category: item.agentCategory ?? '暂未设置类型',
      channel: item.agentChannel ?? '暂未设置渠道',
      region: regionText(item.agentProvince, item.agentArea),
    };
    views.set(item, view);
  }
  return view;
}

/**
 * One agent demand: its owner in the grey strip, then what is sought. Plain elements: each
 * labelled line is one block, its label (grey) and value (dark) one line of text, cut with an
 * ellipsis. The list listens for the picture; one that has loaded on this page before is the
 * background of its circle, with no image to load and listen to again.
 */
export const AgentDemandCard = memo(function AgentDemandCard({ item, posinset, setsize }: { item: AgentDemandItem } & FeedPlace) {
  const v = demandCardView(item);
  return (
    <article
      className="qv-agent-card qv-agent-demand"
      aria-label={item.needDescription ?? '代理需求'}
      aria-posinset={posinset}
      aria-setsize={setsize}
      onClick={() => openDetail('/agentdemanddetail', item.id)}
    >
      <div className="qv-agent-card-head">
        {v.avatar && rowPictureLoaded(v.avatar) ? (
          <span className="qv-agent-avatar qv-rowpic-shown" style={v.avatarShown} />
        ) : (
          <span className={rowPictureClass('qv-agent-avatar', !!v.avatar)}>{v.avatar && <img key={v.avatar} className={ROW_PICTURE} src={v.avatar} alt="" />}</span>
        )}
        <span className="qv-agent-name">{v.name}</span>
        {v.verified && (
          <span className="qv-green-chip qv-verified-tag" data-tag="dark">
            实名
          </span>
        )}
        {v.active && <span className="qv-agent-active">{v.active}</span>}
      </div>
      <div className="qv-agent-title">{v.title}</div>
      {labelledLine('qv-demand-line', '类型：', v.category)}
      {labelledLine('qv-demand-line', '渠道：', v.channel)}
      {labelledLine('qv-demand-line', '区域：', v.region)}
    </article>
  );
});
