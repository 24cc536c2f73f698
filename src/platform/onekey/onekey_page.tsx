import type { CSSProperties } from 'react';
import { overlayRoot } from '@/platform/overlay_root';
import type { OneKeyPageModel, OneKeyPageRenderer, OneKeyWidget } from './onekey';

// The local stand-in for the carrier's authorisation page, drawn from the app's
// configuration over everything else. Sizes are the service's points / dp.

const NAV_H = 44;

function imageOf(name: string, size: number): JSX.Element {
  const base: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#fff',
    fontSize: size * 0.42,
    fontWeight: 600,
  };
  if (name === 'weixin') return <span style={{ ...base, background: '#07C160' }}>微</span>;
  if (name === 'apple') return <span style={{ ...base, background: '#000' }}>A</span>;
  return <span style={{ ...base, background: '#ccc' }}>{name}</span>;
}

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
    border: 'none',
    padding: 0,
  };
  if (ios) {
    s.left = `calc(50% + ${(w.centerX ?? 0) - w.width / 2}px)`;
    s.top = `calc(50% + ${(w.centerY ?? 0) - w.height / 2}px)`;
  } else {
    // Android places custom views in the content area under the navigation bar.
    if (w.top !== undefined) s.top = NAV_H + w.top;
    if (w.bottom !== undefined) s.bottom = w.bottom;
    if (w.left !== undefined) s.left = w.left;
    if (w.right !== undefined) s.right = w.right;
    if (w.left === undefined && w.right === undefined) s.left = `calc(50% - ${w.width / 2}px)`;
  }
  return s;
}

function OneKeyPage({ model }: { model: OneKeyPageModel }) {
  const { config: c, platform } = model;
  const ios = platform === 'ios';
  const a = c.agreement;
  const carrierTitle = `${model.carrier}认证服务条款`;
  const mark = (t: string) => (a.bookMarks === false ? t : `《${t}》`);
  const titles = a.carrierFirst === false ? [a.appAgreement.title, carrierTitle] : [carrierTitle, a.appAgreement.title];
  const texts = a.texts;
  const parts: JSX.Element[] = [<span key="t0">{texts[0] ?? ''}</span>];
  titles.forEach((t, i) => {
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
  const logoTop = ios ? (c.logo.top ?? 90) : NAV_H + (c.logo.offsetBelowNav ?? 30);
  const numberTop = ios ? (c.number.top ?? 190) : NAV_H + (c.number.offsetBelowNav ?? 130);
  const btnTop = ios ? `calc(50% + ${(btn.centerY ?? -57) - (btn.height ?? 44) / 2}px)` : NAV_H + (btn.offsetBelowNav ?? 230);
  const sloganTop = ios ? `calc(50% + ${(c.slogan.centerY ?? -135) - (c.slogan.height ?? 15) / 2}px)` : NAV_H + (c.slogan.offsetBelowNav ?? 170);
  return (
    <div
      role="dialog"
      aria-label="一键登录"
      data-onekey="page"
      style={{ position: 'fixed', inset: 0, zIndex: 3000, background: '#fff', fontFamily: 'inherit', overflow: 'hidden' }}
    >
      <div style={{ height: NAV_H, display: 'flex', alignItems: 'center', padding: '0 12px', background: c.navBar.transparent ? 'transparent' : '#fff' }}>
        <button type="button" aria-label="关闭" data-onekey="close" onClick={model.onClose} style={{ border: 'none', background: 'none', fontSize: 22, color: '#333' }}>
          ✕
        </button>
        <span style={{ flex: 1, textAlign: 'center' }}>{c.navBar.title ?? ''}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: logoTop,
          left: `calc(50% - ${c.logo.width / 2}px)`,
          width: c.logo.width,
          height: c.logo.height,
          borderRadius: c.logo.cornerRadius ?? 0,
          background: '#167FFF',
          color: '#fff',
          fontSize: 44,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        Q
      </div>
      <div
        data-onekey="number"
        style={{
          position: 'absolute',
          top: numberTop,
          left: 0,
          right: 0,
          textAlign: 'center',
          color: c.number.color,
          fontSize: c.number.size,
          fontWeight: c.number.bold ? 700 : 400,
        }}
      >
        {model.maskedNumber}
      </div>
      <div
        style={{
          position: 'absolute',
          top: sloganTop,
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
          borderRadius: btn.cornerRadius ?? 4,
          background: btn.background ?? '#167FFF',
          color: btn.textColor ?? '#fff',
          fontSize: btn.textSize ?? 16,
          fontWeight: btn.bold ? 700 : 400,
        }}
      >
        {btn.text ?? '本机号码一键登录'}
      </button>
      {c.widgets.map((w) => (
        <button key={w.widgetId} type="button" data-onekey-widget={w.widgetId} style={widgetStyle(w, ios)} onClick={() => model.onWidget(w)}>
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

const overlay = overlayRoot('data-onekey-host');

export const pageRenderer: OneKeyPageRenderer = {
  show(model) {
    overlay.show(<OneKeyPage model={model} />);
  },
  hide() {
    overlay.hide();
  },
};
