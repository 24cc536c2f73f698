/*
 * Tests the in-memory IM service from both sides: `im` makes the calls the app would make, and
 * `imDev` plays the peer, the group members and the failures. Both work on one shared instance, so
 * each group resets it before every test. The groups go from basic messaging and connecting,
 * through the dev controls and the events chat screens follow, to the separate store of each
 * account. Most checks act on one side and then read the result back through the other, or through
 * a registered handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPicker } from '@/platform/camera/camera';
import { ConversationType, memoryIm as im, imDev, SentStatus, type MessageRecord, type RichContentMessage } from './im';

/**
 * A rich-content card with the smallest values its type allows; the tests that send it look at the
 * record around it, not at these fields.
 */
const card: RichContentMessage = { objectName: 'RC:ImgTextMsg', title: 't', content: 'c', imageUri: 'i', url: 'u', extra: '{"type": "x","id": "1"}' };

describe('the in-memory IM service', () => {
  // The service is a module-level singleton, so without this, messages, handlers and planned
  // failures would carry over from one test to the next.
  beforeEach(() => im.reset());

  it('counts delivered messages unread per conversation and in total until cleared', async () => {
    const onReceive = vi.fn();
    im.setReceiveMessageHandler(onReceive);
    imDev.deliverText('u1', 'hi');
    imDev.deliverText('u1', 'again');
    // The third argument makes this a group message: the conversation is g9, while u2 is only its
    // sender.
    imDev.deliverText('u2', 'yo', 'g9');
    expect(onReceive).toHaveBeenCalledTimes(3);
    expect(onReceive.mock.calls[2]![0]).toMatchObject({ conversationType: 3, targetId: 'g9', senderUserId: 'u2', messageDirection: 2 });
    expect((await im.getUnreadCount(ConversationType.PRIVATE, 'u1')).count).toBe(2);
    expect((await im.getTotalUnreadCount()).count).toBe(3);
    await im.clearMessagesUnreadStatus(ConversationType.PRIVATE, 'u1');
    // Two unread from u1 and one in g9 make 3; clearing u1 takes away its 2 and leaves the group's
    // 1.
    expect((await im.getTotalUnreadCount()).count).toBe(1);
  });

  it('dev-set unread counts of the notice conversations are read back', async () => {
    // Sets the count directly without delivering a message, so the 4 shows up both for this
    // conversation and in the total.
    imDev.setUnreadCount(ConversationType.SYSTEM, 'qorvia_system_notice', 4);
    expect((await im.getUnreadCount(ConversationType.SYSTEM, 'qorvia_system_notice')).count).toBe(4);
    expect(await imDev.totalUnread()).toBe(4);
  });

  it('sends a card to a group; a failed send reports status 20 and is not delivered', async () => {
    const statuses: number[] = [];
    im.setSendStatusHandler((_id, s) => statuses.push(s));
    const ok = await im.sendMessage(ConversationType.GROUP, 'g1', card);
    // Set after the first send, so the card to g1 goes through and just the next one, to u1,
    // fails.
    imDev.failNextSends(1);
    const bad = await im.sendMessage(ConversationType.PRIVATE, 'u1', card);
    // Yields a microtask turn before the collected statuses are checked.
    await Promise.resolve();
    expect(ok).toMatchObject({ conversationType: 3, targetId: 'g1', objectName: 'RC:ImgTextMsg', sentStatus: SentStatus.SENT, messageDirection: 1 });
    // A failed send still resolves with a record; the failure shows in its status, not as a
    // rejection.
    expect(bad.sentStatus).toBe(SentStatus.FAILED);
    expect(imDev.sent().map((m) => m.targetId)).toEqual(['g1']);
    expect(statuses).toEqual([SentStatus.SENT, SentStatus.FAILED]);
  });

  it('history is newest first and pages before a message id', async () => {
    for (let i = 0; i < 5; i++) imDev.deliverText('u1', `m${i}`);
    // -1 starts from the newest record, so of m0 to m4 the first page of two holds m4 and m3.
    const first = await im.getHistoryMessages(ConversationType.PRIVATE, 'u1', -1, 2);
    expect(first.map((m) => m.content?.content)).toEqual(['m4', 'm3']);
    // The id given is excluded: paging from m3, the last record of the first page, goes on with m2
    // and does not repeat m3.
    const next = await im.getHistoryMessages(ConversationType.PRIVATE, 'u1', first[1]!.messageId, 2);
    expect(next.map((m) => m.content?.content)).toEqual(['m2', 'm1']);
  });

  // An empty token is refused as a bad one, while this non-empty one connects.
  it.each([
    ['', 31004],
    ['good', 0],
  ])('connecting with token "%s" answers %i', async (token, code) => {
    expect((await im.connect(token)).code).toBe(code);
  });
});

describe('the IM service controls of the dev side', () => {
  beforeEach(() => im.reset());

  it('a failed connect answers its code once and leaves the service unconnected', async () => {
    // The code is queued for one connect, so the same token that fails here succeeds on the second
    // try below.
    imDev.failNextConnect(31008);
    expect(await im.connect('good')).toEqual({ code: 31008, userId: '' });
    expect(im.isConnected).toBe(false);
    expect((await im.connect('good')).code).toBe(0);
    expect(im.isConnected).toBe(true);
  });

  it('quiet hours and a conversation notification status are read back as set', async () => {
    // 540 minutes are nine hours, so this span runs from 22:00 to 07:00 the next day.
    await imDev.setQuietHours('22:00:00', 540);
    expect(await im.getNotificationQuietHours()).toEqual({ code: 0, startTime: '22:00:00', spanMinutes: 540 });
    // The dev call takes "notifications on" and the client takes "do not disturb", so false here
    // is read back as status 0 and true as 1.
    await imDev.setNotificationStatus(ConversationType.GROUP, 'g1', false);
    expect((await im.getConversationNotificationStatus(ConversationType.GROUP, 'g1')).status).toBe(0);
    await imDev.setNotificationStatus(ConversationType.GROUP, 'g1', true);
    expect((await im.getConversationNotificationStatus(ConversationType.GROUP, 'g1')).status).toBe(1);
  });
});

describe('what the chat screens follow on the IM service', () => {
  beforeEach(() => im.reset());
  // Runs after a failed test as well, so fake timers from the countdown test cannot stall later
  // tests that wait on real time.
  afterEach(() => vi.useRealTimers());

  it('any number of listeners follow an event beside the single slot, each until it unsubscribes', async () => {
    const slot = vi.fn();
    const a = vi.fn();
    const b = vi.fn();
    im.setRecallHandler(slot);
    const offA = im.on('recall', a);
    im.on('recall', b);
    const m = imDev.deliverText('u-1002', '撤回我');
    // Recalling the same message twice gives two events with one unsubscribe between them: the
    // slot and `b` see both, `a` only the first.
    imDev.recall(m.messageId);
    offA();
    imDev.recall(m.messageId);
    expect(slot).toHaveBeenCalledTimes(2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    // The record keeps its id but now carries the recall notice, whose content remembers what kind
    // of message it replaced.
    expect(b.mock.calls[0]![0]).toMatchObject({ messageId: m.messageId, objectName: 'RC:RcNtf', content: { originalObjectName: 'RC:TxtMsg' } });
  });

  it('the service keeps older history apart: remote records before the time asked, local ones with their ids', async () => {
    // The three are returned oldest first, at 9,998,000, 9,999,000 and 10,000,000, so `local[0]`
    // is the oldest this device has.
    const local = imDev.seedHistory(ConversationType.PRIVATE, 'u-1002', 3, { newest: 10_000_000, stepMs: 1000 });
    // These four lie at 8,997,000 to 9,000,000, all before the oldest local record.
    imDev.seedRemoteHistory(ConversationType.PRIVATE, 'u-1002', 4, { newest: 9_000_000, stepMs: 1000 });
    expect(await im.getHistoryMessages(ConversationType.PRIVATE, 'u-1002', -1, 20)).toHaveLength(3);
    // Asks for what was sent before 9,998,000. Four remote records qualify, and the limit of 3
    // leaves out the oldest, at 8,997,000.
    const { messages, code } = await im.getRemoteHistoryMessages(ConversationType.PRIVATE, 'u-1002', local[0]!.sentTime, 3);
    expect(code).toBe(0);
    expect(messages.map((m) => [m.messageId, m.sentTime])).toEqual([
      [0, 9_000_000],
      [0, 8_999_000],
      [0, 8_998_000],
    ]);
    // Remote records all share message id 0, so only the messageUId can tell them apart.
    expect(new Set(messages.map((m) => m.messageUId)).size).toBe(3);
    // Time 0 starts from the newest, which are records this device also keeps, so they come with
    // their own ids rather than 0.
    const newest = await im.getRemoteHistoryMessages(ConversationType.PRIVATE, 'u-1002', 0, 2);
    expect(newest.messages.map((m) => m.messageId)).toEqual([local[2]!.messageId, local[1]!.messageId]);
  });

  it('mentions of the connected user are counted per conversation and cleared with the unread state', async () => {
    // The user id is the middle part of the token, here u-1001; the mentions below are counted
    // against it.
    await im.connect('rc.u-1001.abc');
    const mention = (ids: string[]) =>
      imDev.deliver({ conversationType: 3, targetId: 'g-201', senderUserId: 'u-1003', content: { objectName: 'RC:TxtMsg', content: '@张经理 看下', mentionedInfo: { type: 2, userIdList: ids } } });
    mention(['u-1001']);
    mention(['u-1004']);
    // Type 1 has no user list and addresses everyone. With the mention of u-1001 it makes 2, while
    // the one of u-1004 adds to the unread count alone, which is 3.
    imDev.deliver({ conversationType: 3, targetId: 'g-201', content: { objectName: 'RC:TxtMsg', content: '@所有人', mentionedInfo: { type: 1 } } });
    const [row] = await im.getConversationList([3]);
    expect(row).toMatchObject({ mentionedCount: 2, unreadMessageCount: 3 });
    await im.clearMessagesUnreadStatus(3, 'g-201');
    expect((await im.getConversationList([3]))[0]).toMatchObject({ mentionedCount: 0, unreadMessageCount: 0 });
  });

  it('a burn countdown reports every second from its duration and deletes the message at 0, once however often it is begun', async () => {
    // Must come before the countdown begins, since the interval has to be created on the fake
    // clock for the advances below to drive it.
    vi.useFakeTimers();
    const reports: [number, number][] = [];
    im.on('destruct', (id, remain) => reports.push([id, remain]));
    const m = imDev.deliver({ targetId: 'u-1002', content: { objectName: 'RC:TxtMsg', content: '阅后即焚', burnDuration: 3 } });
    im.messageBeginDestruct(m);
    // The second begin finds the countdown already running and changes nothing; otherwise the
    // reports below would come in double.
    im.messageBeginDestruct(m);
    // After two of the three seconds 1 remains, so the message must still be there. The async form
    // also lets microtasks run, which the first report depends on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await im.getMessage(m.messageId)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([
      [m.messageId, 3],
      [m.messageId, 2],
      [m.messageId, 1],
      [m.messageId, 0],
    ]);
    expect(await im.getMessage(m.messageId)).toBeNull();
  });

  it('a download keeps the media in the local-file registry and reports the updated record; a failure reports its code', async () => {
    const fetched: string[] = [];
    // Stands in for the network, and records each URL so the end of the test can tell a real fetch
    // from a download that was merely asked for.
    im.fetchMedia = async (url) => {
      fetched.push(url);
      return new Blob(['GIF89a'], { type: 'image/gif' });
    };
    const media = vi.fn();
    im.on('media', media);
    const m = imDev.deliver({ targetId: 'u-1002', content: { objectName: 'RC:GIFMsg', remoteUrl: 'https://img/x.gif', width: 600, height: 300, localPath: '' } });
    im.downloadMediaMessage(m);
    // downloadMediaMessage returns nothing to await; its outcome comes as the media event, so the
    // test waits for that.
    await vi.waitFor(() => expect(media).toHaveBeenCalled());
    const [id, progress, code, record] = media.mock.calls[0]!;
    expect([id, progress, code]).toEqual([m.messageId, 100, 0]);
    const path = (record as MessageRecord).content!.localPath as string;
    // The path leads to a file in the registry, named after the last part of the URL.
    expect(CameraPicker.fileAt(path)?.name).toBe('x.gif');
    // The stored record has the path too, not just the copy handed to the listener.
    expect((await im.getMessage(m.messageId))!.content!.localPath).toBe(path);

    imDev.failNext('download');
    im.downloadMediaMessage(m);
    await vi.waitFor(() => expect(media).toHaveBeenCalledTimes(2));
    expect(media.mock.calls[1]!.slice(0, 3)).toEqual([m.messageId, 0, 34002]);
    expect(imDev.downloads()).toEqual([
      { messageId: m.messageId, url: 'https://img/x.gif' },
      { messageId: m.messageId, url: 'https://img/x.gif' },
    ]);
    // Both downloads were noted as asked for, but the failing one never got as far as fetching.
    expect(fetched).toHaveLength(1);
  });

  // Each row gives an operation, a call that uses it and how that call reports failure: two answer
  // false, pinning answers the code 33001.
  it.each([
    ['delete', async () => im.removeConversation(1, 'u-1002'), false],
    ['clear', async () => im.clearMessagesUnreadStatus(1, 'u-1002'), false],
    ['pin', async () => (await im.setConversationToTop(1, 'u-1002', true)).code, 33001],
  ] as const)('failNext(%s) makes the next call fail once', async (op, call, failure) => {
    imDev.deliverText('u-1002', 'hi');
    imDev.failNext(op);
    expect(await call()).toBe(failure);
    // The second identical call must succeed, which shows that the failure was used up by the
    // first.
    expect(await call()).not.toBe(failure);
  });

  it('a removed conversation leaves the list with its messages kept; the next message lists it again', async () => {
    imDev.deliverText('u-1002', 'first');
    expect(await im.removeConversation(1, 'u-1002')).toBe(true);
    expect(await im.getConversationList([1, 3])).toEqual([]);
    imDev.deliverText('u-1002', 'again');
    // The conversation comes back with the new message as its latest, and the history below still
    // holds both, so removal touched the list entry alone.
    expect((await im.getConversationList([1, 3])).map((c) => c.content?.content)).toEqual(['again']);
    expect(await im.getHistoryMessages(1, 'u-1002', -1, 20)).toHaveLength(2);
  });

  it('read receipts: the peer reads the sent messages; group members read a request', async () => {
    const receipt = vi.fn();
    const response = vi.fn();
    im.on('readReceipt', receipt);
    im.on('receiptResponse', response);
    const sent = await im.sendMessage(1, 'u-1002', { objectName: 'RC:TxtMsg', content: 'hi' });
    // The answer is how many sent messages became read, here the one just sent.
    expect(imDev.readByPeer('u-1002')).toBe(1);
    expect((await im.getMessage(sent.messageId))!.sentStatus).toBe(SentStatus.READ);
    expect(receipt).toHaveBeenCalledWith(1, 'u-1002', sent.sentTime);

    const g = await im.sendMessage(3, 'g-201', { objectName: 'RC:TxtMsg', content: '收到请回复' });
    // Members' reads are tracked for messages that asked for receipts, so the request comes before
    // readByMembers.
    await im.sendReadReceiptRequest(g);
    imDev.readByMembers(g.messageId, ['u-1002', 'u-1003']);
    const info = (await im.getMessage(g.messageId))!.readReceiptInfo!;
    expect(info.isReceiptRequestMessage).toBe(true);
    // The list is keyed by user id, so its keys are the members who have read the message.
    expect(Object.keys(info.userIdList!)).toEqual(['u-1002', 'u-1003']);
    expect(response).toHaveBeenCalledWith(3, 'g-201', g.messageUId, info.userIdList);
  });

  it('an unknown object name and an empty content arrive as records without content', () => {
    const unknown = imDev.deliver({ targetId: 'u-1002', content: { objectName: 'App:RedPacket', amount: 1 } });
    // The object name is known here but nothing follows it, so this record loses its content just
    // like the unknown kind above.
    const empty = imDev.deliver({ targetId: 'u-1002', content: { objectName: 'RC:TxtMsg' } });
    expect(unknown).toMatchObject({ objectName: 'App:RedPacket' });
    expect(unknown.content).toBeUndefined();
    expect(empty.content).toBeUndefined();
  });
});

describe('the in-memory IM service keeps each account\'s conversations', () => {
  beforeEach(() => im.reset());

  it('a connect opens the store of the token\'s user; a disconnect closes it', async () => {
    // Puts a message into u-1's store while nobody is connected, so the list read right after is
    // still empty.
    im.asAccount('u-1', () => imDev.deliverText('u-9', 'for u-1'));
    expect(await im.getConversationList([1])).toEqual([]);
    await im.connect('rc.u-2.x');
    imDev.deliverText('u-9', 'for u-2');
    expect((await im.getConversationList([1])).map((c) => c.content?.content)).toEqual(['for u-2']);
    // Switching accounts needs no disconnect between: u-1's store replaces u-2's, and the message
    // stored earlier is there.
    await im.connect('rc.u-1.x');
    expect((await im.getConversationList([1])).map((c) => c.content?.content)).toEqual(['for u-1']);
    expect((await im.getTotalUnreadCount()).count).toBe(1);
    im.disconnect(false);
    expect(await im.getConversationList([1])).toEqual([]);
    expect((await im.getTotalUnreadCount()).count).toBe(0);
  });

  it.each([
    ['a refused token', () => im.blockedTokens.add('rc.u-1.x')],
    ['a failing connect', () => imDev.failNextConnect(31004)],
  ])('%s opens nothing', async (_what, fail) => {
    // The account has to hold a message first; with an empty store, the empty list below would
    // prove nothing.
    im.asAccount('u-1', () => imDev.deliverText('u-9', 'for u-1'));
    fail();
    expect((await im.connect('rc.u-1.x')).code).not.toBe(0);
    expect(await im.getConversationList([1])).toEqual([]);
  });

  it('a disconnect while a connect waits for the service wins', async () => {
    im.asAccount('u-1', () => imDev.deliverText('u-9', 'for u-1'));
    // The promise executor runs at once, so `up` is set before it is called; the `!` tells the
    // type checker so.
    let up!: () => void;
    im.holdConnectsUntil(new Promise<void>((r) => (up = r)));
    // Not awaited here: the connect stays pending until `up` is called, which lets the disconnect
    // come in between.
    const connecting = im.connect('rc.u-1.x');
    im.disconnect(false);
    up();
    // The late connect must answer with a failure and open no store, or a user who has left would
    // be connected again.
    expect((await connecting).code).not.toBe(0);
    expect(im.isConnected).toBe(false);
    expect(await im.getConversationList([1])).toEqual([]);
  });
});
