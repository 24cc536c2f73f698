import { memo } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { ProductInfo, productDetailRoute } from '@/components/product_card/find_products_list';
import type { FindProductsItem } from '@/models/product/find_products_model';
import { BoxStyle } from '@/styles/theme';
import { wPx } from '@/styles/units';
import { relativeTimeLabel } from '@/utils/relative_time';
import { openRoute } from './direct_action_list';
import svipBadge from '@/assets/images/icons/svip.svg';
import vipBadge from '@/assets/images/icons/vip.svg';
import '@/components/product_card/find_products_list.css';

// The product cards of the enterprise home: picture with the maker mark, the product's
// lines and tags, the last bump and the counts, and the member badge. A card opens
// the product detail as a whole.

/** The bump line: "… 顶过", "还没有顶过" without a time, "" for an unreadable one. */
export function bumpLabel(refreshTime: string | null | undefined, now: number = Date.now()): string {
  return relativeTimeLabel(refreshTime, ' 顶过', '还没有顶过', now);
}

export const FactoryHomeCard = memo(function FactoryHomeCard({ p }: { p: FindProductsItem }) {
  const svip = p.isSVIP === true;
  const badge = svip ? svipBadge : p.isVIP === true ? vipBadge : null;
  const route = productDetailRoute(p);
  return (
    <article
      className={svip ? 'qv-pcard qv-pcard-svip qv-fhcard' : 'qv-pcard qv-fhcard'}
      aria-label={p.productName ?? '产品'}
      data-svip={svip || undefined}
      style={svip ? { boxShadow: BoxStyle.goldVipBoxshadow.css } : undefined}
      onClick={() => openRoute(route)}
    >
      {badge ? <img className="qv-fhcard-badge" src={badge} alt={svip ? 'SVIP' : 'VIP'} /> : null}
      <div className="qv-pcard-body">
        <div className="qv-pcard-pic">
          <QvCachedNetWorkImage imageUrl={p.investmentImage ?? ''} width={wPx(220)} fit="cover" isqiniu alt="" style={{ width: '100%', height: '100%' }} />
          {p.isFromManufacturers === '1' ? <span className="qv-pcard-mark qv-pcard-mark-maker">厂家直招</span> : null}
        </div>
        <ProductInfo p={p} />
      </div>
      <div className="qv-pcard-foot">
        <span>{bumpLabel(p.refreshTime)}</span>
        <span>{`浏览：${p.readCount ?? 0}`}</span>
        <span className="qv-pcard-foot-intent">{`意向：${p.intentionCount ?? 0}`}</span>
      </div>
    </article>
  );
});

/** The cards of `list`, in order. */
export function FactoryHomeList({ list }: { list: readonly FindProductsItem[] }) {
  return (
    <div className="qv-pcard-list" role="list" aria-label="企业产品">
      {list.map((p, i) => (
        <div role="listitem" key={`${i}:${p.id ?? ''}`}>
          <FactoryHomeCard p={p} />
        </div>
      ))}
    </div>
  );
}
