/*
 * Shows the withdrawal form and runs it in two guarded steps, confirm and submit. Chips and inputs
 * fill local state; "确认" takes a snapshot of it, checks that against the balance and opens the
 * dialog, whose "确定" passes the same snapshot on to the request. The balance is requested as soon
 * as the screen is created, and the tap waits only if it is not known yet. Each step has its own
 * single-flight guard, so a repeated call does nothing while that step is still running.
 */
import { useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { DashedRect } from '@/components/dashed_rect/dashed_rect';
import { SelectGroup, SelectItem, SelectType } from '@/components/multiple_select/select_group';
import { ConfirmAction, IconType, QvToast } from '@/components/toast/qv_toast';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { Application } from '@/routers/application';
import { QvTheme, TextStyleTitle, whiteBuildThemeData } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { customerServicePath } from '@/utils/customer_service';
import { useSingleFlight } from '@/utils/single_flight';
import {
  WITHDRAW_AMOUNTS,
  WithdrawBalance,
  withdrawal,
  withdrawConfirmText,
  withdrawRefusal,
  WITHDRAWN,
  WithdrawText,
  type WithdrawForm,
} from '@/viewmodel/mine/wallet/wallet';
import '@/styles/plain_button.css';
import './member_pages.css';
import './wallet_pages.css';

// "提现": one of four amounts to an Alipay account. The checks run in order against the
// wallet balance; after the confirmation the request is waited for: success closes the
// screen and tells the wallet below, a refusal keeps what was typed.

const theme = whiteBuildThemeData();

/**
 * Built once for the module, so the group gets the same array on every render. The second argument
 * is the value that comes back on selection: the number 10 for "10元".
 */
const CHIPS = WITHDRAW_AMOUNTS.map((n) => new SelectItem(`${n}元`, n));

function open(path: string): void {
  void Application.router.navigateTo(path, { transition: 'cupertino' });
}

function Heading({ text }: { text: string }) {
  return <div style={{ fontSize: TextStyleTitle.titleFontSize30, fontWeight: 600, color: '#333333' }}>{text}</div>;
}

export function WithdrawPage() {
  // The lazy initializer keeps one balance object across renders and starts its request at
  // opening, ahead of the first tap. If that request fails, the tap asks again through fen().
  const [balance] = useState(() => {
    const b = new WithdrawBalance();
    b.start();
    return b;
  });
  // 0 stands for no chip chosen, and withdrawRefusal answers it with noAmount.
  const [amount, setAmount] = useState(0);
  const [account, setAccount] = useState('');
  const [name, setName] = useState('');
  const page = usePageRoute();
  // submit goes on after the render it was called from. Through the ref it sees the route as it is
  // when the answer arrives, not as it was at the tap.
  const pageRef = useRef(page);
  pageRef.current = page;

  // Works on the form that was confirmed, so edits made during the request change nothing.
  // withdrawal reports refusals and network failures alike as an outcome with done false and a
  // message to show.
  const submit = useSingleFlight(async (form: WithdrawForm) => {
    QvToast.showLoading({ text: '提交中', mask: false });
    const outcome = await withdrawal(form.amount, form.name, form.account);
    // The loading toast goes first, ahead of the result's own toast on either path.
    QvToast.hideLoading();
    if (!outcome.done) {
      QvToast.showToast(outcome.message, { icon: IconType.error });
      return;
    }
    const p = pageRef.current;
    // Pops only while this screen is still on top. If the user has left it or opened another page
    // during the request, pop would close that other page instead; the success toast appears in
    // either case.
    if (p && p.navigator.top?.key === p.route.key) p.navigator.pop(WITHDRAWN);
    // shown after the page change, so it stays over the wallet
    QvToast.showToast(WithdrawText.done, { icon: IconType.success });
  });

  const confirm = useSingleFlight(async () => {
    const form: WithdrawForm = { amount, account, name };
    // This first pass, with a balance of 0, only finds out whether an amount is missing, which can
    // be told without waiting. Its other results are discarded: for 10元 it would find the balance
    // short even when the wallet holds 1250 fen, so the check is repeated below with the true
    // figure.
    let refusal = withdrawRefusal(form, 0);
    if (refusal !== WithdrawText.noAmount) {
      // Read before the await and kept, because known may change meanwhile; the same flag then
      // decides both showing and hiding, so the two calls stay paired.
      const waiting = !balance.known;
      if (waiting) QvToast.showLoading({ mask: false });
      const fen = await balance.fen();
      if (waiting) QvToast.hideLoading();
      refusal = withdrawRefusal(form, fen);
    }
    if (refusal) {
      QvToast.showToast(refusal);
      return;
    }
    // confirm ends once the dialog is up, without waiting for its answer. "确认" therefore works
    // again while a request runs, and the guard on submit has to stop a second "确定".
    QvToast.showConfirm(
      [
        <ConfirmAction key="cancel" label="取消" onClick={() => QvToast.hideDialog()} />,
        <ConfirmAction
          key="ok"
          label="确定"
          color="#167FFF"
          onClick={() => {
            QvToast.hideDialog();
            submit(form);
          }}
        />,
      ],
      withdrawConfirmText(form),
      '提示',
    );
  });

  return (
    <QvTheme theme={theme} className="qv-member-page">
      <AppBarCustom
        title={<AppBarCustomText title="提现" />}
        brightness="dark"
        actions={[
          <button
            key="records"
            type="button"
            className="qv-plain-button"
            onClick={() => open('/withdrawlist')}
            style={{ padding: `0 ${sp(30)}`, height: '100%', color: '#333333', fontSize: TextStyleTitle.titleFontSize28 }}
          >
            查看记录
          </button>,
        ]}
      />
      <div className="qv-member-scroll" tabIndex={0}>
        <div className="qv-withdraw-card">
          <Heading text="选择提现金额" />
          <div style={{ margin: `${sp(20)} -${sp(10)} ${sp(30)}` }}>
            <SelectGroup
              items={CHIPS}
              selectType={SelectType.single}
              itemWidth={`calc(50% - ${sp(20)})`}
              itemMargin={sp(10)}
              itemPadding={`${sp(22)} 0`}
              onSingleSelect={(v) => setAmount(v)}
            />
          </div>
          <DashedRect color="#CCCCCC" strokeWidth={1} gap={4}>
            <div style={{ height: 1 }} />
          </DashedRect>
          <div style={{ marginTop: sp(36) }}>
            <Heading text="支付宝账号" />
          </div>
          <Input className="qv-withdraw-input" placeholder="请输入提现账号" value={account} onChange={setAccount} aria-label="提现账号" />
          <Input className="qv-withdraw-input" placeholder="请输入账户对应的姓名" value={name} onChange={setName} aria-label="账户姓名" />
          <p style={{ margin: `${sp(30)} 0 0`, color: '#999999', fontSize: TextStyleTitle.titleFontSize24, lineHeight: 1.7 }}>
            注意：提现申请将在7个工作日到账；如遇到高峰期，可能会延迟到账，请耐心等待或联系客服
            <button
              type="button"
              className="qv-plain-button"
              onClick={() => open(customerServicePath())}
              style={{ display: 'inline', padding: 0, color: '#167FFF', fontSize: 'inherit', lineHeight: 'inherit', verticalAlign: 'baseline' }}
            >
              联系客服
            </button>
          </p>
        </div>
        <div style={{ margin: `${sp(60)} ${sp(30)} ${sp(40)}` }}>
          <GradientButton
            colors={['#3C9BFF', '#167FFF']}
            height={w(90)}
            borderRadius={w(45)}
            boxshadow={`0 ${sp(8)} ${sp(24)} rgba(22, 127, 255, 0.3)`}
            onPressed={() => confirm()}
            style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize32 }}
          >
            确认
          </GradientButton>
        </div>
      </div>
    </QvTheme>
  );
}

export default WithdrawPage;
