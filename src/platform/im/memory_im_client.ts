import type { ImClient } from './im_client';
import {
  ConnectCode,
  ConversationType,
  ImErrorCode,
  MessageDirection,
  NotificationStatus,
  SentStatus,
  type ConnectionStatusHandler,
  type ConversationRecord,
  type DestructHandler,
  type MediaProgressHandler,
  type MessageContent,
  type MessageRecord,
  type QuietHours,
  type RecallHandler,
  type ReceiveMessageHandler,
  type SendStatusHandler,
  type TypingStatusHandler,
} from './im_types';

// In-memory IM service: conversations, messages, unread counts, drafts, pins,
// notification status and quiet hours live in this object. The dev side
// (window.qorviaDev.im) plays the other users: it delivers messages, sets
// unread counts and can make the next sends fail.

interface Conversation {
  type: ConversationType;
  targetId: string;
  messages: MessageRecord[]; // oldest first
  unread: number;
  isTop: boolean;
  draft: string;
  doNotDisturb: boolean;
}

const convKey = (type: number, targetId: string) => `${type}:${targetId}`;

export class MemoryImClient implements ImClient {
  private conversations = new Map<string, Conversation>();
  private nextId = 1;
  private connected = false;
  private userId = '';
  private quiet: { startTime: string; spanMinutes: number } | null = null;
  /** Tokens that connect; others answer 31004. Empty: every non-empty token connects. */
  validTokens = new Set<string>();
  blockedTokens = new Set<string>();
  /** Result codes the next connects answer, in order, whatever their token. */
  readonly connectFailures: number[] = [];
  failSends = 0;
  /** How many of the next quiet-hours changes (set or remove) fail. */
  failQuietHours = 0;
  /** Every content handed to sendMessage, in order (what the service would deliver). */
  readonly sent: MessageRecord[] = [];

  private onStatus: ConnectionStatusHandler | null = null;
  private onReceive: ReceiveMessageHandler | null = null;
  private onSendStatus: SendStatusHandler | null = null;
  private onRecall: RecallHandler | null = null;
  private onTyping: TypingStatusHandler | null = null;
  private onDestruct: DestructHandler | null = null;
  private onMedia: MediaProgressHandler | null = null;

  reset(): void {
    this.conversations.clear();
    this.nextId = 1;
    this.connected = false;
    this.userId = '';
    this.quiet = null;
    this.validTokens.clear();
    this.blockedTokens.clear();
    this.connectFailures.length = 0;
    this.failSends = 0;
    this.failQuietHours = 0;
    this.sent.length = 0;
    this.onStatus = this.onReceive = null;
    this.onSendStatus = null;
    this.onRecall = null;
    this.onTyping = null;
    this.onDestruct = null;
    this.onMedia = null;
  }

  private conv(type: ConversationType, targetId: string, create = true): Conversation | undefined {
    const k = convKey(type, targetId);
    let c = this.conversations.get(k);
    if (!c && create) {
      c = { type, targetId, messages: [], unread: 0, isTop: false, draft: '', doNotDisturb: false };
      this.conversations.set(k, c);
    }
    return c;
  }

  private find(messageId: number): { c: Conversation; i: number } | null {
    for (const c of this.conversations.values()) {
      const i = c.messages.findIndex((m) => m.messageId === messageId);
      if (i >= 0) return { c, i };
    }
    return null;
  }

  // connection

  init(_appKey: string): void {}

  async connect(token: string): Promise<{ code: number; userId: string }> {
    const failure = this.connectFailures.shift();
    if (failure !== undefined) {
      this.connected = false;
      return { code: failure, userId: '' };
    }
    if (this.blockedTokens.has(token)) return { code: ConnectCode.USER_BLOCKED_31008, userId: '' };
    const valid = this.validTokens.size > 0 ? this.validTokens.has(token) : token !== '';
    if (!valid) return { code: ConnectCode.TOKEN_INCORRECT, userId: '' };
    this.connected = true;
    this.userId = token;
    queueMicrotask(() => this.onStatus?.(0));
    return { code: ConnectCode.SUCCESS, userId: this.userId };
  }

  disconnect(_receivePush = false): void {
    this.connected = false;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  setConnectionStatusHandler(handler: ConnectionStatusHandler | null): void {
    this.onStatus = handler;
  }

  setReceiveMessageHandler(handler: ReceiveMessageHandler | null): void {
    this.onReceive = handler;
  }

  // conversations

  async getConversationList(types: ConversationType[]): Promise<ConversationRecord[]> {
    const list = [...this.conversations.values()].filter((c) => types.includes(c.type) && c.messages.length > 0);
    const rows = list.map((c): ConversationRecord => {
      const last = c.messages[c.messages.length - 1];
      return {
        conversationType: c.type,
        targetId: c.targetId,
        unreadMessageCount: c.unread,
        sentStatus: last?.sentStatus,
        sentTime: last?.sentTime,
        isTop: c.isTop,
        objectName: last?.objectName,
        content: last?.content,
        mentionedCount: 0,
        draft: c.draft,
      };
    });
    return rows.sort((a, b) => Number(b.isTop) - Number(a.isTop) || (b.sentTime ?? 0) - (a.sentTime ?? 0));
  }

  async removeConversation(type: ConversationType, targetId: string): Promise<boolean> {
    return this.conversations.delete(convKey(type, targetId));
  }

  async clearMessagesUnreadStatus(type: ConversationType, targetId: string): Promise<boolean> {
    const c = this.conv(type, targetId, false);
    if (c) c.unread = 0;
    return true;
  }

  async setConversationToTop(type: ConversationType, targetId: string, isTop: boolean) {
    this.conv(type, targetId)!.isTop = isTop;
    return { status: true, code: ImErrorCode.SUCCESS };
  }

  async getTotalUnreadCount() {
    let count = 0;
    for (const c of this.conversations.values()) count += c.unread;
    return { count, code: ImErrorCode.SUCCESS };
  }

  async getUnreadCount(type: ConversationType, targetId: string) {
    return { count: this.conv(type, targetId, false)?.unread ?? 0, code: ImErrorCode.SUCCESS };
  }

  async saveTextMessageDraft(type: ConversationType, targetId: string, text: string): Promise<boolean> {
    this.conv(type, targetId)!.draft = text;
    return true;
  }

  async getTextMessageDraft(type: ConversationType, targetId: string): Promise<string> {
    return this.conv(type, targetId, false)?.draft ?? '';
  }

  async getConversationNotificationStatus(type: ConversationType, targetId: string) {
    const dnd = this.conv(type, targetId, false)?.doNotDisturb ?? false;
    return { status: dnd ? NotificationStatus.DO_NOT_DISTURB : NotificationStatus.NOTIFY, code: ImErrorCode.SUCCESS };
  }

  async setConversationNotificationStatus(type: ConversationType, targetId: string, doNotDisturb: boolean) {
    this.conv(type, targetId)!.doNotDisturb = doNotDisturb;
    return { status: doNotDisturb ? NotificationStatus.DO_NOT_DISTURB : NotificationStatus.NOTIFY, code: ImErrorCode.SUCCESS };
  }

  // messages

  async getHistoryMessages(type: ConversationType, targetId: string, oldestMessageId: number, count: number) {
    const msgs = this.conv(type, targetId, false)?.messages ?? [];
    const older = oldestMessageId < 0 ? msgs : msgs.filter((m) => m.messageId < oldestMessageId);
    return older.slice(-count).reverse();
  }

  async getRemoteHistoryMessages(type: ConversationType, targetId: string, recordTime: number, count: number) {
    const msgs = this.conv(type, targetId, false)?.messages ?? [];
    const older = recordTime > 0 ? msgs.filter((m) => m.sentTime < recordTime) : msgs;
    return { messages: older.slice(-count).reverse(), code: ImErrorCode.SUCCESS };
  }

  async getMessage(messageId: number): Promise<MessageRecord | null> {
    const f = this.find(messageId);
    return f ? f.c.messages[f.i]! : null;
  }

  async sendMessage(type: ConversationType, targetId: string, content: MessageContent): Promise<MessageRecord> {
    const failed = this.failSends > 0;
    if (failed) this.failSends -= 1;
    const record: MessageRecord = {
      conversationType: type,
      targetId,
      messageId: this.nextId++,
      messageDirection: MessageDirection.SEND,
      senderUserId: content.user?.id ?? this.userId,
      receivedStatus: 0,
      sentStatus: failed ? SentStatus.FAILED : SentStatus.SENT,
      sentTime: Date.now(),
      objectName: content.objectName,
      content,
      messageUId: failed ? '' : `mem-${Date.now().toString(36)}-${this.nextId}`,
    };
    this.conv(type, targetId)!.messages.push(record);
    if (!failed) this.sent.push(record);
    const code = failed ? ImErrorCode.SEND_FAILED : ImErrorCode.SUCCESS;
    queueMicrotask(() => this.onSendStatus?.(record.messageId, record.sentStatus, code));
    return record;
  }

  setSendStatusHandler(handler: SendStatusHandler | null): void {
    this.onSendStatus = handler;
  }

  async recallMessage(message: MessageRecord, _pushContent: string): Promise<MessageContent | null> {
    const f = this.find(message.messageId);
    if (!f || message.messageDirection !== MessageDirection.SEND) return null;
    const notice: MessageContent = {
      objectName: 'RC:RcNtf',
      operatorId: message.senderUserId,
      recallTime: Date.now(),
      originalObjectName: message.objectName,
      admin: false,
      delete: false,
    };
    f.c.messages[f.i] = { ...message, objectName: 'RC:RcNtf', content: notice };
    return notice;
  }

  setRecallHandler(handler: RecallHandler | null): void {
    this.onRecall = handler;
  }

  async deleteMessageByIds(messageIds: number[]): Promise<number> {
    for (const c of this.conversations.values()) c.messages = c.messages.filter((m) => !messageIds.includes(m.messageId));
    return ImErrorCode.SUCCESS;
  }

  async clearMessages(type: ConversationType, targetId: string): Promise<number> {
    const c = this.conv(type, targetId, false);
    if (c) {
      c.messages = [];
      c.unread = 0;
    }
    return ImErrorCode.SUCCESS;
  }

  // read state, typing, burn after reading, media

  async sendReadReceiptMessage(): Promise<number> {
    return this.connected ? ImErrorCode.SUCCESS : ImErrorCode.NOT_CONNECTED;
  }

  async syncConversationReadStatus(): Promise<number> {
    return this.connected ? ImErrorCode.SUCCESS : ImErrorCode.NOT_CONNECTED;
  }

  async sendReadReceiptRequest(message: MessageRecord): Promise<number> {
    const f = this.find(message.messageId);
    if (!f) return ImErrorCode.MESSAGE_NOT_FOUND;
    f.c.messages[f.i] = { ...f.c.messages[f.i]!, readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} } };
    return ImErrorCode.SUCCESS;
  }

  async sendReadReceiptResponse(_type: ConversationType, _targetId: string, messages: MessageRecord[]): Promise<number> {
    for (const m of messages) {
      const f = this.find(m.messageId);
      if (f) f.c.messages[f.i] = { ...f.c.messages[f.i]!, readReceiptInfo: { ...f.c.messages[f.i]!.readReceiptInfo, hasRespond: true } };
    }
    return ImErrorCode.SUCCESS;
  }

  sendTypingStatus(): void {}

  setTypingStatusHandler(handler: TypingStatusHandler | null): void {
    this.onTyping = handler;
  }

  messageBeginDestruct(message: MessageRecord): void {
    const seconds = Number(message.content?.burnDuration ?? 0);
    if (seconds > 0) queueMicrotask(() => this.onDestruct?.(message.messageId, seconds));
  }

  setDestructHandler(handler: DestructHandler | null): void {
    this.onDestruct = handler;
  }

  downloadMediaMessage(message: MessageRecord): void {
    queueMicrotask(() => this.onMedia?.(message.messageId, 100, ImErrorCode.SUCCESS));
  }

  setMediaProgressHandler(handler: MediaProgressHandler | null): void {
    this.onMedia = handler;
  }

  // quiet hours

  async getNotificationQuietHours(): Promise<QuietHours> {
    return { code: ImErrorCode.SUCCESS, startTime: this.quiet?.startTime ?? '', spanMinutes: this.quiet?.spanMinutes ?? 0 };
  }

  async setNotificationQuietHours(startTime: string, spanMinutes: number): Promise<number> {
    if (this.quietChangeFails()) return ImErrorCode.NOT_CONNECTED;
    this.quiet = { startTime, spanMinutes };
    return ImErrorCode.SUCCESS;
  }

  async removeNotificationQuietHours(): Promise<number> {
    if (this.quietChangeFails()) return ImErrorCode.NOT_CONNECTED;
    this.quiet = null;
    return ImErrorCode.SUCCESS;
  }

  private quietChangeFails(): boolean {
    if (this.failQuietHours <= 0) return false;
    this.failQuietHours--;
    return true;
  }

  // the other side (dev tools and tests)

  /** Delivers a message from another user as the service would; counts it unread. */
  deliver(input: {
    conversationType?: ConversationType;
    targetId: string;
    senderUserId?: string;
    content: MessageContent;
    left?: number;
    hasPackage?: boolean;
    offline?: boolean;
  }): MessageRecord {
    const type = input.conversationType ?? ConversationType.PRIVATE;
    const record: MessageRecord = {
      conversationType: type,
      targetId: input.targetId,
      messageId: this.nextId++,
      messageDirection: MessageDirection.RECEIVE,
      senderUserId: input.senderUserId ?? input.targetId,
      receivedStatus: 0,
      sentStatus: SentStatus.RECEIVED,
      sentTime: Date.now(),
      objectName: input.content.objectName,
      content: input.content,
      messageUId: `mem-r-${this.nextId}`,
    };
    const c = this.conv(type, input.targetId)!;
    c.messages.push(record);
    c.unread += 1;
    this.onReceive?.(record, input.left ?? 0, input.hasPackage ?? false, input.offline ?? false);
    return record;
  }

  setUnreadCount(type: ConversationType, targetId: string, count: number): void {
    this.conv(type, targetId)!.unread = Math.max(0, Math.trunc(count));
  }

  setConnectionStatus(status: number): void {
    this.onStatus?.(status);
  }

  recallByOther(messageId: number): void {
    const f = this.find(messageId);
    if (!f) return;
    const m = f.c.messages[f.i]!;
    const recalled: MessageRecord = { ...m, objectName: 'RC:RcNtf', content: { objectName: 'RC:RcNtf', operatorId: m.senderUserId, originalObjectName: m.objectName } };
    f.c.messages[f.i] = recalled;
    this.onRecall?.(recalled);
  }

  typing(type: ConversationType, targetId: string, userId: string, typingContentType = 'RC:TxtMsg'): void {
    this.onTyping?.(type, targetId, [{ userId, typingContentType }]);
  }
}
