/*
 * Fills in the red packet form and follows the purchase from the typed text to WeChat's answer. A
 * send creates a pay order, then an envelope record tied to that order, then asks for the payment
 * data and hands over to WeChat, whose answer decides what the page does next. The tests pin the
 * exact amounts in these requests, in fen for paying and in yuan for the record, along with the
 * input limits and the navigation after a payment. Purchase state outlives a rendered page, so an
 * unfinished payment has to be ended between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { answerNext } from '@mock/faults';
import { payOrders } from '@mock/handlers/pay_order';
import { addProduct } from '@mock/handlers/product_investment';
import { redEnvelopeOfOrder } from '@mock/data/red_envelopes';
import { issueTokens } from '@mock/session';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { wechat, wechatDev } from '@/platform/wechat';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { isPurchaseRunning } from '@/viewmodel/mine/member/purchase';
import { fakeRouter, recordSent } from '../../../test/helpers';
import { RedPackSend } from './red_pack_send';

const PRODUCT = 'pi-10001';
/**
 * Set by openPage, so that a test can go back from the page itself.
 */
let nav: StackNavigator;
const router = fakeRouter();

/**
 * Pushes the page over a home page instead of rendering it alone, so going back really removes it.
 * The "void" keeps the act callback from returning a promise, which would make act asynchronous.
 */
function openPage(investmentId = PRODUCT) {
  nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} history={false} home={<div>产品页</div>} />);
  act(() => void nav.push(<RedPackSend investmentId={investmentId} />, { transition: 'none' }));
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change, so the field's clean-up sees the complete input and not
 * one key at a time.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const price = () => screen.getByTestId('redpack-price').textContent;
const sendButton = () => screen.getByRole('button', { name: '塞钱进红包' }) as HTMLButtonElement;
/**
 * The label names the kind to change to, not the current one: "改为普通红包" is shown while the packet
 * is a lucky one.
 */
const switchTo = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

/**
 * Once WeChat has a pending listener, the purchase's requests have been answered and the page
 * waits for the payment result; only then does answerPay have someone to reach.
 */
async function handedOver(): Promise<void> {
  await waitFor(() => expect(wechat.pendingListeners).toBeGreaterThan(0));
}

beforeEach(() => {
  HttpUtils.init();
  wechatDev.reset();
  KV.setString('accessToken', issueTokens('u-1001').accessToken);
  Broadcast.keep('WeChatInstalled', true);
});

// A payment the test left with WeChat is cancelled, so the next test's purchase can start.
afterEach(async () => {
  // Answers only if someone is listening. A purchase that has already been answered just needs the
  // wait below.
  if (isPurchaseRunning() && wechat.pendingListeners > 0) act(() => wechatDev.answerPay(-2));
  // The next test would find its send blocked by a purchase that is still running.
  await waitFor(() => expect(isPurchaseRunning()).toBe(false));
});

describe('RedPackSend', () => {
  it('starts as a lucky packet with empty fields, ￥0.00 and the button off', () => {
    openPage();
    expect(screen.getByRole('heading', { name: '发红包' })).toBeInTheDocument();
    expect(field('总金额')).toHaveAttribute('placeholder', '0.00');
    expect(field('红包个数')).toHaveAttribute('placeholder', '填写个数');
    expect(field('祝福语')).toHaveAttribute('placeholder', '恭喜发财，大吉大利');
    expect(screen.getByText('当前为拼手气红包，')).toBeInTheDocument();
    expect(price()).toBe('￥0.00');
    expect(sendButton()).toBeDisabled();
  });

  // kind, amount typed, count typed → amount kept, price, total fen sent, record yuan, WeChat's body
  it.each([
    ['normal', '0.5', '3', '0.5', '￥1.50', 150, 1.5, '产品红包支付1.5'],
    ['lucky', '1.239', '2', '1.23', '￥1.23', 123, 1.23, '产品红包支付1.23'],
    ['normal', '1.1', '3', '1.1', '￥3.30', 330, 3.3, '产品红包支付3.3'],
    ['lucky', '10', '0', '10', '￥10.00', 1000, 10, '产品红包支付10.0'],
    ['lucky', '12.5', '4', '12.5', '￥12.50', 1250, 12.5, '产品红包支付12.5'],
  ])('%s %s × %s: the field keeps %s, %s; every request carries the one total', async (kind, amount, count, kept, shown, fen, yuan, body) => {
    // Installed before the page opens; the returned function later gives the requests together
    // with their bodies.
    const sent = recordSent();
    openPage();
    if (kind === 'normal') switchTo('改为普通红包');
    type(kind === 'normal' ? '单个金额' : '总金额', amount);
    type('红包个数', count);
    // Extra decimals are cut, not rounded: "1.239" stays as "1.23", whereas rounding would give
    // 1.24.
    expect(field(kind === 'normal' ? '单个金额' : '总金额').value).toBe(kept);
    // A normal packet multiplies, a lucky one takes the amount as the total: 0.5 × 3 shows ￥1.50,
    // while 1.23 for 2 packets stays ￥1.23. The 1.1 × 3 row guards against floating point, where
    // the product is 3.3000000000000003 but 330 fen must be sent.
    expect(price()).toBe(shown);
    expect(sendButton()).toBeEnabled();
    fireEvent.click(sendButton());
    // a lucky packet of 0 packets goes to the server as typed and is refused there
    if (count === '0') {
      expect(await screen.findByText('红包个数为1-100个')).toBeInTheDocument();
      // The checks below need an accepted order, so this case ends with the refusal.
      return;
    }
    await handedOver();
    const orderId = payOrders()[0]!.orderId;
    const requests = await sent();
    expect(requests.map((r) => r.action)).toEqual(['POST PayOrder/CreatePayOrder', 'POST RedEnvelopeRecord/CreateRedEnvelopeRecord', 'POST WeChatPay/AppPay']);
    // Compared as text, not as parsed JSON, so the order of the keys and the way numbers are
    // written are fixed too. The amount is in fen: 1.5 yuan goes as 150.
    expect(requests[0]!.body).toBe(`{"payType":1,"payAmount":${fen},"payItem":4}`);
    const typeNumber = kind === 'normal' ? 1 : 2;
    // Carries the total in yuan even for a normal packet: 0.5 × 3 is recorded as 1.5, not 0.5. The
    // blessing field was left empty, so its placeholder text is what gets sent.
    expect(requests[1]!.body).toBe(
      `{"investmentProductId":"${PRODUCT}","redEnvelopeDescription":"恭喜发财，大吉大利","redEnvelopeAmount":${yuan},"redEnvelopeNumber":${Number(count)},"redEnvelopeType":${typeNumber},"orderId":"${orderId}"}`,
    );
    // The payment refers to the order made by the first request and repeats its amount in fen.
    expect(JSON.parse(requests[2]!.body)).toMatchObject({ outTradeNo: orderId, body, totalFee: fen, tradeType: 'APP' });
    expect(redEnvelopeOfOrder(orderId)).toMatchObject({ redEnvelopeAmount: yuan, redEnvelopeNumber: Number(count), redEnvelopeType: typeNumber });
  });

  it.each([
    ['lucky', '0.99', '1', '￥0.99'],
    ['normal', '0.1', '3', '￥0.30'],
  ])('%s %s × %s shows %s and says "金额不能少于1元" without a request', async (kind, amount, count, shown) => {
    // The minimum applies to the total, not to the single amount: 0.1 × 3 is only 0.30 and is
    // stopped here, whereas 0.5 × 3 in the table above passes with 1.50.
    const sent = recordSent();
    openPage();
    if (kind === 'normal') switchTo('改为普通红包');
    type(kind === 'normal' ? '单个金额' : '总金额', amount);
    type('红包个数', count);
    expect(price()).toBe(shown);
    fireEvent.click(sendButton());
    expect(await screen.findByText('金额不能少于1元')).toBeInTheDocument();
    // The check comes before the first request, so no order is left behind.
    expect(await sent()).toEqual([]);
  });

  it('150 packets become 100 with "一次最多发100个红包"; the price follows the cut count', async () => {
    openPage();
    switchTo('改为普通红包');
    type('单个金额', '2');
    type('红包个数', '150');
    // The field itself is rewritten, so what the user sees is what will be sent.
    expect(field('红包个数').value).toBe('100');
    expect(await screen.findByText('一次最多发100个红包')).toBeInTheDocument();
    // 2 × 100, not 2 × 150: the price is worked out from the corrected count.
    expect(price()).toBe('￥200.00');
  });

  it.each([
    ['lucky', '总金额'],
    ['normal', '单个金额'],
  ])('a cleared count in the %s kind shows ￥0.00 and turns sending off; an unreadable amount does too', (kind, label) => {
    openPage();
    if (kind === 'normal') switchTo('改为普通红包');
    type(label, '5');
    type('红包个数', '3');
    // Makes sure that sending was possible first, so the disabled button below is caused by the
    // cleared count.
    expect(sendButton()).toBeEnabled();
    type('红包个数', '');
    // This holds for a lucky packet too, although its total was typed and doesn't depend on the
    // count.
    expect(price()).toBe('￥0.00');
    expect(sendButton()).toBeDisabled();
    // The count is restored so that the amount alone is at fault in the next step; a lone "."
    // contains no digits to read as a number.
    type('红包个数', '3');
    type(label, '.');
    expect(price()).toBe('￥0.00');
    expect(sendButton()).toBeDisabled();
  });

  it('switching kinds keeps the amount text and gives it the other meaning: ￥15.00 → ￥5.00 → ￥15.00', () => {
    openPage();
    switchTo('改为普通红包');
    type('单个金额', '5');
    type('红包个数', '3');
    expect(price()).toBe('￥15.00');
    switchTo('改为拼手气红包');
    // The text is carried over to the other field untouched. Only its meaning changes: 5 each for
    // 3 packets is 15, but 5 as a total is 5.
    expect(field('总金额').value).toBe('5');
    expect(screen.getByText('当前为拼手气红包，')).toBeInTheDocument();
    expect(price()).toBe('￥5.00');
    switchTo('改为普通红包');
    expect(price()).toBe('￥15.00');
  });

  it('the blessing takes 20 characters and goes as typed', async () => {
    const sent = recordSent();
    openPage();
    type('总金额', '8');
    type('红包个数', '2');
    type('祝福语', '新品上市，感谢各位代理商朋友的长期支持与信任！多出的字');
    // Cut after the 20th character, with the comma counted as one.
    expect(field('祝福语').value).toBe('新品上市，感谢各位代理商朋友的长期支持与');
    fireEvent.click(sendButton());
    await handedOver();
    // Index 1 is the envelope record, which follows the order request.
    expect(JSON.parse((await sent())[1]!.body)).toMatchObject({ redEnvelopeDescription: '新品上市，感谢各位代理商朋友的长期支持与' });
  });

  it('paid: "支付成功", the order is booked, and 1.5 s later the product detail (id encoded) takes the page\'s place', async () => {
    // The product has to exist on the mock server under this id, whose "&" must show up encoded in
    // the route below.
    addProduct({ id: 'a&b', userId: 'u-1001' });
    openPage('a&b');
    type('总金额', '6');
    type('红包个数', '3');
    fireEvent.click(sendButton());
    await handedOver();
    act(() => wechatDev.answerPay(0));
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(payOrders()[0]).toMatchObject({ status: 'paid', payItem: 4, payAmount: 600 });
    // The success text comes first and the navigation is still waiting at this moment.
    expect(router.navigateTo).not.toHaveBeenCalled();
    // The longer timeout is needed because waitFor gives up after one second by default, before
    // the 1.5 s delay is over. With "replace", going back doesn't lead to the paid form again.
    await waitFor(() => expect(router.navigateTo).toHaveBeenCalledWith('/productdetail?id=a%26b', { replace: true, transition: 'cupertino' }), { timeout: 3000 });
  });

  it('back right after "支付成功": nothing replaces the page below', async () => {
    openPage();
    type('总金额', '6');
    type('红包个数', '3');
    fireEvent.click(sendButton());
    await handedOver();
    act(() => wechatDev.answerPay(0));
    await screen.findByText('支付成功');
    // Leaves inside the 1.5 s delay, without an animation, so the page is gone before its
    // navigation would be due.
    act(() => void nav.pop(undefined, { animate: false }));
    // Waits past the 1.5 s delay; checking sooner would pass even if the navigation were still
    // going to happen.
    await new Promise((r) => setTimeout(r, 1700));
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [-1, '支付失败-1'],
    [-2, '支付已取消'],
  ])('WeChat answers %i: "%s"; the page stays with what was typed, and a second send makes a new order', async (code, text) => {
    openPage();
    type('总金额', '6');
    type('红包个数', '3');
    fireEvent.click(sendButton());
    await handedOver();
    act(() => wechatDev.answerPay(code));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The loading toast closes once the failed purchase is finished, and only then is sending
    // tried again.
    await waitFor(() => expect(QvToast.isShowing('loading')).toBe(false));
    expect(field('总金额').value).toBe('6');
    fireEvent.click(sendButton());
    // The second send doesn't reuse the unpaid order but adds one, so the mock server now holds
    // two.
    await waitFor(() => expect(payOrders()).toHaveLength(2));
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('a second tap while the purchase runs sends nothing more', async () => {
    openPage();
    type('总金额', '6');
    type('红包个数', '3');
    fireEvent.click(sendButton());
    // Follows the first click without an await, so it lands while that purchase is still under
    // way.
    fireEvent.click(sendButton());
    await handedOver();
    expect(payOrders()).toHaveLength(1);
  });

  it('a refused envelope record shows the server\'s words and pays nothing', async () => {
    // The top-level message is empty; the text to show sits in result.error.message.
    answerNext('CreateRedEnvelopeRecord', { code: 1001, message: '', result: { error: { message: '该产品已下架' } } });
    openPage();
    type('总金额', '6');
    type('红包个数', '3');
    fireEvent.click(sendButton());
    expect(await screen.findByText('该产品已下架')).toBeInTheDocument();
    await waitFor(() => expect(QvToast.isShowing('loading')).toBe(false));
    // The record request comes before the payment request, so its refusal ends the purchase before
    // WeChat is involved.
    expect(wechat.requests).toEqual([]);
  });
});
