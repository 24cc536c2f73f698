import { registerDev } from '@/platform/dev';
import { MemoryImClient } from './memory_im_client';
import type { ConversationType, MessageContent, MessageRecord } from './im_types';

export type { ImClient } from './im_client';
export * from './im_types';

// The app's one IM client. The native SDK is not reachable from the web build,
// so the in-memory service serves both modes; a native adapter would implement
// ImClient and take its place here.
export const im = new MemoryImClient();

/** window.qorviaDev.im: play the other side of the IM service. */
export const imDev = {
  /** A text message from `from` (private) or into group `group` (group chat). */
  deliverText(from: string, text: string, group?: string): MessageRecord {
    return im.deliver({
      conversationType: group ? 3 : 1,
      targetId: group ?? from,
      senderUserId: from,
      content: { objectName: 'RC:TxtMsg', content: text, extra: null },
    });
  },
  /** Any message: {conversationType, targetId, senderUserId, content: {objectName, ...}}. */
  deliver(input: { conversationType?: ConversationType; targetId: string; senderUserId?: string; content: MessageContent; left?: number; hasPackage?: boolean }) {
    return im.deliver(input);
  },
  setUnreadCount(conversationType: ConversationType, targetId: string, count: number): void {
    im.setUnreadCount(conversationType, targetId, count);
  },
  totalUnread: async (): Promise<number> => (await im.getTotalUnreadCount()).count,
  /** The next `n` sends fail (sentStatus 20). */
  failNextSends(n = 1): void {
    im.failSends = n;
  },
  /** Messages this user sent, oldest first. */
  sent: (): MessageRecord[] => [...im.sent],
  /** Plays a connection status: 2 kicked by another device, 5 banned. */
  setConnectionStatus(status: number): void {
    im.setConnectionStatus(status);
  },
  blockToken(token: string): void {
    im.blockedTokens.add(token);
  },
  /** The next connect answers `code` (31004 bad token, 31008/31009 blocked, any other a failure). */
  failNextConnect(code: number): void {
    if (!Number.isInteger(code) || code === 0) throw new Error('code must be a non-zero integer');
    im.connectFailures.push(code);
  },
  /** The quiet hours as the message settings would set them ("22:00:00", 540); the app reads them at its next connect. */
  async setQuietHours(start: string, minutes: number): Promise<void> {
    await im.setNotificationQuietHours(start, minutes);
  },
  async clearQuietHours(): Promise<void> {
    await im.removeNotificationQuietHours();
  },
  /** The quiet hours the service holds now ({startTime: '', spanMinutes: 0} when none). */
  async quietHours(): Promise<{ startTime: string; spanMinutes: number }> {
    const q = await im.getNotificationQuietHours();
    return { startTime: q.startTime, spanMinutes: q.spanMinutes };
  },
  /** The next change of that kind fails: 'quietHours' (setting or removing the quiet hours). */
  failNext(what: 'quietHours', times = 1): void {
    if (what !== 'quietHours') throw new Error("only 'quietHours' can fail");
    im.failQuietHours += times;
  },
  /** Turns a conversation's notifications on or off (off: do not disturb). */
  async setNotificationStatus(conversationType: ConversationType, targetId: string, on: boolean): Promise<void> {
    await im.setConversationNotificationStatus(conversationType, targetId, !on);
  },
  reset(): void {
    im.reset();
  },
};

registerDev('im', imDev);
