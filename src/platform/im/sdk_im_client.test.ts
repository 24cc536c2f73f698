/*
 * Runs SdkImClient against a scripted fake of the browser SDK and checks which SDK calls go out,
 * with what arguments, and how answers and events come back in the app's terms. connectedClient
 * prepares a connected client that has already read three records, and the rows table sends one
 * operation per entry through a shared test body. The later cases cover what a single call can't
 * show: loading, events, timers, downloads and state kept between calls. Answers are queued on the
 * fake before the operation that consumes them, and its recorded calls are compared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@rongcloud/imlib-next';
import { imSdkFake, sdkConversation, sdkMessage, type ImSdkFake } from '../../../test/im_sdk_fake';
import { CameraPicker } from '@/platform/camera/camera';
import { ConversationType, INTENT_NOTICE_TARGET, MessageDirection, SentStatus, type MessageContent, type MessageRecord } from './im_types';
import { SdkImClient } from './sdk_im_client';

const APP_KEY = 'qv9app2key7xy';
const TOKEN = 'rc-token-Zq81+secret==';
const PEER = 'u-2';
const GROUP = 'g-1';
/**
 * The id has to equal the userId the fake answers a connect with, u-1, because records of sent
 * messages are expected to carry it as senderUserId and a recall carries it as operatorId.
 */
const me = { id: 'u-1', name: '张经理', portrait: 'https://img.example.com/a.png' };
/**
 * This is also the exact conversation argument the SDK is expected to receive. The client's
 * methods take type and target separately, so removeConversation(1, PEER) has to arrive as this
 * one object.
 */
const conv = { conversationType: ConversationType.PRIVATE, targetId: PEER };
const groupConv = { conversationType: ConversationType.GROUP, targetId: GROUP };

/**
 * The records are the client's own, so their messageId is the local id that getMessage and
 * deleteMessageByIds take. The SDK is addressed by messageUId instead, and the rows check that
 * translation.
 */
interface Ctx {
  client: SdkImClient;
  fake: ImSdkFake;
  /** A received text of the private chat, read through the first page. */
  received: MessageRecord;
  /** This user's text in the private chat. */
  sent: MessageRecord;
  /** A group message that asks for receipts, not yet answered. */
  groupAsked: MessageRecord;
}

/**
 * Builds a new fake and client per call, so no case sees another's records. The order matters:
 * init supplies the key before connect, and the history is read through the client so that it
 * keeps the records and can find them later by id.
 */
async function connectedClient(): Promise<Ctx> {
  const fake = imSdkFake();
  const client = new SdkImClient(() => fake.load());
  client.init(APP_KEY);
  await client.connect(TOKEN);
  // Has to be queued before the read it answers. The list runs from oldest to newest here, as the
  // SDK's other answers in these cases do, while the client returns pages newest first.
  fake.answerNext('getHistoryMessages', 0, {
    list: [
      sdkMessage({ messageUId: 'P-REC', sentTime: 1_000, content: { content: '在吗', user: { id: PEER, name: '李代理' } } }),
      sdkMessage({ messageUId: 'P-SENT', sentTime: 2_000, senderUserId: me.id, messageDirection: 1, sentStatus: 30, content: { content: '在', user: me } }),
    ],
    hasMore: false,
  });
  // A last id of -1 asks for the newest page and reaches the SDK as timestamp 0.
  const page = await client.getHistoryMessages(ConversationType.PRIVATE, PEER, -1, 20);
  fake.answerNext('getHistoryMessages', 0, {
    list: [
      sdkMessage({
        ...groupConv,
        messageUId: 'G-ASK',
        senderUserId: 'u-3',
        sentTime: 3_000,
        readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false, readerList: [] },
      }),
    ],
    hasMore: false,
  });
  // The sender u-3 matters later: the receipt response row expects the message ids grouped by
  // sender, { 'u-3': ['G-ASK'] }.
  const [groupAsked] = await client.getHistoryMessages(ConversationType.GROUP, GROUP, -1, 20);
  // Drops the connect and the two history reads, so that a case can compare the complete list of
  // calls and find its own operation at index 0.
  fake.calls.length = 0;
  // Looked up by messageUId rather than position, because the page comes back newest first: P-SENT
  // (2,000) stands before P-REC (1,000).
  return { client, fake, received: page.find((m) => m.messageUId === 'P-REC')!, sent: page.find((m) => m.messageUId === 'P-SENT')!, groupAsked: groupAsked! };
}

/**
 * Content in the app's shape. For the SDK the objectName turns into messageType, and the push
 * content row expects just { content, user } inside, so a null extra must not be passed on as
 * null.
 */
const text = (content: string): MessageContent => ({ objectName: 'RC:TxtMsg', content, extra: null, user: me });

/**
 * A null sdkCall means the operation must not reach the SDK at all, and a null answer leaves the
 * fake's own default reply in place. args and result are functions because expected values may
 * depend on records that exist only once the case has connected, such as c.sent.sentTime.
 */
type Row = [
  label: string,
  run: (c: Ctx) => unknown,
  sdkCall: string | null,
  args: (c: Ctx) => unknown[],
  answer: [code: number, data?: unknown] | null,
  result: (c: Ctx) => unknown,
  /** The SDK calls that follow the first. */
  then?: string[],
];

/**
 * Several rows pin a translation. Three conversations go in and two come out: the intent notice
 * one is left out, and the pinned group (5,000) precedes the newer private chat (9,000).
 * Notification level 5 reads as status 0 and level 0 as status 1; switching on sends 5, switching
 * off sends -1. An empty draft becomes a clear call. Paging by a kept message id turns into its
 * time, here 2,000. A refused operation resolves with false, null, a code or a failed record, and
 * doesn't reject.
 */
const rows: Row[] = [
  [
    'getConversationList',
    (c) => c.client.getConversationList([ConversationType.PRIVATE, ConversationType.GROUP]),
    'getAllConversationList',
    () => [],
    [
      0,
      [
        sdkConversation({ targetId: PEER, unreadMessageCount: 2, draft: '草稿', latestMessage: sdkMessage({ sentTime: 9_000, content: { content: '最新' } }) }),
        sdkConversation({ conversationType: ConversationType.SYSTEM, targetId: INTENT_NOTICE_TARGET }),
        sdkConversation({ ...groupConv, isTop: true, unreadMentionedMeCount: 1, latestMessage: sdkMessage({ ...groupConv, sentTime: 5_000 }) }),
      ],
    ],
    () => [
      expect.objectContaining({ conversationType: 3, targetId: GROUP, isTop: true, mentionedCount: 1, sentTime: 5_000 }),
      expect.objectContaining({ conversationType: 1, targetId: PEER, unreadMessageCount: 2, draft: '草稿', objectName: 'RC:TxtMsg', content: expect.objectContaining({ content: '最新' }) }),
    ],
    // the group's record carries no draft: the SDK's own draft store is asked
    ['getTextMessageDraft'],
  ],
  ['removeConversation', (c) => c.client.removeConversation(1, PEER), 'removeConversation', () => [conv], [0], () => true],
  ['removeConversation refused', (c) => c.client.removeConversation(1, PEER), 'removeConversation', () => [conv], [34201], () => false],
  ['clearMessagesUnreadStatus', (c) => c.client.clearMessagesUnreadStatus(1, PEER), 'clearMessagesUnreadStatus', () => [conv], [0], () => true],
  ['setConversationToTop', (c) => c.client.setConversationToTop(1, PEER, true), 'setConversationToTop', () => [conv, true], [0], () => ({ status: true, code: 0 })],
  ['setConversationToTop refused', (c) => c.client.setConversationToTop(1, PEER, false), 'setConversationToTop', () => [conv, false], [30001], () => ({ status: false, code: 30001 })],
  ['getTotalUnreadCount', (c) => c.client.getTotalUnreadCount(), 'getTotalUnreadCount', () => [true, [1, 3, 6]], [0, 7], () => ({ count: 7, code: 0 })],
  [
    'getUnreadCount',
    (c) => c.client.getUnreadCount(6, INTENT_NOTICE_TARGET),
    'getUnreadCount',
    () => [{ conversationType: 6, targetId: INTENT_NOTICE_TARGET }],
    [0, 3],
    () => ({ count: 3, code: 0 }),
  ],
  ['saveTextMessageDraft', (c) => c.client.saveTextMessageDraft(1, PEER, '草稿'), 'saveTextMessageDraft', () => [conv, '草稿'], [0], () => true],
  ['saveTextMessageDraft of nothing clears it', (c) => c.client.saveTextMessageDraft(1, PEER, ''), 'clearTextMessageDraft', () => [conv], [0], () => true],
  ['getTextMessageDraft', (c) => c.client.getTextMessageDraft(1, PEER), 'getTextMessageDraft', () => [conv], [0, '草稿'], () => '草稿'],
  ['getConversationNotificationStatus muted', (c) => c.client.getConversationNotificationStatus(1, PEER), 'getConversationNotificationLevel', () => [conv], [0, 5], () => ({ status: 0, code: 0 })],
  ['getConversationNotificationStatus not set', (c) => c.client.getConversationNotificationStatus(1, PEER), 'getConversationNotificationLevel', () => [conv], [0, 0], () => ({ status: 1, code: 0 })],
  ['setConversationNotificationStatus on', (c) => c.client.setConversationNotificationStatus(1, PEER, true), 'setConversationNotificationLevel', () => [conv, 5], [0], () => ({ status: 0, code: 0 })],
  ['setConversationNotificationStatus off', (c) => c.client.setConversationNotificationStatus(1, PEER, false), 'setConversationNotificationLevel', () => [conv, -1], [0], () => ({ status: 1, code: 0 })],
  [
    'getHistoryMessages, the newest',
    (c) => c.client.getHistoryMessages(1, PEER, -1, 20),
    'getHistoryMessages',
    () => [conv, { timestamp: 0, count: 20, order: 0 }],
    [0, { list: [sdkMessage({ messageUId: 'P-REC', sentTime: 1_000 }), sdkMessage({ messageUId: 'P-NEW', sentTime: 4_000 })], hasMore: false }],
    (c) => [expect.objectContaining({ messageUId: 'P-NEW', sentTime: 4_000 }), expect.objectContaining({ messageUId: 'P-REC', messageId: c.received.messageId })],
  ],
  [
    'getHistoryMessages, older than a kept one',
    (c) => c.client.getHistoryMessages(1, PEER, c.sent.messageId, 20),
    'getHistoryMessages',
    () => [conv, { timestamp: 2_000, count: 20, order: 0 }],
    [0, { list: [sdkMessage({ messageUId: 'P-OLD', sentTime: 500 })], hasMore: false }],
    () => [expect.objectContaining({ messageUId: 'P-OLD', messageDirection: MessageDirection.RECEIVE })],
  ],
  [
    'getRemoteHistoryMessages',
    (c) => c.client.getRemoteHistoryMessages(1, PEER, 800, 20),
    'getRemoteHistoryMessages',
    () => [conv, { timestamp: 800, count: 20, order: 0 }],
    [0, { list: [sdkMessage({ messageUId: 'P-R', sentTime: 700 })], hasMore: false }],
    () => ({ code: 0, messages: [expect.objectContaining({ messageUId: 'P-R', sentTime: 700 })] }),
  ],
  ['getRemoteHistoryMessages refused', (c) => c.client.getRemoteHistoryMessages(1, PEER, 0, 20), 'getRemoteHistoryMessages', () => [conv, { timestamp: 0, count: 20, order: 0 }], [25102], () => ({ code: 25102, messages: [] })],
  ['getMessage', (c) => c.client.getMessage(c.received.messageId), null, () => [], null, (c) => c.received],
  [
    'sendMessage with push content',
    (c) => c.client.sendMessage(1, PEER, text('你好'), '新消息', '{"k":1}'),
    'sendMessage',
    () => [conv, expect.objectContaining({ messageType: 'RC:TxtMsg', content: { content: '你好', user: me } }), { pushContent: '新消息', pushData: '{"k":1}' }],
    null,
    () => expect.objectContaining({ messageDirection: 1, sentStatus: SentStatus.SENT, objectName: 'RC:TxtMsg', senderUserId: me.id, content: expect.objectContaining({ content: '你好' }) }),
  ],
  [
    'sendMessage of a card',
    (c) => c.client.sendMessage(3, GROUP, { objectName: 'RC:ImgTextMsg', title: '产品', content: '详情', imageUri: '', url: '', extra: '{"type": "investment","id": "7"}', user: me }),
    'sendMessage',
    () => [groupConv, expect.objectContaining({ messageType: 'RC:ImgTextMsg', content: expect.objectContaining({ extra: '{"type": "investment","id": "7"}' }) }), {}],
    null,
    () => expect.objectContaining({ objectName: 'RC:ImgTextMsg', content: expect.objectContaining({ title: '产品' }) }),
  ],
  [
    'sendMessage refused',
    (c) => c.client.sendMessage(1, PEER, text('你好')),
    'sendMessage',
    () => [conv, expect.objectContaining({ messageType: 'RC:TxtMsg' }), {}],
    [20604],
    () => expect.objectContaining({ sentStatus: SentStatus.FAILED, messageUId: '', messageDirection: 1, content: text('你好') }),
  ],
  [
    'recallMessage',
    (c) => c.client.recallMessage(c.sent, ''),
    'recallMessage',
    (c) => [conv, { messageUId: 'P-SENT', sentTime: c.sent.sentTime, user: me }],
    null,
    () => expect.objectContaining({ objectName: 'RC:RcNtf', operatorId: me.id, originalObjectName: 'RC:TxtMsg' }),
  ],
  ['recallMessage refused', (c) => c.client.recallMessage(c.sent, ''), 'recallMessage', (c) => [conv, { messageUId: 'P-SENT', sentTime: c.sent.sentTime, user: me }], [25101], () => null],
  [
    'deleteMessageByIds',
    (c) => c.client.deleteMessageByIds([c.received.messageId]),
    'deleteMessages',
    (c) => [conv, [{ messageUId: 'P-REC', sentTime: c.received.sentTime, messageDirection: 2 }]],
    [0],
    () => 0,
  ],
  ['clearMessages', (c) => c.client.clearMessages(1, PEER), 'clearHistoryMessages', () => [conv, expect.any(Number)], [0], () => 0, ['clearMessagesUnreadStatus']],
  ['sendReadReceiptMessage', (c) => c.client.sendReadReceiptMessage(1, PEER, c.received.sentTime), 'sendReadReceiptMessage', (c) => [PEER, 'P-REC', c.received.sentTime], [0], () => 0],
  ['syncConversationReadStatus', (c) => c.client.syncConversationReadStatus(1, PEER, 1_000), 'sendSyncReadStatusMessage', () => [conv, 1_000], [0], () => 0],
  ['sendReadReceiptRequest', (c) => c.client.sendReadReceiptRequest(c.sent), 'sendReadReceiptRequest', () => [PEER, 'P-SENT'], [0], () => 0],
  ['sendReadReceiptResponse', (c) => c.client.sendReadReceiptResponse(3, GROUP, [c.groupAsked]), 'sendReadReceiptResponseV2', () => [GROUP, { 'u-3': ['G-ASK'] }], [0], () => 0],
  ['sendTypingStatus', (c) => c.client.sendTypingStatus(1, PEER, 'RC:TxtMsg'), 'sendTypingStatusMessage', () => [conv, 'RC:TxtMsg'], null, () => undefined],
  [
    'getNotificationQuietHours',
    (c) => c.client.getNotificationQuietHours(),
    'getNotificationQuietHoursSetting',
    () => [],
    [0, { startTime: '22:00:00', spanMinutes: 600, level: 5 }],
    () => ({ code: 0, startTime: '22:00:00', spanMinutes: 600 }),
  ],
  [
    'setNotificationQuietHours',
    (c) => c.client.setNotificationQuietHours('22:00:00', 600),
    'setNotificationQuietHoursWithSetting',
    () => [expect.objectContaining({ startTime: '22:00:00', spanMinutes: 600, level: 5, timezone: Intl.DateTimeFormat().resolvedOptions().timeZone })],
    [0],
    () => 0,
  ],
  ['removeNotificationQuietHours', (c) => c.client.removeNotificationQuietHours(), 'removeNotificationQuietHoursSetting', () => [], [34016], () => 34016],
  ['disconnect', (c) => c.client.disconnect(false), 'disconnect', () => [undefined, true], null, () => undefined],
];

describe('the IM client over the browser SDK', () => {
  // The default for then covers the rows that expect a single SDK call.
  it.each(rows)('%s', async (_label, run, sdkCall, args, answer, result, then = []) => {
    const c = await connectedClient();
    // The cast is needed because a row holds the method name as a plain string, while answerNext
    // takes a narrower type. Queuing has to precede run, which consumes the answer.
    if (answer && sdkCall) c.fake.answerNext(sdkCall as never, answer[0], answer[1]);
    const got = await run(c);
    // Compares the full ordered list, so an additional call fails the row as surely as a missing
    // one. For getMessage the list must be empty: a kept record is answered without the SDK.
    expect(c.fake.calls.map((x) => x.name)).toEqual(sdkCall ? [sdkCall, ...then] : []);
    // Arguments are compared for the first call alone; the calls listed in then are checked by
    // name.
    if (sdkCall) expect(c.fake.calls[0]!.args).toEqual(args(c));
    expect(got).toEqual(result(c));
  });

  it('sends a picture picked on this device through the SDK\'s upload, as an image or a GIF', async () => {
    const c = await connectedClient();
    const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
    // keep hands back a path that stands for the file during this session. The message carries
    // just that path, and the client has to turn it back into the File before uploading.
    const path = CameraPicker.keep(file);
    const image = await c.client.sendMessage(1, PEER, { objectName: 'RC:ImgMsg', localPath: path, user: me });
    // Same path, different objectName: the object name alone selects sendGIFMessage over
    // sendImageMessage.
    const gif = await c.client.sendMessage(1, PEER, { objectName: 'RC:GIFMsg', localPath: path, width: 0, height: 0, user: me });
    expect(c.fake.callsOf('sendImageMessage')).toEqual([[conv, expect.objectContaining({ file, user: me }), undefined, {}]]);
    expect(c.fake.callsOf('sendGIFMessage')).toEqual([[conv, expect.objectContaining({ file, user: me }), undefined, {}]]);
    // The uploaded address lands in a different field per type: imageUri for an image, remoteUrl
    // for a GIF.
    expect(image).toMatchObject({ objectName: 'RC:ImgMsg', sentStatus: SentStatus.SENT, content: { imageUri: 'https://files.example.com/p.jpg' } });
    expect(gif).toMatchObject({ objectName: 'RC:GIFMsg', content: { remoteUrl: 'https://files.example.com/p.gif' } });
    // a picture this session no longer has cannot go up: a failed record, no upload
    const lost = await c.client.sendMessage(1, PEER, { objectName: 'RC:ImgMsg', localPath: 'blob:gone', user: me });
    expect(lost.sentStatus).toBe(SentStatus.FAILED);
    // Still one, from the successful image above: the lost picture was turned down before any SDK
    // call.
    expect(c.fake.callsOf('sendImageMessage')).toHaveLength(1);
  });

  it('reports the send status after the record, and a failed send stays in its place in the history until deleted', async () => {
    const c = await connectedClient();
    const statuses: [number, number, number][] = [];
    c.client.on('sendStatus', (...a) => statuses.push(a));
    // A refused send gets no time from the service, so its record is stamped by the local clock.
    // Fixing that at 2,500 puts it between the history records at 1,000 and 4,000, which makes its
    // place in the page checkable.
    vi.spyOn(Date, 'now').mockReturnValue(2_500);
    c.fake.answerNext('sendMessage', 0 + 30003);
    const failed = await c.client.sendMessage(1, PEER, text('没发出去'));
    vi.restoreAllMocks();
    // Gives a status event queued behind the resolved record one more microtask turn to arrive
    // before the list is read.
    await Promise.resolve();
    expect(statuses).toEqual([[failed.messageId, SentStatus.FAILED, 30003]]);
    // The failed record is kept by the client, although the service has no copy of it.
    expect(await c.client.getMessage(failed.messageId)).toEqual(failed);

    // A function, so that the two history answers below are built from separate objects and
    // nothing done to the first can show up in the second.
    const page = () => [sdkMessage({ messageUId: 'P-REC', sentTime: 1_000 }), sdkMessage({ messageUId: 'P-NEW', sentTime: 4_000 })];
    c.fake.answerNext('getHistoryMessages', 0, { list: page(), hasMore: false });
    // The service returned just 1,000 and 4,000; the client merges its own failed record in by
    // time.
    expect((await c.client.getHistoryMessages(1, PEER, -1, 20)).map((m) => m.sentTime)).toEqual([4_000, 2_500, 1_000]);

    // Cleared so that the empty list below proves the delete stayed local. A failed record has an
    // empty messageUId, so there is nothing to delete on the service.
    c.fake.calls.length = 0;
    expect(await c.client.deleteMessageByIds([failed.messageId])).toBe(0);
    expect(c.fake.calls).toEqual([]);
    c.fake.answerNext('getHistoryMessages', 0, { list: page(), hasMore: false });
    // The same service page as before, now without 2,500: the delete removed the record from what
    // the client merges in.
    expect((await c.client.getHistoryMessages(1, PEER, -1, 20)).map((m) => m.sentTime)).toEqual([4_000, 1_000]);
  });

  it('reads more than one page of the service when more than 100 records are asked for', async () => {
    const c = await connectedClient();
    // Times run from 10,000 to 10,099. The earliest of them, 10,000, is what the second request
    // has to continue from.
    const older = Array.from({ length: 100 }, (_, i) => sdkMessage({ sentTime: 10_000 + i }));
    const oldest = Array.from({ length: 20 }, (_, i) => sdkMessage({ sentTime: 5_000 + i }));
    c.fake.answerNext('getHistoryMessages', 0, { list: older, hasMore: true });
    // hasMore is true here too, yet no third request may follow, since 100 + 20 already makes up
    // the 120 asked for.
    c.fake.answerNext('getHistoryMessages', 0, { list: oldest, hasMore: true });
    const got = await c.client.getHistoryMessages(1, PEER, -1, 120);
    // The count is split as 100 and then the remaining 20, and the second timestamp is the oldest
    // time of the first answer. Repeating timestamp 0 would read the newest page again.
    expect(c.fake.callsOf('getHistoryMessages').map((a) => a[1])).toEqual([
      { timestamp: 0, count: 100, order: 0 },
      { timestamp: 10_000, count: 20, order: 0 },
    ]);
    expect(got).toHaveLength(120);
    // Newest first across both pages, so the head is 10,000 + 99.
    expect(got[0]!.sentTime).toBe(10_099);
  });
});

describe('loading the SDK', () => {
  it('happens on the first connect only: before it, operations answer as not connected', async () => {
    const fake = imSdkFake();
    const client = new SdkImClient(() => fake.load());
    client.init(APP_KEY);
    // These two return nothing, so what matters is that they neither throw nor cause a load, which
    // the loads count below confirms.
    client.disconnect(false);
    client.sendTypingStatus(1, PEER, 'RC:TxtMsg');
    // Before a connect an operation resolves with the empty form of its usual result, so callers
    // need no separate path for it: a zero count, an empty list, or a record marked as failed.
    expect(await client.getTotalUnreadCount()).toEqual({ count: 0, code: 30001 });
    expect(await client.getConversationList([1, 3])).toEqual([]);
    expect(await client.getNotificationQuietHours()).toEqual({ code: 30001, startTime: '', spanMinutes: 0 });
    expect((await client.sendMessage(1, PEER, text('早'))).sentStatus).toBe(SentStatus.FAILED);
    // a guest has no token: nothing to load for
    expect(await client.connect('')).toEqual({ code: 31004, userId: '' });
    // Covers everything above, including the connect with an empty token, which is answered 31004
    // without fetching the SDK.
    expect(fake.loads).toBe(0);

    expect(await client.connect(TOKEN)).toEqual({ code: 0, userId: 'u-1' });
    // A second connect reuses the loaded SDK: the token goes out again, but load and init stay at
    // one.
    await client.connect(TOKEN);
    expect(fake.loads).toBe(1);
    expect(fake.callsOf('init')).toEqual([[{ appkey: APP_KEY }]]);
    expect(fake.callsOf('connect')).toEqual([[TOKEN], [TOKEN]]);
  });

  it('operations asked while it loads wait for it', async () => {
    const fake = imSdkFake();
    const client = new SdkImClient(() => fake.load());
    client.init(APP_KEY);
    // Deliberately not awaited, so that the count below is requested while the load is still
    // pending.
    const connecting = client.connect(TOKEN);
    fake.answerNext('getTotalUnreadCount', 0, 4);
    // An operation that didn't wait would give { count: 0, code: 30001 }, the answer for a client
    // that has not connected.
    expect(await client.getTotalUnreadCount()).toEqual({ count: 4, code: 0 });
    await connecting;
  });

  it('a load that fails answers the connect with a failure and is tried again at the next', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fake = imSdkFake();
    let fail = true;
    // The flag is read at each load, so flipping it changes the next attempt. If the client held
    // on to the rejected promise, the second connect would fail as well.
    const client = new SdkImClient(() => (fail ? Promise.reject(new Error('chunk unavailable')) : fake.load()));
    client.init(APP_KEY);
    // The loader's rejection is turned into a code; connect itself must not reject.
    expect(await client.connect(TOKEN)).toEqual({ code: 30001, userId: '' });
    fail = false;
    expect(await client.connect(TOKEN)).toEqual({ code: 0, userId: 'u-1' });
  });

  it('a disconnect (sign-out) while it loads leaves the account unconnected', async () => {
    const fake = imSdkFake();
    const client = new SdkImClient(() => fake.load());
    client.init(APP_KEY);
    const connecting = client.connect(TOKEN);
    // Arrives before the pending load has finished, so the client has to remember it and check
    // again once the SDK is there.
    client.disconnect(false);
    // Any code but success will do. The firm requirement is the next one: the token is not passed
    // to the SDK after the sign-out.
    expect((await connecting).code).not.toBe(0);
    expect(fake.callsOf('connect')).toEqual([]);
  });

  it('never writes the IM token or the application key to the console', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}));
    const fake = imSdkFake();
    const client = new SdkImClient(() => fake.load());
    client.init(APP_KEY);
    // Two kinds of failure are exercised, since each may log in its own way: a refusal by code
    // here, and a rejected promise below.
    fake.answerNext('connect', 31004);
    await client.connect(TOKEN);
    // Replaced on the SDK object itself, to make connect reject instead of resolving with a code.
    fake.sdk.connect = () => Promise.reject(new Error('socket closed'));
    await client.connect(TOKEN);
    // JSON.stringify writes an Error as {}, because its message is not enumerable. The replacer
    // puts the message in its place, so a token or key inside an error text would be noticed too.
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls), (_k, v: unknown) => (v instanceof Error ? v.message : v));
    expect(printed).not.toContain(TOKEN);
    expect(printed).not.toContain(APP_KEY);
  });
});

describe('the SDK\'s answers and events in the app\'s terms', () => {
  // Pairs of SDK code and app code. Most pass through unchanged; 31020 is folded into 31004, and
  // 34001 counts as success and becomes 0.
  it.each([
    [0, 0],
    [31004, 31004],
    [31020, 31004],
    [31008, 31008],
    [31009, 31009],
    [34001, 0],
    [30010, 30010],
  ])('connect answered %i → %i', async (sdkCode, code) => {
    const fake = imSdkFake();
    const client = new SdkImClient(() => fake.load());
    client.init(APP_KEY);
    // User data accompanies code 0 alone, so 34001 has to be accepted as success without any.
    fake.answerNext('connect', sdkCode, sdkCode === 0 ? { userId: 'u-1' } : undefined);
    expect((await client.connect(TOKEN)).code).toBe(code);
  });

  // The event alone decides the status except for DISCONNECT, where the reason code does: 31010
  // gives 2, 31011 and 31009 both give 5, 31020 gives 4, and 2 gives 6.
  it.each([
    [Events.CONNECTED, [], 0],
    [Events.CONNECTING, [], 1],
    [Events.SUSPEND, [30011], 3],
    [Events.DISCONNECT, [31010], 2],
    [Events.DISCONNECT, [31011], 5],
    [Events.DISCONNECT, [31009], 5],
    [Events.DISCONNECT, [31020], 4],
    [Events.DISCONNECT, [2], 6],
  ] as const)('%s %j → connection status %i', async (event, args, status) => {
    const { client, fake } = await connectedClient();
    const onStatus = vi.fn();
    // Set after connecting, so the single expected call can come from nothing but the event
    // emitted next.
    client.setConnectionStatusHandler(onStatus);
    // The cast loosens the parameter types, because the table mixes events whose arguments differ.
    (fake.emit as (e: string, ...a: unknown[]) => void)(event, ...args);
    expect(onStatus.mock.calls).toEqual([[status]]);
  });

  it('hands each message of a delivery to the message handler with what is left of it, under a stable id', async () => {
    const { client, fake, received } = await connectedClient();
    const onReceive = vi.fn();
    client.setReceiveMessageHandler(onReceive);
    // Shares its messageUId with a record already read while connecting, so it must get that
    // record's local id and not a new one.
    const again = sdkMessage({ messageUId: 'P-REC', sentTime: 1_000 });
    // Three messages in one delivery, so the remaining count falls 2, 1, 0, and a handler can tell
    // the last one by 0. The offline flag is taken per message, not per delivery.
    fake.emit(Events.MESSAGES, { messages: [sdkMessage({ isOffLineMessage: true }), sdkMessage({ messageType: 'App:Poll', content: { q: '?' } }), again] });
    expect(onReceive.mock.calls.map(([m, left, pkg, offline]) => [m.objectName, left, pkg, offline])).toEqual([
      ['RC:TxtMsg', 2, false, true],
      ['App:Poll', 1, false, false],
      ['RC:TxtMsg', 0, false, false],
    ]);
    // A type the client doesn't map is still delivered under its objectName, but without content,
    // so handlers must allow for undefined.
    expect(onReceive.mock.calls[1]![0].content).toBeUndefined();
    expect(onReceive.mock.calls[2]![0].messageId).toBe(received.messageId);
  });

  it('turns a recall command into the recall notice of the kept record, for the handler and every follower', async () => {
    const { client, fake, received } = await connectedClient();
    const onRecall = vi.fn();
    const follower = vi.fn();
    const onReceive = vi.fn();
    client.setRecallHandler(onRecall);
    client.on('recall', follower);
    client.setReceiveMessageHandler(onReceive);
    // A recall arrives as an ordinary message of type RC:RcCmd, whose content names its target by
    // messageUId. The command's sender becomes operatorId and its own time, 8,000, becomes
    // recallTime.
    fake.emit(Events.MESSAGES, {
      messages: [sdkMessage({ messageType: 'RC:RcCmd', senderUserId: PEER, sentTime: 8_000, content: { messageUId: 'P-REC', sentTime: 1_000, conversationType: 1, targetId: PEER } })],
    });
    // Everything outside objectName and content stays as received, the messageId included, so a
    // view can replace the message in place.
    const recalled = { ...received, objectName: 'RC:RcNtf', content: { objectName: 'RC:RcNtf', operatorId: PEER, recallTime: 8_000, originalObjectName: 'RC:TxtMsg' } };
    expect(onRecall).toHaveBeenCalledWith(recalled);
    expect(follower).toHaveBeenCalledWith(recalled);
    // The command must not also show up as a new message.
    expect(onReceive).not.toHaveBeenCalled();
    // The kept record changes as well, so a later lookup gives the notice and not the recalled
    // text.
    expect(await client.getMessage(received.messageId)).toEqual(recalled);
  });

  it('remembers the peer\'s read receipt: its event, and this user\'s messages read up to then', async () => {
    const { client, fake, sent } = await connectedClient();
    const heard = vi.fn();
    client.on('readReceipt', heard);
    // The time works as a mark: this user's messages up to and including 2,000 count as read, not
    // just the one named.
    fake.emit(Events.READ_RECEIPT_RECEIVED, { conversation: conv, messageUId: 'P-SENT', sentTime: 2_000, sendUserId: PEER });
    expect(heard).toHaveBeenCalledWith(1, PEER, 2_000);
    expect((await client.getMessage(sent.messageId))!.sentStatus).toBe(SentStatus.READ);
    // the service's history knows nothing of it; the page still shows it read
    fake.answerNext('getHistoryMessages', 0, {
      list: [
        sdkMessage({ messageUId: 'P-SENT', sentTime: 2_000, senderUserId: me.id, messageDirection: 1, sentStatus: 30 }),
        sdkMessage({ messageUId: 'P-LATER', sentTime: 3_000, senderUserId: me.id, messageDirection: 1, sentStatus: 30 }),
      ],
      hasMore: false,
    });
    // Both records come from the service as sent, and the client applies its remembered mark over
    // them: 2,000 is within it and turns READ, 3,000 lies past it and stays SENT.
    const page = await client.getHistoryMessages(1, PEER, -1, 20);
    expect(page.map((m) => [m.messageUId, m.sentStatus])).toEqual([
      ['P-LATER', SentStatus.SENT],
      ['P-SENT', SentStatus.READ],
    ]);
  });

  it('counts group readers of a message that asked for receipts', async () => {
    const { client, fake } = await connectedClient();
    fake.answerNext('sendMessage', 0, sdkMessage({ ...groupConv, messageUId: 'G-MINE', senderUserId: me.id, messageDirection: 1, sentStatus: 30 }));
    const mine = await client.sendMessage(3, GROUP, text('收到请回复'));
    // The request has to come first: it makes the record one that asked for receipts, and readers
    // are then gathered on it.
    expect(await client.sendReadReceiptRequest(mine)).toBe(0);
    const heard = vi.fn();
    client.on('receiptResponse', heard);
    // The event carries no read time, so the client takes its own clock. Fixing it gives both
    // readers 9,000.
    vi.spyOn(Date, 'now').mockReturnValue(9_000);
    fake.emit(Events.MESSAGE_RECEIPT_RESPONSE, { conversation: groupConv, receivedUserId: 'u-3', messageUIdList: ['G-MINE'] });
    fake.emit(Events.MESSAGE_RECEIPT_RESPONSE, { conversation: groupConv, receivedUserId: 'u-4', messageUIdList: ['G-MINE'] });
    // Readers accumulate: the second event reports u-3 and u-4 together, not just the newcomer.
    expect(heard).toHaveBeenLastCalledWith(3, GROUP, 'G-MINE', { 'u-3': 9_000, 'u-4': 9_000 });
    expect((await client.getMessage(mine.messageId))!.readReceiptInfo).toEqual({ isReceiptRequestMessage: true, hasRespond: false, userIdList: { 'u-3': 9_000, 'u-4': 9_000 } });
  });

  it('hands typing users to the handler; its own typing goes out once in six seconds per conversation', async () => {
    const { client, fake } = await connectedClient();
    const onTyping = vi.fn();
    client.setTypingStatusHandler(onTyping);
    fake.emit(Events.TYPING_STATUS, { status: [{ conversationType: 1, targetId: PEER, list: [{ userId: PEER, timestamp: 1, messageType: 'RC:TxtMsg' }] }] });
    // The SDK's messageType is renamed typingContentType, and the timestamp is not handed on.
    expect(onTyping).toHaveBeenCalledWith(1, PEER, [{ userId: PEER, typingContentType: 'RC:TxtMsg' }]);

    // At 100,000 the repeat in the private chat is dropped while the group's goes out, since the
    // limit is kept per conversation. At 106,000 exactly six seconds have passed, which is enough
    // for the private chat again.
    const now = vi.spyOn(Date, 'now').mockReturnValue(100_000);
    client.sendTypingStatus(1, PEER, 'RC:TxtMsg');
    client.sendTypingStatus(1, PEER, 'RC:TxtMsg');
    client.sendTypingStatus(3, GROUP, 'RC:TxtMsg');
    now.mockReturnValue(106_000);
    client.sendTypingStatus(1, PEER, 'RC:TxtMsg');
    expect(fake.callsOf('sendTypingStatusMessage')).toEqual([
      [conv, 'RC:TxtMsg'],
      [groupConv, 'RC:TxtMsg'],
      [conv, 'RC:TxtMsg'],
    ]);
  });
});

describe('what the browser SDK lacks, kept on this device', () => {
  afterEach(() => vi.useRealTimers());

  // Fakes the interval functions alone, which the countdown below is driven by; Date, setTimeout
  // and promises keep working normally. It has to be in place before a countdown starts, or that
  // countdown would run in real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('burn after reading counts down each second, then deletes the message here and on the service', async () => {
    const { client, fake } = await connectedClient();
    fake.answerNext('getHistoryMessages', 0, { list: [sdkMessage({ messageUId: 'P-BURN', sentTime: 6_000, content: { content: '阅后即焚', burnDuration: 3 } })], hasMore: false });
    const [burning] = await client.getHistoryMessages(1, PEER, -1, 20);
    expect(burning!.content?.burnDuration).toBe(3);
    const reports: [number, number][] = [];
    client.on('destruct', (...a) => reports.push(a));
    client.messageBeginDestruct(burning!);
    // Starting the same message twice must not add a second countdown; otherwise the reports below
    // would come in pairs.
    client.messageBeginDestruct(burning!);
    // The async form lets promise work settle between ticks, which the deletion at the end of the
    // countdown relies on.
    await vi.advanceTimersByTimeAsync(3_000);
    // The first report, 3, comes at once, and then 2, 1 and 0 follow after one, two and three
    // seconds. Reaching 0 triggers the deletion.
    expect(reports).toEqual([
      [burning!.messageId, 3],
      [burning!.messageId, 2],
      [burning!.messageId, 1],
      [burning!.messageId, 0],
    ]);
    expect(fake.callsOf('deleteMessages')).toEqual([[conv, [{ messageUId: 'P-BURN', sentTime: 6_000, messageDirection: 2 }]]]);
    // Null, since the client's own copy is gone along with the one on the service.
    expect(await client.getMessage(burning!.messageId)).toBeNull();
  });

  it('a media download fetches the file and hands the record back with it', async () => {
    const { client, fake } = await connectedClient();
    fake.answerNext('getHistoryMessages', 0, {
      list: [sdkMessage({ messageUId: 'P-FILE', messageType: 'RC:FileMsg', content: { name: '报价.pdf', size: 3, type: 'pdf', fileUrl: 'https://files.example.com/q.pdf' } })],
      hasMore: false,
    });
    const [file] = await client.getHistoryMessages(1, PEER, -1, 20);
    const fetched: string[] = [];
    // Replaces the network step, so the case decides what the download yields and records which
    // address was requested.
    client.fetchMedia = async (url) => {
      fetched.push(url);
      return new Blob(['pdf'], { type: 'application/pdf' });
    };
    const media = vi.fn();
    client.on('media', media);
    client.downloadMediaMessage(file!);
    // downloadMediaMessage isn't awaited here; its outcome is announced through the media event,
    // so the case polls until that has come.
    await vi.waitFor(() => expect(media).toHaveBeenCalled());
    expect(fetched).toEqual(['https://files.example.com/q.pdf']);
    const [id, progress, code, record] = media.mock.calls[0]!;
    expect([id, progress, code]).toEqual([file!.messageId, 100, 0]);
    // localPath leads back to the downloaded file through CameraPicker, as with a picked picture.
    // The file takes its name from the message content, not from the q.pdf at the end of the
    // address.
    expect(CameraPicker.fileAt((record as MessageRecord).content!.localPath as string)?.name).toBe('报价.pdf');
  });
});
