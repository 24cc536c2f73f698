/*
 * Checks the group details page: its QR code, the rows filled from the server, sharing, the
 * do-not-disturb switch, joining and leaving. openInfo builds a real route stack below the page,
 * because leaving a group pops back through it. Server, WeChat and messaging faults are armed for
 * one call, so each is set right before the step meant to meet it. The payload and pop-target
 * helpers are also tested directly, without rendering. Joining fakes the timeouts to check the
 * one-second wait exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { membershipsOf } from '@mock/handlers/group';
import { KeyGlobal } from '@/config/key_global';
import { routeOfScannedCode } from '@/viewmodel/mine/qr_scan_view_model';
import { openAt, stackNames } from '@/pages/login/login_test_support';
import { openOver, settle } from '@/pages/settings/settings_test_support';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ConversationType, NotificationStatus, im, imDev } from '@/platform/im/im';
import { WeChatScene, wechatDev } from '@/platform/wechat/wechat';
import { Application } from '@/routers/application';
import { groupQrPayload, qrModules } from './components/group_qr';
import { leavePopTarget } from './group_info_page';
import { groupBench, openGroupScreen } from './group_test_support';

const bench = groupBench();

afterEach(() => vi.useRealTimers());

const page = () => screen.getByTestId('group-info');
/**
 * Climbs from the title to the whole row, so a test can tap it or read the value shown beside the
 * title.
 */
const row = (title: string) => within(page()).getByText(title).closest<HTMLElement>('[data-testid="qv-list-title-row"]')!;

/** Opens the details of a group over the pages of `below`. */
async function openInfo(targetId: string, below: string[] = []) {
  await openAt('/start');
  // Awaits each page before opening the next, which fixes the stack order: '/start' at the bottom,
  // then the pages of `below`, then the details.
  for (const path of [...below, `/groupinfo?targetId=${targetId}`]) await openOver(path);
  await waitFor(page);
}

describe('the group QR code', () => {
  it.each([
    ['g1', 'A群', '{"action":"joingroups","coversationType":3,"targetId":"g1","title":"A群"}'],
    ['g-2', '说"好"的群', '{"action":"joingroups","coversationType":3,"targetId":"g-2","title":"说\\"好\\"的群"}'],
    ['g-3', undefined, '{"action":"joingroups","coversationType":3,"targetId":"g-3","title":null}'],
  ])('carries %s / %s as compact JSON, which the scanner reads back', (id, name, text) => {
    // Compared as text, since key order and spacing are part of the payload. A name that is
    // undefined must become null; JSON.stringify would otherwise leave the title out altogether.
    expect(groupQrPayload(id, name)).toBe(text);
    // The scanner's route takes nothing but the id from the payload and adds isjoin=true, so
    // quotes in a name cannot disturb it.
    expect(routeOfScannedCode(text)).toBe(`/groupinfo?targetId=${id}&isjoin=true`);
  });

  // A QR symbol of version v is 4v + 17 modules wide, so version 4 gives 33.
  it('is drawn at error correction L, the smallest version that holds the text', () => {
    // 71 bytes: version 4 at level L holds 78 in byte mode, version 3 only 53 (a higher level would need version 5).
    expect(qrModules('{"action":"joingroups","coversationType":3,"targetId":"g1","title":"A"}').size).toBe(4 * 4 + 17);
  });

  it('opens from its row and shows the payload of the route\'s group', async () => {
    await openInfo('g-201');
    fireEvent.click(row('群二维码'));
    const dialog = await screen.findByRole('dialog', { name: '群二维码' });
    // Compares with the payload built from the route's id and the name the server returned, so the
    // dialog needs the loaded group.
    expect(within(dialog).getByRole('img', { name: '群二维码' }).getAttribute('data-payload')).toBe(groupQrPayload('g-201', '广东医药招商群'));
  });
});

describe('the group details', () => {
  it('show the group from the answer; the members row opens the member list of its id', async () => {
    await openInfo('g-201');
    expect(row('群名称')).toHaveTextContent('广东医药招商群');
    expect(row('全部群成员')).toHaveTextContent('45');
    expect(page()).toHaveTextContent('群公告本周五下午两点线上招商会');
    expect(within(page()).getByRole('button', { name: '退出群聊' })).toBeInTheDocument();
    fireEvent.click(row('全部群成员'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/groupmember?targetId=g-201'));
  });

  // Joining is offered for 0 and nothing else here: 1, 2 and null all show the button for leaving.
  it.each([
    [0, '申请进群'],
    [1, '退出群聊'],
    [2, '退出群聊'],
    [null, '退出群聊'],
  ])('isInGroup %s shows "%s"', async (isInGroup, button) => {
    answerNext('Group/GetGroupById', { code: 1000, message: '', result: { id: 'g-9', groupName: '九号群', isInGroup } });
    await openInfo('g-9');
    expect(within(page()).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('without an id: the no-data page, no retry, nothing asked', async () => {
    await openGroupScreen('/groupinfo', () => screen.getByRole('img', { name: '暂无数据' }));
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
    // Without an id there is nothing to ask for, so a retry would be pointless and no button for
    // it may appear.
    expect(bench.requests.filter((r) => r.path === 'Group/GetGroupById')).toEqual([]);
  });

  it('a refused group names the refusal', async () => {
    answerNext('GetGroupById', { code: 1001, message: '群已解散', result: { error: { message: '群已解散' } } });
    await openGroupScreen('/groupinfo?targetId=g-201', () => screen.getByText('群已解散'));
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  it('a failed load shows the failure view; "重新加载" shows the group', async () => {
    // Fails a single request. The retry then reaches the mock's ordinary answer, so no second
    // arrangement is needed.
    failNext('GetGroupById', 'network');
    await openGroupScreen('/groupinfo?targetId=g-201', () => screen.getByRole('button', { name: '重新加载' }));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(row('群名称')).toHaveTextContent('广东医药招商群'));
  });

  it.each([
    [WeChatScene.SESSION, '邀请微信好友入群'],
    [WeChatScene.TIMELINE, '分享到朋友圈'],
  ])('scene %i from "%s": "分享成功" once WeChat reports it done', async (scene, title) => {
    await openInfo('g-201');
    fireEvent.click(row(title));
    await waitFor(() => expect(wechatDev.lastRequest()).toMatchObject({ type: 'share', message: { scene, description: '邀请您加入广东医药招商群' } }));
    // The request has already been handed to WeChat at this point; the toast has to wait for this
    // answer.
    act(() => wechatDev.answerShare(0));
    expect(await screen.findByText('分享成功')).toBeInTheDocument();
  });
});

describe('do-not-disturb', () => {
  // The two values are opposites: the switch says "do not disturb", while the messaging side
  // stores whether the conversation notifies.
  it.each([
    [true, false],
    [false, true],
  ])('a conversation that notifies (%s) shows the switch on: %s', async (notifies, on) => {
    // Stored before the page opens, because the page takes the switch's first position from it.
    // The status arrives asynchronously, hence the waitFor below.
    await imDev.setNotificationStatus(ConversationType.GROUP, 'g-201', notifies);
    await openInfo('g-201');
    await waitFor(() => expect(screen.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', String(on)));
  });

  it('turning it on blocks the conversation and says "设置成功"', async () => {
    await openInfo('g-201');
    fireEvent.click(screen.getByRole('switch', { name: '消息免打扰' }));
    expect(await screen.findByText('设置成功')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'true');
    // Asks the messaging side itself, so a switch that merely looks turned on would not pass.
    expect((await im.getConversationNotificationStatus(ConversationType.GROUP, 'g-201')).status).toBe(NotificationStatus.DO_NOT_DISTURB);
  });

  it('a refusal shows its code and keeps the switch', async () => {
    await openInfo('g-201');
    // Armed once the page is open, so that it meets the change made by the tap. The switch must
    // then stay where it was.
    imDev.failNext('notificationStatus');
    fireEvent.click(screen.getByRole('switch', { name: '消息免打扰' }));
    expect(await screen.findByText('设置失败，错误码: 30001')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('joining from the details', () => {
  // Taps twice and stops at 999 ms, one millisecond before the wait ends. Callers advance the last
  // one themselves and can check both sides of the limit.
  async function tapJoin() {
    await openInfo('g-203');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(page()).getByRole('button', { name: '申请进群' }));
    fireEvent.click(within(page()).getByRole('button', { name: '申请进群' }));
    await act(() => vi.advanceTimersByTimeAsync(999));
  }

  it('one second, a Moments share, the join; then "申请加入医药群成功" and the group as a member sees it', async () => {
    await tapJoin();
    expect(wechatDev.requests()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    // One share for two taps: the second was ignored while the first was still waiting.
    expect(wechatDev.requests()).toHaveLength(1);
    expect(wechatDev.lastRequest()).toMatchObject({ type: 'share', message: { scene: WeChatScene.TIMELINE, title: '邀请您加入Qorvia全国医药群' } });
    act(() => wechatDev.answerShare(0));
    expect(await screen.findByText('申请加入医药群成功')).toBeInTheDocument();
    await waitFor(() => expect(within(page()).getByRole('button', { name: '退出群聊' })).toBeInTheDocument());
    // One load from opening the page and one after the join, which is what turns the button into
    // "退出群聊".
    expect(bench.requests.filter((r) => r.path === 'Group/GetGroupById')).toHaveLength(2);
    expect(bench.requests.find((r) => r.path === 'Group/JoinGroup')?.body).toEqual({ groupId: 'g-203', groupName: '华东OTC终端交流群', groupNickName: '张经理' });
  });

  // The order differs from the group list: here WeChat is looked for after the one-second wait,
  // not at the tap.
  it('without WeChat: the toast one second after the tap, nothing shared', async () => {
    Broadcast.keep('WeChatInstalled', false);
    await tapJoin();
    expect(screen.queryByText('没有安装微信客户端，请安装后再试')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('没有安装微信客户端，请安装后再试')).toBeInTheDocument();
    expect(wechatDev.requests()).toEqual([]);
  });

  it('a refusal shows the server\'s message', async () => {
    // The outer message is empty, so the text has to come from result.error.message. The group
    // list shows a fixed text for the same kind of refusal.
    answerNext('Group/JoinGroup', { code: 1001, message: '', result: { error: { message: '该群已满' } } });
    await tapJoin();
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    act(() => wechatDev.answerShare(0));
    expect(await screen.findByText('该群已满')).toBeInTheDocument();
    expect(within(page()).getByRole('button', { name: '申请进群' })).toBeInTheDocument();
  });
});

describe('leaving', () => {
  // Each stack runs from bottom to top. A group list in it is the target, otherwise the start page
  // is. The last row shows that a query does not hinder the match and is not part of the result.
  it.each<[string, string, (string | undefined)[]]>([
    ['the group list below', '/groupchat', ['/', '/groupchat', '/chat?param=x', '/groupinfo?targetId=g-1']],
    ['a chat from the message tab below', '/', ['/', '/chat?param=x', '/groupinfo?targetId=g-1']],
    ['the scanner below', '/', ['/', '/qrscan', '/groupinfo?targetId=g-1&isjoin=true']],
    ['a group list opened with a query', '/groupchat', ['/', '/groupchat?x=1', '/groupinfo']],
  ])('with %s goes back to %s', (_n, target, stack) => {
    expect(leavePopTarget(stack)).toBe(target);
  });

  it('"确定" leaves, tells the lists and goes back to the group list', async () => {
    // This test stacks '/' below the details, so the route needs a page to show.
    Application.router.define('/', () => <div>首页</div>);
    const quit = vi.fn();
    Broadcast.register('QuitGroup', quit);
    // The chat lies between the group list and the details. Leaving has to remove both, since the
    // user may no longer use that chat.
    await openInfo('g-201', ['/', '/groupchat', '/chat?param=x']);
    fireEvent.click(within(page()).getByRole('button', { name: '退出群聊' }));
    const confirm = await screen.findByRole('dialog', { name: '退出群聊' });
    expect(confirm).toHaveTextContent('退出后不会再接收此群聊消息，确定要退出群聊？');
    fireEvent.click(within(confirm).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/', '/groupchat']));
    // The group list page listens to this same broadcast and reloads both of its lists on it.
    expect(quit).toHaveBeenCalledWith(true);
    expect(membershipsOf('g-201').map((m) => m.userId)).not.toContain('u-1001');
  });

  it('"取消" sends nothing; a refusal shows the server\'s message and stays', async () => {
    await openInfo('g-201');
    fireEvent.click(within(page()).getByRole('button', { name: '退出群聊' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '退出群聊' })).getByRole('button', { name: '取消' }));
    // Allows time for a request that "取消" must not send to show up in the log.
    await settle();
    expect(bench.requests.filter((r) => r.path === 'Group/QuitGroup')).toEqual([]);
    // Queued after the cancelled attempt, so it answers the confirmed one.
    answerNext('Group/QuitGroup', { code: 1001, message: '', result: { error: { message: '群主不能退出群聊' } } });
    fireEvent.click(within(page()).getByRole('button', { name: '退出群聊' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '退出群聊' })).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('群主不能退出群聊')).toBeInTheDocument();
    // The details are still on top, so a refusal popped nothing.
    expect(KeyGlobal.navigatorKey.currentState.top?.name).toBe('/groupinfo?targetId=g-201');
  });
});
