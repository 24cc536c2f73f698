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
  reset(): void {
    im.reset();
  },
};

registerDev('im', imDev);
