import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { fontSp, sp, spPx } from '@/styles/units';

/** Colours that recur across the screens. */
export const Colours = {
  /** The product blue: blue theme and app bar, selected tab, buttons, icons, highlighted text. */
  blue: '#167FFF',
  /** Main text. */
  text: '#333333',
  /** Secondary text. */
  text2: '#666666',
  /** Lighter text. */
  text3: '#999999',
  /** Page background. */
  background: '#F1F1F1',
  white: '#FFFFFF',
  /** Golden border and glow of SVIP entries. */
  goldVip: '#E58C74',
} as const;

/** The font family of both themes; the platform default stands in where it is missing. */
export const FONT_FAMILY = 'PingFang SC';
export const FONT_STACK = `'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif`;

/** Lazily created, then kept for the life of the process. */
function lazy<T>(make: () => T): () => T {
  let box: { v: T } | undefined;
  return () => (box ??= { v: make() }).v;
}

export const TEXT_SIZES = [20, 22, 24, 26, 28, 30, 32, 36, 40, 44, 48, 52, 56, 58] as const;
export type TextSize = (typeof TEXT_SIZES)[number];
type TextSizeKey = `titleFontSize${TextSize}`;

/**
 * Font sizes as text-scaled design units. Each is a CSS length relative to the app
 * column, so it follows the column when a desktop window is resized.
 */
export const TextStyleTitle = {} as { readonly [K in TextSizeKey]: string };
for (const n of TEXT_SIZES) {
  const get = lazy(() => fontSp(n));
  Object.defineProperty(TextStyleTitle, `titleFontSize${n}`, { get, enumerable: true });
}

/** The font sizes in pixels for a given column width and text scale factor (canvas, measuring). */
export function textStyleTitlePx(width?: number, textScale = 1): { [K in TextSizeKey]: number } {
  const out = {} as { [K in TextSizeKey]: number };
  for (const n of TEXT_SIZES) out[`titleFontSize${n}`] = spPx(n, width, textScale);
  return out;
}

export interface BoxShadow {
  /** Colour as #RRGGBBAA. */
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** Colour with alpha as CSS #RRGGBBAA. */
export function withAlpha(rgb: string, alpha: number): string {
  return `${rgb}${hex2(alpha)}`;
}

export function boxShadowCss(s: BoxShadow): string {
  return `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`;
}

const boxshadow = lazy(() => {
  const s: BoxShadow = {
    // 0.02 opacity cut to an integer alpha: 5
    color: withAlpha('#000000', Math.trunc(0.02 * 255)),
    offsetX: -1,
    offsetY: 1,
    blurRadius: 10,
    spreadRadius: 1,
  };
  return Object.freeze({ ...s, css: boxShadowCss(s) });
});
const goldVipBoxshadow = lazy(() => {
  const s: BoxShadow = {
    // 0.2 opacity rounded to an integer alpha: 51
    color: withAlpha(Colours.goldVip, Math.round(0.2 * 255)),
    offsetX: -1,
    offsetY: 1,
    blurRadius: 10,
    spreadRadius: 1,
  };
  return Object.freeze({ ...s, css: boxShadowCss(s) });
});

export type CssBoxShadow = Readonly<BoxShadow & { css: string }>;

/** Box shadows; `.css` is the value for the CSS box-shadow property. */
export const BoxStyle = {
  get boxshadow(): CssBoxShadow {
    return boxshadow();
  },
  get goldVipBoxshadow(): CssBoxShadow {
    return goldVipBoxshadow();
  },
};

const radius = lazy(() => sp(8));
/** Corner radius: all corners circular, 8 text-scaled units (a CSS length). */
export const RadiusStyle = {
  get radius(): string {
    return radius();
  },
};

export interface AppBarTheme {
  backgroundColor: string;
  /** Colour of the title and the icons on the bar. */
  foregroundColor: string;
  elevation: number;
  centerTitle: boolean;
  /** The bar's first subtitle style, in logical pixels. */
  titleFontSize: number;
  titleFontWeight: number;
}

const appbar = lazy(
  (): Readonly<AppBarTheme> =>
    Object.freeze({
      backgroundColor: Colours.blue,
      foregroundColor: Colours.white,
      elevation: 0,
      centerTitle: true,
      titleFontSize: 14,
      titleFontWeight: 500,
    }),
);
const whiteAppbar = lazy(
  (): Readonly<AppBarTheme> =>
    Object.freeze({
      backgroundColor: Colours.white,
      foregroundColor: Colours.text,
      elevation: 0,
      centerTitle: true,
      titleFontSize: 14,
      titleFontWeight: 500,
    }),
);

export const MyAppBarTheme = {
  get appbar(): Readonly<AppBarTheme> {
    return appbar();
  },
  get whiteAppbar(): Readonly<AppBarTheme> {
    return whiteAppbar();
  },
};

export interface ThemeData {
  name: 'blue' | 'white';
  backgroundColor: string;
  primaryColor: string;
  splashColor: string;
  highlightColor: string;
  appBarTheme: Readonly<AppBarTheme>;
  fontFamily: string;
  visualDensity: 'adaptive';
}

/** The blue theme (screens with a blue header). Each call builds a new theme. */
export function defaultBuildThemeData(): ThemeData {
  return {
    name: 'blue',
    backgroundColor: Colours.background,
    primaryColor: Colours.blue,
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBarTheme: MyAppBarTheme.appbar,
    fontFamily: FONT_FAMILY,
    visualDensity: 'adaptive',
  };
}

/** The white theme (the application frame). Each call builds a new theme. */
export function whiteBuildThemeData(): ThemeData {
  return {
    name: 'white',
    backgroundColor: Colours.background,
    primaryColor: Colours.white,
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBarTheme: MyAppBarTheme.whiteAppbar,
    fontFamily: FONT_FAMILY,
    visualDensity: 'adaptive',
  };
}

/** CSS variables of a theme, for a wrapper element. antd-mobile keeps the product blue in both. */
export function themeCssVariables(t: ThemeData): Record<string, string> {
  return {
    '--qv-bg': t.backgroundColor,
    '--qv-primary': t.primaryColor,
    '--qv-app-bar-bg': t.appBarTheme.backgroundColor,
    '--qv-app-bar-fg': t.appBarTheme.foregroundColor,
    '--adm-color-primary': Colours.blue,
    '--adm-color-background': Colours.white,
    '--adm-font-family': FONT_STACK,
  };
}

const ThemeContext = createContext<ThemeData | null>(null);

/** The theme in effect; the application frame's white theme when no `QvTheme` is above. */
export function useQvTheme(): ThemeData {
  return useContext(ThemeContext) ?? whiteTheme();
}
const whiteTheme = lazy(whiteBuildThemeData);

/** Wraps content in a theme (context and CSS variables). */
export function QvTheme(props: { theme: ThemeData; children?: ReactNode; style?: CSSProperties; className?: string }) {
  const style = { ...themeCssVariables(props.theme), ...props.style } as CSSProperties;
  return (
    <ThemeContext.Provider value={props.theme}>
      <div className={props.className} style={style} data-theme={props.theme.name}>
        {props.children}
      </div>
    </ThemeContext.Provider>
  );
}
