/*
 * Drives MyWalletScreen in a navigator host against the mock server, where opening the screen
 * sends three requests: two for the header and one for the movements. The tests let these succeed,
 * fail alone or fail together, and check which part of the screen is affected. Most of them pass
 * through loaded() first, so that the opening requests are over before anything else is done or
 * recorded. Navigation goes to a fake router, whose promise one test settles by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { failNext } from '@mock/faults';
import { walletMovementsOf } from '@mock/handlers/wallet_account';
import { issueTokens } from '@mock/session';
import { QvToast } from '@/components/toast/qv_toast';
import { KV } from '@/platform/kv/kv_store';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { wPx } from '@/styles/units';
import { HttpUtils } from '@/utils/http/http_utils';
import { WITHDRAWN } from '@/viewmodel/mine/wallet/wallet';
import { fakeRouter, recordRequests } from '../../../test/helpers';
import { COLLAPSE_OFFSET, EARNING_GUIDE, MyWalletScreen } from './my_wallet_screen';

const USER = 'u-1001';

function open() {
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<MyWalletScreen />} />);
}

const rows = () => document.querySelectorAll('.qv-wallet-row');

/**
 * Waits for both halves of the screen: the 20 rows come from the list, ￥12.50 from the header. A
 * record started after this holds none of the opening requests.
 */
async function loaded() {
  await waitFor(() => expect(rows()).toHaveLength(20));
  await screen.findByText('￥12.50');
}

beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens(USER).accessToken);
});

describe('MyWalletScreen', () => {
  const router = fakeRouter();

  it('shows balance, yesterday\'s earnings and the movements with their signs', async () => {
    const seen = recordRequests();
    open();
    await loaded();
    expect(screen.getByText('昨日收益+3.88')).toBeInTheDocument();
    // Sorted because header and list load at the same time, so the order of arrival may differ.
    expect(seen.sort()).toEqual([
      'GET WalletAccount/GetWalletAccountByUserId',
      'GET WalletAccountDetail/GetWalletAccountDetail?PageIndex=1&PageSize=20',
      'GET WalletAccountDetail/GetYesterdayEarnings',
    ]);
    // The gap skips the second movement: the first is money in and the third money out, so both
    // signs are covered.
    const [first, , third] = walletMovementsOf(USER);
    expect(rows()[0]).toHaveTextContent(`${first!.detailedDescription}${first!.accountingTime}+0.88`);
    expect(rows()[2]).toHaveTextContent(`${third!.detailedDescription}${third!.accountingTime}-5.00`);
  });

  it(`turns the bar white with dark content from ${COLLAPSE_OFFSET} design units of scroll, and back`, async () => {
    open();
    await loaded();
    const bar = screen.getByTestId('wallet-bar');
    const banner = within(bar).getByRole('banner');
    const scroll = screen.getByTestId('wallet-scroll');
    // The handler reads the offset from the element, so scrollTop has to be set before the scroll
    // event is sent.
    const at = (top: number) => {
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
    };
    expect(banner).toHaveAttribute('data-brightness', 'light');
    // The limit is inclusive: one pixel short of it the bar is still transparent, exactly on it
    // the bar is white. The offset is converted with wPx because scrollTop counts pixels, not
    // design units.
    at(wPx(COLLAPSE_OFFSET) - 1);
    expect(bar).toHaveAttribute('data-collapsed', 'false');
    at(wPx(COLLAPSE_OFFSET));
    expect(bar).toHaveAttribute('data-collapsed', 'true');
    expect(banner).toHaveAttribute('data-brightness', 'dark');
    expect(within(bar).getByRole('heading', { name: '我的钱包' })).toHaveStyle({ color: '#333333' });
    at(10);
    expect(banner).toHaveAttribute('data-brightness', 'light');
    expect(within(bar).getByRole('heading', { name: '我的钱包' })).toHaveStyle({ color: '#FFFFFF' });
  });

  it('"赚钱攻略" opens the guide with its five lines; back leaves it, a tap outside closes it', async () => {
    open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '赚钱攻略' }));
    const guide = await screen.findByRole('dialog', { name: '赚钱攻略' });
    for (const line of EARNING_GUIDE.lines) expect(within(guide).getByText(line)).toBeInTheDocument();
    expect(EARNING_GUIDE.lines).toHaveLength(5);
    // The back action is consumed, hence true, yet the guide stays open.
    expect(QvToast.handleBack()).toBe(true);
    expect(screen.getByRole('dialog', { name: '赚钱攻略' })).toBeInTheDocument();
    // A press inside the bubble must not count as one outside, although the bubble lies within the
    // dimmed entry that closes on a press.
    fireEvent.pointerDown(guide);
    expect(screen.getByRole('dialog', { name: '赚钱攻略' })).toBeInTheDocument();
    const dimmed = guide.closest('.qv-overlay-entry')!;
    fireEvent.pointerDown(dimmed);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '赚钱攻略' })).toBeNull());
  });

  // The expected list is compared unsorted: both header requests must come before page 1.
  it.each([
    ['with a request in: header first, then page 1', WITHDRAWN, ['GET WalletAccount/GetWalletAccountByUserId', 'GET WalletAccountDetail/GetYesterdayEarnings', 'GET WalletAccountDetail/GetWalletAccountDetail?PageIndex=1&PageSize=20']],
    ['without a change: nothing is asked for', undefined, []],
  ])('back from "提现" %s', async (_n, result, expected) => {
    open();
    await loaded();
    let back: (v: unknown) => void = () => {};
    // Keeps the resolver of the pending navigation, so the test decides when the withdrawal page
    // is left and with which result.
    router.navigateTo.mockImplementation(() => new Promise((r) => (back = r)));
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/withdraw', { transition: 'cupertino' });
    const seen = recordRequests();
    back(result);
    // In the second case nothing may be sent, which cannot be waited for; the 200 ms give an
    // unwanted reload time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(seen).toEqual(expected);
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('both header requests failed: the header offers a retry instead of a spinner', async () => {
    failNext('GetWalletAccountByUserId', 'network');
    failNext('GetYesterdayEarnings', 'network');
    open();
    expect(await screen.findByText('钱包信息加载失败')).toBeInTheDocument();
    // The withdraw button is part of the loaded header, so it is missing while there are no
    // figures.
    expect(screen.queryByRole('button', { name: '提现' })).toBeNull();
    // Each queued failure was used up by the first attempt, so the retry gets normal answers.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await loaded();
    expect(screen.getByText('昨日收益+3.88')).toBeInTheDocument();
  });

  // One failed request does not fail the header: its figure turns into "--" with the sign kept,
  // and the other figure is shown as usual.
  it.each([
    ['GetWalletAccountByUserId', '￥--', '昨日收益+3.88'],
    ['GetYesterdayEarnings', '￥12.50', '昨日收益+--'],
  ])('%s failing alone: %s and %s', async (action, balance, earnings) => {
    failNext(action, 'network');
    open();
    expect(await screen.findByText(balance)).toBeInTheDocument();
    expect(screen.getByText(earnings)).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('a failed first page shows the failure view under the header; "重新加载" loads it', async () => {
    failNext('GetWalletAccountDetail', 'network');
    open();
    // The balance appearing first shows that the header does not depend on the list. It also
    // leaves one retry button on screen, the list's own.
    await screen.findByText('￥12.50');
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(20));
  });
});
