import { useState } from 'react';
import { DotsIndicator, type DotsDecorator } from '@/components/banner/dots_indicator';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { QvPreview } from '@/components/preview_image/preview_image';
import { appWidth, wPx } from '@/styles/units';
import { BasicPlayerPage } from './videos_player';
import './product_detail_parts.css';

// The detail's header: the product's videos first, then its pictures, paged by hand (no
// loop, no autoplay), with page dots. A picture opens the preview at its own page.

export type MediaItem =
  | { kind: 'video'; url: string }
  /** `page`: its place among the pictures, where the preview opens. */
  | { kind: 'picture'; url: string; page: number }
  /** A product without media still shows one (blank) page. */
  | { kind: 'none' };

/** Every video as its own page, then every picture; at least one page. */
export function mediaItems(videos: readonly string[], pictures: readonly string[]): MediaItem[] {
  const items: MediaItem[] = [...videos.map((url): MediaItem => ({ kind: 'video', url })), ...pictures.map((url, page): MediaItem => ({ kind: 'picture', url, page }))];
  return items.length > 0 ? items : [{ kind: 'none' }];
}

const DOTS: DotsDecorator = { color: '#FFFFFF', activeColor: '#FFFFFF', size: [6, 6], activeSize: [15, 6], activeShape: 5, spacing: 6 };

export interface ProductMediaCarouselProps {
  /** "originalPath" of each video. */
  videos: readonly string[];
  /** The view model's picture addresses, one per picture. */
  pictures: readonly string[];
}

export function ProductMediaCarousel({ videos, pictures }: ProductMediaCarouselProps) {
  const items = mediaItems(videos, pictures);
  const [active, setActive] = useState(0);
  return (
    <div className="qv-media" role="region" aria-label="产品图片">
      <div
        className="qv-media-track"
        data-testid="media-track"
        onScroll={(e) => {
          const el = e.currentTarget;
          const page = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          setActive(Math.min(items.length - 1, Math.max(0, page)));
        }}
      >
        {items.map((item, i) => (
          <div key={i} className="qv-media-item" data-kind={item.kind} aria-roledescription="slide" aria-label={`${i + 1} / ${items.length}`}>
            {item.kind === 'video' ? (
              <BasicPlayerPage url={item.url} />
            ) : item.kind === 'picture' ? (
              <button type="button" className="qv-plain-button qv-media-picture" aria-label={`查看第${item.page + 1}张图片`} onClick={() => QvPreview.image(pictures, { initialPage: item.page })}>
                <QvCachedNetWorkImage imageUrl={item.url} width={appWidth()} height={wPx(520)} fit="fitHeight" isqiniu alt="" style={{ width: '100%', height: '100%' }} />
              </button>
            ) : (
              <div className="qv-media-none">暂无产品图片</div>
            )}
          </div>
        ))}
      </div>
      <DotsIndicator dotsCount={items.length} position={active} decorator={DOTS} style={{ position: 'absolute', left: '50%', bottom: 4, transform: 'translateX(-50%)' }} />
    </div>
  );
}
