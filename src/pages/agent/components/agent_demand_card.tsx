import { memo } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import type { AgentDemandItem } from '@/models/agent/agent_demand_model';
import { TextStyleTitle } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { lastActiveText } from '@/utils/relative_time';
import { VerifiedTag } from '@/components/tags/verified_tag';
import { CardRow, openDetail, regionText, type FeedPlace } from './agent_card_parts';

/** One agent demand: its owner in the grey strip, then what is sought. */
export const AgentDemandCard = memo(function AgentDemandCard({ item, posinset, setsize }: { item: AgentDemandItem } & FeedPlace) {
  const active = item.lastLoginDate ? lastActiveText(item.lastLoginDate) : '';
  return (
    <article
      className="qv-agent-card"
      style={{ borderRadius: w(8) }}
      aria-label={item.needDescription ?? '代理需求'}
      aria-posinset={posinset}
      aria-setsize={setsize}
      onClick={() => openDetail('/agentdemanddetail', item.id)}
    >
      <div className="qv-agent-card-head" style={{ borderRadius: w(8), padding: `${w(12)} ${w(16)}`, gap: w(16) }}>
        <span style={{ width: w(48), height: w(48), borderRadius: '50%', overflow: 'hidden', flex: 'none', background: '#E5E5E5' }}>
          <QvCachedNetWorkImage imageUrl={item.avatar ?? ''} width={wPx(48)} height={wPx(48)} fit="cover" isqiniu style={{ width: '100%', height: '100%' }} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span className="qv-agent-name" style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
            {item.nickName ?? '暂未设置昵称'}
          </span>
          {item.isVerified === true && <VerifiedTag />}
        </span>
        {active && (
          <span className="qv-agent-active" style={{ color: '#222222' }}>
            {active}
          </span>
        )}
      </div>
      <div style={{ padding: `${w(16)} ${w(6)} 0` }}>
        <div className="qv-agent-title">需求 {item.needDescription ?? ''}</div>
        <CardRow label="类型：" value={item.agentCategory ?? '暂未设置类型'} />
        <CardRow label="渠道：" value={item.agentChannel ?? '暂未设置渠道'} />
        <CardRow label="区域：" value={regionText(item.agentProvince, item.agentArea)} />
      </div>
    </article>
  );
});
