import { memo } from 'react';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import { ROW_PICTURE, rowPictureClass } from '@/components/network_image/row_pictures';
import type { AgentDemandItem } from '@/models/agent/agent_demand_model';
import { wPx } from '@/styles/units';
import { lastActiveText } from '@/utils/relative_time';
import { VerifiedTag } from '@/components/tags/verified_tag';
import { CardRow, openDetail, regionText, type FeedPlace } from './agent_card_parts';

/** One agent demand: its owner in the grey strip, then what is sought; plain elements (the list may hold thousands). */
export const AgentDemandCard = memo(function AgentDemandCard({ item, posinset, setsize }: { item: AgentDemandItem } & FeedPlace) {
  const active = item.lastLoginDate ? lastActiveText(item.lastLoginDate) : '';
  const avatar = item.avatar ?? '';
  return (
    <article
      className="qv-agent-card qv-agent-demand"
      aria-label={item.needDescription ?? '代理需求'}
      aria-posinset={posinset}
      aria-setsize={setsize}
      onClick={() => openDetail('/agentdemanddetail', item.id)}
    >
      <div className="qv-agent-card-head">
        <span className={rowPictureClass('qv-agent-avatar', !!avatar)}>{avatar && <img key={avatar} className={ROW_PICTURE} src={qiniuUrl(avatar, wPx(48))} alt="" />}</span>
        <span className="qv-agent-who">
          <span className="qv-agent-name">{item.nickName ?? '暂未设置昵称'}</span>
          {item.isVerified === true && <VerifiedTag />}
        </span>
        {active && <span className="qv-agent-active">{active}</span>}
      </div>
      <div className="qv-agent-demand-body">
        <div className="qv-agent-title">需求 {item.needDescription ?? ''}</div>
        <CardRow label="类型：" value={item.agentCategory ?? '暂未设置类型'} />
        <CardRow label="渠道：" value={item.agentChannel ?? '暂未设置渠道'} />
        <CardRow label="区域：" value={regionText(item.agentProvince, item.agentArea)} />
      </div>
    </article>
  );
});
