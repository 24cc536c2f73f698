/*
 * Turns the related agents held by a store detail's model into cards that can be opened or called.
 * The list component gives each memoized card its record, its position and the model's `call`.
 * Pressing the call button hands that position back to the model, so it has to refer to the same
 * list the cards were drawn from, whereas opening a card uses the record's own id. Neither
 * component keeps state.
 */
import { memo } from 'react';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { VerifiedTag } from '@/components/tags/verified_tag';
import type { AgentItem } from '@/models/agent/agent_model';
import { BoxStyle, Colours, TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import type { AgentLibraryDetailViewModel } from '@/viewmodel/agent/agent_library_detail_view_model';
import { activityText, CardCallButton, CardRow, openDetail } from './agent_card_parts';
import './agent_list.css';
import './store_detail.css';

// The stores related to the store shown, under its detail: one card each, in the list's order.

const flag = (v: unknown) => (v === true ? '1' : '0');

/** "广东省 广州市"; the area alone without a province. */
export function locationText(province: string | null | undefined, area: string | null | undefined): string {
  // An empty province counts as none. "广东省" without an area gives "广东省 " with the blank kept,
  // "广州市" without a province stands alone, and neither gives an empty string.
  return province ? `${province} ${area ?? ''}` : (area ?? '');
}

interface RelatedStoreCardProps {
  item: AgentItem;
  index: number;
  /**
   * Takes the position as an argument so that one function can serve all the cards; a new closure
   * per card on each render would defeat memo.
   */
  onCall: (index: number) => void;
}

/** One related store: who and where with the call button, then what the agent handles; a tap opens it. */
export const RelatedStoreCard = memo(function RelatedStoreCard({ item, index, onCall }: RelatedStoreCardProps) {
  // Only the boolean true counts: the field arrives unconverted.
  const svip = item.isSVIP === true;
  // An empty text means the first row gets no trailing element, so its margin takes no room.
  const active = activityText(item.lastLoginDate);
  const name = item.nickName ?? '暂未设置昵称';
  // The border keeps its width on every card and only turns transparent without SVIP, so gold and
  // plain cards lay out alike. `data-svip` becomes undefined rather than false because React would
  // write out "false", and a selector testing for the attribute would still match.
  return (
    <article
      className="qv-agent-card qv-related-store"
      data-svip={svip || undefined}
      aria-label={name}
      onClick={() => openDetail('/relatedagentdetail', item.id)}
      style={{
        margin: `${w(20)} ${w(30)} 0`,
        borderRadius: w(8),
        border: `${w(4)} solid ${svip ? Colours.goldVip : 'transparent'}`,
        boxShadow: svip ? BoxStyle.goldVipBoxshadow.css : undefined,
      }}
    >
      <div className="qv-agent-card-head" style={{ borderRadius: w(8), padding: `${w(14)} ${w(16)} 0`, gap: w(16) }}>
        <ListAvatarView avatar={item.avatar ?? ''} isVIP={flag(item.isVIP)} isSVIP={flag(item.isSVIP)} width={72} height={72} />
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'center', paddingBottom: w(16) }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span className="qv-related-store-name" style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
              {name}
            </span>
            {item.isVerified === true && <VerifiedTag color={Colours.blue} />}
          </div>
          <div className="qv-related-store-place" style={{ fontSize: TextStyleTitle.titleFontSize22, marginTop: w(6) }}>
            {locationText(item.userProvinceName, item.userAreaName)}
          </div>
        </div>
        <CardCallButton size={TextStyleTitle.titleFontSize40} style={{ alignSelf: 'center', padding: `0 ${w(6)} ${w(16)}` }} onCall={() => onCall(index)} />
      </div>
      <div style={{ padding: `${w(2)} ${w(6)} 0` }}>
        <CardRow
          label="产品类型："
          value={item.agentCategory ?? ''}
          trailing={active ? <span className="qv-agent-active" style={{ color: '#C5C5C5', marginLeft: w(12) }}>{active}</span> : undefined}
        />
        <CardRow label="代理渠道：" value={item.agentChannel ?? ''} />
      </div>
    </article>
  );
});

/** The related stores of the store detail's model; its call button dials through the model. */
export function RelevantAgentItem({ model }: { model: Pick<AgentLibraryDetailViewModel, 'list' | 'call'> }) {
  // Returning before the wrapper keeps an empty feed and its bottom padding off the page.
  if (model.list.length === 0) return null;
  // `call` is handed over detached from the model, so it must work without `this` being supplied
  // by the caller. A record without an id is keyed by position, such as "n2" for the third.
  return (
    <div role="feed" aria-label="相关代理商" style={{ paddingBottom: w(20) }}>
      {model.list.map((item, i) => (
        <RelatedStoreCard key={item.id ?? `n${i}`} item={item} index={i} onCall={model.call} />
      ))}
    </div>
  );
}
