import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import imgError from '@/assets/images/img_error.svg';
import { IconFont } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { overlayRoot } from '@/platform/overlay_root';
import { wPx } from '@/styles/units';
import { chatLabelText } from '@/utils/chat_time';
import { localFileUrl } from './media_util';
import './chat.css';

// Small elements of the chat: the round portrait, the time label between messages, the
// long-press menu at the press position and the tiles of the input bar's extension panel.

export const PORTRAIT_SIZE = 45;

/** The round 45 × 45 portrait: a web address, a local file of this session, else the error picture. */
export function UserPortrait({ path, alt = '头像' }: { path: string | null | undefined; alt?: string }) {
  let picture: ReactNode = null;
  if (path && path.startsWith('http')) {
    picture = <QvCachedNetWorkImage imageUrl={path} width={wPx(100)} isqiniu fit="fill" alt={alt} style={PORTRAIT_BOX} />;
  } else if (path) {
    const local = localFileUrl(path);
    picture = local && <img src={local} alt={alt} />;
  } else {
    picture = <img src={imgError} alt={alt} data-asset="assets/images/img_error.svg" />;
  }
  return (
    <span className="qv-portrait" data-testid="user-portrait">
      {picture}
    </span>
  );
}

const PORTRAIT_BOX: CSSProperties = { width: PORTRAIT_SIZE, height: PORTRAIT_SIZE };

/** The 1 × 1 element where a row shows nothing. */
export function EmptyWidget() {
  return <span style={EMPTY} />;
}

const EMPTY: CSSProperties = { display: 'inline-block', width: 1, height: 1 };

/** The grey time pill above a message. */
export function MessageTimeLabel({ sentTime }: { sentTime: number }) {
  return (
    <div className="qv-time-label">
      <span data-testid="message-time">{chatLabelText(sentTime)}</span>
    </div>
  );
}

/** The key a dismissed menu answers. */
export const UNDEFINED_KEY = 'UndefinedKey';

const ITEM_HEIGHT = 48;
const MENU_WIDTH = 140;

function LongPressMenu(props: { at: { x: number; y: number }; items: readonly (readonly [string, string])[]; done: (key: string) => void }) {
  const { at, items, done } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  // Opens at the press point, moved back inside the window where it would stick out.
  useLayoutEffect(() => {
    const el = ref.current;
    const width = el?.offsetWidth || MENU_WIDTH;
    const height = el?.offsetHeight || ITEM_HEIGHT * items.length;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    setPos({
      left: Math.max(8, Math.min(at.x, vw - width - 8)),
      top: at.y + height + 8 > vh ? Math.max(8, at.y - height) : at.y,
    });
  }, [at, items.length]);
  useEffect(() => {
    const back = () => done(UNDEFINED_KEY);
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, [done]);
  return (
    <div
      data-testid="long-press-barrier"
      onClick={() => done(UNDEFINED_KEY)}
      onContextMenu={(e) => {
        e.preventDefault();
        done(UNDEFINED_KEY);
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 3000 }}
    >
      <div
        ref={ref}
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'fixed',
          left: pos?.left ?? at.x,
          top: pos?.top ?? at.y,
          visibility: pos ? 'visible' : 'hidden',
          minWidth: MENU_WIDTH,
          padding: '4px 0',
          background: '#fff',
          borderRadius: 6,
          boxShadow: '0 4px 18px rgba(0, 0, 0, 0.18)',
        }}
      >
        {items.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="menuitem"
            onClick={() => done(key)}
            style={{
              display: 'block',
              width: '100%',
              height: ITEM_HEIGHT,
              padding: '0 20px',
              border: 'none',
              background: 'none',
              color: '#333',
              fontSize: 15,
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

const menuLayer = overlayRoot('data-long-press-menu');
let closeOpenMenu: ((key: string) => void) | null = null;

/**
 * Shows the menu of `items` ([key, label] in order) at the press position; resolves with
 * the chosen key, or "UndefinedKey" when it is dismissed. A new menu dismisses an open one.
 */
export function showLongPressMenu(at: { x: number; y: number }, items: readonly (readonly [string, string])[]): Promise<string> {
  closeOpenMenu?.(UNDEFINED_KEY);
  return new Promise((resolve) => {
    let settled = false;
    const done = (key: string) => {
      if (settled) return;
      settled = true;
      closeOpenMenu = null;
      menuLayer.hide();
      resolve(key);
    };
    closeOpenMenu = done;
    menuLayer.show(<LongPressMenu at={at} items={items} done={done} />);
  });
}

/** A tile of the extension panel: the icon on a white rounded square, the label under it; without an action a tap does nothing. */
export function buildExtentionWidget(icon: string, label: string, action?: () => void): ReactNode {
  return (
    <button key={label} type="button" className="qv-ext-item" onClick={() => action?.()}>
      <span className="qv-ext-tile">
        <IconFont name={icon} size={28} color="#555555" />
      </span>
      <span className="qv-ext-label">{label}</span>
    </button>
  );
}
