/*
 * Checks the theme's text sizes, shadows, radius, app bars and the two theme builders against
 * fixed values. The pixel cases pass their own column width and text scale, so no window size
 * enters the arithmetic, while the CSS cases compare the exact strings. Values that are created
 * lazily are also compared by identity, because the getters must hand out the same object on each
 * read.
 */
import { describe, expect, it } from 'vitest';
import { spPx } from './units';
import {
  BoxStyle,
  MyAppBarTheme,
  RadiusStyle,
  TEXT_SIZES,
  TextStyleTitle,
  defaultBuildThemeData,
  textStyleTitlePx,
  whiteBuildThemeData,
} from './theme';

describe('theme values', () => {
  it('on a 375 px column at text scale 1: titleFontSize28 is 14 px and the radius 4 px', () => {
    // 28 × 375 / 750 = 14, divided by a text scale of 1.
    expect(textStyleTitlePx(375, 1).titleFontSize28).toBe(14);
    expect(spPx(8, 375, 1)).toBe(4);
    expect(RadiusStyle.radius).toBe('calc(8 * var(--rpx))');
  });

  it('a text scale of 2 halves the size so the drawn text stays 14 px', () => {
    expect(textStyleTitlePx(375, 2).titleFontSize28).toBe(7);
  });

  it('has exactly the fourteen sizes, each a text-scaled CSS length', () => {
    expect(Object.keys(TextStyleTitle)).toEqual(TEXT_SIZES.map((n) => `titleFontSize${n}`));
    // Size 36 needs no lower limit: at 320 px it is still 15.36 px, above the 11 px floor, so
    // fontSp leaves out the max().
    expect(TextStyleTitle.titleFontSize36).toBe('calc(36 * var(--rpx))');
    expect('titleFontSize34' in TextStyleTitle).toBe(false);
  });

  it('keeps each value once created', () => {
    // toBe compares references, so a getter that built a fresh object on each read would fail
    // here.
    expect(BoxStyle.boxshadow).toBe(BoxStyle.boxshadow);
    expect(MyAppBarTheme.appbar).toBe(MyAppBarTheme.appbar);
  });

  it.each([
    ['boxshadow', BoxStyle.boxshadow, '#00000005', '-1px 1px 10px 1px #00000005'],
    ['goldVipBoxshadow', BoxStyle.goldVipBoxshadow, '#E58C7433', '-1px 1px 10px 1px #E58C7433'],
  ])('%s has alpha as built from its opacity', (_, s, color, css) => {
    // 0.02 × 255 = 5.1 is cut to 5, written 05; 0.2 × 255 = 51 is 33 in hex.
    expect(s.color).toBe(color);
    expect(s.css).toBe(css);
  });

  it('app bars: blue and white, flat, centred, 14 px weight 500', () => {
    expect(MyAppBarTheme.appbar).toMatchObject({ backgroundColor: '#167FFF', elevation: 0, centerTitle: true, titleFontSize: 14, titleFontWeight: 500 });
    expect(MyAppBarTheme.whiteAppbar).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 0, centerTitle: true });
  });

  it('building a theme twice gives equal themes sharing the app-bar theme', () => {
    const a = defaultBuildThemeData();
    const b = defaultBuildThemeData();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.appBarTheme).toBe(b.appBarTheme);
  });

  it.each([
    [defaultBuildThemeData, '#167FFF', MyAppBarTheme.appbar],
    [whiteBuildThemeData, '#FFFFFF', MyAppBarTheme.whiteAppbar],
  ])('%o: background #F1F1F1, its primary colour and app bar, no ripple', (build, primary, bar) => {
    const t = build();
    expect(t).toMatchObject({ backgroundColor: '#F1F1F1', primaryColor: primary, splashColor: 'transparent', highlightColor: 'transparent', fontFamily: 'PingFang SC' });
    expect(t.appBarTheme).toBe(bar);
  });
});
