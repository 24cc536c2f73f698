/*
 * Checks how message and conversation records of the RongCloud browser SDK turn into the app's
 * own, mostly with odd or incomplete input. The fakes `sdkMessage` and `sdkConversation` build a
 * record, `messageRecordOf` or `conversationRecordOf` reads it, and the plain result is compared.
 * Conversation records take their status, time and content from a message that was read first, so
 * that test runs both readers in turn. Several tables list only the members they care about,
 * others compare the whole result.
 */
import { describe, expect, it } from 'vitest';
import type { IAReceivedMessage } from '@rongcloud/imlib-next';
import { sdkConversation, sdkMessage } from '../../../test/im_sdk_fake';
import { parseCardExtra } from '@/utils/im/message_contents';
import { conversationRecordOf, messageRecordOf } from './sdk_records';

const user = { id: 'u-2', name: '李代理', portrait: 'https://img.example.com/li.png' };
/**
 * Reads as user `u-1` with a fixed message id. No `peerReadUpTo` is passed, so it defaults to 0
 * and a sent message is never raised to read through this helper.
 */
const read = (m: IAReceivedMessage, userId = 'u-1') => messageRecordOf(m, { messageId: 7, userId });

describe('reading the SDK\'s message records', () => {
  // contents as other clients and the notice accounts send them
  it.each([
    ['RC:TxtMsg', { content: '你好', extra: '', user }, { content: '你好', extra: '', user }],
    ['RC:ImgMsg', { content: 'dGh1bWI=', imageUri: 'https://f.example.com/a.jpg', user }, { content: 'dGh1bWI=', imageUri: 'https://f.example.com/a.jpg' }],
    ['RC:GIFMsg', { remoteUrl: 'https://f.example.com/a.gif', width: 120, height: 80, gifDataSize: 2048 }, { remoteUrl: 'https://f.example.com/a.gif', width: 120 }],
    [
      'RC:ImgTextMsg',
      { title: '某某胶囊', content: '招商中', imageUri: 'https://f.example.com/p.jpg', url: '', extra: '{"type": "investment","id": "42"}' },
      { title: '某某胶囊', extra: '{"type": "investment","id": "42"}' },
    ],
    ['RC:HQVCMsg', { remoteUrl: 'https://f.example.com/v.aac', duration: 9 }, { duration: 9 }],
    ['RC:SightMsg', { sightUrl: 'https://f.example.com/s.mp4', content: 'dGh1bWI=', duration: '12', size: 900, name: 's.mp4' }, { sightUrl: 'https://f.example.com/s.mp4', duration: '12' }],
    ['RC:FileMsg', { name: '报价.pdf', size: 3, type: 'pdf', fileUrl: 'https://f.example.com/q.pdf' }, { name: '报价.pdf', fileUrl: 'https://f.example.com/q.pdf' }],
    ['RC:LBSMsg', { latitude: 31.2, longitude: 121.5, poi: '上海', content: '' }, { poi: '上海', latitude: 31.2 }],
    ['RC:ReferenceMsg', { content: '好的', referMsgUserId: 'u-1', referMsg: { content: '明天见' }, objName: 'RC:TxtMsg' }, { referMsg: { content: '明天见' }, objName: 'RC:TxtMsg' }],
    ['RC:RcNtf', { operatorId: 'u-2', recallTime: 5, originalObjectName: 'RC:TxtMsg', admin: false, delete: false }, { operatorId: 'u-2', originalObjectName: 'RC:TxtMsg' }],
  ])('%s keeps its members', (messageType, content, expected) => {
    const r = read(sdkMessage({ messageType, content }));
    expect(r.objectName).toBe(messageType);
    // `toMatchObject` compares just the members a row lists, so rows may leave some out. Members
    // of a kind pass through unconverted: the video's duration '12' stays a text, since only the
    // user, mentions, extra and burn duration are normalised.
    expect(r.content).toMatchObject({ objectName: messageType, ...expected });
  });

  it('reads the record\'s own fields', () => {
    const r = read(
      sdkMessage({ conversationType: 3, targetId: 'g-1', senderUserId: 'u-2', messageUId: 'BS4O-1', sentTime: 1_700_000_000_123, messageDirection: 2, receivedStatus: 1, content: { content: 'x' } }),
    );
    // `toEqual` fails on any further member with a value, so a field added to the record must be
    // added here too. The `messageId` 7 comes from `read`, not from the SDK's record, and the
    // content gains its `objectName`.
    expect(r).toEqual({
      conversationType: 3,
      targetId: 'g-1',
      messageId: 7,
      messageDirection: 2,
      senderUserId: 'u-2',
      receivedStatus: 1,
      sentStatus: 40,
      sentTime: 1_700_000_000_123,
      objectName: 'RC:TxtMsg',
      content: { objectName: 'RC:TxtMsg', content: 'x' },
      messageUId: 'BS4O-1',
    });
  });

  it.each([
    ['a kind the app does not know', sdkMessage({ messageType: 'App:Poll', content: { q: '吃什么' } })],
    ['a chat-room notice it does not show', sdkMessage({ messageType: 'RC:chrmKVNotiMsg', content: {} })],
    ['an empty content', sdkMessage({ messageType: 'RC:TxtMsg', content: {} })],
    ['no content at all', sdkMessage({ messageType: 'RC:ImgMsg', content: null })],
    ['a content that is no object', sdkMessage({ messageType: 'RC:TxtMsg', content: '你好' })],
  ])('%s arrives without content, to show as unrecognised', (_what, m) => {
    const r = read(m);
    expect(r.content).toBeUndefined();
    // The kind survives even when the content is dropped, so an unrecognised message can still be
    // told apart by its `objectName`.
    expect(r.objectName).toBe(m.messageType);
  });

  it.each([
    ['an object', { type: 'agent', id: 9 }, '{"type":"agent","id":9}'],
    ['a number', 12, '12'],
    ['null', null, null],
    ['a text that is no JSON', '{type: agent', '{type: agent'],
  ])('an extra written as %s is read as text, and never throws', (_what, extra, expected) => {
    const r = read(sdkMessage({ messageType: 'RC:ImgTextMsg', content: { title: 't', content: 'c', imageUri: '', url: '', extra } }));
    // Because the `extra` key is present, null stays null here; a content without the key would
    // get no `extra` at all. Text is passed on unparsed, so `parseCardExtra` has to cope with
    // broken JSON and with '12', which parses but is no card.
    expect(r.content!.extra).toBe(expected);
    expect(() => parseCardExtra(r.content!.extra)).not.toThrow();
  });

  it('an object extra another client wrote still yields its card', () => {
    // The object is first turned into the text {"type":"agent","id":"9"} and then parsed again, so
    // the card comes out the same as if the sender had written a text.
    const r = read(sdkMessage({ messageType: 'RC:ImgTextMsg', content: { title: 't', content: 'c', imageUri: '', url: '', extra: { type: 'agent', id: '9' } } }));
    expect(parseCardExtra(r.content!.extra)).toEqual({ type: 'agent', id: '9' });
  });

  it.each([
    ['the portrait under its older name', { id: 'u-2', name: '李', portraitUri: 'https://img.example.com/old.png' }, { id: 'u-2', name: '李', portrait: 'https://img.example.com/old.png' }],
    ['a text instead of an object', 'u-2', undefined],
    ['an object without anything', {}, undefined],
    ['an extra that is an object', { id: 'u-2', extra: { vip: 1 } }, { id: 'u-2', extra: '{"vip":1}' }],
  ])('a sender user with %s', (_what, u, expected) => {
    // `portraitUri` counts only when `portrait` is empty. An empty object yields no id, name,
    // portrait or extra, so the user is left off rather than attached as an empty object.
    expect(read(sdkMessage({ content: { content: 'x', user: u } })).content!.user).toEqual(expected);
  });

  it('keeps mentions and a burn duration, in numbers', () => {
    const r = read(sdkMessage({ conversationType: 3, content: { content: '@u-1 在吗', mentionedInfo: { type: 2, userIdList: ['u-1', 5, ''], mentionedContent: 'x' }, burnDuration: '10' } }));
    // The number 5 becomes the text '5' and the empty id is filtered out, which leaves two of the
    // three entries.
    expect(r.content!.mentionedInfo).toEqual({ type: 2, userIdList: ['u-1', '5'], mentionedContent: 'x' });
    expect(r.content!.burnDuration).toBe(10);
    // Only a duration above zero is kept, so 0 means the same as having none.
    expect(read(sdkMessage({ content: { content: 'x', burnDuration: 0 } })).content!.burnDuration).toBeUndefined();
  });

  it('a record missing its fields reads as neutral values', () => {
    // Written out by hand because the fake fills in fields of its own. With no direction given,
    // the sender `u-1` equals the reading user, so the message counts as sent (1) and its status
    // falls back to 30. The null record below has an empty sender, which matches nobody, and so
    // counts as received (2).
    const r = read({ messageType: 'RC:TxtMsg', senderUserId: 'u-1', content: { content: '只有内容' } } as unknown as IAReceivedMessage);
    expect(r).toMatchObject({ conversationType: 1, targetId: '', messageDirection: 1, sentStatus: 30, sentTime: 0, messageUId: '', receivedStatus: 0 });
    // not a record at all
    expect(read(null as unknown as IAReceivedMessage)).toMatchObject({ objectName: '', content: undefined, messageDirection: 2 });
  });

  it.each([
    ['the older protocol', { isReceiptRequestMessage: true, hasRespond: false, readerList: ['u-3', 'u-4'] }, { isReceiptRequestMessage: true, hasRespond: false, userIdList: { 'u-3': 0, 'u-4': 0 } }],
    ['the newer protocol', { hasRespond: true, readCount: 1, totalCount: 5, readerList: [{ userId: 'u-3', readTime: 9 }] }, { isReceiptRequestMessage: true, hasRespond: true, userIdList: { 'u-3': 9 } }],
    ['a message that asked for none', { isReceiptRequestMessage: false }, { isReceiptRequestMessage: false }],
    ['a malformed one', 'yes', undefined],
  ])('group read receipts of %s', (_what, info, expected) => {
    // Older reader lists hold bare ids, which get the time 0; newer ones carry a `readTime`, here
    // 9. Without the flag, a count or a reader is enough to conclude that a receipt was requested.
    // When the flag is false and nobody has read, `userIdList` is left out.
    expect(read(sdkMessage({ conversationType: 3, readReceiptInfo: info as never })).readReceiptInfo).toEqual(expected);
  });

  it('marks this user\'s private messages read up to the peer\'s receipt, no others', () => {
    // `over` is spread last, so a case can replace any default, including the status and the
    // conversation type.
    const at = (sentTime: number, over: Partial<IAReceivedMessage> = {}) =>
      messageRecordOf(sdkMessage({ sentTime, messageDirection: 1, senderUserId: 'u-1', sentStatus: 30, ...over }), { messageId: 1, userId: 'u-1', peerReadUpTo: 2_000 }).sentStatus;
    // The limit is inclusive: a message sent at exactly 2_000 is read, one sent a millisecond
    // later is not.
    expect(at(2_000)).toBe(50);
    expect(at(2_001)).toBe(30);
    // Status 20 is neither sent nor received, so the receipt must not turn it into read although
    // its time lies before the limit.
    expect(at(1_000, { sentStatus: 20 })).toBe(20);
    expect(at(1_000, { conversationType: 3 })).toBe(30);
  });
});

describe('reading the SDK\'s conversation records', () => {
  it('takes its counts, pin and draft, and the latest message as read', () => {
    const latest = read(sdkMessage({ sentTime: 9_000, sentStatus: 20, messageDirection: 1, content: { content: '最新' } }));
    const c = conversationRecordOf(sdkConversation({ conversationType: 3, targetId: 'g-1', unreadMessageCount: 4, isTop: true, unreadMentionedMeCount: 2, draft: '未发' }), { latest });
    // Status 20 and time 9_000 can only come from `latest`, as the conversation record was given
    // neither.
    expect(c).toEqual({
      conversationType: 3,
      targetId: 'g-1',
      unreadMessageCount: 4,
      sentStatus: 20,
      sentTime: 9_000,
      isTop: true,
      objectName: 'RC:TxtMsg',
      content: latest.content,
      mentionedCount: 2,
      draft: '未发',
    });
  });

  it.each([
    ['a mention flag without a count', { hasMentioned: true }, 1],
    ['no mention', {}, 0],
  ])('mentions: %s', (_what, over, count) => {
    // A missing count is read as -1, and only then does the flag decide, giving 1 or 0. A count of
    // 0 in the record would win over a set flag.
    expect(conversationRecordOf(sdkConversation(over), { latest: null }).mentionedCount).toBe(count);
  });

  it('a record missing its fields reads as neutral values; the draft kept apart fills in', () => {
    // Only a real `true` pins a conversation, so 'yes' does not, and the negative unread count is
    // raised to 0. With `latest` null, the four members taken from it are undefined.
    const c = conversationRecordOf({ targetId: 'u-2', isTop: 'yes', unreadMessageCount: -3 } as never, { latest: null, draft: '草稿' });
    expect(c).toEqual({
      conversationType: 1,
      targetId: 'u-2',
      unreadMessageCount: 0,
      sentStatus: undefined,
      sentTime: undefined,
      isTop: false,
      objectName: undefined,
      content: undefined,
      mentionedCount: 0,
      draft: '草稿',
    });
  });
});
