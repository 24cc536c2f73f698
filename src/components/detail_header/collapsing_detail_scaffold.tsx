import { useState, type ReactNode, type UIEvent } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Application } from '@/routers/application';
import { QvTheme, TextStyleTitle, defaultBuildThemeData, whiteBuildThemeData } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import '@/styles/plain_button.css';
import './detail_header.css';

// The frame of the marketplace's detail screens: a pinned bar with back and share, a blue
// band behind the owner's card that scrolls up under the bar (or the entry's pictures behind
// a see-through bar), the page, and the contact bar fixed below.

/** Height of the pinned bar in logical pixels. */
export const DETAIL_TOOLBAR_HEIGHT = 56;

export interface CollapsingDetailScaffoldProps {
  title: string;
  /** The share button; inert while absent (before the record has loaded). */
  onShare?: () => void;
  /** The owner's card laid over the band; without it there is no band (loading, failure). */
  headerCard?: ReactNode;
  /** The band's height in design units, the bar included. */
  bandHeight?: number;
  /** How far the card reaches up into the band, in design units. */
  cardOverlap?: number;
  /**
   * With it the bar is white: see-through with white icons over `media` until the page has
   * scrolled this many design units, then white with dark icons and the title. Only a crossing
   * of the mark redraws the frame.
   */
  collapseAt?: number;
  /** What the see-through bar lies over (the entry's pictures); without it the white bar shows at once. */
  media?: ReactNode;
  /** The media's height in design units, the bar included. */
  mediaHeight?: number;
  /** The page under the header, or a state view in place of header and page. */
  children: ReactNode;
  /** Fixed under the scrolling part (the contact bar). */
  bottomBar?: ReactNode;
  /** Laid over the page, above the bottom bar (a floating button). */
  floating?: ReactNode;
}

export function CollapsingDetailScaffold(props: CollapsingDetailScaffoldProps) {
  const { title, onShare, headerCard, bandHeight = 308, cardOverlap = 104, collapseAt, media, mediaHeight = 520, children, bottomBar, floating } = props;
  const white = collapseAt !== undefined;
  const [scrolledPast, setScrolledPast] = useState(false);
  // The white bar over media turns solid once the page has scrolled past the mark.
  const solid = white && (media === undefined || scrolledPast);
  const onScroll = white && media !== undefined ? (e: UIEvent<HTMLDivElement>) => setScrolledPast(e.currentTarget.scrollTop >= wPx(collapseAt)) : undefined;
  const ink = white && solid ? '#333333' : '#FFFFFF';
  const icon = TextStyleTitle.titleFontSize52;
  return (
    <QvTheme theme={solid ? whiteBuildThemeData() : defaultBuildThemeData()} className="qv-detail-page">
      <AppBarCustom
        title={!white || solid ? <AppBarCustomText title={title} color={ink} /> : undefined}
        backgroundColor={white ? (solid ? '#FFFFFF' : 'transparent') : undefined}
        style={{ height: DETAIL_TOOLBAR_HEIGHT, ...(white && media !== undefined ? { position: 'absolute', top: 0, zIndex: 2, transition: 'background-color 150ms' } : {}) }}
        leading={
          <button type="button" className="qv-plain-button qv-detail-bar-button" aria-label="返回" onClick={() => Application.router.pop()}>
            <IconFont name={IconNames.arrow_left_bold} size={icon} color={ink} />
          </button>
        }
        actions={[
          <button key="share" type="button" className="qv-plain-button qv-detail-bar-button" aria-label="分享" aria-disabled={onShare ? undefined : true} onClick={onShare}>
            <IconFont name={IconNames.fenxiang} size={icon} color={ink} />
          </button>,
        ]}
      />
      <div className="qv-detail-body">
        <div
          className="qv-detail-scroll"
          data-testid="detail-scroll"
          onScroll={onScroll}
        >
          {white && media !== undefined && (
            <div className="qv-detail-media" style={{ height: w(mediaHeight) }}>
              {media}
            </div>
          )}
          {headerCard !== undefined && (
            <div className="qv-detail-header" style={{ paddingLeft: w(30), paddingRight: w(30), paddingBottom: w(20) }}>
              <div className="qv-detail-band" style={{ height: `calc(${w(bandHeight)} - ${DETAIL_TOOLBAR_HEIGHT}px)` }} />
              <div className="qv-detail-card" style={{ marginTop: `max(0px, calc(${w(bandHeight - cardOverlap)} - ${DETAIL_TOOLBAR_HEIGHT}px))`, borderRadius: w(8) }}>
                {headerCard}
              </div>
            </div>
          )}
          {children}
        </div>
        {floating}
      </div>
      {bottomBar}
    </QvTheme>
  );
}
