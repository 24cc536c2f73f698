import { OwnerCard } from '@/components/detail_header/owner_card';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvSectionMore } from '@/components/list_tile/qv_list_title';
import type { AgentLibraryDetail } from '@/models/agent/agent_library_details_model';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { openDetail, regionText } from './agent_card_parts';
import { InfoRow } from './demand_detail_parts';
import './demand_detail.css';
import './store_detail.css';

// What the two agent store details show: the agent's card in the header, the store's
// information block and the title over the published demands.

/** A value the server sends unconverted, as text (the related detail's address). */
const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Views and cooperation requests, with their icons. */
function StoreCounts({ store }: { store: AgentLibraryDetail }) {
  const icon = TextStyleTitle.titleFontSize44;
  const read = String(store.readCount ?? 0);
  const intentions = store.intentionCount === undefined ? '' : String(store.intentionCount);
  return (
    <span className="qv-store-counts" style={{ gap: w(46) }}>
      <span className="qv-store-count" aria-label={`浏览 ${read}`} style={{ gap: w(8) }}>
        <IconFont name={IconNames.yanjing_1} size={icon} color="#666666" />
        {read}
      </span>
      <span className="qv-store-count" aria-label={`合作意向 ${intentions}`.trim()} style={{ gap: w(8) }}>
        <IconFont name={IconNames.hezuo} size={icon} color="#666666" />
        {intentions}
      </span>
    </span>
  );
}

/** The agent's card: a tap opens the agent's user card. The related detail shows the address as the place. */
export function StoreOwnerCard({ store, related = false }: { store: AgentLibraryDetail; related?: boolean }) {
  const place = related ? asText(store.address) : `${store.userProvinceName ?? ''}${store.userAreaName ?? ''}`;
  return (
    <OwnerCard
      avatar={store.avatar}
      isVIP={store.isVIP}
      isSVIP={store.isSVIP === true}
      nickName={store.nickName}
      isVerified={store.isVerified}
      avatarSize={108}
      lines={[place, <StoreCounts key="counts" store={store} />]}
      onTap={() => openDetail('/userinfo', store.userId)}
    />
  );
}

/** The store's information block. */
export function StoreInfo({ store }: { store: AgentLibraryDetail }) {
  return (
    <section className="qv-store-info" aria-label="代理商信息" style={{ margin: `${w(20)} ${w(30)} ${w(20)}`, padding: `${w(24)} ${w(28)}`, borderRadius: w(8) }}>
      <InfoRow label="团队规模：" value={store.teamSize} />
      <InfoRow label="产品类型：" value={store.agentCategory} />
      <InfoRow label="代理渠道：" value={store.agentChannel} />
      <InfoRow label="熟悉科室：" value={store.goodDepartment} />
      <InfoRow label="代理区域：" value={regionText(store.agentProvince, store.agentArea)} />
    </section>
  );
}

/** "发布的代理需求" with its blue bar; `top` is the space above it in design units. */
export function StoreDemandsTitle({ top }: { top: number }) {
  return (
    <QvSectionMore
      title="发布的代理需求"
      barGradient={['#2EB0F7', '#1883F1']}
      fontSize={TextStyleTitle.titleFontSize32}
      titleColor="#333333"
      sectionInsets={`${w(top)} ${w(30)} ${w(26)}`}
    />
  );
}
