/*
 * Draws the one-key authorisation page from a model and puts it in an overlay. The service picks
 * the platform's configuration, masks the number and passes both in with its callbacks; the
 * component turns them into absolute positions and keeps no state of its own. Clicks only call
 * back into the model, and the service decides whether the page closes, which it does through
 * `hide`. iOS and Android measure positions from different origins, so most of the layout is
 * worked out once for each.
 */
import type { CSSProperties } from 'react';
import appLogo from '@/assets/images/logo.svg';
import { overlayRoot } from '@/platform/overlay_root';
import type { OneKeyPageModel, OneKeyPageRenderer, OneKeyWidget } from './onekey_page_config';

// The local stand-in for the carrier's authorisation page, drawn from the app's
// configuration over everything else. Sizes are the service's points / dp.

const NAV_H = 44;

/** The WeChat mark: two white speech bubbles on the WeChat green. */
function WeChatMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#07C160" />
      <path d="M20 12c-6.1 0-11 4.1-11 9.2 0 2.9 1.6 5.5 4.1 7.2l-1 3.2 3.7-1.9c1.3.4 2.7.6 4.2.6h.8a8.6 8.6 0 0 1-.3-2.2c0-5 4.7-9 10.6-9h.6C30.9 14.9 26 12 20 12z" fill="#fff" />
      <path d="M39 28.2c0-4.3-4.2-7.7-9.3-7.7s-9.3 3.4-9.3 7.7 4.2 7.7 9.3 7.7c1.1 0 2.2-.2 3.2-.5l3 1.6-.8-2.7c2.4-1.4 3.9-3.6 3.9-6.1z" fill="#fff" />
      <circle cx="16.3" cy="19.3" r="1.5" fill="#07C160" />
      <circle cx="23.7" cy="19.3" r="1.5" fill="#07C160" />
      <circle cx="26.6" cy="26.6" r="1.2" fill="#07C160" />
      <circle cx="32.8" cy="26.6" r="1.2" fill="#07C160" />
    </svg>
  );
}

function AppleMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#000" />
      <path d="M30.2 25.1c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.8-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8s2 .8 3.4.8c1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9-.1 0-2.6-1-2.6-4.1zM27.7 17.6c.7-.9 1.2-2 1-3.2-1 0-2.3.7-3 1.6-.7.8-1.2 2-1.1 3.1 1.2.1 2.3-.6 3.1-1.5z" fill="#fff" />
    </svg>
  );
}

/** What an image control does, for screen readers. */
const IMAGE_NAMES: Record<string, string> = { weixin: '微信登录', apple: 'Apple登录' };

/**
 * An image name without a drawing still gives a visible control: a grey circle with the name
 * written in it.
 */
function imageOf(name: string, size: number): JSX.Element {
  if (name === 'weixin') return <WeChatMark size={size} />;
  if (name === 'apple') return <AppleMark size={size} />;
  return <span style={{ width: size, height: size, borderRadius: '50%', background: '#ccc' }}>{name}</span>;
}

/**
 * Turns a control's configuration into an absolute position. Text is centred unless `textCentered`
 * is explicitly false; leaving it out keeps it centred.
 */
function widgetStyle(w: OneKeyWidget, ios: boolean): CSSProperties {
  const s: CSSProperties = {
    position: 'absolute',
    width: w.width,
    height: w.height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: w.textCentered === false ? 'flex-start' : 'center',
    background: w.backgroundColor ?? 'transparent',
    color: w.textColor ?? '#333333',
    fontSize: w.textSize ?? 14,
    // the links read as links of the app's sign-in pages, the caption stays light
    fontWeight: w.kind !== 'image' && w.closesPage ? 500 : 400,
    border: 'none',
    padding: 0,
  };
  if (ios) {
    // `centerX` and `centerY` are offsets of the control's centre from the page's centre, so half
    // the size is taken off to get its edge. A width of 150 with `centerX` 0 gives calc(50% +
    // -75px).
    s.left = `calc(50% + ${(w.centerX ?? 0) - w.width / 2}px)`;
    s.top = `calc(50% + ${(w.centerY ?? 0) - w.height / 2}px)`;
  } else {
    // Android places custom views in the content area under the navigation bar.
    if (w.top !== undefined) s.top = NAV_H + w.top;
    // Zero is a valid offset, so each side is compared with undefined rather than tested for
    // truth. `bottom` counts from the page's lower edge and needs no bar height, whereas a `top`
    // of 279 becomes 44 + 279 = 323.
    if (w.bottom !== undefined) s.bottom = w.bottom;
    if (w.left !== undefined) s.left = w.left;
    if (w.right !== undefined) s.right = w.right;
    // With neither side given the control is centred horizontally; otherwise it would have no set
    // horizontal position.
    if (w.left === undefined && w.right === undefined) s.left = `calc(50% - ${w.width / 2}px)`;
  }
  return s;
}

function OneKeyPage({ model }: { model: OneKeyPageModel }) {
  const { config: c, platform } = model;
  const ios = platform === 'ios';
  const a = c.agreement;
  const carrierTitle = `${model.carrier}认证服务条款`;
  // The book marks are on by default and go only when `bookMarks` is explicitly false;
  // `carrierFirst` below follows the same rule.
  const mark = (t: string) => (a.bookMarks === false ? t : `《${t}》`);
  const titles = a.carrierFirst === false ? [a.appAgreement.title, carrierTitle] : [carrierTitle, a.appAgreement.title];
  const texts = a.texts;
  const parts: JSX.Element[] = [<span key="t0">{texts[0] ?? ''}</span>];
  // Text parts and links alternate: with three texts the line reads first text, link, second text,
  // link, third text. A single text appears once, at the front, and the closing part stays empty.
  titles.forEach((t, i) => {
    // The carrier's terms have no address here. React leaves out an undefined `href`, so that
    // title looks like a link but does not navigate.
    const url = t === carrierTitle ? undefined : a.appAgreement.url;
    parts.push(
      <a key={`a${i}`} href={url} target="_blank" rel="noreferrer" style={{ color: a.linkColor ?? '#167FFF', textDecoration: 'none' }}>
        {mark(t)}
      </a>,
    );
    // The last text part follows the last agreement, however many parts are unused between.
    const after = i === titles.length - 1 ? (texts.length > 1 ? texts[texts.length - 1] : '') : texts[i + 1];
    parts.push(<span key={`t${i + 1}`}>{after ?? ''}</span>);
  });
  const btn = c.loginButton;
  // On iOS `top` counts from the top of the page; on Android the offset counts from under the
  // navigation bar, so the default is 44 + 30 = 74.
  const logoTop = ios ? (c.logo.top ?? 90) : NAV_H + (c.logo.offsetBelowNav ?? 30);
  const numberTop = ios ? (c.number.top ?? 190) : NAV_H + (c.number.offsetBelowNav ?? 130);
  // The iOS offset is again that of the centre: the defaults give -57 - 22, so the button starts
  // 79px above the middle of the page.
  const btnTop = ios ? `calc(50% + ${(btn.centerY ?? -57) - (btn.height ?? 44) / 2}px)` : NAV_H + (btn.offsetBelowNav ?? 230);
  // the number on a line of its own under the logo, the slogan under the number
  const numberLine = Math.max(numberTop, logoTop + c.logo.height + 12);
  // Keeps the slogan at least 40 below the top of the number, whose line is 36 high. With the
  // number at 186, the Android default of 44 + 170 = 214 becomes 226. The iOS value is a calc()
  // string that cannot be compared with a number, so it passes through unchanged.
  const sloganBelow = (top: number | string) => (typeof top === 'number' ? Math.max(top, numberLine + 40) : top);
  const sloganTop = ios ? `calc(50% + ${(c.slogan.centerY ?? -135) - (c.slogan.height ?? 15) / 2}px)` : NAV_H + (c.slogan.offsetBelowNav ?? 170);
  // The `data-onekey` and `data-onekey-widget` attributes are how the unit tests find the parts,
  // so renaming one breaks them. The app's controls come after the login button in the markup and
  // are therefore painted over it where they overlap.
  return (
    <div
      role="dialog"
      aria-label="一键登录"
      data-onekey="page"
      style={{ position: 'fixed', inset: 0, zIndex: 3000, background: '#fff', fontFamily: 'inherit', overflow: 'hidden' }}
    >
      <div style={{ height: NAV_H, display: 'flex', alignItems: 'center', padding: '0 12px', background: c.navBar.transparent ? 'transparent' : '#fff' }}>
        <button type="button" aria-label="关闭" data-onekey="close" onClick={model.onClose} style={{ border: 'none', background: 'none', padding: 6, display: 'flex' }}>
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M2 2l14 14M16 2L2 16" stroke="#333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <span style={{ flex: 1, textAlign: 'center' }}>{c.navBar.title ?? ''}</span>
      </div>
      <img
        src={appLogo}
        alt="Qorvia"
        style={{
          position: 'absolute',
          top: logoTop,
          left: `calc(50% - ${c.logo.width / 2}px)`,
          width: c.logo.width,
          height: c.logo.height,
          // the app icon's own rounding where the service gives none
          borderRadius: c.logo.cornerRadius ?? 24,
          boxShadow: '0 6px 16px rgba(22, 127, 255, 0.18)',
        }}
      />
      <div
        data-onekey="number"
        style={{
          position: 'absolute',
          top: numberLine,
          left: 0,
          right: 0,
          textAlign: 'center',
          color: c.number.color,
          fontSize: c.number.size,
          fontWeight: c.number.bold ? 700 : 500,
          letterSpacing: 1,
          lineHeight: '36px',
        }}
      >
        {model.maskedNumber}
      </div>
      <div
        style={{
          position: 'absolute',
          top: sloganBelow(sloganTop),
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: c.slogan.size ?? 12,
          color: c.slogan.color ?? '#808080',
        }}
      >
        {`${model.carrier}提供认证服务`}
      </div>
      <button
        type="button"
        data-onekey="login"
        onClick={model.onConfirm}
        style={{
          position: 'absolute',
          top: btnTop,
          left: `calc(50% - ${(btn.width ?? 260) / 2}px)`,
          width: btn.width ?? 260,
          height: btn.height ?? 44,
          border: 'none',
          // the round ends of the app's other sign-in buttons where the service gives none
          borderRadius: btn.cornerRadius ?? (btn.height ?? 44) / 2,
          background: btn.background ?? '#167FFF',
          color: btn.textColor ?? '#fff',
          fontSize: btn.textSize ?? 16,
          fontWeight: btn.bold ? 700 : 400,
        }}
      >
        {btn.text ?? '本机号码一键登录'}
      </button>
      {c.widgets.map((w) => (
        <button
          key={w.widgetId}
          type="button"
          data-onekey-widget={w.widgetId}
          aria-label={w.kind === 'image' ? (IMAGE_NAMES[w.image ?? ''] ?? w.image) : undefined}
          style={widgetStyle(w, ios)}
          onClick={() => model.onWidget(w)}
        >
          {w.kind === 'image' ? imageOf(w.image ?? '', Math.min(w.width, w.height)) : w.text}
        </button>
      ))}
      <div
        data-onekey="agreement"
        style={{
          position: 'absolute',
          left: a.left ?? 30,
          right: a.right ?? 30,
          bottom: a.bottom ?? 30,
          fontSize: a.size,
          fontWeight: a.bold ? 700 : 400,
          textAlign: a.align,
          lineHeight: `${a.size + (a.lineSpacing ?? 4)}px`,
          color: a.textColor ?? '#808080',
        }}
      >
        {parts}
      </div>
    </div>
  );
}

/**
 * The service imports this module when it opens a page without having a renderer yet, then keeps
 * `pageRenderer` for later openings. Both methods below work on this one overlay.
 */
const overlay = overlayRoot('data-onekey-host');

export const pageRenderer: OneKeyPageRenderer = {
  show(model) {
    // The model is fixed at the time of the call: a SIM number changed while the page is open does
    // not alter the number shown.
    overlay.show(<OneKeyPage model={model} />);
  },
  // Reached through the service's `closePage`, which returns early when no page is open, so a
  // repeated close does not come here again.
  hide() {
    overlay.hide();
  },
};
