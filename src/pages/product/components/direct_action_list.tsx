import { memo, useState, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { Componentscroll } from '@/components/banner/component_banner';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { EnterpriseTag } from '@/components/tags/enterprise_tag';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { productDetailRoute } from '@/components/product_card/find_products_list';
import type { DirectActionItem, ProductImages } from '@/models/product/direct_action_model';
import { Application } from '@/routers/application';
import { w, wPx } from '@/styles/units';
import { relativeTimeLabel } from '@/utils/relative_time';
import { factoryHomeRoute } from '@/utils/route_paths';

// The enterprise cards of the direct-recruitment list: head (logo, name, last update)
// leading to the enterprise home, the strip of its product pictures, and its counts.

/** The update line: "…更新过", "暂无更新时间" without a time, "" for an unreadable one. */
export function updateLabel(lastModifyTime: string | null | undefined, now: number = Date.now()): string {
  return relativeTimeLabel(lastModifyTime, '更新过', '暂无更新时间', now);
}

export function openRoute(route: string | null): void {
  if (route) void Application.router.navigateTo(route, { transition: 'cupertino' });
}

/** Tiles a strip mounts before it is scrolled: what its width shows, and one more. */
const FIRST_TILES = 4;

function Strip({ images }: { images: readonly ProductImages[] }) {
  // The tiles beyond the first screenful mount once the strip scrolls, so a card entering the list costs little.
  const [all, setAll] = useState(images.length <= FIRST_TILES);
  const shown = all ? images : images.slice(0, FIRST_TILES);
  return (
    <div className="qv-dacard-strip" role="list" aria-label="企业产品" onScroll={all ? undefined : () => setAll(true)}>
      {shown.map((img, i) => (
        <div role="listitem" key={`${i}:${img.productInvestmentId ?? ''}`} className="qv-dacard-tile">
          <Componentscroll
            id={img.productInvestmentId ?? ''}
            title={img.productName || undefined}
            imageUrl={img.originalPath ?? ''}
            width={210}
            tileInsets={i === 0 ? 0 : `0 0 0 ${w(10)}`}
            onTap={(id) => openRoute(productDetailRoute({ id }))}
          />
        </div>
      ))}
    </div>
  );
}

export const DirectActionCard = memo(function DirectActionCard({ item }: { item: DirectActionItem }) {
  const images = item.productImages ?? [];
  const name = item.comName ?? '';
  return (
    <article className="qv-dacard" aria-label={name || '企业'}>
      <button type="button" className="qv-plain-button qv-dacard-head" onClick={() => openRoute(factoryHomeRoute(item.id))}>
        <QvCachedNetWorkImage imageUrl={item.comLogo ?? ''} width={wPx(100)} height={wPx(100)} fit="cover" isqiniu alt="" style={{ borderRadius: w(8), background: '#f4f6f9' }} />
        <span className="qv-dacard-who">
          <span className="qv-dacard-name">{name}</span>
          <span className="qv-dacard-meta">
            <EnterpriseTag margin={{ right: w(8) }} />
            <IconFont name={IconNames.time} size={w(24)} color="#666" />
            <span className="qv-dacard-time">{updateLabel(item.lastModifyTime)}</span>
          </span>
        </span>
        <IconFont name={IconNames.arrow_right_bold} size={w(24)} color="#C8C8C8" />
      </button>
      {images.length > 0 ? <Strip images={images} /> : null}
      <div className="qv-dacard-foot">
        <span>{`${item.productCount ?? 0}个厂家直招`}</span>
        <span>{`浏览：${item.browserCount ?? 0}`}</span>
        <span className="qv-dacard-intent">{`意向：${item.intentionCount ?? 0}`}</span>
      </div>
    </article>
  );
});

export interface DirectActionListProps {
  list: readonly DirectActionItem[];
  /** The scrolling element around the list; only the cards near its view are mounted. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Pixels between the top of the scrolled content and the list (the banner above it). */
  startMargin?: number;
}

/** Design units of a card with its picture strip and the space above it (the estimate of unmeasured cards). */
const CARD_HEIGHT = 490;

/** The cards of `list`, in order, windowed: a thousand cards cost what a screenful does. */
export function DirectActionList({ list, scrollRef, startMargin = 0 }: DirectActionListProps) {
  return (
    <div className="qv-dacard-list" role="list" aria-label="厂家直招">
      <Virtualizer data={list} scrollRef={scrollRef} startMargin={startMargin} itemSize={wPx(CARD_HEIGHT)}>
        {(item, i) => (
          // A page may repeat an enterprise that moved between requests: the position keeps keys unique.
          <div role="listitem" key={`${i}:${item.id ?? ''}`} className="qv-dacard-item" aria-posinset={i + 1} aria-setsize={list.length}>
            <DirectActionCard item={item} />
          </div>
        )}
      </Virtualizer>
    </div>
  );
}
