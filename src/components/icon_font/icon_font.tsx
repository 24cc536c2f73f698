import { useEffect, useState, type CSSProperties, type MouseEventHandler } from 'react';
import { FIRST_FRAME_ICONS } from './icon_data_first';
import { isIconName, type IconDrawing, type IconName } from './icon_names';

export { IconNames, ICON_NAME_LIST, isIconName } from './icon_names';
export type { IconName, IconDrawing, IconPath } from './icon_names';

const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** A colour text the icons accept: "#RGB" or "#RRGGBB". */
export function isIconColour(c: string | null | undefined): c is string {
  return typeof c === 'string' && COLOUR.test(c);
}

// The drawings load as their own chunk, once, on the first icon shown that the main page's
// first frame does not draw: those few come with this component.
type Drawings = Readonly<Record<IconName, IconDrawing>>;
let drawings: Drawings | null = null;
let loading: Promise<Drawings> | null = null;

function loadDrawings(): Promise<Drawings> {
  loading ??= import('./icon_data').then((m) => (drawings = m.ICON_DATA));
  return loading;
}

function useDrawing(key: IconName | null): IconDrawing | undefined {
  const first = key ? FIRST_FRAME_ICONS[key] : undefined;
  const [d, setD] = useState<Drawings | null>(drawings);
  useEffect(() => {
    if (d || first || !key) return;
    let live = true;
    void loadDrawings().then((x) => live && setD(x));
    return () => {
      live = false;
    };
  }, [d, first, key]);
  return first ?? (key ? d?.[key] : undefined);
}

export interface IconFontProps {
  /** An `IconNames` member or a text equal to one of the names. */
  name: IconName | string;
  /** Width and height of the box: pixels, or a CSS length such as `sp(36)`. Default 18. */
  size?: number | string;
  /** One colour for every path; a list works like `colors`. */
  color?: string | readonly string[];
  /** One colour per path, in path order. */
  colors?: readonly string[];
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

/** Draws one icon of the app's icon set, in its own colours or recoloured. */
export function IconFont(props: IconFontProps) {
  const { name, size = 18, label, className, style, onClick } = props;
  const key = isIconName(name) ? name : null;
  const drawing = useDrawing(key);
  const color = typeof props.color === 'string' ? props.color : undefined;
  const colors = Array.isArray(props.color) ? (props.color as readonly string[]) : props.colors;
  if (!key) return <span data-icon="" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  const box: CSSProperties = {
    display: 'inline-flex',
    width: size,
    height: size,
    flex: 'none',
    lineHeight: 0,
    verticalAlign: 'middle',
    ...style,
  };
  return (
    <span
      className={className}
      style={box}
      data-icon={key}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      onClick={onClick}
    >
      {drawing && (
        <svg
          xmlns="http://www.w3.org/2000/svg"
          viewBox={`0 0 ${drawing.w} 1024`}
          width="100%"
          height="100%"
          focusable="false"
        >
          {drawing.paths.map((p, i) => (
            <path
              key={i}
              d={p.d}
              fill={IconFont.getColor(i, color, colors, p.fill)}
              fillRule={p.rule}
              transform={p.t}
            />
          ))}
        </svg>
      )}
    </span>
  );
}

/**
 * The fill of path `index`: `color` for every path when it is given; otherwise the entry of
 * `colors` at that index; otherwise the path's default. Texts that are not "#RGB"/"#RRGGBB"
 * count as not given, so a bad colour never blanks an icon.
 */
IconFont.getColor = function getColor(
  index: number,
  color: string | null | undefined,
  colors: readonly string[] | null | undefined,
  defaultFill: string,
): string {
  if (color != null && color !== '' && isIconColour(color)) return color;
  const entry = colors && index >= 0 && index < colors.length ? colors[index] : undefined;
  if (isIconColour(entry)) return entry;
  return defaultFill;
};

/** Loads the drawings ahead of the first icon (tests, splash). */
IconFont.preload = function preload(): Promise<void> {
  return loadDrawings().then(() => undefined);
};

export default IconFont;
