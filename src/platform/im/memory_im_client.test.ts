import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationType, im, imDev, SentStatus, type RichContentMessage } from './im';

const card: RichContentMessage = { objectName: 'RC:ImgTextMsg', title: 't', content: 'c', imageUri: 'i', url: 'u', extra: '{"type": "x","id": "1"}' };

describe('the in-memory IM service', () => {
  beforeEach(() => im.reset());

  it('counts delivered messages unread per conversation and in total until cleared', async () => {
    const onReceive = vi.fn();
    im.setReceiveMessageHandler(onReceive);
    imDev.deliverText('u1', 'hi');
    imDev.deliverText('u1', 'again');
    imDev.deliverText('u2', 'yo', 'g9');
    expect(onReceive).toHaveBeenCalledTimes(3);
    expect(onReceive.mock.calls[2]![0]).toMatchObject({ conversationType: 3, targetId: 'g9', senderUserId: 'u2', messageDirection: 2 });
    expect((await im.getUnreadCount(ConversationType.PRIVATE, 'u1')).count).toBe(2);
    expect((await im.getTotalUnreadCount()).count).toBe(3);
    await im.clearMessagesUnreadStatus(ConversationType.PRIVATE, 'u1');
    expect((await im.getTotalUnreadCount()).count).toBe(1);
  });

  it('dev-set unread counts of the notice conversations are read back', async () => {
    imDev.setUnreadCount(ConversationType.SYSTEM, 'qorvia_system_notice', 4);
    expect((await im.getUnreadCount(ConversationType.SYSTEM, 'qorvia_system_notice')).count).toBe(4);
    expect(await imDev.totalUnread()).toBe(4);
  });

  it('sends a card to a group; a failed send reports status 20 and is not delivered', async () => {
    const statuses: number[] = [];
    im.setSendStatusHandler((_id, s) => statuses.push(s));
    const ok = await im.sendMessage(ConversationType.GROUP, 'g1', card);
    imDev.failNextSends(1);
    const bad = await im.sendMessage(ConversationType.PRIVATE, 'u1', card);
    await Promise.resolve();
    expect(ok).toMatchObject({ conversationType: 3, targetId: 'g1', objectName: 'RC:ImgTextMsg', sentStatus: SentStatus.SENT, messageDirection: 1 });
    expect(bad.sentStatus).toBe(SentStatus.FAILED);
    expect(imDev.sent().map((m) => m.targetId)).toEqual(['g1']);
    expect(statuses).toEqual([SentStatus.SENT, SentStatus.FAILED]);
  });

  it('history is newest first and pages before a message id', async () => {
    for (let i = 0; i < 5; i++) imDev.deliverText('u1', `m${i}`);
    const first = await im.getHistoryMessages(ConversationType.PRIVATE, 'u1', -1, 2);
    expect(first.map((m) => m.content?.content)).toEqual(['m4', 'm3']);
    const next = await im.getHistoryMessages(ConversationType.PRIVATE, 'u1', first[1]!.messageId, 2);
    expect(next.map((m) => m.content?.content)).toEqual(['m2', 'm1']);
  });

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
    imDev.failNextConnect(31008);
    expect(await im.connect('good')).toEqual({ code: 31008, userId: '' });
    expect(im.isConnected).toBe(false);
    expect((await im.connect('good')).code).toBe(0);
    expect(im.isConnected).toBe(true);
  });

  it('quiet hours and a conversation notification status are read back as set', async () => {
    await imDev.setQuietHours('22:00:00', 540);
    expect(await im.getNotificationQuietHours()).toEqual({ code: 0, startTime: '22:00:00', spanMinutes: 540 });
    await imDev.setNotificationStatus(ConversationType.GROUP, 'g1', false);
    expect((await im.getConversationNotificationStatus(ConversationType.GROUP, 'g1')).status).toBe(0);
    await imDev.setNotificationStatus(ConversationType.GROUP, 'g1', true);
    expect((await im.getConversationNotificationStatus(ConversationType.GROUP, 'g1')).status).toBe(1);
  });
});
