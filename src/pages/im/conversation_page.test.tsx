/*
 * Renders the chat page against the in-memory IM platform and checks what a user sees and where
 * taps lead; the notice rules are also checked directly, without rendering. Most tests store
 * messages first, render the page for one chat, wait for its title or a row, then act on it and
 * read the DOM or the navigation spies. The setup passes received messages to the event bus, and
 * the teardown empties the shared display-info caches so that no test sees names loaded by
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QvPreview } from '@/components/preview_image/preview_image';
import { memoryIm as im, imDev, MessageDirection, SentStatus, type MessageContent, type StoredMessageInput } from '@/platform/im';
import { Application } from '@/routers/application';
import { EventBus } from '@/utils/event_bus';
import { HttpUtils } from '@/utils/http/http_utils';
import { resetDisplayInfo } from '@/utils/im/display_info';
import { ImEvents, type ReceiveMessageEvent } from '@/utils/im/im_events';
import { UserInfo, UserInfoDataSource } from '@/utils/im/user_info_data_source';
import { fakeRouter, sizedLists } from '../../../test/helpers';
import { chatNotices, ConversationPage, NOTICE_BANNED, NOTICE_UNVERIFIED } from './conversation_page';

const router = fakeRouter();
sizedLists({ height: 2000 });

/**
 * Read once, so that the stored times below keep fixed distances from each other however long the
 * run takes.
 */
const NOW = Date.now();
const param = (type: number, targetId: string) => JSON.stringify({ coversationType: type, targetId });
/**
 * Spread last, so a test can add fields such as burnDuration or replace the defaults.
 */
const text = (content: string, more: Partial<MessageContent> = {}): MessageContent => ({ objectName: 'RC:TxtMsg', content, ...more });

beforeEach(() => {
  HttpUtils.init();
  im.reset();
  // Turns the platform's three callback arguments into the single event object that the bus
  // carries.
  im.setReceiveMessageHandler((message, left, hasPackage) => {
    const event: ReceiveMessageEvent = { message, left, hasPackage };
    EventBus.commit(ImEvents.RECEIVE_MESSAGE, event);
  });
});
afterEach(() => {
  // The caches are static and would outlive a test; a name left here could hide a failure to load
  // it.
  UserInfoDataSource.cachedUserMap.clear();
  UserInfoDataSource.cachedGroupMap.clear();
  resetDisplayInfo();
  vi.restoreAllMocks();
});

/**
 * Builds a real UserInfo instance with a default id and name; the given fields are assigned last
 * and win.
 */
function info(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), { id: 'u', name: 'n', ...fields });
}

describe('the notices of a private chat', () => {
  // The flags are strings, so 'null' here is text and not a missing value. A group has no info
  // either, yet gets no notice, because the type is looked at first.
  it.each([
    ['an active user without real-name verification', 1, info({ isActive: 'true', isVerified: 'false' }), [NOTICE_UNVERIFIED]],
    ['an active user whose verification is not given', 1, info({ isActive: 'true', isVerified: 'null' }), [NOTICE_UNVERIFIED]],
    ['a verified active user', 1, info({ isActive: 'true', isVerified: 'true' }), []],
    ['a banned user', 1, info({ isActive: 'false', isVerified: 'true' }), [NOTICE_BANNED]],
    ['a user whose record has no activity flag', 1, info({ isActive: 'null', isVerified: 'false' }), [NOTICE_BANNED]],
    ['a user not known yet', 1, undefined, [NOTICE_BANNED]],
    ['a group', 3, undefined, []],
  ])('%s', (_name, type, i, notices) => {
    // Compares the whole list, so an extra notice fails the case as well as a missing one.
    expect(chatNotices(type, i)).toEqual(notices);
  });
});

/**
 * The cast hides that querySelector gives null while the row is not rendered; one test below waits
 * on exactly that null.
 */
const rowOf = (id: number) => screen.getByTestId('message-list-root').querySelector(`[data-message-id="${id}"]`) as HTMLElement;

describe('the conversation screen', () => {
  it('a private chat: the name of the peer, notice A for the unverified 李代理, and "more" opens the chat info', async () => {
    render(<ConversationPage param={param(1, 'u-1002')} />);
    // The title stays empty until the display info has loaded, hence the waiting query.
    expect(await screen.findByRole('heading', { name: '李代理' })).toBeInTheDocument();
    // getByRole throws on two matches, so this also proves that there is a single notice.
    expect(screen.getByRole('note')).toHaveTextContent(NOTICE_UNVERIFIED);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/chatinfo?targetId=u-1002&buddyId=', { transition: 'cupertino' });
  });

  it('a banned peer shows notice B; a group shows none and "more" opens the group', async () => {
    const { unmount } = render(<ConversationPage param={param(1, 'u-1006')} />);
    await screen.findByRole('heading', { name: '赵销售' });
    expect(screen.getAllByRole('note').map((n) => n.textContent)).toEqual([NOTICE_BANNED]);
    // Both pages would otherwise be in the document together, and the queries on screen would find
    // the first one's notice.
    unmount();
    // The parameter is given percent-encoded here and as plain JSON elsewhere; both must open the
    // chat. The buddyId must not turn up in the group's route.
    render(<ConversationPage param={encodeURIComponent(param(3, 'g-201'))} buddyId="x" />);
    await screen.findByRole('heading', { name: '广东医药招商群' });
    expect(screen.queryByRole('note')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/groupinfo?targetId=g-201', { transition: 'cupertino' });
  });

  it('an unusable parameter shows the empty page', () => {
    render(<ConversationPage param="{oops" />);
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeInTheDocument();
  });

  it('every kind of message has its bubble, time labels, read state and failure mark', async () => {
    // The messages start an hour back, and the first argument of put is the minute within that
    // hour: put(10, …) lies ten minutes after the first message.
    const base = NOW - 3_600_000;
    const put = (i: number, content: MessageContent, more: Partial<StoredMessageInput> = {}) =>
      im.store({ targetId: 'u-1002', sentTime: base + i * 60_000, content, ...more });
    const t0 = put(0, text('最早的一条'));
    // 1536 bytes are 1536 / 1024 = 1.5, expected below as "1.50 KB".
    put(1, { objectName: 'RC:FileMsg', name: '政策.pdf', size: 1536, fileUrl: 'https://f/x.pdf', localPath: '' });
    put(2, { objectName: 'RC:LBSMsg', poi: '长沙', latitude: 1, longitude: 2 });
    put(3, { objectName: 'App:RedPacket', amount: 1 });
    put(4, { objectName: 'RC:HQVCMsg', duration: 4, remoteUrl: 'https://f/v.aac', localPath: '' });
    // Minute 10 leaves a gap of six minutes after the voice message at minute 4, which the time
    // label check relies on.
    const read = put(10, text('已读的'), { messageDirection: MessageDirection.SEND, senderUserId: 'u-1001', sentStatus: SentStatus.READ });
    const failed = put(11, text('没发出去'), { messageDirection: MessageDirection.SEND, senderUserId: 'u-1001', sentStatus: SentStatus.FAILED });
    const recalled = put(12, { objectName: 'RC:RcNtf', operatorId: 'u-1002' });
    const burn = put(13, text('看完就删', { burnDuration: 10 }));
    render(<ConversationPage param={param(1, 'u-1002')} />);
    await screen.findByRole('heading', { name: '李代理' });
    // The title can appear before the history does, so the last stored message is awaited before
    // the rows are read.
    await waitFor(() => expect(rowOf(burn.messageId)).not.toBeNull());
    expect(within(rowOf(t0.messageId)).getByTestId('message-time')).toBeInTheDocument();
    expect(screen.getByText('政策.pdf')).toBeInTheDocument();
    expect(screen.getByText('1.50 KB')).toBeInTheDocument();
    expect(screen.getByText('位置消息 RC:LBSMsg')).toBeInTheDocument();
    expect(screen.getByText('无法识别消息 App:RedPacket')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '语音 4秒' })).toBeInTheDocument();
    expect(within(rowOf(read.messageId)).getByTestId('read-info')).toHaveTextContent('已读');
    // six minutes after the voice: a label of its own; a minute after that: none
    expect(within(rowOf(read.messageId)).getByTestId('message-time')).toBeInTheDocument();
    expect(within(rowOf(failed.messageId)).queryByTestId('message-time')).toBeNull();
    expect(within(rowOf(failed.messageId)).getByRole('button', { name: '发送失败，重新发送' })).toBeInTheDocument();
    expect(within(rowOf(recalled.messageId)).getByText('成功撤回一条消息')).toBeInTheDocument();
    expect(within(rowOf(burn.messageId)).getByText('点击查看')).toBeInTheDocument();
    // Nobody has tapped the message, so the countdown still shows its full 10 seconds.
    expect(within(rowOf(burn.messageId)).getByTestId('burn-countdown')).toHaveTextContent('10');
  });

  it('a double tap on a text opens the preview with the real text; a burn message shows once tapped', async () => {
    // Just the timers are faked; Date stays real, so NOW still fits the clock the page reads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const push = vi.spyOn(Application.router, 'push').mockResolvedValue(undefined);
    const burn = im.store({ targetId: 'u-1002', sentTime: NOW, content: text('看完就删', { burnDuration: 10 }) });
    render(<ConversationPage param={param(1, 'u-1002')} />);
    // Moves the faked clock on inside act, so that the loading and the renders it causes are
    // finished before the row is read.
    await act(() => vi.advanceTimersByTimeAsync(50));
    const bubble = within(rowOf(burn.messageId)).getByTestId('text-bubble');
    fireEvent.click(bubble);
    fireEvent.click(bubble);
    // Two clicks with no time between them are one double tap, and must open one preview rather
    // than two.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toMatchObject({ props: { text: '看完就删' } });
    // A lone click: the 300 ms that follow let it settle as a single tap, which uncovers the text.
    fireEvent.click(bubble);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(within(rowOf(burn.messageId)).getByText('看完就删')).toBeInTheDocument();
    // Three more seconds take the countdown from 10 to 7.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(within(rowOf(burn.messageId)).getByTestId('burn-countdown')).toHaveTextContent('7');
    // Restoring the mocks in the teardown does not bring the real timers back, so the test does it
    // itself.
    vi.useRealTimers();
  });

  it('the portrait of a received message opens the user card; in a group a long press mentions the member', async () => {
    const m = im.store({ conversationType: 3, targetId: 'g-201', senderUserId: 'u-1003', sentTime: NOW, content: text('大家好') });
    const { unmount } = render(<ConversationPage param={param(3, 'g-201')} />);
    const portrait = await screen.findByRole('button', { name: '王医药的名片' });
    expect(within(rowOf(m.messageId)).getByTestId('sender-name')).toHaveTextContent('王医药');
    fireEvent.click(portrait);
    expect(router.navigateTo).toHaveBeenCalledWith('/userinfo?id=u-1003', { transition: 'cupertino' });
    // The contextmenu event plays the long press.
    fireEvent.contextMenu(portrait);
    unmount();
    // The mention lands in the input text, which is kept as the chat's draft once the page is
    // gone. It holds the member's id, not the name shown, and saving is asynchronous, hence the
    // retry.
    await waitFor(async () => expect(await im.getTextMessageDraft(3, 'g-201')).toBe('@u-1003 '));
  });

  it('a card opens its record; a picture its preview', async () => {
    const preview = vi.spyOn(QvPreview, 'image').mockImplementation(() => undefined);
    // The target comes from the JSON in extra: the type investment with id pi-10003 leads to the
    // product detail page of that id.
    im.store({ targetId: 'u-1002', sentTime: NOW - 1000, content: { objectName: 'RC:ImgTextMsg', title: '复方丹参片', content: '招商', imageUri: '', url: '', extra: '{"type": "investment","id": "pi-10003"}' } });
    im.store({ targetId: 'u-1002', sentTime: NOW, content: { objectName: 'RC:ImgMsg', content: 'iVBORw0KGgo=', imageUri: 'https://img/p.png', localPath: '/cache/p.png' } });
    render(<ConversationPage param={param(1, 'u-1002')} />);
    fireEvent.click(await screen.findByRole('link', { name: '复方丹参片' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/productdetail?id=pi-10003', { transition: 'cupertino' });
    fireEvent.click(screen.getByTestId('image-bubble'));
    // The preview gets the remote address, not the local path or the inline content.
    expect(preview).toHaveBeenCalledWith(['https://img/p.png']);
  });

  it('a message arriving while the chat is open shows; one for another chat does not', async () => {
    render(<ConversationPage param={param(1, 'u-1002')} />);
    await screen.findByRole('heading', { name: '李代理' });
    // With void the callback returns nothing, so act stays synchronous and needs no await.
    act(() => void imDev.deliverText('u-1002', '新消息来了'));
    act(() => void imDev.deliverText('u-1003', '别人的'));
    expect(await screen.findByText('新消息来了')).toBeInTheDocument();
    // Checked after the first message has shown; both were delivered before that, so the absence
    // is not just a matter of waiting.
    expect(screen.queryByText('别人的')).toBeNull();
  });
});
