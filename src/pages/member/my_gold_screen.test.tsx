/*
 * Runs MyGoldScreen in a navigator host against the mock server and checks both what is on screen
 * and which requests went out. A hook first initialises the HTTP layer and stores an access token;
 * a test may then seed entries or queue one special answer, open the screen and wait for rows and
 * balance. That order matters, because the screen starts loading as it mounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { creditGold, GoldBusiness, setGoldEntries, goldEntriesOf, type MockGoldEntry } from '@mock/handlers/gold_account';
import { issueTokens } from '@mock/session';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { UPDATE_PAY_END_GOLD } from '@/viewmodel/mine/gold/gold_account';
import { fakeRouter, recordRequests } from '../../../test/helpers';
import { MyGoldScreen } from './my_gold_screen';

/**
 * The token and the seeded entries must belong to this same user, or the screen would show a
 * different account from the one the tests compare with.
 */
const USER = 'u-1001';

function open() {
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<MyGoldScreen />} />);
}

/**
 * The span is rendered from the start, so before the first answer this gives an empty string
 * rather than failing.
 */
const balance = () => screen.getByTestId('gold-balance').textContent;
/**
 * Queried anew on each call: querySelectorAll returns a static list that would miss rows added
 * later.
 */
const rows = () => document.querySelectorAll('.qv-gold-row');

/**
 * Copies the user's first entry n times, so each copy has the fields of a valid one; entries(2)
 * gives the ids e0 and e1.
 */
function entries(n: number): MockGoldEntry[] {
  const first = goldEntriesOf(USER)[0]!;
  return Array.from({ length: n }, (_, i) => ({ ...first, id: `e${i}`, detail: `明细${i}` }));
}

beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens(USER).accessToken);
});

describe('MyGoldScreen', () => {
  const router = fakeRouter();

  it('asks for the balance and page 1 together and shows them; "更多" never shows', async () => {
    const seen = recordRequests();
    open();
    expect(balance()).toBe('');
    await waitFor(() => expect(rows()).toHaveLength(20));
    await waitFor(() => expect(balance()).toBe('100'));
    // Sorted because the two requests start side by side and their order is not part of what is
    // promised.
    expect(seen.slice(0, 2).sort()).toEqual(['GET GoldAccount/GetGoldAccountByUserId', 'GET GoldAccountDetail/GetGoldAccountDetail?PageIndex=1&PageSize=20']);
    expect(screen.getByRole('heading', { name: '金币明细' })).toBeInTheDocument();
    expect(screen.queryByText('更多')).toBeNull();
    const newest = goldEntriesOf(USER)[0]!;
    // Title, date and amount are separate elements, but their text is compared as one string, with
    // no gap between title and date.
    expect(rows()[0]).toHaveTextContent(`${newest.detail}${newest.accountingDate}+ ${newest.accountGoldCount}`);
    expect(rows()[1]).toHaveTextContent('拨打电话');
    expect(rows()[1]).toHaveTextContent('- 10');
  });

  it.each([
    ['充值金币', '/goldpay'],
    ['赚金币', '/dailytask'],
  ])('"%s" opens %s', async (label, path) => {
    open();
    // nothing may still be on its way when the test ends
    await waitFor(() => expect(balance()).toBe('100'));
    await waitFor(() => expect(rows()).toHaveLength(20));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(router.navigateTo).toHaveBeenCalledWith(path, { transition: 'cupertino' });
  });

  it('one value of the wrong type makes page 1 the failure view, without the heading; "重新加载" loads it', async () => {
    const [good] = entries(1);
    // The second item carries the string '10' as its count. That one value fails the page as a
    // whole, the good item included.
    answerNext('GetGoldAccountDetail', { code: 1000, message: '', result: { totalCount: 2, items: [good, { ...good, accountGoldCount: '10' }] } });
    open();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByRole('heading', { name: '金币明细' })).toBeNull();
    // The balance comes from its own request, so it arrives although the entries failed.
    await waitFor(() => expect(balance()).toBe('100'));
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('an empty first page shows the empty view under the card, without the heading', async () => {
    setGoldEntries(USER, []);
    open();
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '金币明细' })).toBeNull();
  });

  it('"UpdatePayEndGold" asks for the balance first, then page 1, and shows both anew', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Credited after the first load, so the figure has to move from 100 to 100 + 60 = 160.
    creditGold(USER, 60, { detail: '金币充值', business: GoldBusiness.recharge });
    const seen = recordRequests();
    act(() => Broadcast.send(UPDATE_PAY_END_GOLD));
    await waitFor(() => expect(balance()).toBe('160'));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('金币充值'));
    expect(rows()[0]).toHaveTextContent('+ 60');
    // Not sorted here: the balance coming before page 1 is the very thing under test.
    expect(seen).toEqual(['GET GoldAccount/GetGoldAccountByUserId', 'GET GoldAccountDetail/GetGoldAccountDetail?PageIndex=1&PageSize=20']);
  });

  it('a failed balance keeps the figure it had, and after a payment the entries are not reloaded either', async () => {
    failNext('GetGoldAccountByUserId', 'network');
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(balance()).toBe('');
    // The second failure is of another kind: the request succeeds with code 1000, but the balance
    // is a word and cannot be read as a number.
    answerNext('GetGoldAccountByUserId', { code: 1000, message: '', result: { goldBalance: '很多' } });
    const seen = recordRequests();
    act(() => Broadcast.send(UPDATE_PAY_END_GOLD));
    await waitFor(() => expect(seen).toEqual(['GET GoldAccount/GetGoldAccountByUserId']));
    // A request that must not happen cannot be waited for, so 100 ms are left in which a wrong
    // reload would show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toHaveLength(1);
    expect(balance()).toBe('');
  });
});
