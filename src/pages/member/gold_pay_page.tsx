/*
 * Joins two pieces of state at the moment of the tap: the offers in the view model and the chosen
 * index in GoldPayPage. ProviderWidget starts the first load, and the view state decides whether
 * Offers draws the rows or a failure with a retry. A purchase reports back through onPaid, which
 * broadcasts and then schedules the closing, or through onLatePaid once the page has gone, which
 * only broadcasts.
 */
import { memo, useRef, useState } from 'react';
import { Radio } from 'antd-mobile';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { CustomerServiceAction } from '@/components/app_bar/customer_service_action';
import { IconFont } from '@/components/icon_font/icon_font';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { defaultBuildThemeData, QvTheme, TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import type { GoldItem } from '@/models/mine/gold/gold_item_list_model';
import { FIRST_RECHARGE_PRICE, GoldListViewModel, rechargeRow } from '@/viewmodel/mine/gold/gold_recharge';
import { runPurchase } from '@/viewmodel/mine/member/purchase';
import { UPDATE_PAY_END_GOLD } from '@/viewmodel/mine/gold/gold_account';
import { WECHAT_SANS } from './member_styles';
import '@/styles/plain_button.css';
import './member_pages.css';
import './gold_pages.css';

// "充值金币": the server's offers as radio rows, the first chosen; "微信支付" buys the chosen
// one through the purchase runner, and a paid recharge tells the gold screen to reload.

const theme = defaultBuildThemeData();

/** How long "支付成功" shows before the page goes. */
export const CLOSE_AFTER_PAID_MS = 1500;

/**
 * The row and its Radio share one handler, so the pill beside the Radio can be tapped too. A tap
 * that reaches both sets the same index twice, which changes nothing. The first-recharge mark
 * compares price texts, not numbers: "1.00" matches, "1.0" does not.
 */
const OfferRow = memo(function OfferRow({ item, checked, onSelect }: { item: GoldItem; checked: boolean; onSelect: () => void }) {
  return (
    <div className="qv-offer-row" onClick={onSelect}>
      <Radio checked={checked} onChange={onSelect} style={{ '--icon-size': sp(40), '--gap': sp(24) } as React.CSSProperties}>
        <span style={{ display: 'flex', flexDirection: 'column', fontFamily: WECHAT_SANS }}>
          <span style={{ color: '#333333', fontSize: TextStyleTitle.titleFontSize36, fontWeight: 600 }}>
            ￥{item.discountPrice ?? ''}
            {item.discountPrice === FIRST_RECHARGE_PRICE ? (
              <span style={{ color: '#FF9800', fontWeight: 600, fontSize: TextStyleTitle.titleFontSize24, whiteSpace: 'pre' }}>{' 首充'}</span>
            ) : null}
          </span>
          <span style={{ color: '#999999', fontSize: TextStyleTitle.titleFontSize24, textDecoration: 'line-through' }}>￥{item.originalPrice ?? ''}</span>
        </span>
      </Radio>
      <span className="qv-offer-pill" style={{ fontFamily: WECHAT_SANS }}>
        {item.goldCount ?? ''}金币
      </span>
    </div>
  );
});

/**
 * An empty list still counts as content, so its text appears with the payment button below it. In
 * the failure view the builder's output is not shown, and with it the button is gone; the way on
 * is onRetry, which loads the offers again.
 */
function Offers({ vm, selected, onSelect, onPay }: { vm: GoldListViewModel; selected: number; onSelect: (i: number) => void; onPay: () => void }) {
  return (
    <MultiStateWidget
      state={vm.viewState}
      error={vm.viewStateError}
      onRetry={() => void vm.loadData()}
      builder={() => (
        <>
          <div style={{ margin: `${sp(30)} ${sp(30)} 0`, background: '#FFFFFF', borderRadius: sp(20), overflow: 'hidden' }}>
            {vm.items.length === 0 ? (
              <div style={{ padding: `${sp(60)} 0`, textAlign: 'center', color: '#999999', fontSize: TextStyleTitle.titleFontSize28 }}>暂无可充值的金币套餐</div>
            ) : (
              vm.items.map((item, i) => <OfferRow key={item.id ?? i} item={item} checked={i === selected} onSelect={() => onSelect(i)} />)
            )}
          </div>
          <button type="button" className="qv-plain-button qv-pay-button" onClick={onPay}>
            <IconFont name="weixinzhifu" size={w(44)} color={['#00c250', '#ffffff']} />
            <span>微信支付</span>
          </button>
        </>
      )}
    />
  );
}

/**
 * The view model is created in a state initialiser, so one instance serves the page for its whole
 * life. The selection is a position, not an offer id; 0 makes the first offer the chosen one as
 * soon as the list arrives.
 */
export function GoldPayPage() {
  const [vm] = useState(() => new GoldListViewModel());
  const [selected, setSelected] = useState(0);
  const page = usePageRoute();
  // onPaid belongs to the render in which the user tapped and may run much later. The ref is
  // refreshed on every render, so the timer sees the latest route entry and not the one captured
  // at the tap.
  const pageRef = useRef(page);
  pageRef.current = page;

  // After paying the page goes, unless the user has moved on to another page meanwhile.
  const onPaid = () => {
    // Sent before the timer starts, so the gold screen can reload while the success message is
    // still showing.
    Broadcast.send(UPDATE_PAY_END_GOLD);
    // The keys are compared when the timer fires, not when the payment ends. With home, this page
    // and a newer page on the stack, the top key differs and nothing is popped; without the check
    // the newer page would be closed.
    setTimeout(() => {
      const p = pageRef.current;
      if (p && p.navigator.top?.key === p.route.key) p.navigator.pop();
    }, CLOSE_AFTER_PAID_MS);
  };

  // Only the unknown state stops here. false goes on to the purchase runner, which then asks for
  // WeChat to be installed and sends no order.
  const pay = () => {
    // Until the start-up check has said whether WeChat is there, the tap does nothing.
    if (typeof Broadcast.value<unknown>('WeChatInstalled') !== 'boolean') return;
    // Looked up at the tap, so it is the offer now on screen. With an empty list it is undefined
    // and the tap ends without a purchase.
    const item = vm.items[selected];
    // Closing the page ends the wait for WeChat; a success told later still reloads the balance.
    if (item) void runPurchase({ ...rechargeRow(item, onPaid), closed: page?.route.popped, onLatePaid: () => Broadcast.send(UPDATE_PAY_END_GOLD) });
  };

  // tabIndex makes the scrolling area focusable, so it can be scrolled from the keyboard.
  return (
    <QvTheme theme={theme} className="qv-member-page">
      <AppBarCustom
        title={<AppBarCustomText title="充值金币" />}
        brightness="light"
        actions={[<CustomerServiceAction key="kefu" colors={['#ffffff', '#167FFF']} />]}
      />
      <div className="qv-member-scroll" tabIndex={0}>
        <ProviderWidget model={vm} onReady={(m) => void m.loadData()} builder={(m) => <Offers vm={m} selected={selected} onSelect={setSelected} onPay={pay} />} />
      </div>
    </QvTheme>
  );
}

export default GoldPayPage;
