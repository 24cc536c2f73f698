import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import type { ImClient } from './im_client';
import { MemoryImClient, type DeliverInput, type StoredMessageInput } from './memory_im_client';
import { SdkImClient } from './sdk_im_client';
import {
  ConversationType,
  FAILABLE_IM_OPS,
  INTENT_NOTICE_TARGET,
  MessageDirection,
  ObjectName,
  SYSTEM_NOTICE_TARGET,
  type FailableImOp,
  type MessageContent,
  type MessageRecord,
} from './im_types';

export type { ImClient } from './im_client';
export type { DeliverInput, StoredMessageInput } from './memory_im_client';
export * from './im_types';

/** The in-memory service: mock mode's IM client, whose other side window.qorviaDev.im plays. */
export const memoryIm = new MemoryImClient();

/**
 * The app's one IM client, chosen at start: the in-memory service in mock mode, the
 * vendor's browser SDK in builds with a server and an IM application key (its code is
 * fetched on the first connect). A build with a server but no key keeps the in-memory
 * service. The Capacitor shell's native plugin, once there is one, takes the SDK's place.
 * The build's own settings are read first, in place, so that a build without them leaves
 * the SDK's client and its chunk out altogether.
 */
export const im: ImClient =
  !import.meta.env.VITE_SERVER_URL || !import.meta.env.VITE_IM_APP_KEY || Global.mockMode || !Global.imAppKeySet
    ? memoryIm
    : new SdkImClient(() => import('@rongcloud/imlib-next'));

/** window.qorviaDev.im: play the other side of the IM service. */
export const imDev = {
  /** A text message from `from` (private) or into group `group` (group chat). */
  deliverText(from: string, text: string, group?: string): MessageRecord {
    return memoryIm.deliver({
      conversationType: group ? 3 : 1,
      targetId: group ?? from,
      senderUserId: from,
      content: { objectName: 'RC:TxtMsg', content: text, extra: null },
    });
  },
  /**
   * A notice of the intention ('intent') or system ('system') conversation: `extra` (an object,
   * or a text as the service may send it) as the content's extra; `content` replaces the
   * default text content ({objectName: 'RC:ImgMsg', imageUri} for a picture).
   */
  deliverNotice(kind: 'intent' | 'system', extra: Record<string, unknown> | string, content: Partial<MessageContent> = {}): MessageRecord {
    const targetId = kind === 'intent' ? INTENT_NOTICE_TARGET : SYSTEM_NOTICE_TARGET;
    if (kind !== 'intent' && kind !== 'system') throw new Error(`not a notice conversation: ${String(kind)} ('intent' | 'system')`);
    return memoryIm.deliver({
      conversationType: ConversationType.SYSTEM,
      targetId,
      senderUserId: targetId,
      content: { objectName: ObjectName.TEXT, content: '', ...content, extra: typeof extra === 'string' ? extra : JSON.stringify(extra) },
    });
  },
  /** Any message: {conversationType, targetId, senderUserId, content: {objectName, ...}, sentTime?, readReceiptInfo?}. */
  deliver(input: DeliverInput): MessageRecord {
    return memoryIm.deliver(input);
  },
  /**
   * `n` text messages in one conversation, into this device's store without any event:
   * one every `stepMs` up to `newest` (default now), alternately received and sent.
   */
  seedHistory(
    conversationType: ConversationType,
    targetId: string,
    n: number,
    { newest = Date.now(), stepMs = 60_000, remote = false }: { newest?: number; stepMs?: number; remote?: boolean } = {},
  ): MessageRecord[] {
    const out: MessageRecord[] = [];
    for (let i = 0; i < n; i++) {
      const input: StoredMessageInput = {
        conversationType,
        targetId,
        messageDirection: i % 2 === 0 ? MessageDirection.RECEIVE : MessageDirection.SEND,
        sentTime: newest - (n - 1 - i) * stepMs,
        content: { objectName: ObjectName.TEXT, content: `${remote ? '历史' : ''}消息 ${i + 1}`, extra: null },
      };
      out.push(remote ? memoryIm.storeRemote(input) : memoryIm.store(input));
    }
    return out;
  },
  /** History only the service keeps (older than what this device has): message id 0. */
  seedRemoteHistory(conversationType: ConversationType, targetId: string, n: number, opts: { newest?: number; stepMs?: number } = {}) {
    return imDev.seedHistory(conversationType, targetId, n, { ...opts, remote: true });
  },
  /** `n` private conversations "peer-1" … "peer-n", one text each, a minute apart, newest first; no events. */
  seedConversations(n: number, { newest = Date.now() }: { newest?: number } = {}): void {
    for (let i = 1; i <= n; i++) {
      memoryIm.store({ targetId: `peer-${i}`, sentTime: newest - i * 60_000, content: { objectName: ObjectName.TEXT, content: `会话 ${i} 的最新消息`, extra: null } });
    }
  },
  /** The sender recalls a message (it turns into the recall notice). */
  recall(messageId: number): MessageRecord | null {
    return memoryIm.recallByOther(messageId);
  },
  /** `userId` is typing in a conversation. */
  typing(conversationType: ConversationType, targetId: string, userId: string, typingContentType?: string): void {
    memoryIm.typing(conversationType, targetId, userId, typingContentType);
  },
  /** The peer reads what this user sent in the private conversation (sent status 50); answers how many. */
  readByPeer(targetId: string): number {
    return memoryIm.readByPeer(targetId);
  },
  /** Members read a message of this user that asked for receipts ("N人已读"). */
  readByMembers(messageId: number, userIds: string[]): MessageRecord | null {
    return memoryIm.readByMembers(messageId, userIds);
  },
  /** The next `n` calls of an operation fail: 'delete', 'recall', 'pin', 'clear', 'download', 'quietHours' (setting or removing them) or 'notificationStatus' (setting a conversation's, code 30001). */
  failNext(op: FailableImOp, n = 1): void {
    if (!FAILABLE_IM_OPS.includes(op)) throw new Error(`not an operation: ${String(op)} (${FAILABLE_IM_OPS.join(', ')})`);
    memoryIm.failOps.set(op, (memoryIm.failOps.get(op) ?? 0) + n);
  },
  /** The media downloads asked for, in order: {messageId, url}. */
  downloads: () => [...memoryIm.downloads],
  /** Every conversation and message this device keeps (the seeded ones too). */
  messages: (conversationType: ConversationType, targetId: string) => memoryIm.getHistoryMessages(conversationType, targetId, -1, 100_000),
  /** Drops every conversation and message, the seeded ones too (handlers and settings stay). */
  clearAll(): void {
    memoryIm.clearAll();
  },
  setUnreadCount(conversationType: ConversationType, targetId: string, count: number): void {
    memoryIm.setUnreadCount(conversationType, targetId, count);
  },
  totalUnread: async (): Promise<number> => (await memoryIm.getTotalUnreadCount()).count,
  /** The next `n` sends fail (sentStatus 20). */
  failNextSends(n = 1): void {
    memoryIm.failSends = n;
  },
  /** The typing notices this user sent, oldest first: {conversationType, targetId, typingContentType}. */
  typingSent: () => [...memoryIm.typingSent],
  /** Messages this user sent, oldest first. */
  sent: (): MessageRecord[] => [...memoryIm.sent],
  /** Plays a connection status: 2 kicked by another device, 5 banned. */
  setConnectionStatus(status: number): void {
    memoryIm.setConnectionStatus(status);
  },
  blockToken(token: string): void {
    memoryIm.blockedTokens.add(token);
  },
  /** The next connect answers `code` (31004 bad token, 31008/31009 blocked, any other a failure). */
  failNextConnect(code: number): void {
    if (!Number.isInteger(code) || code === 0) throw new Error('code must be a non-zero integer');
    memoryIm.connectFailures.push(code);
  },
  /** The quiet hours as the message settings would set them ("22:00:00", 540); the app reads them at its next connect. */
  async setQuietHours(start: string, minutes: number): Promise<void> {
    await memoryIm.setNotificationQuietHours(start, minutes);
  },
  async clearQuietHours(): Promise<void> {
    await memoryIm.removeNotificationQuietHours();
  },
  /** The quiet hours the service holds now ({startTime: '', spanMinutes: 0} when none). */
  async quietHours(): Promise<{ startTime: string; spanMinutes: number }> {
    const q = await memoryIm.getNotificationQuietHours();
    return { startTime: q.startTime, spanMinutes: q.spanMinutes };
  },
  /** Turns a conversation's notifications on or off (off: do not disturb). */
  async setNotificationStatus(conversationType: ConversationType, targetId: string, on: boolean): Promise<void> {
    await memoryIm.setConversationNotificationStatus(conversationType, targetId, !on);
  },
  reset(): void {
    memoryIm.reset();
  },
};

registerDev('im', imDev);
