import { memo } from 'react';
import { Componentscroll } from '@/components/banner/component_banner';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { productDetailRoute } from '@/components/product_card/find_products_list';
import { factoryHomeRoute } from '@/utils/route_paths';
import type { AgentDemandItem } from '@/models/agent/agent_demand_model';
import type { EnterpriseItem } from '@/models/home/enterprise_model';
import type { RecommendItem } from '@/models/home/recommend_model';
import { Application } from '@/routers/application';
import { BoxStyle } from '@/styles/theme';
import { wPx } from '@/styles/units';
import { lastActiveText, relativeTime } from '@/utils/relative_time';
import hot from '@/assets/images/icons/hot.svg';
import svip from '@/assets/images/icons/svip.svg';
import vip from '@/assets/images/icons/vip.svg';
// The picture with its red-packet marks is that of every product card.
import '@/components/product_card/find_products_list.css';

// The cards of the home feed: products under "推荐", "热门" and "最新", agent demands under
// "代理", and the "精选厂家" grid. They send nothing; a tap opens the entry's detail.

/** The tab index of "最新": its cards show when a product was published. */
export const NEWEST_TAB = 2;

function open(route: string | null): void {
  if (route) void Application.router.navigateTo(route, { transition: 'cupertino' });
}

/** What a demand card reads of an agent demand. */
export type DemandCardRecord = Partial<Pick<AgentDemandItem, 'id' | 'avatar' | 'nickName' | 'lastLoginDate' | 'needDescription' | 'agentChannel' | 'agentProvince' | 'agentArea'>>;

/** The route of a demand; none without an id. */
export const agentDemandRoute = (d: DemandCardRecord): string | null => (d.id ? `/agentdemanddetail?id=${encodeURIComponent(d.id)}` : null);

/** The footer's first text: the publication time on "最新", else the view count. */
export function productFirstText(p: RecommendItem, tab: number, now: number = Date.now()): string {
  if (tab !== NEWEST_TAB) return `浏览：${p.readCount ?? 0}`;
  // A time that cannot be read counts as none.
  const time = relativeTime(p.creatTime, 'date', now);
  return time ? `${time}发布` : '暂无时间';
}

export type MembershipBadge = 'svip' | 'vip' | null;

export function membershipBadge(p: RecommendItem): MembershipBadge {
  return p.isSVIP === true ? 'svip' : p.isVIP === true ? 'vip' : null;
}

export const ProductItem = memo(function ProductItem({ p, tab }: { p: RecommendItem; tab: number }) {
  const badge = membershipBadge(p);
  const redBag = p.isRedBag === '1';
  return (
    <article
      className={badge === 'svip' ? 'qv-hcard qv-hcard-product qv-hcard-svip' : 'qv-hcard qv-hcard-product'}
      aria-label={p.productName ?? '产品'}
      style={badge === 'svip' ? { boxShadow: BoxStyle.goldVipBoxshadow.css } : undefined}
      onClick={() => open(productDetailRoute(p))}
    >
      <div className={redBag ? 'qv-pcard-pic qv-pcard-pic-redbag qv-hcard-pic' : 'qv-pcard-pic qv-hcard-pic'}>
        <QvCachedNetWorkImage imageUrl={p.investmentImage ?? ''} width={wPx(220)} fit="cover" isqiniu alt="" style={{ width: '100%', height: '100%' }} />
        {redBag ? <span className="qv-pcard-redbag qv-hcard-redbag">领红包</span> : null}
      </div>
      <div className="qv-hcard-info">
        <div className="qv-hcard-line qv-hcard-title">{p.productName ?? ''}</div>
        <div className="qv-hcard-line qv-hcard-details">{p.investmentDetails ?? ''}</div>
        <div className="qv-hcard-line qv-hcard-field">
          <span>渠道：</span>
          {p.channel ?? ''}
        </div>
        <div className="qv-hcard-line qv-hcard-field">
          <span>科室：</span>
          {p.targetDepartment ?? ''}
        </div>
        <div className="qv-hcard-foot">
          <span>{productFirstText(p, tab)}</span>
          <span>意向：{p.intentionCount ?? 0}</span>
        </div>
      </div>
      {badge ? <img className="qv-hcard-badge" src={badge === 'svip' ? svip : vip} alt={badge === 'svip' ? 'SVIP' : 'VIP'} data-asset={`assets/images/icons/${badge}.png`} /> : null}
    </article>
  );
});

/** The cards of one page of products; `tab` is the tab the entries belong to. */
export function HomeListTitle({ list, tab }: { list: readonly RecommendItem[]; tab: number }) {
  return (
    <div className="qv-hcard-list" role="list" aria-label="产品列表">
      {list.map((p, i) => (
        // A later page may repeat an entry that moved: the position keeps keys unique.
        <div role="listitem" key={`${i}:${p.id ?? ''}`}>
          <ProductItem p={p} tab={tab} />
        </div>
      ))}
    </div>
  );
}

/** "区域：": province and area joined when both are there, else "未设置". */
export function demandAreaText(d: DemandCardRecord): string {
  return d.agentProvince && d.agentArea ? `${d.agentProvince}${d.agentArea}` : '未设置';
}

/** A missing nickname reads "暂无昵称"; an empty one stays empty. */
export function demandNickName(d: DemandCardRecord): string {
  return d.nickName ?? '暂无昵称';
}

export const AgencyItem = memo(function AgencyItem({ d }: { d: DemandCardRecord }) {
  const active = d.lastLoginDate ? lastActiveText(d.lastLoginDate) : '';
  return (
    <article className="qv-hcard qv-hcard-agency" aria-label={d.needDescription ?? '代理需求'} onClick={() => open(agentDemandRoute(d))}>
      <div className="qv-hcard-avatar">
        <QvCachedNetWorkImage imageUrl={d.avatar ?? ''} width={wPx(160)} fit="cover" isqiniu alt="" style={{ width: '100%', height: '100%' }} />
      </div>
      <div className="qv-hcard-info qv-hcard-info-agency">
        <div className="qv-hcard-who">
          <span className="qv-hcard-line qv-hcard-nick">{demandNickName(d)}</span>
          {active ? <span className="qv-hcard-active">{active}</span> : null}
        </div>
        <div className="qv-hcard-line qv-hcard-need">{d.needDescription ?? ''}</div>
        <QvListTitle
          className="qv-hcard-row"
          leading={<span className="qv-hcard-label">渠道：</span>}
          title={<span className="qv-hcard-value">{d.agentChannel ?? ''}</span>}
        />
        <QvListTitle
          className="qv-hcard-row"
          leading={<span className="qv-hcard-label">区域：</span>}
          title={<span className="qv-hcard-value qv-hcard-two-lines">{demandAreaText(d)}</span>}
        />
      </div>
    </article>
  );
});

export function HomeAgencyListTitle({ list }: { list: readonly DemandCardRecord[] }) {
  return (
    <div className="qv-hcard-list" role="list" aria-label="代理需求列表">
      {list.map((d, i) => (
        <div role="listitem" key={`${i}:${d.id ?? ''}`}>
          <AgencyItem d={d} />
        </div>
      ))}
    </div>
  );
}

/** Rows of the "精选厂家" grid: one below 6 manufacturers, two from 6. */
export const manufacturerRows = (count: number): 1 | 2 => (count >= 6 ? 2 : 1);

export const Manufacturer = memo(function Manufacturer({ items }: { items: readonly EnterpriseItem[] }) {
  const rows = manufacturerRows(items.length);
  return (
    <section className="qv-maker" aria-label="精选厂家">
      <div className="qv-maker-head">
        <img src={hot} alt="" data-asset="assets/images/icons/hot.png" className="qv-maker-hot" />
        <span className="qv-maker-title">精选厂家</span>
        <button
          type="button"
          className="qv-plain-button qv-maker-more"
          onClick={() => open('/directaction')}
        >
          更多企业&gt;
        </button>
      </div>
      <div className={rows === 2 ? 'qv-maker-grid qv-maker-grid-2' : 'qv-maker-grid'} data-rows={rows}>
        {items.map((e, i) => (
          <Componentscroll key={`${i}:${e.id ?? ''}`} id={e.id ?? ''} title={e.comName ?? ''} imageUrl={e.comLogo ?? ''} width={220} onTap={() => open(factoryHomeRoute(e.id))} />
        ))}
      </div>
    </section>
  );
});
