import { memo, useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import { ROW_PICTURE, rowPictureClass, watchRowPictures } from '@/components/network_image/row_pictures';
import { productDetailRoute } from '@/components/product_card/find_products_list';
import '@/components/tags/verified_tag.css';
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

/** What an enterprise card shows, worked out once per record (a list may hold a thousand). */
interface DirectActionCardView {
  name: string;
  /** The logo as asked for at its size; "" for none. */
  logo: string;
  update: string;
  tiles: readonly { id: string; title: string | undefined; picture: string }[];
}

const views = new WeakMap<DirectActionItem, DirectActionCardView>();

function cardView(item: DirectActionItem): DirectActionCardView {
  let view = views.get(item);
  if (!view) {
    const tileWidth = wPx(210);
    view = {
      name: item.comName ?? '',
      logo: item.comLogo ? qiniuUrl(item.comLogo, wPx(100)) : '',
      update: updateLabel(item.lastModifyTime),
      tiles: (item.productImages ?? []).map((img: ProductImages) => ({
        id: img.productInvestmentId ?? '',
        title: img.productName || undefined,
        picture: img.originalPath ? qiniuUrl(img.originalPath, tileWidth) : '',
      })),
    };
    views.set(item, view);
  }
  return view;
}

/** A tap on a tile of the strip opens its product (the strip listens for all of its tiles). */
function openTile(e: MouseEvent<HTMLElement>): void {
  const tile = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-product]') : null;
  if (tile) openRoute(productDetailRoute({ id: tile.dataset.product ?? '' }));
}

function Strip({ tiles }: { tiles: DirectActionCardView['tiles'] }) {
  // The tiles beyond the first screenful mount once the strip scrolls, so a card entering the list costs little.
  const [all, setAll] = useState(tiles.length <= FIRST_TILES);
  const shown = all ? tiles : tiles.slice(0, FIRST_TILES);
  return (
    <div className="qv-dacard-strip" role="list" aria-label="企业产品" onScroll={all ? undefined : () => setAll(true)} onClick={openTile}>
      {shown.map((t, i) => (
        <div role="listitem" key={`${i}:${t.id}`} className="qv-dacard-tile">
          <div role="button" tabIndex={0} aria-label={t.title === undefined ? '广告' : undefined} className="qv-datile" data-product={t.id}>
            <span className={rowPictureClass('qv-datile-pic', !!t.picture)} data-testid="qv-tile">
              {t.picture && <img key={t.picture} className={ROW_PICTURE} src={t.picture} alt={t.title ?? ''} />}
              {t.title !== undefined && (
                <span className="qv-datile-caption" data-testid="qv-tile-caption">
                  {t.title}
                </span>
              )}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** Plain elements but the icons; the list listens for the pictures. */
export const DirectActionCard = memo(function DirectActionCard({ item }: { item: DirectActionItem }) {
  const v = cardView(item);
  return (
    <article className="qv-dacard" aria-label={v.name || '企业'}>
      <button type="button" className="qv-plain-button qv-dacard-head" onClick={() => openRoute(factoryHomeRoute(item.id))}>
        <span className={rowPictureClass('qv-dacard-logo', !!v.logo)}>{v.logo && <img key={v.logo} className={ROW_PICTURE} src={v.logo} alt="" />}</span>
        <span className="qv-dacard-who">
          <span className="qv-dacard-name">{v.name}</span>
          <span className="qv-dacard-meta">
            <span className="qv-green-chip qv-enterprise-tag" data-tag="dark">
              企业
            </span>
            <IconFont name={IconNames.time} size={w(24)} color="#666" />
            <span className="qv-dacard-time">{v.update}</span>
          </span>
        </span>
        <IconFont name={IconNames.arrow_right_bold} size={w(24)} color="#C8C8C8" />
      </button>
      {v.tiles.length > 0 ? <Strip tiles={v.tiles} /> : null}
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
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => (ref.current ? watchRowPictures(ref.current) : undefined), []);
  return (
    <div ref={ref} className="qv-dacard-list" role="list" aria-label="厂家直招">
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
