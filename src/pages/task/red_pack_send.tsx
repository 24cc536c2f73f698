/*
 * Collects what a red packet needs and hands it to the purchase runner. The amount and count
 * fields keep their text as state after amountInput and countInput have passed it, and the total
 * in fen is worked out again from both on each render. That one value drives the price shown,
 * whether the send button is enabled, and the sum that is paid. After payment a timer opens the
 * product detail in place of this page, unless another page has come on top by then.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { IconFont } from '@/components/icon_font/icon_font';
import { QvToast } from '@/components/toast/qv_toast';
import { Application } from '@/routers/application';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { w } from '@/styles/units';
import { WECHAT_SANS } from '@/pages/member/member_styles';
import { runPurchase } from '@/viewmodel/mine/member/purchase';
import {
  amountInput,
  countInput,
  DEFAULT_BLESSING,
  MAX_BLESSING,
  MIN_TOTAL_FEN,
  priceText,
  RedPackKind,
  redPackRow,
  TOO_LITTLE_TEXT,
  TOO_MANY_TEXT,
  totalFen,
} from '@/viewmodel/task/red_pack_send';
import '@/styles/plain_button.css';
import './red_pack_send.css';

// "发红包": the kind, the amount (the total of a lucky packet, each packet's of a normal one),
// the number of packets and the blessing; "塞钱进红包" pays through the purchase runner and,
// once paid, the product's detail takes this page's place.

const theme = whiteBuildThemeData();

/** How long "支付成功" shows before the product detail replaces the page. */
export const REPLACE_AFTER_PAID_MS = 1500;

export function RedPackSend({ investmentId }: { investmentId: string }) {
  const [kind, setKind] = useState<RedPackKind>(RedPackKind.lucky);
  const [amount, setAmount] = useState('');
  const [count, setCount] = useState('');
  const [blessing, setBlessing] = useState('');
  const page = usePageRoute();
  // The paid callback runs long after the render that made it, so it reads the page through this
  // ref, which each render refreshes, and not through the value its closure captured.
  const pageRef = useRef(page);
  pageRef.current = page;

  // Changing the kind keeps the typed amount, so the same text is read anew: "10" with a count of
  // 5 is 10 yuan in all (1000 fen) for a lucky packet, but 10 yuan apiece (5000 fen) for a normal
  // one. While this is undefined there is nothing to pay and the button stays disabled.
  const total = totalFen(kind, amount, count);
  const lucky = kind === RedPackKind.lucky;

  // The field shows what countInput returns, not what was typed. The text is stored even when it
  // was capped, so the toast explains a number that differs from the keys pressed.
  const onCount = (text: string) => {
    const next = countInput(text);
    if (next.capped) QvToast.showToast(TOO_MANY_TEXT);
    setCount(next.text);
  };

  // The page gives way only while it is still the one on top.
  const onPaid = () => {
    setTimeout(() => {
      const p = pageRef.current;
      // Keys are compared because the user may have opened another page or gone back during the
      // delay. Replacing then would remove a page that has nothing to do with this payment.
      if (!p || p.navigator.top?.key !== p.route.key) return;
      void Application.router.navigateTo(`/productdetail?id=${encodeURIComponent(investmentId)}`, { replace: true, transition: 'cupertino' });
    }, REPLACE_AFTER_PAID_MS);
  };

  const send = () => {
    // The disabled button already blocks this case; the check also narrows the type, so the lines
    // below work with a number.
    if (total === undefined) return;
    // Both sides are in fen. A total below the minimum leaves the button enabled, and the tap
    // answers with the reason.
    if (total < MIN_TOTAL_FEN) {
      QvToast.showToast(TOO_LITTLE_TEXT);
      return;
    }
    void runPurchase({ ...redPackRow({ investmentId, kind, totalFen: total, count: Number(count), blessing }, onPaid), closed: page?.route.popped });
  };

  // A tap beside the fields puts the keyboard away.
  const onPageTap = (e: MouseEvent) => {
    // A tap that lands on another input is left alone, since blurring there would take the focus
    // from the field just chosen.
    const active = document.activeElement;
    if (active instanceof HTMLElement && !(e.target instanceof HTMLInputElement)) active.blur();
  };

  return (
    <QvTheme theme={theme} className="qv-redpack-send">
      <AppBarCustom title={<AppBarCustomText title="发红包" />} />
      <div className="qv-redpack-send-body" onClick={onPageTap}>
        <label className="qv-redpack-field">
          <span className="qv-redpack-label">
            {lucky ? <IconFont name="pin_2" size={w(32)} /> : null}
            <span>{lucky ? '总金额' : '单个金额'}</span>
          </span>
          <input
            className="qv-redpack-input"
            aria-label={lucky ? '总金额' : '单个金额'}
            inputMode="decimal"
            placeholder="0.00"
            value={amount}
            onChange={(e) => setAmount(amountInput(e.target.value))}
          />
          <span className="qv-redpack-unit">元</span>
        </label>
        <div className="qv-redpack-kind">
          {lucky ? '当前为拼手气红包，' : '当前为普通红包，'}
          <button type="button" className="qv-plain-button qv-redpack-kind-switch" onClick={() => setKind(lucky ? RedPackKind.normal : RedPackKind.lucky)}>
            {lucky ? '改为普通红包' : '改为拼手气红包'}
          </button>
        </div>
        <label className="qv-redpack-field">
          <span className="qv-redpack-label">红包个数</span>
          <input className="qv-redpack-input" aria-label="红包个数" inputMode="numeric" placeholder="填写个数" value={count} onChange={(e) => onCount(e.target.value)} />
          <span className="qv-redpack-unit">个</span>
        </label>
        <div className="qv-redpack-field qv-redpack-blessing">
          <input
            className="qv-redpack-input"
            aria-label="祝福语"
            placeholder={DEFAULT_BLESSING}
            maxLength={MAX_BLESSING}
            value={blessing}
            onChange={(e) => setBlessing(e.target.value.slice(0, MAX_BLESSING))}
          />
        </div>
        <div className="qv-redpack-price" data-testid="redpack-price" style={{ fontFamily: WECHAT_SANS }}>
          <span className="qv-redpack-yen">￥</span>
          {priceText(total)}
        </div>
        <button type="button" className="qv-plain-button qv-redpack-send-button" disabled={total === undefined} onClick={send}>
          塞钱进红包
        </button>
      </div>
    </QvTheme>
  );
}

export default RedPackSend;
