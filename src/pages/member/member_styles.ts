import type { CSSProperties } from 'react';
import { sp } from '@/styles/units';

// What the membership pages share: the number font and the SVIP headline paint.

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
    fontSize: sp(26),
    fontWeight: 600,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  };
}
