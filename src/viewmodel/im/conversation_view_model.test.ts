/*
 * Drives ConversationViewModel against the in-memory IM client and checks the list, the calls it
 * makes and the events it commits. Tests seed the client's two histories through imDev, open a
 * view model, wait for its unawaited loads with settle, then deliver messages or pull pages. Live
 * messages reach the view model only over the EventBus, so a forwarder is installed before each
 * test. The client and the bus are shared by all tests, which is why the client is reset first and
 * opened chats are closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationType, memoryIm as im, imDev, MessageDirection, type MessageRecord } from '@/platform/im';
import { EventBus } from '@/utils/event_bus';
import { ImEvents, type ReceiveMessageEvent } from '@/utils/im/im_events';
import { BURN_MESSAGE, CONVERSATION_PAGE_DISPOSE, ConversationViewModel } from './conversation_view_model';

const LI = 'u-1002';
const NOW = 1_780_000_000_000;

/** What the home screen does with every message the service delivers. */
function forwardAsHome(): void {
  // The view model takes received messages from the bus, not from the client. Without this handler
  // a delivered message would never reach an open chat.
  im.setReceiveMessageHandler((message, left, hasPackage) => {
    const event: ReceiveMessageEvent = { message, left, hasPackage };
    EventBus.commit(ImEvents.RECEIVE_MESSAGE, event);
  });
}

/**
 * One macrotask turn: promise chains that open, close and the event handlers start without
 * awaiting get to finish first, as long as they wait on no timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const texts = (vm: ConversationViewModel) => vm.messages.map((m) => m.content?.content);

beforeEach(() => {
  im.reset();
  forwardAsHome();
});
// The burn test replaces the interval functions; restoring them here keeps that from leaking even
// when it fails halfway.
afterEach(() => vi.useRealTimers());

describe('history of a conversation', () => {
  it('15 local messages, then 20 of the service before the oldest, then the rest; each record once', async () => {
    const local = imDev.seedHistory(1, LI, 15, { newest: NOW, stepMs: 60_000 });
    // The service's newest record lies one step before the oldest local one, so the two histories
    // never overlap and the totals are plain sums.
    imDev.seedRemoteHistory(1, LI, 30, { newest: local[0]!.sentTime - 60_000, stepMs: 60_000 });
    const vm = new ConversationViewModel(1, LI);
    vm.open();
    await settle();
    expect(vm.messages).toHaveLength(15);
    expect(texts(vm)[0]).toBe('消息 15');

    // The store has nothing older, and an empty page is shorter than 20, so the same pull goes on
    // to the service: 15 + 20 = 35.
    await vm.pullMoreHistory();
    expect(vm.messages).toHaveLength(35);
    expect(vm.messages.slice(15).every((m) => m.messageId === 0 && m.sentTime < local[0]!.sentTime)).toBe(true);
    // the oldest has no local id: the service goes on from its time
    await vm.pullMoreHistory();
    // Only 10 of the service's 30 are left. That is under a full page, so it also sets historyEnd.
    expect(vm.messages).toHaveLength(45);
    expect(vm.historyEnd).toBe(true);
    expect(new Set(vm.messages.map((m) => m.messageUId)).size).toBe(45);
    const times = vm.messages.map((m) => m.sentTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    vm.close();
  });

  it('two pulls at once make one request; a short page of the service shows as soon as it arrives', async () => {
    imDev.seedHistory(1, LI, 20, { newest: NOW });
    imDev.seedHistory(1, LI, 5, { newest: NOW - 3_600_000 });
    imDev.seedRemoteHistory(1, LI, 7, { newest: NOW - 7_200_000 });
    const local = vi.spyOn(im, 'getHistoryMessages');
    const remote = vi.spyOn(im, 'getRemoteHistoryMessages');
    const vm = new ConversationViewModel(1, LI);
    vm.open();
    await settle();
    expect(vm.messages).toHaveLength(20);
    // The first pull sets loadingOlder before its first await, so the second returns at once.
    await Promise.all([vm.pullMoreHistory(), vm.pullMoreHistory()]);
    // One call from open and one from the single effective pull. That pull gets 5 local records,
    // fewer than 20, and so adds the service's 7: 20 + 5 + 7 = 32.
    expect(local).toHaveBeenCalledTimes(2);
    expect(remote).toHaveBeenCalledTimes(1);
    expect(vm.messages).toHaveLength(32);
    expect(new Set(vm.messages.map((m) => m.messageUId)).size).toBe(32);
    vm.close();
  });

  it('a reload of the newest page keeps the older pages already shown', async () => {
    imDev.seedHistory(1, LI, 30, { newest: NOW });
    const vm = new ConversationViewModel(1, LI);
    vm.open();
    await settle();
    await vm.pullMoreHistory();
    expect(vm.messages).toHaveLength(30);
    // The read receipt triggers a reload that asks for max(20, 30 local rows shown) = 30 records.
    imDev.readByPeer(LI);
    await settle();
    expect(vm.messages).toHaveLength(30);
    // With a fixed count of 20 the ten older rows would stay as the records held before, so
    // checking every sent row proves they were read again.
    expect(vm.messages.filter((m) => m.messageDirection === MessageDirection.SEND).every((m) => m.sentStatus === 50)).toBe(true);
    vm.close();
  });
});

describe('an open conversation', () => {
  it('shows live messages of its own target only, with the target id as given, and still sends its read receipt', async () => {
    const receipts = vi.spyOn(im, 'sendReadReceiptMessage');
    const vm = new ConversationViewModel(1, 'U-Mixed');
    vm.open();
    await settle();
    // Delivery runs synchronously through handler and bus, so the list can be checked without
    // settling.
    imDev.deliverText('U-Mixed', '大写的id');
    imDev.deliverText('u-mixed', '另一个人');
    imDev.deliverText('u-1003', '别的会话');
    expect(texts(vm)).toEqual(['大写的id']);
    // The empty first load sends none, as there is no received message yet. Each delivery then
    // sends one, even for another chat, up to the newest received message of this list.
    expect(receipts).toHaveBeenCalledTimes(3);
    vm.close();
  });

  it('stacked chats: closing the upper one gives live messages back to the lower one, then to the list', async () => {
    const list = vi.fn();
    EventBus.addListener(ImEvents.RECEIVE_MESSAGE, list);
    const lower = new ConversationViewModel(1, LI);
    lower.open();
    const upper = new ConversationViewModel(1, LI);
    upper.open();
    await settle();
    imDev.deliverText(LI, 'one');
    // Removing the upper chat's listener gives the key back to the lower one. The lower list lacks
    // "one" because it neither received it nor loaded again.
    upper.close();
    imDev.deliverText(LI, 'two');
    expect(texts(upper)).toEqual(['one']);
    expect(texts(lower)).toEqual(['two']);
    lower.close();
    imDev.deliverText(LI, 'three');
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('closing: the draft is saved, the unread state cleared, the count asked, "ConversationPageDispose" committed, the listeners removed', async () => {
    const calls: string[] = [];
    // The mock body runs as soon as it is called, so the array records the order of the calls and
    // not of their answers.
    vi.spyOn(im, 'saveTextMessageDraft').mockImplementation(async (_t, _id, text) => (calls.push(`draft ${text}`), true));
    vi.spyOn(im, 'clearMessagesUnreadStatus').mockImplementation(async () => (calls.push('clear'), true));
    vi.spyOn(im, 'getTotalUnreadCount').mockImplementation(async () => (calls.push('count'), { count: 4, code: 0 }));
    EventBus.addListener(ImEvents.UNREAD_COUNT, (a) => calls.push(`commit UpdateUnReadCount ${JSON.stringify(a)}`));
    EventBus.addListener(CONVERSATION_PAGE_DISPOSE, (a) => calls.push(`commit ConversationPageDispose ${String(a)} listening=${EventBus.hasListener(ImEvents.RECEIVE_MESSAGE)}`));
    const vm = new ConversationViewModel(1, LI);
    vm.open();
    await settle();
    vm.setText('明天见');
    vm.close();
    await settle();
    // The count is asked before the dispose event but committed in a promise callback, so it lands
    // last. The dispose event still sees the listener, which is removed just after it.
    expect(calls).toEqual([
      'draft 明天见',
      'clear',
      'count',
      'commit ConversationPageDispose undefined listening=true',
      'commit UpdateUnReadCount {"unreadCount":4}',
    ]);
    expect(EventBus.hasListener(ImEvents.RECEIVE_MESSAGE)).toBe(false);
  });

  it('the draft is read into the text when the chat opens', async () => {
    // The draft must be stored before open, which reads it once and appends it to the text, empty
    // here.
    await im.saveTextMessageDraft(1, LI, '上次没写完');
    const vm = new ConversationViewModel(1, LI);
    vm.open();
    await settle();
    expect(vm.text).toBe('上次没写完');
    vm.close();
  });

  it('a burn message: hidden until tapped, counts down, and leaves the list at 0', async () => {
    // Only the interval functions are faked; settle relies on a real setTimeout and would hang
    // otherwise.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const burns: unknown[] = [];
    EventBus.addListener(BURN_MESSAGE, (a) => burns.push(a));
    const m = im.store({ targetId: LI, sentTime: NOW, content: { objectName: 'RC:TxtMsg', content: '秘密', burnDuration: 2 } });
    const vm = new ConversationViewModel(1, LI);
    vm.open();
    await settle();
    const shown = vm.messages[0]!;
    // Hidden because it is received, not opened, and its countdown still equals the full duration
    // of 2.
    expect(vm.needShow(shown)).toBe(false);
    vm.tapMessage(shown);
    expect(vm.needShow(shown)).toBe(true);
    await settle();
    expect(vm.countdownOf(shown)).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdownOf(shown)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The report of 0 removes the row and also reloads from the store; waiting for that reload
    // shows the record does not come back.
    await settle();
    expect(vm.messages).toEqual([]);
    expect(burns).toEqual([
      { messageId: m.messageId, remainDuration: 2 },
      { messageId: m.messageId, remainDuration: 1 },
      { messageId: m.messageId, remainDuration: 0 },
    ]);
    vm.close();
  });

  it('send status, a peer recall and a download replace the shown record; a download is asked once', async () => {
    im.fetchMedia = async () => new Blob(['x'], { type: 'image/png' });
    const download = vi.spyOn(im, 'downloadMediaMessage');
    const vm = new ConversationViewModel(1, LI);
    vm.open();
    await settle();
    // Sent through the client, not the view model: the row appears because the send-status event
    // makes the view model fetch the record by its id.
    const sent = await im.sendMessage(1, LI, { objectName: 'RC:TxtMsg', content: '你好' });
    await settle();
    expect(vm.messages.map((m) => m.messageId)).toEqual([sent.messageId]);
    const pic = imDev.deliver({ targetId: LI, content: { objectName: 'RC:ImgMsg', imageUri: 'https://img/p.png', localPath: '' } });
    vm.requestDownload(vm.messages[0]!);
    // The first request remembers the message key, so this one returns before reaching the client.
    vm.requestDownload(vm.messages[0]!);
    await vi.waitFor(() => expect(vm.messages[0]!.content!.localPath).toMatch(/^blob:/));
    expect(download).toHaveBeenCalledTimes(1);
    expect(vm.messages[0]!.messageId).toBe(pic.messageId);
    // The recall event carries a record with the same id, so it takes the picture's place and the
    // length stays 2.
    imDev.recall(pic.messageId);
    expect(vm.messages[0]!.objectName).toBe('RC:RcNtf');
    expect(vm.messages).toHaveLength(2);
    vm.close();
  });

  it('groups: open answers the unanswered receipt requests once; a portrait long press adds "@<id> " and the mention', async () => {
    const asked = im.store({
      conversationType: 3,
      targetId: 'g-201',
      senderUserId: 'u-1005',
      sentTime: NOW,
      content: { objectName: 'RC:TxtMsg', content: '收到请回复' },
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false },
    });
    const respond = vi.spyOn(im, 'sendReadReceiptResponse');
    const vm = new ConversationViewModel(ConversationType.GROUP, 'g-201');
    vm.open();
    await settle();
    expect(respond).toHaveBeenCalledWith(3, 'g-201', [expect.objectContaining({ messageId: asked.messageId })]);
    imDev.deliverText('u-1003', '好的', 'g-201');
    await settle();
    // A successful answer marks the shown request as responded, so the receipt pass run by the new
    // message finds nothing left to answer.
    expect(respond).toHaveBeenCalledTimes(1);
    vm.setText('请');
    vm.mentionUser('u-1003');
    expect(vm.text).toBe('请@u-1003 ');
    expect(vm.mentionedIds).toEqual(['u-1003']);

    // Mentions exist only in groups; in a private chat the call returns before touching the text.
    const priv = new ConversationViewModel(1, LI);
    priv.mentionUser('u-1003');
    expect(priv.text).toBe('');
    vm.close();
  });

  it('a read-receipt request of a sent group message reloads the row with the request', async () => {
    const vm = new ConversationViewModel(3, 'g-201');
    vm.open();
    await settle();
    const sent = await im.sendMessage(3, 'g-201', { objectName: 'RC:TxtMsg', content: '开会' });
    await settle();
    // Awaiting this covers the reload too, since it runs inside the call once the service answers
    // 0.
    await vm.sendReadReceiptRequest(vm.messages[0] as MessageRecord);
    expect(vm.messages[0]!.readReceiptInfo).toMatchObject({ isReceiptRequestMessage: true });
    // The members' answer arrives as an event whose reload nobody awaits, hence the settle after
    // it.
    imDev.readByMembers(sent.messageId, ['u-1002']);
    await settle();
    expect(Object.keys(vm.messages[0]!.readReceiptInfo!.userIdList!)).toEqual(['u-1002']);
    vm.close();
  });
});
