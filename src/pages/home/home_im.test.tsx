/*
 * Drives the mounted home screen through an in-memory IM and checks what a user or another screen
 * would notice: dialogs, toasts, posted notifications, and counts committed on the event bus. Most
 * tests first bring the screen up connected, then inject a status or message through `imDev` and
 * let time advance before asserting. Order matters: whatever the connect itself must meet (a
 * failure code, quiet hours, stored unread counts) is arranged before mounting, while spies for
 * later events are attached afterwards. The tests share the stored session, the push alias and the
 * list of posted notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { SEED_PHONE, findUserByPhone } from '@mock/users';
import { KeyGlobal } from '@/config/key_global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ConversationType, INTENT_NOTICE_TARGET, SYSTEM_NOTICE_TARGET, im, imDev, memoryIm, type MessageContent } from '@/platform/im';
import { KV } from '@/platform/kv/kv_store';
import { appDev, type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { notificationsDev } from '@/platform/notifications/notifications';
import { push } from '@/platform/push/push';
import { EventBus } from '@/utils/event_bus';
import { GroupInfo, UserInfoDataSource } from '@/utils/im/user_info_data_source';
import { ImEvents, RECEIVE_UPDATE_MSG_LIST } from '@/utils/im/im_events';
import { TODAY_DATA_KEY } from './home_duties';
import { advance, homeBench, storeSignIn } from './home_test_support';

const bench = homeBench();

/** Signed in, the day's refresh done, the home screen up and connected. */
async function connected(): Promise<void> {
  // The sign-in has to be stored before mounting: the home duties connect IM at their start only
  // when an access token is present.
  storeSignIn(SEED_PHONE);
  // With today's stamp, `initUserInfoData` returns before it refreshes the user, so that request
  // stays out of these tests.
  KV.setInt(TODAY_DATA_KEY, Date.now());
  bench.mount();
  await advance();
}

/**
 * Returns the spy itself, so a test can check the arguments of each commit. Commits made before
 * this call are not seen.
 */
function listen(key: string) {
  const heard = vi.fn();
  EventBus.addListener(key, heard);
  return heard;
}

/**
 * A query rather than a get, since many tests assert that a dialog is absent: null then means not
 * shown.
 */
const dialog = (title: string) => screen.queryByRole('dialog', { name: title });

describe('connecting', () => {
  // Columns: the code the connect answers, the toast expected, the dialog expected; null means
  // none. 30010 stands for a failure that shows neither.
  it.each([
    [31004, '连接失败，TOKEN无效', null],
    [31008, null, '封禁提示'],
    [31009, null, '封禁提示'],
    [30010, null, null],
  ])('a connect answered %i: toast %s, dialog %s', async (code, toast, title) => {
    // Armed before `connected()`, because the connect to fail happens while the screen mounts.
    imDev.failNextConnect(code);
    await connected();
    if (toast) expect(screen.getByText(toast)).toBeInTheDocument();
    // Compares presence with expectation in both directions, so a toast that appears for a ban
    // code fails the test too.
    expect(screen.queryByText('连接失败，TOKEN无效') !== null).toBe(toast !== null);
    expect(dialog('封禁提示') !== null).toBe(title !== null);
  });

  it('the ban dialog\'s "关闭" signs out to a fresh main page', async () => {
    imDev.failNextConnect(31008);
    await connected();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await advance(400);
    expect(dialog('封禁提示')).toBeNull();
    expect(KV.getString('accessToken')).toBe('');
    expect(KV.containsKey('KEY_USERINFO')).toBe(false);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  // The second column only fills in the test's name; the expectations below are derived from the
  // status number.
  it.each([
    [0, 'broadcasts "ReceiveUpdateMsgList"'],
    [1, 'does nothing'],
    [2, 'shows "下线通知"'],
    [3, 'does nothing'],
    [4, 'does nothing'],
    [5, 'shows "封禁提示"'],
    [6, 'does nothing'],
  ])('connection status %i %s', async (status, _what) => {
    await connected();
    const listUpdates = vi.fn();
    // Registered after connecting, so that the single call expected for status 0 is the one caused
    // by the status set below.
    Broadcast.register(RECEIVE_UPDATE_MSG_LIST, listUpdates);
    act(() => imDev.setConnectionStatus(status));
    await advance();
    expect(listUpdates).toHaveBeenCalledTimes(status === 0 ? 1 : 0);
    expect(dialog('下线通知') !== null).toBe(status === 2);
    expect(dialog('封禁提示') !== null).toBe(status === 5);
  });
});

describe('signed in on another device', () => {
  async function kicked(): Promise<void> {
    await connected();
    // The alias must exist beforehand, or its removal and its later return could not be told from
    // never having been set.
    await push.setAlias(SEED_PHONE);
    act(() => imDev.setConnectionStatus(2));
    await advance();
  }

  it('"下线通知" waits until the alias is removed', async () => {
    await connected();
    await push.setAlias(SEED_PHONE);
    // Does nothing until `deleteAlias` is called; the mock then swaps in the function that
    // finishes the removal, which leaves the test in control of when the promise resolves.
    let removed = () => {};
    vi.spyOn(push, 'deleteAlias').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          removed = () => {
            push.alias = '';
            resolve();
          };
        }),
    );
    act(() => imDev.setConnectionStatus(2));
    // A whole second passes with the removal still pending, so a missing dialog means it is
    // waiting and not merely slow.
    await advance(1000);
    expect(dialog('下线通知')).toBeNull();
    removed();
    await advance();
    expect(dialog('下线通知')).toHaveTextContent('您的帐户已在另一个设备登录，您被迫下线了。');
    expect(push.alias).toBe('');
  });

  it('"知道了" signs out', async () => {
    await kicked();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await advance(400);
    expect(dialog('下线通知')).toBeNull();
    expect(KV.getString('accessToken')).toBe('');
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('"重新登录" connects again, sets the alias back and closes; a second tap meanwhile does nothing', async () => {
    await kicked();
    // Spied only now, so the connect made at mounting is not counted.
    const connect = vi.spyOn(im, 'connect');
    fireEvent.click(screen.getByRole('button', { name: '重新登录' }));
    // Both taps come before any time advances, so the second lands while the first reconnect is
    // still under way.
    fireEvent.click(screen.getByRole('button', { name: '重新登录' }));
    await advance();
    expect(connect).toHaveBeenCalledOnce();
    expect(connect).toHaveBeenCalledWith(KV.getString('rongcloudToken'));
    expect(push.alias).toBe(SEED_PHONE);
    expect(dialog('下线通知')).toBeNull();
    // Reconnecting keeps the session, whereas "知道了" clears the access token.
    expect(KV.getString('accessToken')).not.toBe('');
  });

  it('a failed "重新登录" says so and keeps the dialog and the alias off', async () => {
    await kicked();
    // Only the next connect fails, which is why the second tap further down succeeds.
    imDev.failNextConnect(31004);
    fireEvent.click(screen.getByRole('button', { name: '重新登录' }));
    await advance();
    expect(screen.getByText('重新连接失败')).toBeInTheDocument();
    expect(dialog('下线通知')).toBeInTheDocument();
    expect(push.alias).toBe('');
    // it can be tried again
    fireEvent.click(screen.getByRole('button', { name: '重新登录' }));
    await advance();
    expect(dialog('下线通知')).toBeNull();
    expect(push.alias).toBe(SEED_PHONE);
  });
});

/**
 * Without a name the message carries no sender info, and the notification then has no title.
 */
const text = (s: string, name?: string): MessageContent => ({ objectName: 'RC:TxtMsg', content: s, user: name ? { id: 'u-1002', name } : undefined });
const picture: MessageContent = { objectName: 'RC:ImgMsg', imageUri: 'https://img/x.png' };
const card: MessageContent = { objectName: 'RC:ImgTextMsg', title: '新品', content: '招商', imageUri: '', url: '', extra: '' };
const voice: MessageContent = { objectName: 'RC:HQVCMsg', duration: 3 };

/**
 * Name, app state (null when none was ever reported), conversation type, target, content, and the
 * expected notification, null when nothing may be posted.
 */
type Case = [string, AppLifecycleState | null, ConversationType, string, MessageContent, { title?: string; body: string } | null];

describe('an incoming message', () => {
  it.each<Case>([
    ['paused, private text: titled with the sender', 'paused', 1, 'u-1002', text('明天见', '李代理'), { title: '李代理', body: '明天见' }],
    ['paused, private text without sender info: no title', 'paused', 1, 'u-1002', text('在吗'), { body: '在吗' }],
    ['paused, group picture: titled with the cached group', 'paused', 3, 'g-1', picture, { title: '全国药械群', body: '[图片]' }],
    ['paused, group of no cached name: no title', 'paused', 3, 'g-9', card, { body: '[图文消息]' }],
    ['paused, a voice message', 'paused', 1, 'u-1002', voice, { body: '收到一条新消息' }],
    ['paused, the intention notices', 'paused', 6, INTENT_NOTICE_TARGET, text('有人对您的产品感兴趣'), { body: '收到一条意向通知' }],
    ['paused, the system messages', 'paused', 6, SYSTEM_NOTICE_TARGET, text('审核通过'), { body: '收到一条系统消息' }],
    ['in front', 'resumed', 1, 'u-1002', text('你好', '李代理'), null],
    ['inactive', 'inactive', 1, 'u-1002', text('你好', '李代理'), null],
    ['before any state was reported', null, 1, 'u-1002', text('你好', '李代理'), null],
  ])('%s', async (_name, state, type, targetId, content, notice) => {
    // Only g-1 is cached, so the g-9 case has no group name to use as a title.
    UserInfoDataSource.cachedGroupMap.set('g-1', Object.assign(new GroupInfo(), { id: 'g-1', name: '全国药械群' }));
    await connected();
    if (state) appDev.setState(state);
    const received = listen(ImEvents.RECEIVE_MESSAGE);
    const total = listen(ImEvents.UNREAD_COUNT);
    const system = listen(ImEvents.SYSTEM_COUNT);
    const intent = listen(ImEvents.INTENT_COUNT);
    // Two unread system messages exist before the delivery. The total is therefore 2 + 1 = 3 in
    // every case, while the system count becomes 3 only if the new message is itself a system one.
    imDev.setUnreadCount(6, SYSTEM_NOTICE_TARGET, 2);
    const message = imDev.deliver({ conversationType: type, targetId, senderUserId: 'u-1002', content, left: 1, hasPackage: true });
    await advance();

    expect(received.mock.calls).toEqual([[{ message, left: 1, hasPackage: true }]]);
    // The payload is the sender's id even for a group message, where the target is g-1 or g-9.
    expect(notificationsDev.posted()).toEqual(notice ? [{ id: message.messageId, ...notice, payload: 'u-1002' }] : []);
    expect(total).toHaveBeenLastCalledWith({ unreadCount: 3 });
    expect(system).toHaveBeenLastCalledWith({ count: targetId === SYSTEM_NOTICE_TARGET ? 3 : 2 });
    expect(intent).toHaveBeenLastCalledWith({ count: targetId === INTENT_NOTICE_TARGET ? 1 : 0 });
  });

  it('a conversation with notifications off posts nothing; the event and counts still follow', async () => {
    await connected();
    appDev.setState('paused');
    // Switched off for this one conversation while the app is paused, so the setting alone
    // explains the missing notification.
    await imDev.setNotificationStatus(1, 'u-1002', false);
    const received = listen(ImEvents.RECEIVE_MESSAGE);
    const total = listen(ImEvents.UNREAD_COUNT);
    imDev.deliverText('u-1002', '你好');
    await advance();
    expect(received).toHaveBeenCalledOnce();
    expect(total).toHaveBeenLastCalledWith({ unreadCount: 1 });
    expect(notificationsDev.posted()).toEqual([]);
  });

  it('a tap on the notification only logs its payload', async () => {
    await connected();
    appDev.setState('paused');
    const m = imDev.deliverText('u-1002', '你好');
    await advance();
    const debug = vi.spyOn(console, 'debug');
    expect(notificationsDev.tap(m.messageId)).toBe(true);
    expect(debug).toHaveBeenCalledWith('notification payload: u-1002');
    // The stack still holds just the main page: the tap navigated nowhere.
    expect(KeyGlobal.navigatorKey.currentState.stack).toHaveLength(1);
  });

  it('the counts are committed once connected, before any message', async () => {
    // the counts the signed-in account's conversations carry
    memoryIm.asAccount(findUserByPhone(SEED_PHONE)!.id, () => {
      imDev.setUnreadCount(1, 'u-1003', 4);
      imDev.setUnreadCount(6, INTENT_NOTICE_TARGET, 3);
    });
    // Unlike in the message tests, these listeners come before `connected()`, as the commits under
    // test happen during it. The expected total is 4 + 3 = 7.
    const total = listen(ImEvents.UNREAD_COUNT);
    const intent = listen(ImEvents.INTENT_COUNT);
    await connected();
    expect(total).toHaveBeenCalledWith({ unreadCount: 7 });
    expect(intent).toHaveBeenCalledWith({ count: 3 });
  });
});

describe('the quiet hours', () => {
  // Moves the clock, delivers one message and returns how many notifications it produced. Earlier
  // ones stay in the posted list, hence the filter by message id. The caller must have paused the
  // app already.
  async function pausedAt(time: string): Promise<number> {
    vi.setSystemTime(dayjs(time).toDate());
    const m = imDev.deliverText('u-1002', time);
    await advance();
    return notificationsDev.posted().filter((n) => n.id === m.messageId).length;
  }

  it('read at connect, they hold back notifications every night of the window, not by day', async () => {
    vi.setSystemTime(dayjs('2026-03-02 12:00').toDate());
    // 540 minutes from 22:00 end at 07:00, so 23:00 and 01:00 fall inside the window and 09:00
    // outside.
    await imDev.setQuietHours('22:00:00', 540);
    await connected();
    appDev.setState('paused');
    expect(await pausedAt('2026-03-02 23:00')).toBe(0);
    expect(await pausedAt('2026-03-03 01:00')).toBe(0);
    expect(await pausedAt('2026-03-03 09:00')).toBe(1);
    // A second night shows that the window recurs daily and is not tied to the day of the connect.
    expect(await pausedAt('2026-03-04 23:00')).toBe(0);
    expect(await pausedAt('2026-03-05 01:00')).toBe(0);
    expect(await pausedAt('2026-03-05 09:00')).toBe(1);
  });

  it('are read again on "UpdateNotificationQuietStatus": set, then removed', async () => {
    vi.setSystemTime(dayjs('2026-03-02 23:00').toDate());
    await connected();
    appDev.setState('paused');
    await imDev.setQuietHours('22:00:00', 540);
    // The hours were set after the connect and nothing has announced them yet, so 23:10 still
    // notifies although it lies inside the window.
    expect(await pausedAt('2026-03-02 23:10')).toBe(1);
    act(() => EventBus.commit(ImEvents.QUIET_STATUS));
    await advance();
    expect(await pausedAt('2026-03-02 23:20')).toBe(0);
    await imDev.clearQuietHours();
    // Removing the hours also needs the event before the home screen reads them again.
    act(() => EventBus.commit(ImEvents.QUIET_STATUS));
    await advance();
    expect(await pausedAt('2026-03-02 23:30')).toBe(1);
  });
});
