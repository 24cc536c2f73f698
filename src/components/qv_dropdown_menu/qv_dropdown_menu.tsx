import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '@/provider/change_notifier';
import { w } from '@/styles/units';
import './qv_dropdown_menu.css';

// The filter bar of the marketplace lists: a header of equal cells and a panel that slides
// down under it over a dim mask. Header and menu share one controller and one hosting stack.

export class QvDropdownMenuController extends ChangeNotifier {
  /** Bottom edge of the header inside the hosting stack; the top of the panel. */
  dropDownHeaderHeight: number | null = null;
  menuIndex = 0;
  isShow = false;
  isShowHideAnimation = false;

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notifyListeners();
  }
}

export class QvDropDownHeaderItem {
  constructor(readonly title: string) {}
}

export interface QvDropdownMenuBuilder {
  dropDownWidget?: ReactNode;
  /** Height the panel opens to, in pixels. */
  dropDownHeight?: number;
}

function useNotifier(n: ChangeNotifier, onChange?: () => void): void {
  const [, bump] = useReducer((x: number) => x + 1, 0);
  const cb = useRef(onChange);
  cb.current = onChange;
  useEffect(() => {
    const l = () => {
      cb.current?.();
      bump();
    };
    n.addListener(l);
    return () => n.removeListener(l);
  }, [n]);
}

export interface QvDropDownHeaderProps {
  items: readonly QvDropDownHeaderItem[];
  controller: QvDropdownMenuController;
  /** The stack that hosts header and menu. */
  stackKey: RefObject<HTMLElement | null>;
  /** Row height (CSS length or pixels). */
  height?: number | string;
  style?: CSSProperties;
  dropDownStyle?: CSSProperties;
  onItemTap?: (index: number) => void;
}

function Triangle({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: w(42), height: w(42), flex: 'none' }} aria-hidden data-arrow={up ? 'up' : 'down'}>
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill="#C5C5C5" />
    </svg>
  );
}

export function QvDropDownHeader(props: QvDropDownHeaderProps) {
  const { items, controller, stackKey, height = w(100) } = props;
  const ref = useRef<HTMLDivElement>(null);
  useNotifier(controller);

  const onTap = (i: number) => {
    const header = ref.current;
    const stack = stackKey.current;
    if (header) {
      const top = stack ? header.getBoundingClientRect().top - stack.getBoundingClientRect().top : header.offsetTop;
      controller.dropDownHeaderHeight = header.offsetHeight + top;
    }
    if (i === controller.menuIndex) {
      if (controller.isShow) controller.hide();
      else controller.show(i);
    } else {
      if (controller.isShow) controller.hide({ isShowHideAnimation: false });
      controller.show(i);
    }
    props.onItemTap?.(i);
  };

  return (
    <div
      ref={ref}
      role="tablist"
      data-testid="qv-dropdown-header"
      style={{ display: 'flex', height, background: '#fff', borderBottom: `${w(1)} solid #EEEEEE`, boxSizing: 'border-box' }}
    >
      {items.map((item, i) => {
        const open = i === controller.menuIndex && controller.isShow;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={open}
            key={i}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              minWidth: 0,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'none',
              border: 0,
              padding: 0,
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...(open ? props.dropDownStyle : props.style) }}>
              {item.title}
            </span>
            <Triangle up={open} />
            {i < items.length - 1 && (
              <span aria-hidden style={{ position: 'absolute', right: 0, top: '50%', height: 20, marginTop: -10, width: 1, background: '#EEEDE6' }} />
            )}
          </button>
        );
      })}
    </div>
  );
}

export interface QvDropDownMenuProps {
  controller: QvDropdownMenuController;
  menus: readonly QvDropdownMenuBuilder[];
  animationMilliseconds?: number;
  /** CSS colour of the mask; black with alpha 0x7F by default. */
  maskColor?: string;
}

export const DEFAULT_MASK = 'rgba(0, 0, 0, 0.498)';

export function QvDropDownMenu(props: QvDropDownMenuProps) {
  const { controller, menus, animationMilliseconds = 300, maskColor = DEFAULT_MASK } = props;
  const [panel, setPanel] = useState({ height: 0, animate: false });
  const [mask, setMask] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  /** The last notification closed the panel at once: the next opening starts from 0. */
  const closedAtOnce = useRef(false);
  /** Height to animate to once the emptied panel has been laid out. */
  const pendingOpen = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  useNotifier(controller, () => {
    const menu = menus[controller.menuIndex];
    if (!menu) return;
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    const target = menu.dropDownWidget !== undefined && menu.dropDownWidget !== null ? (menu.dropDownHeight ?? 0) : 0;
    if (controller.isShow) {
      setMask(target > 0);
      if (closedAtOnce.current) {
        // Switching cells: the old panel is gone at once and the new one slides open from 0.
        setPanel({ height: 0, animate: false });
        pendingOpen.current = target;
      } else {
        setPanel({ height: target, animate: true });
      }
      closedAtOnce.current = false;
    } else if (controller.isShowHideAnimation) {
      closedAtOnce.current = false;
      pendingOpen.current = null;
      setPanel({ height: 0, animate: true });
      closing.current = setTimeout(() => setMask(false), animationMilliseconds);
    } else {
      closedAtOnce.current = true;
      pendingOpen.current = null;
      setPanel({ height: 0, animate: false });
      setMask(false);
    }
  });

  useLayoutEffect(() => {
    const target = pendingOpen.current;
    if (target === null) return;
    pendingOpen.current = null;
    // Lay the emptied panel out before the new height, so that the transition starts at 0.
    void panelRef.current?.offsetHeight;
    setPanel({ height: target, animate: true });
  }, [panel]);

  const menu = menus[controller.menuIndex];
  // Before the first tap there is no header height: the closed panel is there, invisible.
  if (!menu) return null;
  const transition = panel.animate ? `${animationMilliseconds}ms ease` : '0ms';
  return (
    <div
      data-testid="qv-dropdown-menu"
      style={{ position: 'absolute', left: 0, top: controller.dropDownHeaderHeight ?? 0, width: '100%', zIndex: 10 }}
    >
      <div
        ref={panelRef}
        data-testid="qv-dropdown-panel"
        style={{ position: 'relative', zIndex: 1, width: '100%', height: panel.height, overflow: 'hidden', background: '#fff', transition: `height ${transition}` }}
      >
        {panel.height > 0 || mask ? menu.dropDownWidget : null}
      </div>
      {mask && (
        <div
          data-testid="qv-dropdown-mask"
          onClick={() => controller.hide()}
          style={{
            width: '100%',
            height: '100vh',
            background: maskColor,
            opacity: panel.height > 0 ? 1 : 0,
            transition: `opacity ${transition}`,
            animation: panel.animate ? `qv-dropdown-fade ${animationMilliseconds}ms ease` : undefined,
          }}
        />
      )}
    </div>
  );
}
