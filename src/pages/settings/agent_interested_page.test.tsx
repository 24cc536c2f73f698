/*
 * Fills in the business tag form as an agent would and checks what is loaded, what is sent and
 * which page is on top afterwards. Most tests start with openForm, choose chips by group and name,
 * and press "完成设置"; submitted() then tells whether a request left and with what body. Closing is
 * judged by the route stack, with /personal kept beneath the form. The last two tables break one
 * of the loads before the page opens and expect the failure view.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, fail } from '@mock/envelope';
import { storeState, storesOfUser } from '@mock/handlers/agent_store';
import { failNext } from '@mock/faults';
import { KeyGlobal } from '@/config/key_global';
import { openAt, stackNames } from '@/pages/login/login_test_support';
import { openOver, pageOf, settingsBench, settle, signInMock } from './settings_test_support';

const bench = settingsBench();

const page = () => pageOf('/interested');
/**
 * The same label could occur in two lists, so chips are looked up inside their own region.
 */
const group = (title: string) => within(page()).getByRole('region', { name: title });
const chip = (title: string, name: string) => within(group(title)).getByRole('button', { name });
const finish = () => fireEvent.click(within(page()).getByRole('button', { name: '完成设置' }));
/**
 * Keeps just the submissions, so list loads and user refreshes do not disturb the counts; an empty
 * array means nothing was sent.
 */
const submitted = () => bench.requests.filter((r) => r.path === 'AgentStore/AddAgentStore').map((r) => r.body);

/** Opens the form over a page of its own, so that closing can be told apart from closing more. */
async function openForm() {
  signInMock('u-1002');
  // With a page beneath, a form that closes twice would leave the stack without /personal on top.
  await openAt('/personal');
  await openOver('/interested');
  // The heading appears once the lists are loaded; tapping a chip earlier would find none.
  await within(page()).findByRole('heading', { name: '设置业务标签' });
}

describe('AgentInterestedPage', () => {
  it('asks for the four lists at once and shows them as the server sends them; provinces by their tag', async () => {
    await openForm();
    // The user refresh is left out because it is not one of the form's own loads. The remaining
    // four are compared in order, including their query values.
    const loads = bench.requests.filter((r) => r.method === 'GET' && r.path !== 'User/GetUserInfo');
    expect(loads.map((r) => [r.path, r.query])).toEqual([
      ['CodeItems/GetCodeItems', { SetId: 'B0018' }],
      ['CodeItems/GetCodeItems', { SetId: 'B0019' }],
      ['StandardDepartment/GetStandardDepartment', { DeptLevel: '1' }],
      ['AdministrativeDivision/GetAdministrativeDivision', { parentId: '', layer: '1' }],
    ]);
    expect(within(group('关注产品')).getAllByRole('button')[0]).toHaveTextContent('处方药');
    // The departments must not offer "全部" as a choice.
    expect(within(group('熟悉科室')).queryByRole('button', { name: '全部' })).not.toBeInTheDocument();
    expect(chip('代理区域', '广西')).toBeInTheDocument();
    // The chip carries the short tag, whereas the full name is what gets submitted, as a later
    // test shows.
    expect(within(group('代理区域')).queryByRole('button', { name: '广西壮族自治区' })).not.toBeInTheDocument();
  });

  // Each row fills one group more than the row before, so the toast must name the first group
  // still empty, from top to bottom.
  it.each([
    [[], '请选择关注产品'],
    [['关注产品'], '请选择我的渠道'],
    [['关注产品', '我的渠道'], '请选择熟悉科室'],
    [['关注产品', '我的渠道', '熟悉科室'], '请选择代理区域'],
  ])('with %j chosen: "%s", nothing sent', async (filled, toast) => {
    await openForm();
    // Has no entry for 代理区域 because no row fills that group; adding such a row needs one here.
    const first: Record<string, string> = { 关注产品: 'OTC', 我的渠道: '诊所', 熟悉科室: '呼吸内科' };
    for (const g of filled) fireEvent.click(chip(g, first[g]!));
    finish();
    await screen.findByText(toast);
    expect(submitted()).toEqual([]);
  });

  it('sends the choices in the order of choosing (a deselected one leaves), the province by its name; closes itself 800 ms later', async () => {
    await openForm();
    fireEvent.click(chip('关注产品', 'OTC'));
    fireEvent.click(chip('关注产品', '处方药'));
    fireEvent.click(chip('关注产品', '中成药'));
    // The second tap on OTC takes it out again: OTC, 处方药, 中成药 becomes "处方药,中成药".
    fireEvent.click(chip('关注产品', 'OTC'));
    fireEvent.click(chip('我的渠道', '诊所'));
    fireEvent.click(chip('熟悉科室', '心血管内科'));
    // Chosen after 心血管内科 and expected after it in the body, so the choices follow the taps.
    fireEvent.click(chip('熟悉科室', '呼吸内科'));
    // Tapped as 广西 but submitted as 广西壮族自治区.
    fireEvent.click(chip('代理区域', '广西'));
    fireEvent.click(chip('代理区域', '北京'));
    expect(chip('关注产品', 'OTC')).toHaveAttribute('aria-pressed', 'false');
    finish();
    // The toast says it too, beside the button.
    await waitFor(() => expect(screen.getAllByText('完成设置')).toHaveLength(2));
    expect(submitted()).toEqual([
      { agentCategory: '处方药,中成药', agentChannel: '诊所', goodDepartment: '心血管内科,呼吸内科', agentProvince: '广西壮族自治区,北京市' },
    ]);
    // The agent's own store in the library carries them.
    expect(storesOfUser('u-1002')).toHaveLength(1);
    expect(storesOfUser('u-1002')[0]).toMatchObject({ agentCategory: '处方药,中成药', agentProvince: '广西壮族自治区,北京市' });
    // The form is still on top right after the answer, so the toast can be read before it closes.
    expect(stackNames().at(-1)).toBe('/interested');
    // 850 ms is just past the 800 ms delay, and /personal on top proves that a single page was
    // closed.
    await settle(850);
    expect(stackNames().at(-1)).toBe('/personal');
  });

  // The new store has to come first in the list and carry the user's id and nickname besides the
  // chosen tags.
  it('an agent without a store gets one, first in the library', async () => {
    signInMock('u-1001');
    await openAt('/interested');
    for (const [g, c] of [['关注产品', 'OTC'], ['我的渠道', '诊所'], ['熟悉科室', '呼吸内科'], ['代理区域', '北京']] as const) fireEvent.click(chip(g, c));
    finish();
    await waitFor(() => expect(storesOfUser('u-1001')).toHaveLength(1));
    expect(storeState.value.stores[0]).toMatchObject({ userId: 'u-1001', nickName: '张经理', agentChannel: '诊所', goodDepartment: '呼吸内科' });
  });

  // The user leaves about 50 ms after sending. By 900 ms the delayed close would have fired, and
  // if it still popped, /personal would be gone.
  it('a back before the 800 ms leaves the page below open', async () => {
    await openForm();
    for (const [g, c] of [['关注产品', 'OTC'], ['我的渠道', '诊所'], ['熟悉科室', '呼吸内科'], ['代理区域', '北京']] as const) fireEvent.click(chip(g, c));
    finish();
    await waitFor(() => expect(submitted()).toHaveLength(1));
    await settle(50);
    act(() => void KeyGlobal.navigatorKey.currentState.pop());
    await settle(900);
    expect(stackNames().at(-1)).toBe('/personal');
  });

  it('a refusal shows the server’s message and keeps the choices; a second tap while sending sends nothing more', async () => {
    let calls = 0;
    // The comma expression counts the call and then returns the refusal, so the test can tell one
    // request from two.
    server.use(http.post(api('AgentStore/AddAgentStore'), () => (calls++, fail('您已设置过业务标签'))));
    await openForm();
    for (const [g, c] of [['关注产品', 'OTC'], ['我的渠道', '诊所'], ['熟悉科室', '呼吸内科'], ['代理区域', '北京']] as const) fireEvent.click(chip(g, c));
    finish();
    // Tapped again with no wait in between, while the first request is still unanswered; calls
    // must stay at 1.
    finish();
    await screen.findByText('您已设置过业务标签');
    expect(calls).toBe(1);
    // The choices survive the refusal, so the agent can send again without choosing anew.
    expect(chip('关注产品', 'OTC')).toHaveAttribute('aria-pressed', 'true');
    expect(stackNames().at(-1)).toBe('/interested');
  });

  // Skipping has no 800 ms delay and works with nothing chosen.
  it('"跳过" closes at once without a request', async () => {
    await openForm();
    fireEvent.click(within(page()).getByRole('button', { name: '跳过' }));
    await settle();
    expect(stackNames().at(-1)).toBe('/personal');
    expect(submitted()).toEqual([]);
  });

  // Each fault hits one load and is then used up, so the retry meets normal answers. The cases
  // cover a lost connection, a refusal and answers of the wrong shape; the one with code 1001 and
  // an empty list shows that the code counts even when a list is present.
  it.each([
    ['no connection for one list', () => failNext('GetStandardDepartment', 'network')],
    ['an unreadable department answer', () => server.use(http.get(api('StandardDepartment/GetStandardDepartment'), () => HttpResponse.json({ code: 1000, result: { items: [{ name: 5 }] } }), { once: true }))],
    ['a refused code set', () => server.use(http.get(api('CodeItems/GetCodeItems'), () => fail('参数错误'), { once: true }))],
    ['a refusal with a list of its own', () => server.use(http.get(api('CodeItems/GetCodeItems'), () => HttpResponse.json({ code: 1001, message: '参数错误', result: { items: [] } }), { once: true }))],
    ['an area answer without its list', () => server.use(http.get(api('AdministrativeDivision/GetAdministrativeDivision'), () => HttpResponse.json({ code: 1000, message: '', result: { items: '广西' } }), { once: true }))],
  ])('%s: the failure view, never "暂无可选项"; its retry loads the form', async (_name, fault) => {
    // Must run before the page opens, because opening starts the loads.
    fault();
    signInMock('u-1002');
    await openAt('/interested');
    const retry = await within(page()).findByRole('button', { name: '重新加载' });
    // A failed load must not pass for an empty list, which would leave the agent with a group that
    // cannot be filled.
    expect(within(page()).queryByText('暂无可选项')).not.toBeInTheDocument();
    fireEvent.click(retry);
    await within(page()).findByRole('heading', { name: '设置业务标签' });
  });

  // A lost connection gets a general text, a refusal the server's own message.
  it.each([
    ['no connection', () => failNext('GetStandardDepartment', 'network'), '网络异常，请检查网络后重试'],
    ['a refusal', () => server.use(http.get(api('CodeItems/GetCodeItems'), () => fail('参数错误'), { once: true })), '参数错误'],
  ])('%s: the failure view names it', async (_name, fault, text) => {
    fault();
    signInMock('u-1002');
    await openAt('/interested');
    expect(await within(page()).findByText(text)).toBeInTheDocument();
  });
});
