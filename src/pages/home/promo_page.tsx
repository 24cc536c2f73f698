/*
 * Draws a static page from constants: small helper functions turn headings and texts into blocks,
 * and PromoPage calls them in reading order. The only state is each picture's own failure flag.
 * Three controls act: back pops the route, the QR button opens the preview, and the call button
 * goes through callConsultation.
 */
import { useState, type ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvPreview } from '@/components/preview_image/preview_image';
import { Global } from '@/config/global';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { Application } from '@/routers/application';
import { wPx } from '@/styles/units';
import '@/styles/plain_button.css';
import './promo_page.css';

// The promotional page of the maker's compliance product: fixed texts and pictures, the
// QR code (full-screen preview) and the call button (straight to the dialler).

const picture = (name: string) => `${Global.imageHost}5.0/uploadfile/image/${name}`;
/**
 * Built once at module load, so a later change of Global.imageHost would not reach it, while the
 * addresses built inside PromoPage are computed on each render. The host must end with a slash,
 * since picture() adds none. The button's thumbnail and the preview share this value.
 */
export const PROMO_QR = picture('qrcode_promo.jpg');

/** A picture that leaves its place empty when it fails. */
function Picture({ src, className }: { src: string; className?: string }) {
  // One-way: nothing sets it back, so a Picture given another src after a failure would stay empty
  // unless it also got a new key. The addresses used here are fixed.
  const [failed, setFailed] = useState(false);
  return failed ? <span className={className} /> : <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}

/** A section label: looks like a button, does nothing. */
function textBtn(label: string, className = ''): ReactNode {
  return (
    <button type="button" className={`qv-plain-button qv-promo-label ${className}`}>
      {label}
    </button>
  );
}

/**
 * Like the other helpers, this is called as a plain function and not rendered as a component, so a
 * hook placed in it would run as one of PromoPage's own. The heading also names the section for
 * screen readers.
 */
function viewLFTitle(heading: string, text: string): ReactNode {
  return (
    <section className="qv-promo-block" aria-label={heading}>
      <div className="qv-promo-block-head">
        <Picture src={picture('promo_icon_right.png')} />
        <span className="qv-promo-block-title qv-promo-problem-title">{heading}</span>
        <Picture src={picture('promo_icon_left.png')} />
      </div>
      <p className="qv-promo-text">{text}</p>
    </section>
  );
}

/**
 * Here icon is a complete address: callers pass it through picture() first. A bare file name would
 * be resolved against the page's own address.
 */
function viewLFTitleIcon(heading: string, text: string, icon: string): ReactNode {
  return (
    <section className="qv-promo-block" aria-label={heading}>
      <div className="qv-promo-block-head qv-promo-solution-head">
        <Picture src={icon} />
        <span className="qv-promo-block-title">{heading}</span>
      </div>
      <p className="qv-promo-text">{text}</p>
    </section>
  );
}

/**
 * The returned element carries no key; the caller's map wraps it in a keyed div.
 */
function titleBottomView(heading: string, text: string): ReactNode {
  return (
    <div className="qv-promo-advantage">
      <div className="qv-promo-advantage-title">{heading}</div>
      <div className="qv-promo-advantage-text">{text}</div>
    </div>
  );
}

/**
 * Pairs of heading and text, shown in this order. The headings serve as React keys and must stay
 * distinct; their ordinals are part of the text, so moving an entry means renumbering it by hand.
 */
const ADVANTAGES: readonly (readonly [string, string])[] = [
  ['优势一：符合三级合规模式', '实现从药企到区域代理商到一线自然人的三级合规 服务'],
  ['优势二：丰富的推广服务项目体系', '包含五大类协议、36种推广服务项目及合规模版'],
  ['优势三：证据链形成轻松便捷', '一线代表碎片化记录服务行为，形成可追溯的服务证据链'],
  ['优势四：电子签章、智能审计、行业数据', '电子签章实现无纸化办公；智能审计数据自检，节约人力审核成本；集成行业大数据，系统易用性高'],
  ['优势五：责任与风险回归', '回归营销服务事实与业务本质，各自承担法律风险与合规责任'],
];

/** Hands the consultation number to the dialler at once; when nothing can open it, nothing shows. */
export function callConsultation(): void {
  // The number is read at each tap. The catch keeps a rejected open from becoming an unhandled
  // rejection, and the result is dropped, so a caller cannot tell whether the dialler opened.
  void urlOpener.open(`tel:${Global.promoPhone}`).catch(() => false);
}

/**
 * The header picture is a CSS background and not a Picture, so it has no failure handling: if it
 * does not load, the texts stand on whatever the style sheet gives.
 */
export function PromoPage() {
  return (
    <div className="qv-promo" data-testid="promo-page">
      <button type="button" className="qv-plain-button qv-promo-back" aria-label="返回" onClick={() => Application.router.pop()}>
        <IconFont name={IconNames.arrow_left_bold} size={wPx(40)} color="#ffffff" />
      </button>
      <div className="qv-promo-scroll">
        <header className="qv-promo-header" style={{ backgroundImage: `url("${picture('promo_bg.png')}")` }}>
          <div className="qv-promo-kicker">教你如何高效转型</div>
          <h1 className="qv-promo-title" style={{ margin: 0 }}>
            医药营销合规转型
          </h1>
          <div className="qv-promo-pill">“两票制+税制改革+药代备案”</div>
          <div className="qv-promo-note"> 功能定位：精细化、合规化、费控化</div>
          {textBtn('医药行业现状', 'qv-promo-label-over')}
        </header>
        <div className="qv-promo-problems">
          {viewLFTitle('1、两票制', '药品销售与推广分离·代理商转型为服务商·药品价格与价值重构')}
          {viewLFTitle('2、税制改革', '一体化财税筹划与控制·营销费用结构比例合理·服务真实规避发票虚开')}
        </div>
        <div className="qv-promo-mid-label">{textBtn('最佳解决方案')}</div>
        {viewLFTitleIcon('咨询', '“五务”“四流”“三级”，以业务转型为出发点，以解决财税难题为目标，实现工商一体化合规转型', picture('promo_icon_msg.png'))}
        {viewLFTitleIcon('软件', 'WEB+APP+微信，药企+代理商+自然人，集成行业数据和资源，形成可追溯的三级合规证据链', picture('promo_icon_app.png'))}
        {viewLFTitleIcon('服务', '推广服务项目规划指导，代理商转型培训辅导，代理商CSO/CSP注册，专业化推广公司托管服务', picture('promo_icon_server.png'))}
        <div className="qv-promo-card">
          {textBtn('独到的特点优势')}
          {ADVANTAGES.map(([h, t]) => (
            <div key={h}>{titleBottomView(h, t)}</div>
          ))}
        </div>
        <div className="qv-promo-bottom">
          <button type="button" className="qv-plain-button qv-promo-qr" aria-label="查看二维码" onClick={() => QvPreview.image([PROMO_QR])}>
            <Picture src={PROMO_QR} />
            <span>扫码了解{Global.promoProductName}</span>
          </button>
          <button type="button" className="qv-plain-button qv-promo-call" onClick={callConsultation}>
            <IconFont name={IconNames.bodadianhua} size={wPx(40)} color="#ffffff" />
            电话咨询
          </button>
        </div>
      </div>
    </div>
  );
}

export default PromoPage;
