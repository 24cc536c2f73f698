/*
 * Runs the gold recharge page in a real navigator against mock server handlers and a WeChat that
 * the tests answer by hand. Answers and failures are queued before the page opens, because its
 * first request goes out as soon as it is ready. A test then waits for the radios, taps, and for a
 * payment waits until WeChat is listening before it sends a result code. Outcomes are read from
 * the screen, the recorded requests, the mock account and the depth of the navigator's stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { goldBalanceOf, goldEntriesOf } from '@mock/handlers/gold_account';
import { payOrders } from '@mock/handlers/pay_order';
import { issueTokens } from '@mock/session';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { wechat, wechatDev } from '@/platform/wechat';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { UPDATE_PAY_END_GOLD } from '@/viewmodel/mine/gold/gold_account';
import { recordSent } from '../../../test/helpers';
import { GoldPayPage } from './gold_pay_page';

/**
 * The mock account behind the token. It holds 100 gold before a purchase: a failed payment leaves
 * 100, and buying 300 ends at 400.
 */
const USER = 'u-1002';
/**
 * Replaced by openPage, so a test reads the stack of the page it has just opened.
 */
let nav: StackNavigator;

/**
 * The page is pushed over a home entry, so a stack of 2 means it is open and 1 means it has
 * closed.
 */
function openPage() {
  nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} history={false} home={<div>金币页</div>} />);
  act(() => void nav.push(<GoldPayPage />, { transition: 'none' }));
}

/**
 * getAllByRole throws while there are no radios; inside waitFor that simply means another try
 * until the offers arrive.
 */
const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];
const checked = () => radios().map((r) => r.checked);
const pay = () => fireEvent.click(screen.getByRole('button', { name: '微信支付' }));

/** Waits until WeChat holds the payment and the app listens for its answer. */
async function handedOver(): Promise<void> {
  // The order, the record and the unified order are requested one after another before WeChat is
  // asked, so a result code sent right after the tap would come too early.
  await waitFor(() => expect(wechat.pendingListeners).toBeGreaterThan(0));
}

/**
 * The overrides are spread last and typed unknown, so a test can also put a value of the wrong
 * type into a field, as the goldCount '60' below does.
 */
const offer = (over: Record<string, unknown>) => ({
  id: 'gri-x',
  itemName: '60金币',
  goldCount: 60,
  originalPrice: '12.00',
  discount: '5',
  discountPrice: '6.00',
  applicationPlatform: 1,
  delFlag: false,
  ...over,
});

// The page ignores the payment tap until WeChatInstalled is a boolean, so it is kept as true here;
// the test of the unknown state clears it again.
beforeEach(() => {
  HttpUtils.init();
  wechatDev.reset();
  KV.setString('accessToken', issueTokens(USER).accessToken);
  Broadcast.keep('WeChatInstalled', true);
});

describe('GoldPayPage', () => {
  // The mark depends on the exact text: "1.0" and "1" are the same amount as "1.00" but get no
  // mark.
  it('lists the offers with the first chosen; "1.00" alone carries the first-recharge mark', async () => {
    answerNext('GetGoldRechargeItem', {
      code: 1000,
      message: '',
      result: { totalCount: 3, items: [offer({ id: 'a', discountPrice: '1.00' }), offer({ id: 'b', discountPrice: '1.0' }), offer({ id: 'c', discountPrice: '1' })] },
    });
    openPage();
    await waitFor(() => expect(radios()).toHaveLength(3));
    expect(checked()).toEqual([true, false, false]);
    const rows = document.querySelectorAll('.qv-offer-row');
    // textContent joins the spans without gaps, so the old price 12.00 and the pill 60金币 read as
    // "12.0060金币".
    expect([...rows].map((r) => r.textContent)).toEqual(['￥1.00 首充￥12.0060金币', '￥1.0￥12.0060金币', '￥1￥12.0060金币']);
  });

  it('the third offer bought: order, record and unified order as the server wants them; paid, the gold is credited and the page goes', async () => {
    const told = vi.fn();
    Broadcast.register(UPDATE_PAY_END_GOLD, told);
    const sent = recordSent();
    openPage();
    await waitFor(() => expect(radios()).toHaveLength(4));
    // The pill with this text lies outside the Radio, so this tap proves that the row's own click
    // handler selects the offer.
    fireEvent.click(screen.getByText('300金币'));
    expect(checked()).toEqual([false, false, true, false]);
    pay();
    await handedOver();
    expect(screen.getByText('请稍候')).toBeInTheDocument();
    const bodies = (await sent()).map((r) => [r.action, r.body]);
    const orderId = payOrders()[0]!.orderId;
    // The order has to come first, because its id goes into the record. The bodies are compared as
    // raw text, so the order of their keys counts too.
    expect(bodies.slice(0, 3)).toEqual([
      ['GET GoldRechargeItem/GetGoldRechargeItem', ''],
      ['POST PayOrder/CreatePayOrder', '{"payType":1,"payAmount":3000,"payItem":3}'],
      ['POST GoldRechargeRecord/CreateGoldRechargeRecord', `{"orderId":"${orderId}","goldRechargeItemId":"gri-300"}`],
    ]);
    // Parsed and matched in part, unlike the three before it. outTradeNo must be the id of the
    // order just created, and totalFee must equal its payAmount of 3000.
    expect(JSON.parse(bodies[3]![1]!)).toMatchObject({ outTradeNo: orderId, body: 'Qorvia金币充值300金币', totalFee: 3000, tradeType: 'APP' });
    expect((await sent())[0]!.query).toBe('?ApplicationPlatform=1&PageIndex=1&PageSize=30');

    act(() => wechatDev.answerPay(0));
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(told).toHaveBeenCalledTimes(1);
    // 100 held before plus the 300 bought.
    expect(goldBalanceOf(USER)).toBe(400);
    expect(goldEntriesOf(USER)[0]).toMatchObject({ detail: '金币充值', accountType: 1, accountGoldCount: 300, goldBalance: '400.00', payOrderId: orderId });
    expect(nav.stack).toHaveLength(2);
    // The page stays for CLOSE_AFTER_PAID_MS (1500) after the success, longer than waitFor's
    // default limit of 1000 ms, hence the longer timeout.
    await waitFor(() => expect(nav.stack).toHaveLength(1), { timeout: 3000 });
  });

  it('after paying, a page the user opened meanwhile is not closed', async () => {
    openPage();
    await waitFor(() => expect(radios()).toHaveLength(4));
    pay();
    await handedOver();
    act(() => wechatDev.answerPay(0));
    await screen.findByText('支付成功');
    act(() => void nav.push(<div>别的页面</div>, { transition: 'none' }));
    // 1700 ms is past the closing delay of 1500 ms, so the timer has already made its decision
    // when the stack is counted: home, the recharge page and the page opened on top.
    await new Promise((r) => setTimeout(r, 1700));
    expect(nav.stack).toHaveLength(3);
  });

  it.each([
    [-1, '支付失败-1'],
    [-2, '支付已取消'],
  ])('WeChat answers %i: "%s", the page stays and nothing is credited', async (code, text) => {
    const told = vi.fn();
    Broadcast.register(UPDATE_PAY_END_GOLD, told);
    openPage();
    await waitFor(() => expect(radios()).toHaveLength(4));
    pay();
    await handedOver();
    act(() => wechatDev.answerPay(code));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The waiting overlay has to go on failure as well, or the page that stays open would remain
    // covered.
    await waitFor(() => expect(QvToast.isShowing('loading')).toBe(false));
    expect(told).not.toHaveBeenCalled();
    expect(goldBalanceOf(USER)).toBe(100);
    expect(nav.stack).toHaveLength(2);
  });

  it('a refused recharge record says "金币充值记录创建失败" and pays nothing', async () => {
    // The server's own words are in the answer, yet the fixed text about the record is what the
    // user reads.
    answerNext('CreateGoldRechargeRecord', { code: 1001, message: '', result: { error: { message: '充值项目已下架' } } });
    const sent = recordSent();
    openPage();
    await waitFor(() => expect(radios()).toHaveLength(4));
    pay();
    expect(await screen.findByText('金币充值记录创建失败')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('请稍候')).toBeNull());
    // The record is created between the order and the unified order, so its refusal must end the
    // purchase before WeChat is involved.
    expect((await sent()).map((r) => r.action)).not.toContain('POST WeChatPay/AppPay');
    expect(wechat.requests).toEqual([]);
  });

  it('while WeChatInstalled is not known yet the tap does nothing; not installed: the confirmation and no request', async () => {
    Broadcast.clear('WeChatInstalled');
    const sent = recordSent();
    openPage();
    await waitFor(() => expect(radios()).toHaveLength(4));
    pay();
    // Nothing happening cannot be waited for, so a short fixed pause gives an unwanted toast time
    // to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(QvToast.isShowing()).toBe(false);
    // false is a known answer, so the second tap gets past the page's check and reaches the
    // confirmation.
    wechatDev.setInstalled(false);
    pay();
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('没有安装微信客户端，请安装后再试');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect((await sent()).map((r) => r.action)).toEqual(['GET GoldRechargeItem/GetGoldRechargeItem']);
  });

  it('one value of the wrong type makes the offers the failure view; "重新加载" loads them', async () => {
    // goldCount as the text '60' spoils the whole list, not just its own row. The queued answer
    // serves one request, so the reload gets the usual four offers.
    answerNext('GetGoldRechargeItem', { code: 1000, message: '', result: { totalCount: 1, items: [offer({ goldCount: '60' })] } });
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(radios()).toHaveLength(4));
  });

  it.each([
    ['a refusal shows the server’s words', { code: 1001, message: '套餐维护中', result: { error: { message: '套餐维护中' } } }, '套餐维护中'],
    ['a refusal without words', { code: 1002, message: '' }, '加载失败，点击重试'],
    ['an answer that is not an envelope', '<html>', '数据解析失败'],
  ])('%s: the failure view with "重新加载", never "暂无…"', async (_n, body, text) => {
    answerNext('GetGoldRechargeItem', body);
    openPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A failed load must not look like an empty list, which is a successful answer with nothing to
    // sell.
    expect(screen.queryByText('暂无可充值的金币套餐')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(radios()).toHaveLength(4));
  });

  it('no connection says so', async () => {
    failNext('GetGoldRechargeItem', 'network');
    openPage();
    expect(await screen.findByText('网络异常，请检查网络后重试')).toBeInTheDocument();
  });

  it('without offers the page says so and "微信支付" does nothing', async () => {
    // The answer has no items field at all, and the page treats that as an empty list, not as a
    // failure.
    answerNext('GetGoldRechargeItem', { code: 1000, message: '', result: { totalCount: 0 } });
    const sent = recordSent();
    openPage();
    expect(await screen.findByText('暂无可充值的金币套餐')).toBeInTheDocument();
    // The button is still shown under the empty text, but index 0 finds no offer, so no order is
    // sent.
    pay();
    await new Promise((r) => setTimeout(r, 50));
    expect((await sent()).map((r) => r.action)).toEqual(['GET GoldRechargeItem/GetGoldRechargeItem']);
  });
});

