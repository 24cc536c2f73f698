/*
 * Exercises the group list page through its rendered controls and checks the query of the newest
 * page-1 load, the filter labels and the join flow. Most tests start from openList, which lets the
 * initial loads finish and empties the request log, so later counts concern the tested action
 * alone. Joining runs under faked timeouts up to the share, then in real time for WeChat's answer
 * and the server's. The page-1 helpers keep the two tabs apart, which lets a test prove that
 * acting on one leaves the other alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { membershipsOf } from '@mock/handlers/group';
import { Global } from '@/config/global';
import { stackNames } from '@/pages/login/login_test_support';
import { settle } from '@/pages/settings/settings_test_support';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { WeChatScene, wechatDev } from '@/platform/wechat/wechat';
import { groupBench, groupList, openGroupScreen, queryOf, tileOf } from './group_test_support';

const bench = groupBench();

// Restores the clock even when a test fails halfway or, like the one without WeChat, never
// switches back itself.
afterEach(() => vi.useRealTimers());

// jsdom lays nothing out, so the lists' load-more runs at once: only the page-1 loads tell the filters.
const firstPages = (path: string) => queryOf(bench.requests, path).filter((q) => q.PageIndex === '1');
const lists = () => firstPages('Group/GetGroup');
const mine = () => firstPages('Group/GetMyGroup');
/** Waits until the sheet that was open has gone. */
const sheetGone = () => waitFor(() => expect(document.querySelector('.qv-sheet')).toBeNull());
/**
 * The entry's accessible name is its current label, so finding the button is also the check of
 * what it shows.
 */
const filterEntry = (label: string) => screen.getByRole('button', { name: label });

async function openList() {
  await openGroupScreen('/groupchat', () => within(screen.getByRole('list', { name: '群列表' })).getByText('广东医药招商群'));
  await waitFor(() => expect(mine()).toHaveLength(1));
  // Emptied in place, because the helpers keep reading this same array. Both initial loads must be
  // logged by now, or a late one would be counted as the tested action's.
  bench.requests.length = 0;
}

async function search(text: string) {
  // While the box is hidden, "搜索" is the name of the app bar's button. Opening the box renames
  // that one "收起搜索", so the same query then finds the box's own button.
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  fireEvent.change(screen.getByRole('searchbox', { name: '搜索群' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
}

async function pickKeyword(name: string) {
  // Found by its data attribute because its label changes with every option picked.
  fireEvent.click(document.querySelector<HTMLElement>('[data-filter="keyword"]')!);
  const panel = await screen.findByRole('group', { name: '关键词筛选' });
  fireEvent.click(await within(panel).findByRole('button', { name }));
  await sheetGone();
}

describe('the group list', () => {
  it('opens with both lists loading page 1, official groups without unset filters, and the keyword label reset', async () => {
    // Leaves an option from an earlier visit behind; the page has to drop it and show the hint
    // again.
    Broadcast.sticky('groupKeywords', '招商');
    await openGroupScreen('/groupchat', () => screen.getByRole('list', { name: '群列表' }));
    // The official list leaves unset filters out of its query, while the user's own list sends
    // them as empty strings.
    await waitFor(() => expect([lists(), mine()]).toEqual([[{ PageIndex: '1', PageSize: '20', isOfficial: '1' }], [{ Keyword: '', PageIndex: '1', PageSize: '20', province: '' }]]));
    expect(filterEntry('关键词筛选')).toBeInTheDocument();
    expect(filterEntry('全国')).toBeInTheDocument();
  });

  // Each row gives the steps, the last query they must lead to and the keyword label afterwards.
  // Text and option share one Keyword parameter, so the later of the two wins.
  it.each<[string, () => Promise<void>, Record<string, string>, string]>([
    [
      'a search, then an option: the option\'s code',
      async () => {
        await search('  OTC ');
        // Waits for the search to be sent before picking, so the order of the two requests is
        // certain. The typed spaces must be trimmed away.
        await waitFor(() => expect(lists().at(-1)?.Keyword).toBe('OTC'));
        await pickKeyword('终端');
      },
      { Keyword: '2', PageIndex: '1', PageSize: '20', isOfficial: '1' },
      '终端',
    ],
    [
      'an option, then a search: the text, under the option\'s label',
      async () => {
        await pickKeyword('代理');
        await waitFor(() => expect(lists().at(-1)?.Keyword).toBe('3'));
        // Only the query changes here: the label still names the option picked before.
        await search('华东');
      },
      { Keyword: '华东', PageIndex: '1', PageSize: '20', isOfficial: '1' },
      '代理',
    ],
    [
      '"全部": no keyword at all',
      async () => pickKeyword('全部'),
      { PageIndex: '1', PageSize: '20', isOfficial: '1' },
      '全部',
    ],
  ])('%s', async (_n, act_, query, label) => {
    await openList();
    await act_();
    await waitFor(() => expect(lists().at(-1)).toEqual(query));
    expect(filterEntry(label)).toBeInTheDocument();
    // The first tab was showing throughout, so the other list must not have been asked again.
    expect(mine()).toEqual([]);
  });

  it('"★ 全国" shows "全国" and sends an empty province; a province sends its code', async () => {
    await openList();
    fireEvent.click(filterEntry('全国'));
    fireEvent.click(await screen.findByRole('button', { name: '广东省' }));
    await sheetGone();
    await waitFor(() => expect(lists().at(-1)).toEqual({ PageIndex: '1', PageSize: '20', province: '440000', isOfficial: '1' }));
    expect(filterEntry('广东省')).toBeInTheDocument();
    fireEvent.click(filterEntry('广东省'));
    fireEvent.click(await screen.findByRole('button', { name: '★ 全国' }));
    await sheetGone();
    // Once a province has been chosen, going back to the whole country sends an empty province
    // instead of leaving it out as the first load does.
    await waitFor(() => expect(lists().at(-1)).toEqual({ PageIndex: '1', PageSize: '20', province: '', isOfficial: '1' }));
    expect(filterEntry('全国')).toBeInTheDocument();
  });

  it('tabs keep their own filters and province labels; the keyword label is one for both', async () => {
    await openList();
    fireEvent.click(screen.getByRole('tab', { name: '我的群' }));
    fireEvent.click(filterEntry('全国'));
    fireEvent.click(await screen.findByRole('button', { name: '广东省' }));
    await sheetGone();
    await waitFor(() => expect(mine().at(-1)).toEqual({ Keyword: '', PageIndex: '1', PageSize: '20', province: '440000' }));
    expect(within(await groupList('我的群')).getAllByTestId('group-name').map((n) => n.textContent)).toEqual(['广东医药招商群']);
    await pickKeyword('招商');
    await waitFor(() => expect(mine().at(-1)).toEqual({ Keyword: '1', PageIndex: '1', PageSize: '20', province: '440000' }));
    // The keyword label is shared, but picking on "我的群" must not filter the official list behind
    // it.
    expect(lists()).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '群列表' }));
    expect(filterEntry('全国')).toBeInTheDocument();
    expect(filterEntry('招商')).toBeInTheDocument();
  });

  it('the keyboard\'s search key sends nothing; hiding the box keeps the keyword', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByRole('searchbox', { name: '搜索群' });
    fireEvent.change(field, { target: { value: '广东' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Gives a request wrongly caused by the Enter key time to appear before the log is checked.
    await settle(20);
    expect(lists()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Exactly one load, from the button tap.
    await waitFor(() => expect(lists()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '收起搜索' }));
    fireEvent.click(filterEntry('全国'));
    fireEvent.click(await screen.findByRole('button', { name: '浙江省' }));
    await sheetGone();
    // Collapsing the box leaves the filter in place, so the new province is combined with the text
    // searched earlier.
    await waitFor(() => expect(lists().at(-1)).toMatchObject({ Keyword: '广东', province: '330000' }));
  });

  it('a member\'s tile opens the group chat with the encoded parameter', async () => {
    await openList();
    fireEvent.click(tileOf(await groupList('群列表'), '广东医药招商群'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(`/chat?param=${encodeURIComponent('{"coversationType":3,"targetId":"g-201","title":"广东医药招商群"}')}`));
  });

  it('a full group: "该群成员已满" for a non-member and nothing else', async () => {
    await openList();
    fireEvent.click(tileOf(await groupList('群列表'), '全国医药代理总群'));
    expect(await screen.findByText('该群成员已满')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '分享到朋友圈后即可加入群聊' })).toBeNull();
  });
});

describe('joining from the list', () => {
  // Goes as far as the tap on "申请加入". The clock is faked after the dialog has been found but
  // before that tap, so the wait the tap starts is under the test's control.
  async function askToJoin(name = '华东OTC终端交流群') {
    await openList();
    fireEvent.click(tileOf(await groupList('群列表'), name));
    const dialog = await screen.findByRole('dialog', { name: '分享到朋友圈后即可加入群聊' });
    expect(dialog).toHaveTextContent('进群公约：本群欢迎讨论医药营销内容');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(dialog).getByRole('button', { name: '申请加入' }));
  }

  /** The share one second after the tap, then WeChat's answer. */
  async function shareAnswered(errCode: number) {
    // Stops one millisecond short of the second to prove that the share is not early; the next
    // step completes it.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(wechatDev.requests()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Switched back before WeChat answers, because the rest of each test waits in real time.
    vi.useRealTimers();
    expect(wechatDev.lastRequest()).toMatchObject({
      type: 'share',
      message: { kind: 'webPage', webPage: Global.groupInviteUrl, title: '邀请您加入Qorvia全国医药群', description: '邀请您加入华东OTC终端交流群', scene: WeChatScene.TIMELINE },
    });
    act(() => wechatDev.answerShare(errCode));
  }

  it('a done share joins under the user\'s nickname, reloads both lists and shows the group joined', async () => {
    await askToJoin();
    await shareAnswered(0);
    expect(await screen.findByText('申请加入医药群成功')).toBeInTheDocument();
    expect(bench.requests.find((r) => r.path === 'Group/JoinGroup')?.body).toEqual({ groupId: 'g-203', groupName: '华东OTC终端交流群', groupNickName: '张经理' });
    // The log was emptied by openList, so a single page 1 in each list means one reload each.
    await waitFor(() => expect([lists(), mine()].map((q) => q.map((x) => x.PageIndex))).toEqual([['1'], ['1']]));
    await waitFor(() => expect(within(tileOf(screen.getByRole('list', { name: '群列表' }), '华东OTC终端交流群')).getByTestId('group-state')).toHaveTextContent('进入群聊'));
    expect(membershipsOf('g-203').map((m) => m.userId)).toContain('u-1001');
  });

  // Each row gives a fault to arrange, WeChat's answer (0 is done, -2 is cancelled) and the toast
  // expected, if there is one.
  it.each<[string, () => void, number, string | null]>([
    ['a cancelled share', () => undefined, -2, null],
    ['a refusal', () => answerNext('Group/JoinGroup', { code: 1001, message: '该群已满', result: { error: { message: '该群已满' } } }), 0, '申请加入医药群失败'],
    ['a transport failure', () => failNext('JoinGroup', 'network'), 0, '网络异常'],
  ])('%s stops there', async (_n, arrange, errCode, toast) => {
    arrange();
    await askToJoin();
    await shareAnswered(errCode);
    await settle(50);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.queryByText('申请加入医药群成功')).toBeNull();
    // A cancelled share must not reach the server; after a done one the request is sent once and
    // then fails.
    expect(bench.requests.filter((r) => r.path === 'Group/JoinGroup')).toHaveLength(errCode === 0 ? 1 : 0);
    expect(lists()).toEqual([]);
  });

  it('without WeChat: the toast at once, nothing shared or sent', async () => {
    // Has to be set before the tap, since the join asks for WeChat first.
    Broadcast.keep('WeChatInstalled', false);
    await askToJoin();
    // Looked up without advancing the clock, which shows that the toast does not wait for the
    // second.
    expect(screen.getByText('没有安装微信客户端，请安装后再试')).toBeInTheDocument();
    // Runs past the one-second wait, so a share still pending would have been sent.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(wechatDev.requests()).toEqual([]);
  });

  it('taps while a join runs are ignored', async () => {
    await askToJoin();
    // The clock is halted, so the first join is still in its wait and this tap must not open a
    // dialog.
    fireEvent.click(tileOf(screen.getByRole('list', { name: '群列表' }), '浙江医药综合交流群'));
    expect(screen.queryByRole('dialog', { name: '分享到朋友圈后即可加入群聊' })).toBeNull();
    await shareAnswered(-2);
    // Lets the cancelled join finish and release its lock before the same tile is tapped again.
    await settle(20);
    fireEvent.click(tileOf(screen.getByRole('list', { name: '群列表' }), '浙江医药综合交流群'));
    expect(await screen.findByRole('dialog', { name: '分享到朋友圈后即可加入群聊' })).toBeInTheDocument();
  });

  it('"QuitGroup" from the group details reloads both lists', async () => {
    await openList();
    act(() => Broadcast.send('QuitGroup', true));
    await waitFor(() => expect([lists().length, mine().length]).toEqual([1, 1]));
  });
});
