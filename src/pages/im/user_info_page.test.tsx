/*
 * Checks the user card from its pure helpers up to the rendered page. Most tests queue an answer
 * or a fault on the mock server, render the page for one user id, and then read the screen, the
 * recorded requests or the fake router. The order matters: a queued answer serves a coming
 * request, so it has to be in place before the load that should receive it. The last group drives
 * the product view model directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { server } from '@mock/node';
import { answerNext, failNext } from '@mock/faults';
import { issueTokens } from '@mock/session';
import { QvShare } from '@/components/share/qv_share';
import { QvToast } from '@/components/toast/qv_toast';
import { HttpUtils } from '@/utils/http/http_utils';
import { UserProductListVm } from '@/viewmodel/im/userinfo_vm';
import { fakeRouter, recordRequests, signInAs } from '../../../test/helpers';
import { headerAreaUnits, roleOf, UserInfoPage } from './user_info_page';

// The user card against the mock server: 李代理 (u-1002) publishes demands, 王总 (u-1005)
// products, 赵销售 (u-1006) is banned.

const router = fakeRouter({ recordPop: true });
/**
 * Replaced before each test, so the request counts below cover one test alone.
 */
let requests: string[] = [];

/**
 * Stores a signed-in viewer under the given id. The id decides whether a card counts as the
 * viewer's own, so the own-card test passes the id of the card it opens.
 */
function signIn(id = 'u-1001') {
  signInAs(issueTokens(id).accessToken, { id, nickName: '张经理', isSVIP: '0' });
}

// The listeners are cleared before the recorder starts; the other way round, clearing would also
// remove any listener the recorder had added.
beforeEach(() => {
  HttpUtils.init();
  QvToast.reset();
  server.events.removeAllListeners();
  requests = recordRequests();
});

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Gives the company request a name chosen by the test, which is how a test controls the length
 * that sets the header height. The id in the answer is fixed, whichever user is shown.
 */
const company = (comName: string) => answerNext('Enterprise/GetEnterpriseById', { code: 1000, message: '', result: { id: 'ent-3002', comName } });

describe('roles and the header', () => {
  // An absent role and the unlisted code 5 must end alike: both fall to the default branch, which
  // offers both tabs.
  it.each([
    [1, '代理商', ['需求']],
    [2, '招商经理', ['产品']],
    [3, '招商经理/代理商', ['产品', '需求']],
    [undefined, '暂未设置', ['产品', '需求']],
    [5, '暂未设置', ['产品', '需求']],
  ])('roleType %s: %s with the tabs %j', (roleType, text, labels) => {
    expect(roleOf(roleType)).toEqual({ text, tabs: labels });
  });

  // The emoji case tells code points from string length: 19 characters and one emoji have a length
  // of 21 but count as 20. With the 19 and 20 cases around it, the boundary is pinned from both
  // sides.
  it.each([
    ['a company name of 19 characters', 320, '药'.repeat(19)],
    ['one of 20', 420, '药'.repeat(20)],
    ['19 characters and an emoji (20 code points)', 420, `${'药'.repeat(19)}💊`],
    ['no company', 320, ''],
  ])('%s: a header area of %i units', (_name, units, comName) => {
    expect(headerAreaUnits(comName)).toBe(units);
  });
});

describe('the user card', () => {
  it('an agent (role 1): the demand tab only, the first 20 demands, no company request, the bottom bar', async () => {
    signIn();
    render(<UserInfoPage id="u-1002" />);
    expect(await screen.findByText('李代理')).toBeInTheDocument();
    expect(screen.getByText('代理商')).toBeInTheDocument();
    expect(tabs()).toEqual(['需求']);
    const feed = await screen.findByRole('feed', { name: '发布的代理需求' });
    // The count equals the PageSize in the request checked below; this tab asks for page 1 and no
    // further one.
    expect(within(feed).getAllByRole('article')).toHaveLength(20);
    expect(requests.some((r) => r.includes('GetEnterpriseById'))).toBe(false);
    expect(requests).toContain('GET AgentDemand/GetPageAgentDemand?UserId=u-1002&PageIndex=1&PageSize=20');
    expect(screen.getByRole('button', { name: '在线咨询' })).toBeInTheDocument();
  });

  it('both roles with a long company: the marks, the company line, the 420 area; "产品" first, "需求" loads when opened and stays', async () => {
    signIn();
    // This name has 21 characters, one over the threshold of 20, so the area must be 420 units
    // high.
    company('上海瑞禾生物制药股份有限公司华东分公司总部');
    render(<UserInfoPage id="u-1005" />);
    expect(await screen.findByText('上海瑞禾生物制药股份有限公司华东分公司总部')).toBeInTheDocument();
    expect([...document.querySelectorAll('[data-tag]')].map((t) => t.textContent)).toEqual(['企业', '实名']);
    expect(screen.getByText('招商经理/代理商')).toBeInTheDocument();
    expect((document.querySelector('.qv-user-area') as HTMLElement).style.height).toBe('calc(420 * var(--rpx))');
    expect(tabs()).toEqual(['产品', '需求']);
    expect(await screen.findAllByRole('article')).not.toHaveLength(0);
    expect(requests).toContain('GET ProductInvestment/GetMyProductInvestmentList?UserId=u-1005&PageIndex=1&PageSize=20');
    // The second panel stays empty until its tab is opened, so no demand request may have gone out
    // yet.
    expect(requests.filter((r) => r.includes('GetPageAgentDemand'))).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '需求' }));
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    // Switching back and forth just hides and shows the panels. A list that was unmounted on
    // leaving would load again and raise one of the two counts below to 2.
    fireEvent.click(screen.getByRole('tab', { name: '产品' }));
    fireEvent.click(screen.getByRole('tab', { name: '需求' }));
    expect(requests.filter((r) => r.includes('GetPageAgentDemand'))).toHaveLength(1);
    expect(requests.filter((r) => r.includes('GetMyProductInvestmentList'))).toHaveLength(1);
  });

  it('without a nickname "暂无昵称"; without "enterpriseId" no company line', async () => {
    // The answer leaves out "nickName" and has an empty "enterpriseId", so one load covers both
    // the fallback name and the skipped company request.
    answerNext('User/GetUserById', { code: 1000, message: '', result: { id: 'u-77', roleType: 2, enterpriseId: '' } });
    render(<UserInfoPage id="u-77" />);
    expect(await screen.findByText('暂无昵称')).toBeInTheDocument();
    expect(document.querySelector('.qv-user-company')).toBeNull();
    expect(requests.some((r) => r.includes('GetEnterpriseById'))).toBe(false);
  });

  // The three rows break the load at different points: the user request fails, the user answer
  // carries no result, or the user arrives and the company request fails. The last one shows that
  // a card without its company counts as a failed load, not as a card with a line left out.
  it.each([
    ['no answer for the user', () => failNext('GetUserById', 'network')],
    ['an answer without "result"', () => answerNext('User/GetUserById', { code: 1001, message: '用户不存在' })],
    ['no answer for the company', () => failNext('GetEnterpriseById', 'network')],
  ])('%s shows the failure view; "重新加载" brings the card', async (_name, arrange) => {
    // The fault is set up before rendering because the page begins to load by itself once it is
    // mounted.
    arrange();
    render(<UserInfoPage id="u-1005" />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // Queued after the failure view is on screen, so the first load cannot use this answer up and
    // the retry receives it.
    company('上海瑞禾生物制药股份有限公司');
    fireEvent.click(retry);
    expect(await screen.findByText('王总')).toBeInTheDocument();
  });

  // The second row arranges nothing: the mock server itself refuses the unknown id. Its answer
  // does have a "result", so the page must not take the error object for a user and draw an empty
  // profile with the fallback name.
  it.each([
    ['no connection', () => failNext('GetUserById', 'network'), 'u-1005', '网络异常，请检查网络后重试'],
    ['a user the server refuses (an error object in "result")', () => undefined, 'u-none-9', '用户不存在'],
  ])('%s: the failure view names the cause, with no profile, tabs or contact bar', async (_n, arrange, id, text) => {
    arrange();
    render(<UserInfoPage id={id} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByText('暂无昵称')).not.toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(screen.queryByText('在线咨询')).not.toBeInTheDocument();
    expect(screen.queryByText('拨打电话')).not.toBeInTheDocument();
  });

  // The viewer and the card share the id u-1002, which is the comparison that removes the bar.
  it('one\'s own card has no bottom bar', async () => {
    signIn('u-1002');
    render(<UserInfoPage id="u-1002" />);
    await screen.findByText('李代理');
    expect(screen.queryByRole('button', { name: '在线咨询' })).toBeNull();
    expect(screen.queryByRole('button', { name: /拨打电话/ })).toBeNull();
  });

  it('signed out: the bottom bar is there, and both its buttons start the sign-in', async () => {
    render(<UserInfoPage id="u-1002" />);
    fireEvent.click(await screen.findByRole('button', { name: '在线咨询' }));
    expect(await screen.findByText('请登录')).toBeInTheDocument();
    // Clears the message left by the first button; otherwise the second search could find that one
    // and pass without the call button doing anything.
    act(() => QvToast.reset());
    fireEvent.click(screen.getByRole('button', { name: /拨打电话/ }));
    expect(await screen.findByText('请登录')).toBeInTheDocument();
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('signed in: "在线咨询" opens the private chat; "拨打电话" asks first, naming the 10 gold of a manual call', async () => {
    signIn();
    render(<UserInfoPage id="u-1002" />);
    fireEvent.click(await screen.findByRole('button', { name: '在线咨询' }));
    // The parameter is URL-encoded JSON compared as a string, so the key order and the spelling
    // "coversationType" are both part of what is checked.
    expect(router.navigateTo).toHaveBeenCalledWith(`/chat?param=${encodeURIComponent('{"coversationType":1,"targetId":"u-1002"}')}`, { transition: 'cupertino' });
    fireEvent.click(screen.getByRole('button', { name: /拨打电话/ }));
    expect(await screen.findByText('您将联系李代理，接通后请说明是通过Qorvia平台联系的，此功能消耗10金币，是否立即拨号?')).toBeInTheDocument();
  });

  it('the share icon shares the card as a mini program', async () => {
    // The stub keeps the share view from opening and records the arguments. They are matched with
    // objectContaining, so further fields may be added without failing the test.
    const share = vi.spyOn(QvShare, 'show').mockImplementation(() => undefined);
    render(<UserInfoPage id="u-1005" />);
    company('');
    await screen.findByText('王总');
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '王总',
        description: '二十年医药渠道经验，全国招商代理',
        id: 'u-1005',
        type: 'userinfo',
        shareType: 'MiniProgram',
        miniWechatPath: 'pagesA/pages/mine/personalHomePage',
        miniProgramType: 2,
        webPageUrl: expect.stringMatching(/pagesA\/pages\/mine\/personalHomePage\?userId=u-1005$/),
      }),
    );
  });

  it('a banned user: "提示" once, and "确定" closes the card', async () => {
    render(<UserInfoPage id="u-1006" />);
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('该用户涉嫌违规操作，已被封禁')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull());
    // Exactly one pop: a second one would also close the page beneath the card.
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the product tab', () => {
  it('pages by 20: a full page leaves more to load, a shorter one ends it', async () => {
    signIn();
    // Without a page nothing else triggers a load, so each step can be awaited in order.
    const vm = new UserProductListVm('u-1005');
    await vm.initData();
    expect(vm.list).toHaveLength(20);
    expect(vm.refreshController.hasMore).toBe(true);
    await vm.loadMore();
    await vm.loadMore();
    // 20 rows from the first load, 20 more and then 6 make 46. The third page is shorter than 20,
    // and that is what sets hasMore to false.
    expect(vm.list).toHaveLength(46);
    expect(vm.refreshController.hasMore).toBe(false);
  });
});
