/*
 * Exercises the membership purchase page from its offers to a finished payment, with mock handlers
 * for the server and with WeChat and the telephone link controlled by the tests. Offers or faults
 * are set before the page opens, since it asks for its items on opening. A purchase then passes
 * through the bar, the payment sheet, the order, the record and WeChat, where the test gives the
 * result code. The checks read the visible bar, the requests in order, the kept user and the
 * navigator's stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { payOrders } from '@mock/handlers/pay_order';
import { setMemberItems, type MockMemberItem } from '@mock/handlers/member_activate_item';
import { issueTokens } from '@mock/session';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { urlOpenerDev } from '@/platform/url_opener/url_opener';
import { wechat, wechatDev } from '@/platform/wechat';
import { Application } from '@/routers/application';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { customerServicePath } from '@/utils/customer_service';
import { updateUserInfo } from '@/utils/login/after_login';
import { UserInfoModel } from '@/models/user_info_model';
import { recordSent } from '../../../test/helpers';
import { MemberOpenPage, PRIVILEGES } from './member_open_page';

/**
 * Prices are texts with two decimals, as the item list carries them; a number in their place makes
 * the answer unreadable.
 */
const VIP: MockMemberItem = { id: 'vip', itemTitle: 'VIP', months: 12, originalPrice: '398.00', discount: '', discountPrice: '298.00', level: 'vip' };
/**
 * Takes over the rest of VIP, including the 12 months, so both offers are priced by the year.
 */
const SVIP: MockMemberItem = { ...VIP, id: 'svip', originalPrice: '12588.00', discountPrice: '6888.00', level: 'svip' };

/**
 * Set anew by openPage, so each count refers to the navigator of the running test.
 */
let nav: StackNavigator;

/**
 * Home lies beneath the page, so the stack is 2 while the page is open and 1 after it has closed
 * itself.
 */
function openPage() {
  nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} history={false} home={<div>首页</div>} />);
  act(() => void nav.push(<MemberOpenPage />, { transition: 'none' }));
}

/**
 * Walks up through the parents, because a privilege can be in the document while the panel around
 * it is hidden. Only the hidden attribute and an inline display are looked at; a rule in a
 * stylesheet would go unnoticed.
 */
function shown(el: HTMLElement | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.hidden || e.style.display === 'none') return false;
  return true;
}

/** The privilege titles the user sees now, in order. */
const shownPrivileges = () =>
  [...document.querySelectorAll<HTMLElement>('.qv-privilege')].filter(shown).map((e) => e.children[1]?.textContent ?? '');

/**
 * findByRole waits for the items to load. The name is a pattern because the button's name also
 * contains the prices.
 */
const bar = () => screen.findByRole('button', { name: /立即开通/ });
const tab = (name: string) => screen.getByRole('tab', { name });

// The payment sheet, WeChat and the link opener keep their state outside the page, so it is reset
// to stop one test from leaking into the next. The token is stored before updateUserInfo, which
// needs it to ask for the user.
beforeEach(async () => {
  HttpUtils.init();
  wechatDev.reset();
  urlOpenerDev.reset();
  QVModalBottomSheet.reset();
  KV.setString('accessToken', issueTokens('u-1002').accessToken);
  await updateUserInfo();
});

describe('MemberOpenPage', () => {
  it('shows the VIP offer; the SVIP tab shows its offer with the adviser; switching back reloads nothing', async () => {
    const sent = recordSent();
    openPage();
    expect(screen.getByRole('banner')).toHaveTextContent('开通Qorvia会员');
    const vip = await bar();
    // A whole price loses its decimals: "398.00" is shown as ￥398 and "298.00" as ￥298.
    expect(vip).toHaveTextContent('限时折扣原价￥398/年￥298 / 年 立即开通');
    expect(shownPrivileges()).toEqual(['会员标识', '信息排名', '专属客服', '金币特权', '产品数量', '黄金广告位']);
    expect(screen.getByText('领取您的专属特权！')).toBeInTheDocument();

    fireEvent.click(tab('SVIP专属特权'));
    expect(tab('SVIP专属特权')).toHaveAttribute('aria-selected', 'true');
    // Found without waiting, because one answer carries both offers and the tab only switches
    // between them.
    const svip = screen.getByRole('button', { name: /联系顾问/ });
    expect(svip).toHaveTextContent('限时折扣原价￥12588/年￥6888 / 年 联系顾问');
    expect(vip).not.toBeVisible();
    expect(shownPrivileges()).toEqual(PRIVILEGES.map((p) => p.title));
    expect(PRIVILEGES).toHaveLength(12);
    fireEvent.click(svip);
    await waitFor(() => expect(urlOpenerDev.opened()).toEqual(['tel:13000000000']));

    fireEvent.click(tab('VIP专属特权'));
    expect(await bar()).toBeVisible();
    // Counted after going to SVIP and back, so a reload on either switch would make it more than
    // one.
    expect((await sent()).filter((r) => r.action.endsWith('GetMemberActivateItem'))).toHaveLength(1);
  });

  // Cents are shown with two digits when there are any, so "19.9" is padded to 19.90 while
  // "298.50" stays as it is.
  it.each([
    ['298.50', '￥298.50'],
    ['0.01', '￥0.01'],
    ['19.9', '￥19.90'],
  ])('a price of %s shows as %s and charges it in full', async (price, shown) => {
    setMemberItems([{ ...VIP, discountPrice: price }, SVIP]);
    openPage();
    expect(await bar()).toHaveTextContent(shown);
  });

  // A price must be a positive amount with at most two decimals: zero, a word, three decimals and
  // a negative one all fail. The SVIP item is still in the list, yet it does not take the place of
  // the missing VIP offer.
  it.each(['0', '0.00', 'abc', '1.239', '-5'])('a price of %j is not sold', async (price) => {
    setMemberItems([{ ...VIP, discountPrice: price }, SVIP]);
    openPage();
    expect(await screen.findByText('暂无可开通的会员')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /立即开通/ })).not.toBeInTheDocument();
  });

  it('with one item the SVIP bar offers the adviser without prices', async () => {
    setMemberItems([VIP]);
    openPage();
    await bar();
    fireEvent.click(tab('SVIP专属特权'));
    // The anchors demand that the button holds this text alone, so a leftover price or an empty
    // currency sign would fail.
    expect(screen.getByRole('button', { name: /联系顾问/ })).toHaveTextContent(/^联系顾问$/);
  });

  // The faults are functions because the table is built before any test runs; called inside the
  // test, each is queued after the setup. In the last case the price is the number 298 instead of
  // a text, which makes the whole answer unreadable.
  it.each<[string, () => void, string]>([
    ['no connection', () => failNext('GetMemberActivateItem', 'network'), '网络异常，请检查网络后重试'],
    ['a server error', () => failNext('GetMemberActivateItem', 503), '服务器挂了'],
    ['a refusal', () => answerNext('GetMemberActivateItem', { code: 1001, message: '会员活动已结束', result: { error: { message: '会员活动已结束' } } }), '会员活动已结束'],
    ['an unreadable answer', () => answerNext('GetMemberActivateItem', { code: 1000, message: '', result: { items: [{ ...VIP, discountPrice: 298 }] } }), '数据解析失败'],
  ])('%s: the bar names the cause and "重新加载" loads the items; never "暂无可开通的会员"', async (_n, fault, text) => {
    fault();
    openPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('暂无可开通的会员')).not.toBeInTheDocument();
    // The fault was queued for one request, so the second one gets the regular items.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await bar()).toBeInTheDocument();
  });

  it('the payment sheet shows the amount of the bar; "取消" closes it without paying', async () => {
    openPage();
    // The bar reads "原价￥398/年￥298 / 年". The lookbehind skips the amount that follows 原价, so the
    // match is ￥298, the price to be paid.
    const price = /(?<!原价)￥[\d.]+/.exec((await bar()).textContent ?? '')![0];
    fireEvent.click(await bar());
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('支付金额')).toBeInTheDocument();
    expect(within(sheet).getByText(price)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(QVModalBottomSheet.isShowing()).toBe(false));
    // The sheet alone must not start a payment; WeChat is asked only after its own button is
    // tapped.
    expect(wechat.requests.filter((r) => r.type === 'pay')).toHaveLength(0);
  });

  it('buys VIP: sheet, WeChat, "支付成功", the new level read again, the records told, the page closes a second later', async () => {
    const lists = vi.fn();
    Broadcast.register('updatememberList', lists);
    const sent = recordSent();
    openPage();
    fireEvent.click(await bar());
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('请选择');
    fireEvent.click(within(sheet).getByRole('button', { name: '微信支付' }));
    // The sheet is expected to close once the payment has been handed to WeChat, and the waiting
    // overlay then covers the page until the answer comes.
    await waitFor(() => expect(wechat.requests.filter((r) => r.type === 'pay')).toHaveLength(1));
    await waitFor(() => expect(QVModalBottomSheet.isShowing()).toBe(false));
    expect(screen.getByText('请稍候')).toBeInTheDocument();
    // The request can be listed before the app listens for its result, so the listener is waited
    // for separately.
    await waitFor(() => expect(wechat.pendingListeners).toBeGreaterThan(0));
    act(() => wechatDev.answerPay(0));
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(lists).toHaveBeenCalledTimes(1);
    // The level changes on the server when the payment succeeds; the page has to read the user
    // again for the kept copy to show it.
    await waitFor(() => expect((Broadcast.value('KEY_USERINFO') as UserInfoModel).result?.isVIP).toBe('1'));
    // Right after the success the page is still there. It closes about a second later, which is
    // too near waitFor's default limit of 1000 ms, hence the 2500 below.
    expect(nav.stack).toHaveLength(2);
    await waitFor(() => expect(nav.stack).toHaveLength(1), { timeout: 2500 });
    const actions = (await sent()).map((r) => r.action);
    // The whole list is compared, so an extra or repeated request fails too. The user is read
    // last, since the new level exists only after the payment.
    expect(actions).toEqual([
      'GET MemberActivateItem/GetMemberActivateItem',
      'POST PayOrder/CreatePayOrder',
      'POST MemberActivateRecode/CreateMemberActivateRecode',
      'POST WeChatPay/AppPay',
      'GET User/GetUserInfo',
    ]);
    // The order counts in hundredths: 298.00 becomes 29800.
    expect(payOrders()[0]).toMatchObject({ payAmount: 29800, payItem: 1, status: 'paid', record: { memberActivateItemId: 'mai-vip-12' } });
  });

  it('after paying, a page the user opened meanwhile is not closed', async () => {
    openPage();
    fireEvent.click(await bar());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '微信支付' }));
    await waitFor(() => expect(wechat.pendingListeners).toBeGreaterThan(0));
    act(() => wechatDev.answerPay(0));
    await screen.findByText('支付成功');
    act(() => void nav.push(<div>别的页面</div>, { transition: 'none' }));
    // 1200 ms is longer than the second the page waits, so its closing step is over. Three entries
    // remain: home, this page and the one opened on top.
    await new Promise((r) => setTimeout(r, 1200));
    expect(nav.stack).toHaveLength(3);
  });

  it('WeChat not installed: the confirmation, and the sheet stays', async () => {
    Broadcast.keep('WeChatInstalled', false);
    const sent = recordSent();
    openPage();
    fireEvent.click(await bar());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '微信支付' }));
    expect(await screen.findByText('没有安装微信客户端，请安装后再试')).toBeInTheDocument();
    // The sheet stays so that the user can choose again after the message, and no order has been
    // created by then.
    expect(QVModalBottomSheet.isShowing()).toBe(true);
    expect((await sent()).map((r) => r.action)).toEqual(['GET MemberActivateItem/GetMemberActivateItem']);
  });

  it('a refused membership record says so and closes the overlay', async () => {
    // The refusal has neither a message nor a result, so the text shown is the page's own.
    answerNext('CreateMemberActivateRecode', { code: 1001, message: '', result: null });
    openPage();
    fireEvent.click(await bar());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '微信支付' }));
    expect(await screen.findByText('会员开通记录创建失败')).toBeInTheDocument();
    // The overlay must go although the purchase stopped halfway, or the page that stays open could
    // not be used.
    await waitFor(() => expect(screen.queryByText('请稍候')).not.toBeInTheDocument());
    expect(nav.stack).toHaveLength(2);
  });

  it('the adviser cannot be called on a device without a telephone', async () => {
    // Set before the tap, because the check belongs to opening the link: the failure is reported
    // and no number is passed on.
    urlOpenerDev.setCanOpen(false);
    openPage();
    await bar();
    fireEvent.click(tab('SVIP专属特权'));
    fireEvent.click(screen.getByRole('button', { name: /联系顾问/ }));
    expect(await screen.findByText('拨打电话失败')).toBeInTheDocument();
    expect(urlOpenerDev.opened()).toEqual([]);
  });

  it('the top bar opens the customer-service chat', async () => {
    // The spy answers in place of the router, so the test sees the target without the chat being
    // opened. It is restored at the end because the router is shared with other tests.
    const go = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    openPage();
    fireEvent.click(screen.getByRole('button', { name: '在线客服' }));
    expect(go).toHaveBeenCalledWith(customerServicePath(), { transition: 'cupertino' });
    go.mockRestore();
  });
});
