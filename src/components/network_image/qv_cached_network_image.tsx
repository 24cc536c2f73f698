import { createContext, useContext, useState, type CSSProperties } from 'react';
import imgError from '@/assets/images/img_error.svg';
import './qv_cached_network_image.css';

// Images from the server: optionally a CDN copy scaled to the size on screen, a small
// spinner while loading and the error picture when loading fails. The browser's HTTP
// cache keys by the full address, so each display width is its own cache entry.

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

/** Pixel width the CDN is asked for: the nearest whole width (halves away from zero) × 1.5, rounded up. */
export function qiniuWidth(width: number): number {
  const whole = Math.sign(width) * Math.round(Math.abs(width));
  return Math.ceil(whole * 1.5);
}

/** The address of the displayed copy: the CDN's mode-4 scaling to about 1.5 × the width, as PNG, progressive. */
export function qiniuUrl(imageUrl: string, width: number): string {
  return `${imageUrl}?imageView2/4/w/${qiniuWidth(width)}/format/png/interlace/1`;
}

const FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitHeight: 'contain',
  fitWidth: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface QvCachedNetWorkImageProps {
  imageUrl?: string | null;
  /** Display width in pixels; the resize query is computed from it. */
  width: number;
  height?: number;
  fit?: ImageFit;
  /** Ask the CDN for a copy scaled to the width. */
  isqiniu?: boolean;
  alt?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'done' | 'failed';

/**
 * While true, pictures show their box and loading ring and ask for nothing yet. A screen holds
 * them for its first frame: asking for a picture costs the page's thread about a millisecond
 * when its element is made, and no picture can arrive before that frame is painted anyway.
 */
export const PicturesHeld = createContext(false);

export function QvCachedNetWorkImage(props: QvCachedNetWorkImageProps) {
  const { imageUrl, width, height, fit = 'cover', isqiniu = false, alt = '', style } = props;
  const held = useContext(PicturesHeld);
  const src = imageUrl ? (isqiniu ? qiniuUrl(imageUrl, width) : imageUrl) : '';
  // The load state belongs to one address: a new address starts loading, and a load event that
  // arrives before any effect has run (a cached picture) is never undone.
  const [load, setLoad] = useState<{ src: string; state: LoadState }>({ src, state: 'loading' });
  const state: LoadState = load.src === src ? load.state : 'loading';
  const setState = (s: LoadState) => setLoad({ src, state: s });
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    width,
    height,
    overflow: 'hidden',
    verticalAlign: 'top',
    flex: 'none',
    ...style,
  };
  if (!src) return <span style={box} data-testid="qv-image-empty" />;
  const imgStyle: CSSProperties = { display: 'block', width: '100%', height: height === undefined ? 'auto' : '100%' };
  return (
    <span style={box}>
      {held ? null : state === 'failed' ? (
        <img src={imgError} alt={alt} data-testid="qv-image-error" style={{ ...imgStyle, objectFit: 'cover' }} />
      ) : (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ ...imgStyle, objectFit: FIT[fit], opacity: state === 'done' ? 1 : 0 }}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span
          data-testid="qv-image-loading"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span className="qv-image-spinner" aria-hidden />
        </span>
      )}
    </span>
  );
}

export default QvCachedNetWorkImage;
