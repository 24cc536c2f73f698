import { useRef, type CSSProperties, type ReactNode } from 'react';
import { w } from '@/styles/units';
import './ink.css';

// Rows of lists and detail screens.

/** CSS padding/margin text or pixels. */
export type Insets = string | number;

export interface QvListTitleProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  bottomText?: ReactNode;
  trailing?: ReactNode;
  /** Spacing around the whole row, inside the tap area. */
  rowInsets?: Insets;
  /** Spacing around the text column. */
  textInsets?: Insets;
  /** Centre the parts vertically; otherwise align them to the top. */
  alignCenter?: boolean;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The general tappable row: optional leading view, up to three lines of text, optional trailing view. */
export function QvListTitle(props: QvListTitleProps) {
  const { leading, title, subtitle, bottomText, trailing, rowInsets = 0, textInsets = 0, alignCenter = false, onTap } = props;
  const row = (
    <div
      data-testid="qv-list-title-row"
      style={{ display: 'flex', alignItems: alignCenter ? 'center' : 'flex-start', padding: rowInsets }}
    >
      {leading !== undefined && leading !== null && <div style={{ flex: 'none' }}>{leading}</div>}
      <div
        data-testid="qv-list-title-text"
        style={{ flex: 1, minWidth: 0, padding: textInsets, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
      >
        {title}
        {subtitle}
        {bottomText}
      </div>
      {trailing !== undefined && trailing !== null && <div style={{ flex: 'none' }}>{trailing}</div>}
    </div>
  );
  if (!onTap) {
    return (
      <div className={props.className} style={props.style}>
        {row}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className={`qv-ink ${props.className ?? ''}`.trim()}
      style={{ cursor: 'pointer', position: 'relative', overflow: 'hidden', ...props.style }}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
    >
      {row}
    </div>
  );
}

export interface MHListTileProps {
  leading: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  contentInsets?: Insets;
  /** Height of the tile in pixels; the row is 0.5 lower. */
  height: number;
  showDivider?: boolean;
  dividerColor?: string;
  dividerIndent?: number;
  onTap?: (el: HTMLElement) => void;
  /** Called with the tile's element on every render (the contacts screen records rows by title). */
  contextCallback?: (el: HTMLElement | null) => void;
}

/** The fixed-height contact row with a bottom divider. */
export function MHListTile(props: MHListTileProps) {
  const { leading, title, trailing, contentInsets = 0, height, showDivider = false, dividerColor = '#EEEEEE', dividerIndent = 0 } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = props.contextCallback;
  const setRef = (el: HTMLDivElement | null) => {
    ref.current = el;
    callback?.(el);
  };
  return (
    <div ref={setRef} data-testid="mh-list-tile" onClick={() => ref.current && props.onTap?.(ref.current)}>
      <div
        data-testid="mh-list-tile-row"
        style={{ display: 'flex', alignItems: 'center', height: height - 0.5, padding: contentInsets, boxSizing: 'border-box' }}
      >
        <div style={{ flex: 'none' }}>{leading}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        {trailing !== undefined && trailing !== null && <div style={{ flex: 'none' }}>{trailing}</div>}
      </div>
      {showDivider && (
        <div data-testid="mh-list-tile-divider" style={{ height: 0.5, marginLeft: dividerIndent, background: dividerColor }} />
      )}
    </div>
  );
}

export interface QvSectionMoreProps {
  title: string;
  showBar?: boolean;
  barColor?: string;
  barGradient?: readonly string[];
  fontSize?: string | number;
  titleColor?: string;
  sectionInsets?: Insets;
  /** Carried for the "更多" link, which no screen shows. */
  moreText?: string;
  showMore?: boolean;
}

/** Section header: a small coloured bar before a bold title. */
export function QvSectionMore(props: QvSectionMoreProps) {
  const { title, showBar = true, barColor = '#000000', barGradient, fontSize = w(32), titleColor = '#333333', sectionInsets = 0 } = props;
  const background = barGradient?.length ? `linear-gradient(to bottom, ${barGradient.join(', ')})` : barColor;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: sectionInsets }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {showBar && (
          <span
            data-testid="qv-section-bar"
            style={{ display: 'inline-block', width: w(10), height: w(36), borderRadius: w(6), marginRight: w(15), background }}
          />
        )}
        <span role="heading" aria-level={3} style={{ fontSize, color: titleColor, fontWeight: 700 }}>
          {title}
        </span>
      </div>
    </div>
  );
}
