import { memo } from 'react';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { Application } from '@/routers/application';
import { BoxStyle } from '@/styles/theme';
import { wPx } from '@/styles/units';
import { relativeTimeLabel } from '@/utils/relative_time';
import './find_products_list.css';
import { factoryHomeRoute, userCardRoute } from '@/utils/route_paths';

// Product cards: publisher, product with its marks, and the footer of refresh time and
// counts. Product search shows them with the publisher row; the chat's user card lists
// a user's own products without it ("userinfo").

/** What a card reads of a product; listing items and a user's own products both serve. */
export interface ProductCardRecord {
  id?: string | null;
  userId?: string | null;
  enterpriseId?: string | null;
  displayImage?: string | null;
  displayName?: string | null;
  comName?: string | null;
  isVIP?: boolean | null;
  isSVIP?: boolean | null;
  isAudit?: boolean | null;
  isVerified?: boolean | null;
  investmentImage?: string | null;
  /** "1" = yes, as are the next two. */
  isFromManufacturers?: string | null;
  isProductCertification?: string | null;
  isRedBag?: string | null;
  productName?: string | null;
  productAdvantage?: string | null;
  specifications?: string | null;
  channel?: string | null;
  dosageformText?: string | null;
  /** Department names separated by ",". */
  targetDepartment?: string | null;
  refreshTime?: string | null;
  readCount?: number | null;
  intentionCount?: number | null;
}

export type FindProductsListType = 'userinfo' | '' | undefined;

/** Where a card leads; null without an id (nothing opens). */
export function productDetailRoute(p: ProductCardRecord): string | null {
  return p.id ? `/productdetail?id=${encodeURIComponent(p.id)}` : null;
}

/** The avatar leads to the publisher's manufacturer page, or else to the user card. */
export function publisherRoute(p: ProductCardRecord): string | null {
  return factoryHomeRoute(p.enterpriseId) ?? (p.userId ? userCardRoute(p.userId) : null);
}

/** The footer's refresh label: the relative time in the date style and "顶过"; "" when there is no readable time. */
export function refreshLabel(refreshTime: string | null | undefined, now: number = Date.now()): string {
  return relativeTimeLabel(refreshTime, '顶过', '', now);
}

function open(route: string | null): void {
  if (route) void Application.router.navigateTo(route, { transition: 'cupertino' });
}

const flag = (v: boolean | null | undefined) => (v ? '1' : '0');

function PublisherRow({ p }: { p: ProductCardRecord }) {
  return (
    <div className="qv-pcard-head">
      <button type="button" className="qv-pcard-avatar" aria-label={`${p.displayName || '暂无昵称'}的主页`} onClick={() => open(publisherRoute(p))}>
        <ListAvatarView avatar={p.displayImage ?? ''} isVIP={flag(p.isVIP)} isSVIP={flag(p.isSVIP)} width={112} height={112} />
      </button>
      <div className="qv-pcard-who">
        <div className="qv-pcard-name-row">
          <span className="qv-pcard-name">{p.displayName || '暂无昵称'}</span>
          {p.isAudit ? (
            <span className="qv-pcard-tag" style={{ background: '#5FB29C' }}>
              企业
            </span>
          ) : null}
          {p.isVerified ? (
            <span className="qv-pcard-tag" style={{ background: '#167FF0' }}>
              实名
            </span>
          ) : null}
        </div>
        <div className="qv-pcard-company">{p.comName ?? ''}</div>
      </div>
    </div>
  );
}

function ProductRow({ p }: { p: ProductCardRecord }) {
  const redBag = p.isRedBag === '1';
  const mark = p.isFromManufacturers === '1' ? 'maker' : p.isProductCertification === '1' ? 'cert' : null;
  return (
    <div className="qv-pcard-body" onClick={() => open(productDetailRoute(p))}>
      <div className={redBag ? 'qv-pcard-pic qv-pcard-pic-redbag' : 'qv-pcard-pic'}>
        <QvCachedNetWorkImage imageUrl={p.investmentImage ?? ''} width={wPx(220)} fit="cover" isqiniu alt="" style={{ width: '100%', height: '100%' }} />
        {mark === 'maker' && <span className="qv-pcard-mark qv-pcard-mark-maker">厂家直招</span>}
        {mark === 'cert' && <span className="qv-pcard-mark qv-pcard-mark-cert">产品认证</span>}
        {redBag && <span className="qv-pcard-redbag">领红包</span>}
      </div>
      <ProductInfo p={p} />
    </div>
  );
}

/** The lines beside the picture: name, advantage, pack size ("规格"), channels and the tags. */
export function ProductInfo({ p }: { p: ProductCardRecord }) {
  return (
    <div className="qv-pcard-info">
      <div className="qv-pcard-line qv-pcard-title">{p.productName ?? ''}</div>
      <div className="qv-pcard-line qv-pcard-advantage">{p.productAdvantage ?? ''}</div>
      <div className="qv-pcard-line qv-pcard-field">
        <span>规格：</span>
        {p.specifications ?? ''}
      </div>
      <div className="qv-pcard-line qv-pcard-field">
        <span>渠道：</span>
        {p.channel ?? ''}
      </div>
      <div className="qv-pcard-tags">
        {p.dosageformText ? <span className="qv-pcard-ptag qv-pcard-ptag-plain">{p.dosageformText}</span> : null}
        {p.targetDepartment !== null && p.targetDepartment !== undefined
          ? p.targetDepartment.split(',').map((d, i) => (
              <span key={i} className="qv-pcard-ptag qv-pcard-ptag-dark">
                {d}
              </span>
            ))
          : null}
      </div>
    </div>
  );
}

function Footer({ p, userCard }: { p: ProductCardRecord; userCard: boolean }) {
  const reads = `浏览：${p.readCount ?? 0}`;
  const intentions = p.intentionCount ?? 0;
  return (
    <div className="qv-pcard-foot">
      {userCard ? null : <span>{refreshLabel(p.refreshTime)}</span>}
      <span>{reads}</span>
      <span className="qv-pcard-foot-intent">{userCard ? `${intentions}人申请代理` : `意向：${intentions}`}</span>
    </div>
  );
}

export const ProductCard = memo(function ProductCard({ p, type }: { p: ProductCardRecord; type?: FindProductsListType }) {
  const userCard = type === 'userinfo';
  const svip = !userCard && p.isSVIP === true;
  const className = userCard ? 'qv-pcard qv-pcard-plain' : svip ? 'qv-pcard qv-pcard-svip' : 'qv-pcard';
  return (
    <article className={className} aria-label={p.productName ?? '产品'} data-svip={svip || undefined} style={svip ? { boxShadow: BoxStyle.goldVipBoxshadow.css } : undefined}>
      {userCard ? null : <PublisherRow p={p} />}
      <ProductRow p={p} />
      <Footer p={p} userCard={userCard} />
    </article>
  );
});

export interface FindProductsListProps {
  list: readonly ProductCardRecord[];
  /** "userinfo": the user card's form, without the publisher row. */
  type?: FindProductsListType;
}

/** The cards of `list`, in order; laid out by its scrolling parent. */
export function FindProductsList({ list, type }: FindProductsListProps) {
  return (
    <div className="qv-pcard-list" role="list">
      {list.map((p, i) => (
        // A page may repeat a listing that moved between requests: the position keeps keys unique.
        <div role="listitem" key={`${i}:${p.id ?? ''}`}>
          <ProductCard p={p} type={type} />
        </div>
      ))}
    </div>
  );
}
