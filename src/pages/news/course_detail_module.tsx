import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ComponentBanner, type BannerItem } from '@/components/banner/component_banner';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Application } from '@/routers/application';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { asList, asMap, asString } from '@/utils/json/as_t';
import './course_detail_module.css';

// The sample course page: a blue header collapsing to its bar over the sample banner,
// and ten swatches of the blue palette. It shows no course data.

/** The shades 50, 100, 200 … 900 of the standard blue, as 32-bit values (alpha first). */
export const BLUE_SWATCHES: readonly number[] = [
  0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0, 0xff0d47a1,
];

/** "#" and the colour's eight hex digits, alpha first, in upper case: "#FFE3F2FD". */
export function colorString(color: number): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The CSS colour of a 32-bit value (alpha first). */
function cssColor(color: number): string {
  const hex = colorString(color).slice(1);
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The text colour of a swatch: white or dark grey, whichever stands out more from it. */
function swatchTextColor(color: number): string {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * linear((color >> 16) & 255) + 0.7152 * linear((color >> 8) & 255) + 0.0722 * linear(color & 255);
  // against white (luminance 1) and against #222222 (luminance 0.016)
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.066 ? '#FFFFFF' : '#222222';
}

const pictures = import.meta.glob<string>('../../assets/images/news/course_banner_*.svg', { eager: true, query: '?no-inline', import: 'default' });
const pictureByName = new Map(Object.entries(pictures).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

/** The banner items of the sample data's "bannerData": each entry's picture, by its file name. */
export function bannerItems(data: unknown): BannerItem[] {
  return (asList(asMap(data)?.bannerData) ?? []).map((entry) => ({ adImage: pictureByName.get(asString(asMap(entry)?.image) ?? '') ?? '' }));
}

/** The sample data; it is part of the app but read only when the page asks for it. */
function loadSampleData(): Promise<unknown> {
  return import('@/assets/data/test.json').then((m) => m.default as unknown);
}

const COLLAPSED_PX = 56;

export function CourseDetailModule(_props: { id?: string }) {
  const [banner, setBanner] = useState<BannerItem[] | null>(null);
  const [swatches] = useState(() => [...BLUE_SWATCHES]);
  const scroller = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(0);
  const page = usePageRoute();

  useEffect(() => {
    let live = true;
    loadSampleData().then(
      (data) => live && setBanner(bannerItems(data)),
      // Unreadable: the spinner stays; the swatches do not need the data.
      (e: unknown) => console.debug('sample data unreadable', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const range = el.clientWidth * (688 / 750) - COLLAPSED_PX;
    setCollapsed(Math.min(1, Math.max(0, el.scrollTop / Math.max(1, range))));
  };

  const back = () => {
    if (page?.isCurrent) page.navigator.pop();
    else if (!page) Application.router.pop();
  };

  return (
    <div className="qv-cd" ref={scroller} onScroll={onScroll} data-testid="course-detail">
      <div className="qv-cd-bar" style={{ '--qv-cd-collapsed': collapsed } as CSSProperties}>
        <button type="button" className="qv-cd-icon" aria-label="返回" onClick={back}>
          <IconFont name={IconNames.arrow_left_bold} size={24} color="#FFFFFF" />
        </button>
        <span className="qv-cd-actions">
          <button type="button" className="qv-cd-icon" aria-label="收藏">
            <IconFont name={IconNames.favorite} size={24} color="#FFFFFF" />
          </button>
          <button type="button" className="qv-cd-icon" aria-label="关注">
            <IconFont name={IconNames.favorite} size={24} color="#FFFFFF" />
          </button>
        </span>
      </div>
      <div className="qv-cd-header">
        {banner ? (
          <ComponentBanner items={banner} />
        ) : (
          <div className="qv-cd-loading">
            <SpinLoading color="#FFFFFF" style={{ '--size': '36px' } as CSSProperties} aria-label="加载中" />
          </div>
        )}
      </div>
      <div role="list" aria-label="色板">
        {swatches.map((c) => (
          <div role="listitem" key={c} className="qv-cd-swatch" style={{ background: cssColor(c), color: swatchTextColor(c) }}>
            {colorString(c)}
          </div>
        ))}
      </div>
    </div>
  );
}

export default CourseDetailModule;
