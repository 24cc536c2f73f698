/*
 * Renders a swipeable, self-advancing row of advertising pages with dots, and a separate tappable
 * image tile. The carousel's place is one number, `pos`, which the timer, the drag handlers and
 * the wrap-around effects change and the track's transform reads. A drag stops the timer, moves
 * the track by `dx` and on release becomes a step of at most one page, while `animate` decides
 * whether the track slides or jumps. The pointer handlers share `start`, which outlives the
 * pointer-up just long enough for the click handler to tell a drag from a tap.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { DotsIndicator, type DotsDecorator } from './dots_indicator';

// The advertising banner: a looping carousel that advances every 3 s, with page dots.

export const BANNER_INTERVAL_MS = 3000;
/**
 * Used both as the CSS transition time and as the wait before the jump off the leading clone, so
 * that the slide can finish first.
 */
export const BANNER_TRANSITION_MS = 300;

/**
 * Both colours are equal, so the current page stands out by shape alone: 15 × 6 against 6 × 6.
 */
export const bannerDotsDecorator: DotsDecorator = {
  color: '#FFFFFF',
  activeColor: '#FFFFFF',
  size: [6, 6],
  activeSize: [15, 6],
  activeShape: 5,
  spacing: 6,
};

export interface BannerItem {
  adImage?: string | null;
}

export interface ComponentBannerProps {
  items?: readonly BannerItem[] | null;
  /**
   * Gets the index in `items`, for a tap on a clone page too.
   */
  onTap?: (index: number) => void;
  /** Height (CSS length or pixels); default: as high as the parent allows. */
  height?: number | string;
}

export function ComponentBanner({ items, onTap, height }: ComponentBannerProps) {
  const n = items?.length ?? 0;
  // Track: [clone of last, 0 … n-1, clone of first]; `pos` -1 and n are the clones.
  const [pos, setPos] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [dx, setDx] = useState(0);
  // Changes with each automatic step so that the timer effect runs again; `dragging` and `n` stay
  // the same then and would not re-arm it.
  const [tick, setTick] = useState(0);
  const trackRef = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number; moved: boolean } | null>(null);

  useEffect(() => {
    if (n <= 1 || dragging) return;
    const t = setTimeout(() => {
      setAnimate(true);
      setPos((p) => p + 1);
      setTick((k) => k + 1);
    }, BANNER_INTERVAL_MS);
    return () => clearTimeout(t);
  }, [tick, dragging, n]);

  // Dragging right from page 0 leaves `pos` at -1, on the clone of the last page. After the slide
  // the transition goes off and `pos` becomes n - 1, which shows the same picture: with n = 3 the
  // track jumps from 0% to -300%.
  useEffect(() => {
    if (pos >= 0 && pos < n) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setPos((p) => (p >= n ? 0 : n - 1));
    }, BANNER_TRANSITION_MS);
    return () => clearTimeout(t);
  }, [pos, n]);

  useEffect(() => {
    if (pos >= n && n > 0) setPos(0);
  }, [n, pos]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!items || n === 0) return null;

  // Maps a clone to its real page: with n = 3, `pos` -1 gives (-1 + 3) % 3 = 2.
  const current = ((pos % n) + n) % n;
  const pageWidth = () => trackRef.current?.parentElement?.offsetWidth || wPx(750);

  const onDown = (e: ReactPointerEvent) => {
    // With a single page `start` stays null, so moves and releases do nothing while taps still
    // work.
    if (n <= 1) return;
    start.current = { x: e.clientX, id: e.pointerId, moved: false };
    setDragging(true);
    setAnimate(false);
    if (pos < 0 || pos >= n) setPos(current);
  };
  const onMove = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const d = e.clientX - s.x;
    // The flag stays set once the pointer has gone past 5 px, so coming back to the starting point
    // still does not count as a tap.
    if (Math.abs(d) > 5) s.moved = true;
    setDx(d);
  };
  const onUp = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    // A cancelled pointer (the page scroll took the finger over) carries no position: spring back.
    const d = e.type === 'pointercancel' ? 0 : e.clientX - s.x;
    // On a page 750 px wide a drag must pass 150 px to turn it; exactly 150 springs back.
    const limit = pageWidth() / 5;
    setAnimate(true);
    setDx(0);
    if (d < -limit) setPos((p) => p + 1);
    else if (d > limit) setPos((p) => p - 1);
    setDragging(false);
    setTick((k) => k + 1);
    // Keep `moved` for the click that follows this pointer-up.
    setTimeout(() => (start.current = null), 0);
  };
  const onClick = (i: number) => {
    if (start.current?.moved) return;
    onTap?.(i);
  };

  // For n = 3 this is [2, 0, 1, 2, 0]: item indices, not track places.
  const pages = [n - 1, ...items.map((_, i) => i), 0];
  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(calc(${-(pos + 1) * 100}% + ${dx}px))`,
    transition: animate && !dragging ? `transform ${BANNER_TRANSITION_MS}ms ease` : 'none',
  };
  return (
    <div
      data-testid="qv-banner"
      style={{ position: 'relative', height: height ?? '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div ref={trackRef} style={track}>
        {pages.map((i, k) => (
          <div
            key={k}
            data-testid={k === 0 || k === pages.length - 1 ? undefined : 'qv-banner-page'}
            aria-hidden={i !== current || k === 0 || k === pages.length - 1}
            style={{ flex: '0 0 100%', height: '100%', cursor: 'pointer' }}
            onClick={() => onClick(i)}
          >
            <QvCachedNetWorkImage
              imageUrl={items[i]?.adImage ?? ''}
              width={wPx(750)}
              fit="cover"
              isqiniu
              alt={`广告${i + 1}`}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <DotsIndicator dotsCount={n} position={current} decorator={bannerDotsDecorator} />
      </div>
    </div>
  );
}

export interface ComponentscrollProps {
  id: string;
  title?: string;
  imageUrl: string;
  /** Design units. */
  width: number;
  height?: number;
  tileInsets?: string | number;
  onTap?: (id: string) => void;
  /** The tap's name where the tile has no caption. */
  label?: string;
}

/** A rounded image tile with an optional caption bar. */
export function Componentscroll(props: ComponentscrollProps) {
  // Only an undefined title drops the caption bar and brings in the `aria-label`; an empty title
  // still draws the bar.
  const { id, title, imageUrl, width, tileInsets = 0 } = props;
  const height = props.height ?? width;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title === undefined ? (props.label ?? '广告') : undefined}
      style={{ padding: tileInsets, display: 'inline-block' }}
      onClick={() => props.onTap?.(id)}
    >
      <div data-testid="qv-tile" style={{ position: 'relative', width: w(width), height: w(height), borderRadius: sp(8), overflow: 'hidden', background: '#fff' }}>
        <QvCachedNetWorkImage imageUrl={imageUrl} width={wPx(width)} height={wPx(height)} fit="cover" isqiniu alt={title ?? ''} style={{ width: '100%', height: '100%' }} />
        {title !== undefined && (
          <div
            data-testid="qv-tile-caption"
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: w(width),
              boxSizing: 'border-box',
              background: 'rgba(0,0,0,0.5)',
              padding: `${sp(6)} ${sp(8)}`,
              color: '#fff',
              fontSize: TextStyleTitle.titleFontSize24,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
        )}
      </div>
    </div>
  );
}
