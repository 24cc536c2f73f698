import { memo } from 'react';
import { avatarLevel, type AvatarLevel } from '@/components/list_avatar/list_avatar';
import { RowAvatar } from '@/components/list_avatar/row_avatar';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import type { AgentItem } from '@/models/agent/agent_model';
import { wPx } from '@/styles/units';
import { IsUserInfo } from '@/utils/is_user_info';
import { activityText, CardCallButton, labelledLine, openDetail, regionText, type FeedPlace } from './agent_card_parts';
import '@/components/tags/verified_tag.css';

const flag = (v: unknown) => (v === true ? '1' : '0');

/** "暂无地址" without a province, else the province, a blank and the area. */
export function addressText(province: string | null | undefined, area: string | null | undefined): string {
  return province ? `${province} ${area ?? ''}` : '暂无地址';
}

/** What a store card shows, worked out once per record (a list may hold thousands). */
export interface StoreCardView {
  name: string;
  /** The agent's picture as asked for at its size; "" for none. */
  avatar: string;
  /** The membership the avatar shows (SVIP wins over VIP). */
  level: AvatarLevel;
  /** Only the boolean true counts: the field arrives unconverted. */
  svip: boolean;
  verified: boolean;
  address: string;
  /** "3天前活跃"; "" for no or an unreadable sign-in time. */
  active: string;
  category: string;
  channel: string;
  department: string;
  region: string;
}

const views = new WeakMap<AgentItem, StoreCardView>();

/** The card's texts of `item`, kept with the record: a card scrolled back into view reuses them. */
export function storeCardView(item: AgentItem): StoreCardView {
  let view = views.get(item);
  if (!view) {
    view = {
      name: item.nickName ?? '暂未设置昵称',
      avatar: item.avatar ? qiniuUrl(item.avatar, wPx(100)) : '',
      level: avatarLevel(flag(item.isVIP), flag(item.isSVIP)),
      svip: item.isSVIP === true,
      verified: item.isVerified === true,
      address: addressText(item.userProvinceName, item.userAreaName),
      active: activityText(item.lastLoginDate),
      category: item.agentCategory ?? '',
      channel: item.agentChannel ?? '',
      department: item.goodDepartment ?? '',
      region: regionText(item.agentProvince, item.agentArea),
    };
    views.set(item, view);
  }
  return view;
}

export interface AgentStoreCardProps extends FeedPlace {
  item: AgentItem;
  index: number;
  onCall: (index: number) => void;
}

/**
 * One agent store: avatar (with its membership), name and address with the call button, then
 * what the agent handles. Plain elements: each labelled line is one line of text (the first one
 * with the activity at its end); the list listens for the picture.
 */
export const AgentStoreCard = memo(function AgentStoreCard({ item, index, onCall, posinset, setsize }: AgentStoreCardProps) {
  const v = storeCardView(item);
  return (
    <article
      className="qv-agent-card qv-store-card"
      data-svip={v.svip || undefined}
      aria-label={v.name}
      aria-posinset={posinset}
      aria-setsize={setsize}
      onClick={() => openDetail('/agentlibrarydetail', item.id)}
    >
      <div className="qv-agent-card-head">
        <RowAvatar src={v.avatar} level={v.level} />
        <div className="qv-store-who">
          <div className="qv-store-name-line">
            <span className="qv-agent-name">{v.name}</span>
            {v.verified && (
              <span className="qv-green-chip qv-verified-tag" data-tag="dark">
                实名
              </span>
            )}
          </div>
          <div className="qv-store-address">{v.address}</div>
        </div>
        <CardCallButton
          size="calc(60 * var(--rpx))"
          className="qv-store-call"
          onCall={() => {
            if (new IsUserInfo().isLoginState()) onCall(index);
          }}
        />
      </div>
      {v.active ? (
        <div className="qv-store-line qv-store-top qv-store-dated">
          {labelledLine('qv-store-line-text', '产品类型：', v.category)}
          <span className="qv-store-active">{v.active}</span>
        </div>
      ) : (
        labelledLine('qv-store-line qv-store-top', '产品类型：', v.category)
      )}
      {labelledLine('qv-store-line', '代理渠道：', v.channel)}
      {labelledLine('qv-store-line', '熟悉科室：', v.department)}
      {labelledLine('qv-store-line', '代理区域：', v.region)}
    </article>
  );
});
