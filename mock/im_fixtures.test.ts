/*
 * Checks what each seeded account finds in the in-memory IM client after seeding. The client is
 * one shared object, so every test first resets and reseeds it; connecting with a token of the
 * form rc.<user id>.test then chooses whose store the reads go to. The first group stays connected
 * as u-1001, while the second connects per test to compare other accounts and the disconnected
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { INTENT_NOTICE_TARGET, memoryIm as im } from '@/platform/im';
import { ALICE, BANNED_PEER, GREETING, LI_AGENT, MENTION_GROUP, RECEIPT_GROUP, WANG_PHARMA, seedImFixtures } from './im_fixtures';
import { seededUserIds } from './users';

const DAY = 86_400_000;

describe('the seeded IM store', () => {
  beforeEach(async () => {
    im.reset();
    seedImFixtures(im);
    await im.connect('rc.u-1001.test');
  });

  // History comes newest first, so the last local entry is the oldest on the device, and its
  // sentTime is where the service's part continues. The limit of 100 exceeds both parts, so the
  // counts 15 and 30 are totals.
  it('the chat with 李代理: 15 messages on the device, 30 more on the service, every kind, over more than a month', async () => {
    const local = await im.getHistoryMessages(1, LI_AGENT, -1, 100);
    expect(local).toHaveLength(15);
    const oldestLocal = local[local.length - 1]!;
    const remote = (await im.getRemoteHistoryMessages(1, LI_AGENT, oldestLocal.sentTime, 100)).messages;
    expect(remote).toHaveLength(30);
    expect(remote.every((m) => m.messageId === 0)).toBe(true);
    const all = [...local, ...remote];
    expect(new Set(all.map((m) => m.objectName))).toEqual(
      new Set(['RC:TxtMsg', 'RC:ImgMsg', 'RC:GIFMsg', 'RC:ImgTextMsg', 'RC:HQVCMsg', 'RC:SightMsg', 'RC:FileMsg', 'RC:LBSMsg', 'RC:ReferenceMsg', 'RC:RcNtf', 'RC:CombineMsg', 'App:RedPacket']),
    );
    // The fixture stores an amount with this message, but a reader gets the kind without any
    // content, so a chat has to cope with undefined here.
    expect(all.find((m) => m.objectName === 'App:RedPacket')!.content).toBeUndefined();
    // Ages are elapsed time, not calendar days, so the result doesn't depend on the hour of the
    // run.
    const ages = all.map((m) => Date.now() - m.sentTime);
    expect(ages.some((a) => a < DAY / 2)).toBe(true);
    expect(ages.some((a) => a > DAY && a < 2 * DAY)).toBe(true);
    expect(ages.some((a) => a > 2 * DAY && a < 7 * DAY)).toBe(true);
    expect(ages.some((a) => a > 30 * DAY)).toBe(true);
    expect(local.some((m) => Number(m.content?.burnDuration) === 10)).toBe(true);
    const cards = all.filter((m) => m.objectName === 'RC:ImgTextMsg').map((m) => JSON.parse(String(m.content!.extra)).type);
    expect(new Set(cards)).toEqual(new Set(['investment', 'agent', 'news', 'tender', 'userinfo']));
  });

  it('the list: a pinned group with receipt requests, a mention, a draft, a failed send, a banned peer and unread counts', async () => {
    const rows = await im.getConversationList([1, 3]);
    // The pin puts the receipt group first although the chat with 李代理 has a newer message (5
    // against 20 minutes old); the rest follow by latest message.
    expect(rows.map((r) => r.targetId)).toEqual([RECEIPT_GROUP, LI_AGENT, MENTION_GROUP, WANG_PHARMA, ALICE, BANNED_PEER]);
    const by = Object.fromEntries(rows.map((r) => [r.targetId, r]));
    expect(by[RECEIPT_GROUP]).toMatchObject({ isTop: true, unreadMessageCount: 3 });
    expect(by[LI_AGENT]!.unreadMessageCount).toBe(2);
    expect(by[MENTION_GROUP]).toMatchObject({ mentionedCount: 1, unreadMessageCount: 1 });
    expect(by[WANG_PHARMA]!.draft).not.toBe('');
    expect(by[ALICE]!.sentStatus).toBe(20);
    const group = await im.getHistoryMessages(3, RECEIPT_GROUP, -1, 20);
    expect(group.filter((m) => m.messageDirection === 2 && m.readReceiptInfo?.isReceiptRequestMessage)).toHaveLength(2);
    // Of the two messages sent to this group only the request has readReceiptInfo, so find lands
    // on it.
    expect(group.find((m) => m.messageDirection === 1 && m.readReceiptInfo)!.readReceiptInfo!.userIdList).toHaveProperty(LI_AGENT);
    expect(group.some((m) => m.content?.burnDuration === 10)).toBe(true);
  });
});

describe('the seeded IM stores of the other accounts', () => {
  beforeEach(() => {
    im.reset();
    seedImFixtures(im);
  });

  const list = async (token: string) => {
    await im.connect(token);
    return (await im.getConversationList([1, 3])).map((r) => r.targetId);
  };

  // Type 6 holds the seeded notices, which must stay hidden as well.
  it('nobody connected sees no conversation and no unread count', async () => {
    expect(await im.getConversationList([1, 3, 6])).toEqual([]);
    expect((await im.getTotalUnreadCount()).count).toBe(0);
    expect((await im.getUnreadCount(6, INTENT_NOTICE_TARGET)).count).toBe(0);
  });

  it('李代理 has his chat with 张经理, from his side; the list is not 张经理\'s', async () => {
    const rows = await list('rc.u-1002.test');
    expect(rows).toEqual(['u-1001']);
    const chat = await im.getHistoryMessages(1, 'u-1001', -1, 100);
    expect(chat).toHaveLength(15);
    // The same message is a received one in 张经理's store; here its direction is turned round and
    // the sender stays.
    const newest = chat[0]!;
    expect(newest).toMatchObject({ messageDirection: 1, senderUserId: LI_AGENT });
    expect(newest.content?.content).toBe('您好，产品还在招商吗？湘西地区我这边也可以做。');
  });

  // The two excluded accounts have conversations of their own; a newly seeded user gets a case
  // here automatically.
  it.each(seededUserIds().filter((id) => id !== 'u-1001' && id !== LI_AGENT))('%s finds the greeting of 张经理, unread', async (id) => {
    expect(await list(`rc.${id}.test`)).toEqual(['u-1001']);
    expect((await im.getTotalUnreadCount()).count).toBe(1);
    expect((await im.getHistoryMessages(1, 'u-1001', -1, 5))[0]!.content?.content).toBe(GREETING);
  });

  it('a disconnect closes the store: the next guest sees nothing; the account finds its own again on connecting', async () => {
    expect(await list('rc.u-1001.test')).toContain(LI_AGENT);
    im.disconnect(false);
    expect(await im.getConversationList([1, 3])).toEqual([]);
    expect((await im.getTotalUnreadCount()).count).toBe(0);
    // No reseeding happens in between, so the disconnect must keep the stored data.
    expect(await list('rc.u-1001.test')).toContain(LI_AGENT);
  });
});
