import type { CSSProperties, ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { TextStyleTitle, useQvTheme } from '@/styles/theme';
import { sp } from '@/styles/units';

/** Height of the app bar: 88 text-scaled units. */
export const APP_BAR_HEIGHT = sp(88);

export type Brightness = 'light' | 'dark';

export interface AppBarCustomProps {
  /** Centre content; as a rule an `AppBarCustomText`. */
  title?: ReactNode;
  /** Content at the left; replaces the standard back button. */
  leading?: ReactNode;
  /** Buttons at the right. */
  actions?: readonly ReactNode[];
  /** Bar colour; the theme's app bar decides when absent. */
  backgroundColor?: string;
  /** Show the back button when `leading` is absent and the page can be popped (default true). */
  automaticallyImplyLeading?: boolean;
  /** Brightness of the status-bar icons over this bar. */
  brightness?: Brightness;
  style?: CSSProperties;
}

/** True when this page has a page below it to go back to. */
function usePageCanPop(): { canPop: boolean; pop: () => void } {
  const page = usePageRoute();
  if (!page) return { canPop: false, pop: () => {} };
  const index = page.navigator.stack.findIndex((r) => r.key === page.route.key);
  return {
    canPop: index > 0,
    pop: () => {
      if (page.isCurrent) page.navigator.pop();
    },
  };
}

/** The top bar of the screens: centred title, optional back button or leading, actions at the right. */
export function AppBarCustom(props: AppBarCustomProps) {
  const theme = useQvTheme().appBarTheme;
  const { canPop, pop } = usePageCanPop();
  const showBack = props.leading === undefined && (props.automaticallyImplyLeading ?? true) && canPop;
  const fg = theme.foregroundColor;
  const leading =
    props.leading ??
    (showBack ? (
      <button
        type="button"
        aria-label="返回"
        onClick={pop}
        style={{ ...plainButton, width: sp(88), height: APP_BAR_HEIGHT, color: 'inherit' }}
      >
        <IconFont name={IconNames.arrow_left_bold} size={sp(36)} color={isHex(fg) ? fg : undefined} />
      </button>
    ) : null);
  return (
    <header
      role="banner"
      data-brightness={props.brightness}
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: APP_BAR_HEIGHT,
        background: props.backgroundColor ?? theme.backgroundColor,
        color: fg,
        boxShadow: theme.elevation > 0 ? '0 1px 4px rgba(0,0,0,0.12)' : undefined,
        fontSize: theme.titleFontSize,
        fontWeight: theme.titleFontWeight,
        ...props.style,
      }}
    >
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', height: '100%' }}>
        {leading}
      </div>
      <div
        style={{
          position: 'absolute',
          left: sp(120),
          right: sp(120),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          marginLeft: 'auto',
          display: 'flex',
          alignItems: 'center',
          height: '100%',
        }}
      >
        {props.actions?.map((a, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {a}
          </div>
        ))}
      </div>
    </header>
  );
}

/** Preferred height of the bar, for screens that lay out around it. */
AppBarCustom.preferredHeight = APP_BAR_HEIGHT;

function isHex(c: string): boolean {
  return /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(c);
}

const plainButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
};

/** The title text of an app bar: 36 text-scaled units, weight 500, in the bar's colour unless given. */
export function AppBarCustomText(props: { title: string; color?: string }) {
  return (
    <h1
      style={{
        margin: 0,
        fontSize: TextStyleTitle.titleFontSize36,
        fontWeight: 500,
        color: props.color ?? 'inherit',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {props.title}
    </h1>
  );
}
