/*
 * Renders the two demand detail pages against mocked answers and checks what a user sees and which
 * requests go out. Each test follows the same path: it queues a fault or a special answer if it
 * needs one, signs a user in or stays a guest, renders the page, and waits for the demand block
 * before touching anything else. The queueing has to come before the render, because loading
 * starts with the page. Taps are judged by the shared router spy, the mocked sign-in and the
 * recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

// Replaces the real sign-in start with an empty async function, so a guest's tap can be counted
// without leaving the page under test.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { answerNext, failNext } from '@mock/faults';
import { agentDemand, demandDetail, findDemand } from '@mock/handlers/agent_demand';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { fakeRouter, recordRequests, signInMockUser } from '../../../test/helpers';
import { AgentDemandDetail } from './agent_demand_detail';
import { RelatedAgentDemandDetail } from './related_agent_demand_detail';

const { navigateTo } = fakeRouter();

beforeEach(() => {
  HttpUtils.init();
  QVModalBottomSheet.reset();
  // The mock is shared by the whole module; without clearing its calls, a later
  // toHaveBeenCalledTimes(1) would also count the taps of earlier tests.
  vi.mocked(initPlatformState).mockClear();
});

/**
 * Waits for the demand block and so serves as the gate for the loaded page. The two helpers after
 * it look only once and belong behind this wait.
 */
const info = () => screen.findByRole('region', { name: '需求信息' });
/**
 * An empty feed gives an empty array, but a missing feed throws, so expecting [] also proves that
 * the section is there.
 */
const cards = () => within(screen.getByRole('feed', { name: '相关代理需求' })).queryAllByRole('article');
const bar = () => screen.queryByRole('navigation', { name: '联系' });
/**
 * Queues a detail answer built from the mock demand, with the given fields laid over it last so
 * that they win. The id has to exist in the mock data.
 */
const answerDetail = (fields: Record<string, unknown>, id = 'ad-1001') =>
  answerNext('GetAgentDemandById', { code: 1000, message: '', result: { ...demandDetail(findDemand(id)!, null), ...fields } });

describe('the demand detail', () => {
  it('shows the owner, the demand and 20 of its 25 related demands; a card opens its own detail', async () => {
    const seen = recordRequests();
    render(<AgentDemandDetail id="ad-1001" />);
    const block = await info();
    const d = findDemand('ad-1001')!;
    expect(block).toHaveTextContent(d.needDescription!);
    for (const label of ['产品类型：', '代理渠道：', '熟悉科室：', '代理区域：', '代理医院：', '操作过产品：']) expect(within(block).getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: d.nickName! })).toHaveTextContent(`${d.nickName}实名浙江省 杭州市`);
    expect(cards()).toHaveLength(20);
    expect(bar()).not.toBeNull();
    await userEvent.click(cards()[0]!);
    // The pattern leaves the number open, so the test doesn't depend on which related demand comes
    // first.
    expect(navigateTo).toHaveBeenCalledWith(expect.stringMatching(/^\/relatedagentdemanddetail\?id=ad-\d+$/), { transition: 'cupertino' });
    // One request for 25 related demands: the page stops at the first 20 and asks for no second
    // page.
    expect(seen.filter((s) => s.includes('GetRelated'))).toHaveLength(1);
  });

  it('the owner tap opens the store; without a store it says so and stays', async () => {
    render(<AgentDemandDetail id="ad-1001" />);
    await info();
    await userEvent.click(screen.getByRole('button', { name: findDemand('ad-1001')!.nickName! }));
    expect(navigateTo).toHaveBeenCalledWith('/agentlibrarydetail?id=as-8001', { transition: 'cupertino' });
  });

  it('a demand without store, region and activity: "获取代理商库信息失败", a blank region line, no activity, "未设置"', async () => {
    answerDetail({ agentStoreId: null, userProvinceName: null, userAreaName: null, lastLoginDate: '', agentArea: null, nickName: null });
    render(<AgentDemandDetail id="ad-1001" />);
    expect(within(await info()).getByText('未设置')).toBeInTheDocument();
    const owner = screen.getByRole('button', { name: '暂未设置昵称' });
    // The avatar's pill, the name and its tag, then a region line of one blank and no activity line.
    expect(owner.textContent).toBe('SVIP暂未设置昵称实名 ');
    await userEvent.click(owner);
    expect(await screen.findByText('获取代理商库信息失败')).toBeInTheDocument();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('the favourite: grey when unset; a guest is sent to sign in and nothing is sent', async () => {
    const seen = recordRequests();
    render(<AgentDemandDetail id="ad-1001" />);
    await info();
    const star = screen.getByRole('button', { name: '收藏' });
    expect(star).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(star);
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    // Filtering on POST leaves out the GET requests that loaded the page, so only an attempt to
    // save the favourite would show up.
    expect(seen.filter((s) => s.startsWith('POST'))).toEqual([]);
  });

  it('a user favours it twice: yellow with "已添加收藏", then grey with "已取消收藏"', async () => {
    signInMockUser('u-1001');
    render(<AgentDemandDetail id="ad-1001" />);
    await info();
    // The button is looked up once and checked after both taps: its name stays the same while
    // aria-pressed and the icon change.
    const star = screen.getByRole('button', { name: '收藏' });
    await userEvent.click(star);
    expect(await screen.findByText('已添加收藏')).toBeInTheDocument();
    expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(star.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'favorite_filling');
    await userEvent.click(star);
    expect(await screen.findByText('已取消收藏')).toBeInTheDocument();
    expect(star).toHaveAttribute('aria-pressed', 'false');
  });

  it('its owner sees no contact bar', async () => {
    // The user id is taken from the demand itself, which makes the signed-in user its owner.
    signInMockUser(findDemand('ad-1002')!.userId!);
    render(<AgentDemandDetail id="ad-1002" />);
    await info();
    expect(bar()).toBeNull();
  });

  it('a failed demand with an empty related page shows the failure view, not "no data"; "重新加载" loads it', async () => {
    failNext('GetAgentDemandById', 'network');
    // The related page succeeds but is empty, so the test shows that an empty list doesn't hide
    // the failure of the demand itself. The fault hits one request, and the retry gets the normal
    // answer.
    answerNext('GetRelatedAgentDemandList', { code: 1000, message: '', result: { totalCount: 0, items: [] } });
    render(<AgentDemandDetail id="ad-1001" />);
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await info()).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '暂无数据' })).toBeNull();
  });

  // The last column decides two things at once: true expects the server-error picture with a retry
  // button, false the no-data picture without one. A null text skips the check of the message.
  it.each([
    ['a network failure', () => failNext('GetAgentDemandById', 'network'), 'ad-1001', '网络异常，请检查网络后重试', true],
    ['an unknown demand', () => {}, 'nope', '代理需求不存在或已下架', false],
    ['no id', () => {}, '', null, false],
  ])("%s: the cause named; a missing demand is the no-data page without a retry; no bar", async (_n, fault, id, text, retry) => {
    fault();
    render(<AgentDemandDetail id={id} />);
    expect(await screen.findByRole('img', { name: retry ? '服务器错误' : '暂无数据' })).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' }) !== null).toBe(retry);
    expect(bar()).toBeNull();
  });

  it('a failed related page leaves the section title over no cards', async () => {
    failNext('GetRelatedAgentDemandList', 'network');
    render(<AgentDemandDetail id="ad-1001" />);
    await info();
    expect(screen.getByText('相关代理需求')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('a related card without id goes nowhere; an id with "&" is encoded', async () => {
    // The id is spread last, so it replaces the one agentDemand made; null stands for a card that
    // has no detail to open.
    const item = (id: string | null) => ({ ...agentDemand(2, Date.now()), id });
    answerNext('GetRelatedAgentDemandList', { code: 1000, message: '', result: { totalCount: 2, items: [item(null), item('ad&1')] } });
    render(<AgentDemandDetail id="ad-1001" />);
    await info();
    await userEvent.click(cards()[0]!);
    // Has to be checked before the second tap, which does navigate.
    expect(navigateTo).not.toHaveBeenCalled();
    await userEvent.click(cards()[1]!);
    // Unencoded, "ad&1" would end the id at "ad" and start a second parameter; "%26" keeps it
    // whole.
    expect(navigateTo).toHaveBeenCalledWith('/relatedagentdemanddetail?id=ad%261', { transition: 'cupertino' });
  });
});

describe('the demand detail\'s times', () => {
  // Months count from 0, so this is noon on 15 June 2026, local time.
  const NOW = new Date(2026, 5, 15, 12, 0, 0);
  beforeEach(() => {
    // Only Date is faked. The real timers keep running, since findByRole needs them to wait for
    // the page.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Against noon on 15 June, 09:00 the same day is 3 hours back. 20:30 on the 14th is only 15.5
  // hours back, but it falls on the day before and so reads as yesterday with its time. An empty
  // time stays empty.
  it.each([
    ['2026-06-14 20:30:00', '昨天 20:30'],
    ['2026-06-15 09:00:00', '3小时前'],
    ['', ''],
  ])('a refresh at %j reads %j', async (refreshTime, text) => {
    answerDetail({ refreshTime, lastLoginDate: '2026-05-16 12:00:00' });
    render(<AgentDemandDetail id="ad-1001" />);
    const block = await info();
    expect(block.querySelector('.qv-demand-time')?.textContent).toBe(text);
    // From noon on 16 May to noon on 15 June is 15 + 15 = 30 days.
    expect(screen.getByRole('button', { name: findDemand('ad-1001')!.nickName! })).toHaveTextContent(/30天前活跃$/);
  });
});

describe('the related demand detail', () => {
  it('shows the demand alone: its publish date, five rows without "熟悉科室：", no related section', async () => {
    render(<RelatedAgentDemandDetail id="ad-1002" />);
    const block = await info();
    expect(within(block).queryByText('熟悉科室：')).toBeNull();
    // The whole array is compared, so an added, missing or reordered row fails the test.
    expect([...block.querySelectorAll('.qv-demand-row-label')].map((e) => e.textContent)).toEqual(['产品类型：', '代理渠道：', '操作过产品：', '代理区域：', '代理医院：']);
    expect(screen.queryByRole('feed')).toBeNull();
    expect(screen.getByRole('heading', { name: '相关代理需求详情' })).toBeInTheDocument();
  });

  it('after "申请成功" it loads the demand again without leaving the page', async () => {
    signInMockUser('u-1001');
    render(<RelatedAgentDemandDetail id="ad-1002" />);
    await info();
    // Recording starts after the first load, so the list compared below holds only the application
    // and the reload that follows it.
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: '申请合作' }));
    const sheet = await screen.findByRole('form', { name: '申请合作' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: '合作意向' }), '想代理');
    await userEvent.click(within(sheet).getByRole('button', { name: '提交' }));
    expect(await screen.findByText('申请成功')).toBeInTheDocument();
    // The reload may go out after the toast appears, hence the wait. The order matters too: the
    // demand is fetched again only once the application has been sent.
    await waitFor(() => expect(seen).toEqual(['POST AgentIntention/CreateAgentDemandIntention', 'GET AgentDemand/GetAgentDemandById?id=ad-1002']));
    // The reload is silent: no loading view takes the place of the demand already shown.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.getByRole('region', { name: '需求信息' })).toBeInTheDocument();
  });

  it('a guest taps the favourite: the sign-in, nothing sent', async () => {
    render(<RelatedAgentDemandDetail id="ad-1002" />);
    await info();
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it('the share button does nothing until the demand is there', async () => {
    failNext('GetAgentDemandById', 'network');
    render(<RelatedAgentDemandDetail id="ad-1002" />);
    // Waits until the load has failed, so the tap meets a page that has settled without a demand.
    await screen.findByRole('button', { name: '重新加载' });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(screen.queryByRole('dialog', { name: '分享到' })).toBeNull();
  });
});
