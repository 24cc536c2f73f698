import type { ReactNode } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Application } from '@/routers/application';
import { QvTheme, TextStyleTitle, defaultBuildThemeData } from '@/styles/theme';
import { w } from '@/styles/units';
import '@/styles/plain_button.css';
import './detail_header.css';

// The frame of the marketplace's detail screens: a pinned blue bar with back and share, a
// blue band behind the owner's card that scrolls up under the bar, the page, and the
// contact bar fixed below.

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
  /** The page under the header, or a state view in place of header and page. */
  children: ReactNode;
  /** Fixed under the scrolling part (the contact bar). */
  bottomBar?: ReactNode;
}

export function CollapsingDetailScaffold({ title, onShare, headerCard, bandHeight = 308, cardOverlap = 104, children, bottomBar }: CollapsingDetailScaffoldProps) {
  const icon = TextStyleTitle.titleFontSize52;
  return (
    <QvTheme theme={defaultBuildThemeData()} className="qv-detail-page">
      <AppBarCustom
        title={<AppBarCustomText title={title} color="#FFFFFF" />}
        style={{ height: DETAIL_TOOLBAR_HEIGHT }}
        leading={
          <button type="button" className="qv-plain-button qv-detail-bar-button" aria-label="返回" onClick={() => Application.router.pop()}>
            <IconFont name={IconNames.arrow_left_bold} size={icon} color="#FFFFFF" />
          </button>
        }
        actions={[
          <button key="share" type="button" className="qv-plain-button qv-detail-bar-button" aria-label="分享" aria-disabled={onShare ? undefined : true} onClick={onShare}>
            <IconFont name={IconNames.fenxiang} size={icon} color="#FFFFFF" />
          </button>,
        ]}
      />
      <div className="qv-detail-scroll" data-testid="detail-scroll">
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
      {bottomBar}
    </QvTheme>
  );
}
