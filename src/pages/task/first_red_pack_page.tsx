import { useState } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { firstRedEnvelope, grabRedPackRoute, type RedPackHandOver } from '@/models/task/red_pack_hand_over';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { h, w, wPx } from '@/styles/units';
import { catchUnreadable, errorMessageOf, isSuccess } from '@/utils/http/request';
import { IsUserInfo } from '@/utils/is_user_info';
import { asString, type JsonMap } from '@/utils/json/as_t';
import { useSingleFlight } from '@/utils/single_flight';
import { grabRedPack, RED_PACK_STATUS_KEY } from '@/viewmodel/task/red_pack_request';
import '@/styles/plain_button.css';
import './first_red_pack_page.css';

// The red envelope over the product detail: the sender, then the amount the user took, the
// word that none is left, or the blessing with the "開" disc. Every way out closes it; a grab
// tells the detail to ask for its envelopes again.

export interface FirstRedPackPageProps {
  /** The sender's nickname. */
  name: string;
  /** The sender's portrait. */
  image: string;
  /** The product. */
  id: string;
  /** "result" of the product's envelope query; only its first envelope is opened. */
  redPackData: JsonMap;
  /** The user's take of that envelope, when there is one. */
  redpackmapData?: RedPackHandOver;
}

/** The disc turns once in 0.9 s and rests until the answer comes. */
export const DISC_TURN_MS = 900;

function openResultPage(handOver: RedPackHandOver): void {
  void Application.router.navigateTo(grabRedPackRoute(handOver), { transition: 'cupertino' });
}

export function FirstRedPackPage({ name, image, redPackData, redpackmapData }: FirstRedPackPageProps) {
  const [spinning, setSpinning] = useState(false);
  const envelope = firstRedEnvelope(redPackData);
  const envelopeId = asString(envelope?.['id']) ?? '';
  const description = asString(envelope?.['redEnvelopeDescription']) ?? '';
  const completed = asString(envelope?.['isCompleted']) === '1';
  const fromInputs = (): RedPackHandOver => ({ name, image, description, receiveAmount: null, redpackid: envelopeId });

  const grab = useSingleFlight(async () => {
    // Packets go to accounts: a guest signs in first (the envelope closes, the sign-in shows).
    if (!new IsUserInfo().userInfo) {
      QvToast.hideDialog();
      new IsUserInfo().isLoginState();
      return;
    }
    setSpinning(true);
    const res = await catchUnreadable(() => grabRedPack(envelopeId));
    setSpinning(false);
    QvToast.hideDialog();
    Broadcast.send(RED_PACK_STATUS_KEY);
    if (!res.isCompleted) return;
    if (isSuccess(res.data)) openResultPage(fromInputs());
    else QvToast.showToast(errorMessageOf(res.data, '领取失败'), { icon: IconType.info });
  });

  const records = () => {
    QvToast.hideDialog();
    openResultPage(redpackmapData ?? fromInputs());
  };

  const message = redpackmapData ? (
    <span className="qv-redpack-amount">
      <span style={{ fontSize: TextStyleTitle.titleFontSize58 }}>{String(redpackmapData.receiveAmount ?? '')}</span>
      <span style={{ fontSize: TextStyleTitle.titleFontSize28 }}> 元</span>
    </span>
  ) : completed ? (
    <span className="qv-redpack-blessing" style={{ fontSize: TextStyleTitle.titleFontSize36 }}>
      手慢了，红包派完了
    </span>
  ) : (
    <span className="qv-redpack-blessing" style={{ fontSize: TextStyleTitle.titleFontSize40 }}>
      {description}
    </span>
  );

  return (
    <div className="qv-redpack" role="dialog" aria-label="红包" style={{ width: `calc(100% - ${w(100)})` }}>
      <div className="qv-redpack-card" style={{ height: h(0.64 * 1334), borderRadius: w(20) }}>
        <div className="qv-redpack-panel" style={{ height: `calc(${h(0.45 * 1334)} - 80px)`, paddingTop: h(90) }}>
          <QvCachedNetWorkImage imageUrl={image} width={wPx(100)} height={wPx(100)} isqiniu style={{ borderRadius: w(12) }} alt="" />
          <span className="qv-redpack-from" style={{ fontSize: TextStyleTitle.titleFontSize32, marginTop: h(24) }}>
            {` ${name}的红包`}
          </span>
          <div className="qv-redpack-message" style={{ marginTop: h(60) }}>
            {message}
          </div>
        </div>
        {/* The flap's lower edge: a curve 80 px deep from edge to edge through the bottom's middle. */}
        <svg className="qv-redpack-flap" viewBox="0 0 100 80" preserveAspectRatio="none" aria-hidden>
          <path d="M0 0 H100 Q50 160 0 0 Z" />
        </svg>
        {!redpackmapData && !completed && (
          <button
            type="button"
            className={`qv-plain-button qv-redpack-disc${spinning ? ' qv-redpack-disc-spin' : ''}`}
            aria-label="開"
            aria-busy={spinning}
            onClick={() => grab()}
            style={{ width: w(180), height: w(180), fontSize: TextStyleTitle.titleFontSize56, animationDuration: `${DISC_TURN_MS}ms` }}
          >
            開
          </button>
        )}
        <button type="button" className="qv-plain-button qv-redpack-records" onClick={records} style={{ fontSize: TextStyleTitle.titleFontSize26, bottom: h(40) }}>
          查看领取详情
          <IconFont name={IconNames.arrow_right} size={TextStyleTitle.titleFontSize26} color="#FBD9A6" />
        </button>
      </div>
      <button type="button" className="qv-plain-button qv-redpack-close" aria-label="关闭" onClick={() => QvToast.hideDialog()} style={{ marginTop: h(40) }}>
        <IconFont name={IconNames.close_1} size={TextStyleTitle.titleFontSize58} color="#FFFFFF" />
      </button>
    </div>
  );
}
