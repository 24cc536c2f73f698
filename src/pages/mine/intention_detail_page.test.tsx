/*
 * Checks a customer's intention page as a whole: the records on a timeline, the customer's card,
 * and the bar for chat and call. Records and customer come from separate requests, so several
 * tests delay, replace or empty one answer to see what the rest of the page still does. Navigation
 * goes to a fake router, and its recorded paths are compared. The ids in the cases select mock
 * customers with particular names and flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNext, delayNext } from '@mock/faults';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { resolvePath } from '@/routers/resolve_path';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { parseChatParam } from '@/utils/im/chat_param';
import { fakeRouter, recordRequests, settleRequestsAfterEach, signInMockUser } from '../../../test/helpers';
import { IntentionDetailPage, type IntentionDetailPageProps } from './intention_detail_page';

const router = fakeRouter();
settleRequestsAfterEach();

function open(props: IntentionDetailPageProps) {
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<IntentionDetailPage {...props} />} />);
}

/**
 * The lookup throws when no item is found, so using it also asserts that at least one record is
 * shown.
 */
const records = () => within(screen.getByRole('region', { name: '意向记录' })).getAllByRole('listitem');
/**
 * Null while the customer loads, after a failure and when no card is drawn, as the class sits on
 * the loaded row only. Waiting for it therefore means waiting for the customer.
 */
const card = () => document.querySelector('.qv-customer-card') as HTMLElement | null;

// Toast state lives outside the rendered tree and is cleared by hand; otherwise a dialog left open
// by one test could be found by the next.
beforeEach(() => {
  HttpUtils.init();
  QvToast.reset();
  signInMockUser('u-1001');
});

describe('意向客户详情', () => {
  it('without an id: the no-data page, no "在线咨询" or "拨打电话" for nobody, nothing asked', async () => {
    const seen = recordRequests();
    open({ type: 'ProductInvestment', userId: 'u-1002' });
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    expect(screen.queryByText('在线咨询')).not.toBeInTheDocument();
    expect(screen.queryByText('拨打电话')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
    // An absence is being checked, so a request sent slightly late gets 30 ms to show up in the
    // list first.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.filter((r) => /Intention/.test(r))).toEqual([]);
  });

  it('shows the customer\'s card, the heading and the first 20 of 25 records on a timeline', async () => {
    // The name holds an ampersand and a space to show that the heading prints it unchanged.
    open({ type: 'ProductInvestment', id: 'pi-10002', agentStoreId: '', userId: 'u-1003', name: 'a&b c' });
    await waitFor(() => expect(card()).not.toBeNull());
    expect(screen.getByRole('heading', { name: '意向产品：a&b c' })).toBeInTheDocument();
    expect(records()).toHaveLength(20);
    // newest first: the calls, then (not on this page) the request
    expect(records()[0]).toHaveTextContent('拨打电话通过平台拨打了您的电话');
    const connectors = screen.getAllByTestId('timeline-connector');
    // The first row carries no line class and the other 19 do, which together makes the 20 rows of
    // the page.
    expect(connectors.map((c) => c.className)).toEqual(['', ...Array(19).fill('qv-timeline-line')]);
    // "通过平台拨打了您的电话": 11 characters
    expect(screen.getAllByTestId('timeline-marker')[0]).toHaveStyle({ height: '60px' });
  });

  // The same customer, u-1005, leads to the company page from an agent store and to the user page
  // from a product, so the type takes part in choosing the target.
  it.each([
    ['AgentStore', 'as-1001', 'u-1005', '对您的代理感兴趣', '/factoryhome?id=ent-3002'],
    ['ProductInvestment', 'pi-10007', 'u-1005', '意向产品：', '/userinfo?id=u-1005'],
    ['AgentDemand', 'ad-1008', 'u-1203', '意向需求：', '/userinfo?id=u-1203'],
  ])('a %s customer (%s, %s): heading "%s", the card leads to %s', async (type, id, userId, heading, target) => {
    open({ type, id, userId });
    await waitFor(() => expect(card()).not.toBeNull());
    // The pattern is anchored at both ends: with no name passed, nothing may follow the colon.
    expect(within(screen.getByRole('region', { name: '意向记录' })).getByRole('heading')).toHaveTextContent(new RegExp(`^${heading}$`));
    await userEvent.click(card()!);
    expect(router.navigateTo.mock.calls.map((c) => c[0])).toEqual([target]);
  });

  // Without an answer the mock data is used. The last row replaces it for one request, because
  // u-1202 has a nickname there and the fallback text needs a null one. That answer also leaves
  // isVerified out, which must draw no tag.
  it.each([
    ['u-1005', 'as-1001', undefined, '王总', ['企业', '实名']],
    ['u-1203', 'ad-1008', undefined, '四川蜀药堂连锁有限公司', ['企业', '实名']],
    ['u-1202', 'as-1001', undefined, '黄丽', []],
    ['u-1202', 'as-1001', { code: 1000, result: { id: 'u-1202', nickName: null, isAudit: 0 } }, '暂无昵称', []],
  ])('the card of %s (on %s, answered %o): %s with %o', async (userId, id, answer, name, tags) => {
    if (answer) answerNext('User/GetUserById', answer);
    open({ type: id.startsWith('as') ? 'AgentStore' : 'AgentDemand', id, userId });
    await waitFor(() => expect(card()).not.toBeNull());
    expect(card()).toHaveTextContent(name);
    expect([...card()!.querySelectorAll('[data-tag]')].map((t) => t.textContent)).toEqual(tags);
  });

  it('a user answer without "result" shows the card\'s failure view, not a spinner; the records stay', async () => {
    answerNext('User/GetUserById', { code: 1001, message: '用户不存在' });
    open({ type: 'ProductInvestment', id: 'pi-10002', userId: 'u-1003' });
    expect(await screen.findByRole('img', { name: '加载失败' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(records()).toHaveLength(20);
    // The call needs the loaded customer, so after a failed load the button is still there but
    // opens no dialog.
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The id was given, so the bar is there even though it matches no records; without an id the bar
  // is missing too.
  it('no records: the empty view, no card, and the bar stays', async () => {
    open({ type: 'ProductInvestment', id: 'pi-none', userId: 'u-1003' });
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    expect(card()).toBeNull();
    expect(screen.getByRole('button', { name: '在线咨询' })).toBeInTheDocument();
  });

  it('"拨打电话" does nothing until the card has loaded, then always confirms with the customer\'s name', async () => {
    // Separates the two loads: the records are on screen while the customer is still 300 ms away,
    // which is when the first tap must do nothing.
    delayNext('User/GetUserById', 300);
    open({ type: 'ProductInvestment', id: 'pi-10002', userId: 'u-1003' });
    await waitFor(() => expect(records()).toHaveLength(20));
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(card()).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    // The card's text is the name followed by the tag titles, so removing those leaves the name
    // that the dialog should contain.
    expect(dialog).toHaveTextContent(`您将联系${card()!.textContent!.replace(/企业|实名/g, '')}，接通后请说明是通过Qorvia平台联系的，此功能消耗10金币`);
  });

  it('"在线咨询" opens the private chat with the route\'s user at once and reports the chat task', async () => {
    // A sticky value stays until it is cleared, so it is set before the page opens and removed at
    // the end, where later tests would otherwise find the task.
    Broadcast.sticky('taskId', { taskId: 't7', actionType: 'chat', title: '在线咨询', gold: 5 });
    const seen = recordRequests();
    // Keeps the records away during the tap, which shows that the chat needs nothing but the
    // route's user.
    delayNext('ProductInvestmentIntention/GetPageProductInvestmentIntention', 300);
    // The slash and the ampersand would break an unencoded address; the id must come back whole
    // when the path is resolved and parsed.
    open({ type: 'ProductInvestment', id: 'pi-10002', userId: 'u/1003&x' });
    await userEvent.click(screen.getByRole('button', { name: '在线咨询' }));
    const path = router.navigateTo.mock.calls[0]![0];
    expect(parseChatParam(resolvePath(path).params.param![0])).toEqual({ conversationType: 1, targetId: 'u/1003&x' });
    // The report goes out on its own after the navigation, so it is waited for, and exactly one is
    // expected.
    await waitFor(() => expect(seen.filter((r) => r.startsWith('POST UserCompletedTaskRecord'))).toHaveLength(1));
    act(() => Broadcast.clear('taskId'));
  });
});
