import { memo } from 'react';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import type { AgentItem } from '@/models/agent/agent_model';
import { BoxStyle, Colours, TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { IsUserInfo } from '@/utils/is_user_info';
import { VerifiedTag } from '@/components/tags/verified_tag';
import { activityText, CardCallButton, CardRow, openDetail, regionText, type FeedPlace } from './agent_card_parts';

const flag = (v: unknown) => (v === true ? '1' : '0');

/** "暂无地址" without a province, else the province, a blank and the area. */
export function addressText(province: string | null | undefined, area: string | null | undefined): string {
  return province ? `${province} ${area ?? ''}` : '暂无地址';
}

export interface AgentStoreCardProps extends FeedPlace {
  item: AgentItem;
  index: number;
  onCall: (index: number) => void;
}

/** One agent store: avatar, name and address with the call button, then what the agent handles. */
export const AgentStoreCard = memo(function AgentStoreCard({ item, index, onCall, posinset, setsize }: AgentStoreCardProps) {
  // Only the boolean true counts: the field arrives unconverted.
  const svip = item.isSVIP === true;
  const active = activityText(item.lastLoginDate);
  return (
    <article
      className="qv-agent-card"
      data-svip={svip || undefined}
      style={{
        borderRadius: w(16),
        border: `${w(4)} solid ${svip ? Colours.goldVip : 'transparent'}`,
        boxShadow: svip ? BoxStyle.goldVipBoxshadow.css : undefined,
      }}
      aria-label={item.nickName ?? '暂未设置昵称'}
      aria-posinset={posinset}
      aria-setsize={setsize}
      onClick={() => openDetail('/agentlibrarydetail', item.id)}
    >
      <div className="qv-agent-card-head" style={{ borderRadius: w(16), padding: `${w(16)} ${w(10)} 0`, gap: w(16) }}>
        <ListAvatarView avatar={item.avatar ?? ''} isVIP={flag(item.isVIP)} isSVIP={flag(item.isSVIP)} width={100} height={100} />
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'center', paddingBottom: w(20) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span className="qv-agent-name" style={{ fontSize: TextStyleTitle.titleFontSize32 }}>
              {item.nickName ?? '暂未设置昵称'}
            </span>
            {item.isVerified === true && <VerifiedTag />}
          </div>
          <div className="qv-agent-row-value" style={{ color: '#666666', fontSize: TextStyleTitle.titleFontSize28, marginTop: w(8) }}>
            {addressText(item.userProvinceName, item.userAreaName)}
          </div>
        </div>
        <CardCallButton
          size={w(60)}
          style={{ alignSelf: 'center', paddingBottom: w(20) }}
          onCall={() => {
            if (new IsUserInfo().isLoginState()) onCall(index);
          }}
        />
      </div>
      <div style={{ padding: `${w(4)} ${w(6)} 0` }}>
        <CardRow
          label="产品类型："
          value={item.agentCategory ?? ''}
          trailing={active ? <span className="qv-agent-active" style={{ color: '#666666', marginLeft: w(12) }}>{active}</span> : undefined}
        />
        <CardRow label="代理渠道：" value={item.agentChannel ?? ''} />
        <CardRow label="熟悉科室：" value={item.goodDepartment ?? ''} />
        <CardRow label="代理区域：" value={regionText(item.agentProvince, item.agentArea)} />
      </div>
    </article>
  );
});
