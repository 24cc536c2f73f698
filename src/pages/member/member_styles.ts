import type { CSSProperties } from 'react';
import { defaultBuildThemeData, MyAppBarTheme, type ThemeData } from '@/styles/theme';
import { fontSp, sp } from '@/styles/units';
import './member_pages.css';

// What the membership pages share: their themes, the number font, the SVIP headline paint
// and the pill buttons; member_pages.css holds the page frame (.qv-member-page, .qv-member-scroll).

/** The VIP gold of the bars and bands, and the text on it. */
export const GOLD = '#F3D072';
export const GOLD_TEXT = '#5C3D06';

/** A membership page's theme: the standard top bar in the level's colours over the page colour. */
export function memberTheme(bar: string, foreground: string, page?: string): ThemeData {
  const base = defaultBuildThemeData();
  return {
    ...base,
    backgroundColor: page ?? base.backgroundColor,
    appBarTheme: { ...MyAppBarTheme.appbar, backgroundColor: bar, foregroundColor: foreground },
  };
}

/** The number font of prices; the platform's own digits stand in where it is missing. */
export const WECHAT_SANS = `'WeChatSans', 'DIN Alternate', 'Helvetica Neue', Arial, sans-serif`;

/** The SVIP headlines: the gradient spans the screen's width, the text shows through it. */
export const SVIP_HEADLINE: CSSProperties = {
  width: '100%',
  backgroundImage: 'linear-gradient(90deg, #FBD7CE, #E58C74)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
  fontWeight: 700,
};

/** A pill button's look; colours are the caller's. */
export function pill(background: string, color: string): CSSProperties {
  return {
    flex: 'none',
    border: 0,
    borderRadius: 999,
    padding: `${sp(12)} ${sp(28)}`,
    background,
    color,
    fontSize: fontSp(26),
    fontWeight: 600,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  };
}
