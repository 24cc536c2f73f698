import { CameraPicker } from '@/platform/camera/camera';
import { Hold } from '@/platform/hold';
import type { ImClient } from './im_client';
import { ImHandlers } from './im_handlers';
import {
  ConnectCode,
  ConversationType,
  ImErrorCode,
  isKnownObjectName,
  MessageDirection,
  NotificationStatus,
  ObjectName,
  SentStatus,
  type ConversationRecord,
  type FailableImOp,
  type MentionedInfo,
  type MessageContent,
  type MessageRecord,
  type QuietHours,
  type ReadReceiptInfo,
} from './im_types';

// In-memory IM service: conversations, messages, unread counts, mentions, drafts, pins,
// notification status and quiet hours live in this object, beside a "server" history of
// messages this device never stored. Conversations are kept per account: a connect opens
// the store of the token's user, a disconnect closes it (with nobody connected, the store
// of no account is open: a guest has no conversations). The dev side (window.qorviaDev.im) plays the other
// users: it delivers messages, recalls and reads them, and can make operations fail.

interface Conversation {
  type: ConversationType;
  targetId: string;
  /** This device's messages, oldest first. */
  messages: MessageRecord[];
  /** Messages only the service keeps (older history), oldest first; message id 0. */
  remote: MessageRecord[];
  unread: number;
  /** Mentions in the unread messages (counted against the connected user when listed). */
  mentions: MentionedInfo[];
  isTop: boolean;
  draft: string;
  doNotDisturb: boolean;
  /** Removed from the list; the next message lists it again. */
  hidden: boolean;
}

/** A message put into the store directly (fixtures, tests): no event, explicit time. */
export interface StoredMessageInput {
  conversationType?: ConversationType;
  targetId: string;
  /** Default: received. */
  messageDirection?: MessageDirection;
  /** Default: the target (received) or this user (sent). */
  senderUserId?: string;
  sentTime: number;
  content: MessageContent;
  sentStatus?: SentStatus;
  readReceiptInfo?: ReadReceiptInfo;
  /** Counts a received message unread (default false). */
  unread?: boolean;
}

export interface DeliverInput {
  conversationType?: ConversationType;
  targetId: string;
  senderUserId?: string;
  content: MessageContent;
  left?: number;
  hasPackage?: boolean;
  offline?: boolean;
  sentTime?: number;
  readReceiptInfo?: ReadReceiptInfo;
}

const convKey = (type: number, targetId: string) => `${type}:${targetId}`;

/** The user an IM token stands for: the mock server issues "rc.<user id>.<nonce>". */
export function userOfToken(token: string): string {
  const m = /^rc\.(.+)\.[^.]+$/.exec(token);
  return m ? m[1]! : token;
}

/** The content as the service decodes it: unknown kinds and empty contents arrive without one. */
function decoded(objectName: string, content: MessageContent | undefined): MessageContent | undefined {
  if (!content || !isKnownObjectName(objectName)) return undefined;
  const { objectName: _name, ...rest } = content;
  return Object.keys(rest).length === 0 ? undefined : content;
}

/** Where a media content's file is on the service. */
export function mediaUrlOf(content: MessageContent | undefined): string {
  const pick = (k: string) => (typeof content?.[k] === 'string' ? (content[k] as string) : '');
  switch (content?.objectName) {
    case ObjectName.IMAGE:
      return pick('imageUri');
    case ObjectName.SIGHT:
      return pick('sightUrl');
    case ObjectName.FILE:
      return pick('fileUrl');
    default:
      return pick('remoteUrl');
  }
}

export function fileNameOf(content: MessageContent | undefined, url: string): string {
  const name = content?.name;
  if (typeof name === 'string' && name) return name;
  const last = url.split(/[?#]/)[0]!.split('/').pop();
  return last || 'media';
}

export async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

export class MemoryImClient extends ImHandlers implements ImClient {
  /** The conversations of each account, by user id ('' for no account). */
  private accounts = new Map<string, Map<string, Conversation>>();
  private nextId = 1;
  private connected = false;
  private userId = '';
  /** The account whose store is open: the token's user from the connect on, '' once disconnected. */
  private account = '';
  /** Set while fixtures fill an account's store (`asAccount`). */
  private seeding: string | null = null;
  private quiet: { startTime: string; spanMinutes: number } | null = null;
  /** Tokens that connect; others answer 31004. Empty: every non-empty token connects. */
  validTokens = new Set<string>();
  blockedTokens = new Set<string>();
  /** Result codes the next connects answer, in order, whatever their token. */
  readonly connectFailures: number[] = [];
  /** Connects wait for this (the service's store being filled at start-up). */
  private readonly connectHold = new Hold();
  failSends = 0;
  /** How many of the next calls of each operation fail. */
  readonly failOps = new Map<FailableImOp, number>();
  /** Every content handed to sendMessage, in order (what the service would deliver). */
  readonly sent: MessageRecord[] = [];
  /** Every typing notice this user sent, in order. */
  readonly typingSent: { conversationType: ConversationType; targetId: string; typingContentType: string }[] = [];
  /** Every download asked for, in order: the message id and the address fetched. */
  readonly downloads: { messageId: number; url: string }[] = [];
  /** Reads a media address (the browser's fetch; tests may put another in until `reset`). */
  fetchMedia: (url: string) => Promise<Blob> = fetchBlob;

  reset(): void {
    this.clearAll();
    this.connected = false;
    this.userId = '';
    this.account = '';
    this.seeding = null;
    this.quiet = null;
    this.validTokens.clear();
    this.blockedTokens.clear();
    this.connectFailures.length = 0;
    this.failSends = 0;
    this.failOps.clear();
    this.sent.length = 0;
    this.typingSent.length = 0;
    this.downloads.length = 0;
    this.fetchMedia = fetchBlob;
    this.dropHandlers();
  }

  /** Drops every conversation and message of every account (the handlers and settings stay). */
  clearAll(): void {
    this.stopCountdowns();
    this.accounts.clear();
    this.nextId = 1;
  }

  /** The conversations of the open account (or of the one being seeded). */
  private get conversations(): Map<string, Conversation> {
    const owner = this.seeding ?? this.account;
    let store = this.accounts.get(owner);
    if (!store) {
      store = new Map();
      this.accounts.set(owner, store);
    }
    return store;
  }

  /** The user this device acts as: the account being seeded, else the connected one. */
  private get me(): string {
    return this.seeding ?? this.userId;
  }

  /** Runs `fill` against the store of `userId` (fixtures: what that account's phone keeps). */
  asAccount<T>(userId: string, fill: () => T): T {
    const before = this.seeding;
    this.seeding = userId;
    try {
      return fill();
    } finally {
      this.seeding = before;
    }
  }

  /** True (and one failure used) when the next `op` is to fail. */
  private failing(op: FailableImOp): boolean {
    const n = this.failOps.get(op) ?? 0;
    if (n <= 0) return false;
    this.failOps.set(op, n - 1);
    return true;
  }

  private conv(type: ConversationType, targetId: string, create = true): Conversation | undefined {
    const k = convKey(type, targetId);
    let c = this.conversations.get(k);
    if (!c && create) {
      c = {
        type,
        targetId,
        messages: [],
        remote: [],
        unread: 0,
        mentions: [],
        isTop: false,
        draft: '',
        doNotDisturb: false,
        hidden: false,
      };
      this.conversations.set(k, c);
    }
    return c;
  }

  private find(messageId: number): { c: Conversation; i: number } | null {
    if (messageId < 1) return null;
    for (const c of this.conversations.values()) {
      const i = c.messages.findIndex((m) => m.messageId === messageId);
      if (i >= 0) return { c, i };
    }
    return null;
  }

  private replace(f: { c: Conversation; i: number }, record: MessageRecord): MessageRecord {
    f.c.messages[f.i] = record;
    return record;
  }

  /** Adds a record to a conversation in time order. */
  private add(c: Conversation, record: MessageRecord): void {
    let i = c.messages.length;
    while (i > 0 && c.messages[i - 1]!.sentTime > record.sentTime) i--;
    c.messages.splice(i, 0, record);
    c.hidden = false;
  }

  private record(type: ConversationType, targetId: string, input: Omit<MessageRecord, 'conversationType' | 'targetId' | 'messageId' | 'receivedStatus' | 'objectName' | 'messageUId' | 'content'> & { content: MessageContent; messageUId?: string; messageId?: number }): MessageRecord {
    const messageId = input.messageId ?? this.nextId++;
    return {
      conversationType: type,
      targetId,
      messageId,
      messageDirection: input.messageDirection,
      senderUserId: input.senderUserId,
      receivedStatus: 0,
      sentStatus: input.sentStatus,
      sentTime: input.sentTime,
      objectName: input.content.objectName,
      content: decoded(input.content.objectName, input.content),
      messageUId: input.messageUId ?? `mem-${messageId}-${input.sentTime.toString(36)}`,
      ...(input.readReceiptInfo ? { readReceiptInfo: input.readReceiptInfo } : {}),
    };
  }

  // connection

  init(_appKey: string): void {}

  /** Connects wait until `ready` settles. */
  holdConnectsUntil(ready: Promise<unknown>): void {
    this.connectHold.until(ready);
  }

  async connect(token: string): Promise<{ code: number; userId: string }> {
    // The device opens the store of the token's user as it starts connecting.
    const account = token === '' ? '' : userOfToken(token);
    this.account = account;
    const refused = (code: number) => {
      if (this.account === account) this.account = '';
      this.connected = false;
      return { code, userId: '' };
    };
    const hold = this.connectHold.pending;
    if (hold) await hold;
    // A disconnect (or another connect) while this one waited wins.
    if (this.account !== account) return { code: ImErrorCode.NOT_CONNECTED, userId: '' };
    const failure = this.connectFailures.shift();
    if (failure !== undefined) return refused(failure);
    if (this.blockedTokens.has(token)) return refused(ConnectCode.USER_BLOCKED_31008);
    const valid = this.validTokens.size > 0 ? this.validTokens.has(token) : token !== '';
    if (!valid) return refused(ConnectCode.TOKEN_INCORRECT);
    this.connected = true;
    this.userId = account;
    queueMicrotask(() => this.onStatus?.(0));
    return { code: ConnectCode.SUCCESS, userId: this.userId };
  }

  /** Ends the connection and closes the account's store: nothing of it shows until it connects again. */
  disconnect(_receivePush = false): void {
    this.connected = false;
    this.userId = '';
    this.account = '';
  }

  get isConnected(): boolean {
    return this.connected;
  }



  // conversations

  async getConversationList(types: ConversationType[]): Promise<ConversationRecord[]> {
    const rows: ConversationRecord[] = [];
    for (const c of this.conversations.values()) {
      if (c.hidden || !types.includes(c.type) || c.messages.length === 0) continue;
      const last = c.messages[c.messages.length - 1]!;
      rows.push({
        conversationType: c.type,
        targetId: c.targetId,
        unreadMessageCount: c.unread,
        sentStatus: last.sentStatus,
        sentTime: last.sentTime,
        isTop: c.isTop,
        objectName: last.objectName,
        content: last.content,
        mentionedCount: c.mentions.filter((m) => this.mentionsMe(m)).length,
        draft: c.draft,
      });
    }
    return rows.sort((a, b) => Number(b.isTop) - Number(a.isTop) || (b.sentTime ?? 0) - (a.sentTime ?? 0));
  }

  /** Takes the conversation off the list (its messages stay, as on the service). */
  async removeConversation(type: ConversationType, targetId: string): Promise<boolean> {
    if (this.failing('delete')) return false;
    const c = this.conv(type, targetId, false);
    if (!c || c.hidden) return false;
    c.hidden = true;
    c.isTop = false;
    c.unread = 0;
    c.mentions = [];
    return true;
  }

  async clearMessagesUnreadStatus(type: ConversationType, targetId: string): Promise<boolean> {
    if (this.failing('clear')) return false;
    const c = this.conv(type, targetId, false);
    if (c) {
      c.unread = 0;
      c.mentions = [];
    }
    return true;
  }

  async setConversationToTop(type: ConversationType, targetId: string, isTop: boolean) {
    if (this.failing('pin')) return { status: false, code: ImErrorCode.OPERATION_FAILED };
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
    if (this.failing('notificationStatus')) {
      const { status } = await this.getConversationNotificationStatus(type, targetId);
      return { status, code: ImErrorCode.NOT_CONNECTED };
    }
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
    const c = this.conv(type, targetId, false);
    if (!c) return { messages: [], code: ImErrorCode.SUCCESS };
    // The service has what this device sent or received, and the older history it alone keeps.
    const all = [...c.remote, ...c.messages.filter((m) => m.messageUId !== '')].sort((a, b) => a.sentTime - b.sentTime);
    const older = recordTime > 0 ? all.filter((m) => m.sentTime < recordTime) : all;
    return { messages: older.slice(-count).reverse(), code: ImErrorCode.SUCCESS };
  }

  async getMessage(messageId: number): Promise<MessageRecord | null> {
    const f = this.find(messageId);
    return f ? f.c.messages[f.i]! : null;
  }

  async sendMessage(type: ConversationType, targetId: string, content: MessageContent): Promise<MessageRecord> {
    const failed = this.failSends > 0;
    if (failed) this.failSends -= 1;
    const record = this.record(type, targetId, {
      messageDirection: MessageDirection.SEND,
      senderUserId: content.user?.id ?? this.me,
      sentStatus: failed ? SentStatus.FAILED : SentStatus.SENT,
      sentTime: Date.now(),
      content,
      ...(failed ? { messageUId: '' } : {}),
    });
    this.add(this.conv(type, targetId)!, record);
    if (!failed) this.sent.push(record);
    const code = failed ? ImErrorCode.SEND_FAILED : ImErrorCode.SUCCESS;
    queueMicrotask(() => {
      this.onSendStatus?.(record.messageId, record.sentStatus, code);
      this.emit('sendStatus', record.messageId, record.sentStatus, code);
    });
    return record;
  }


  async recallMessage(message: MessageRecord, _pushContent: string): Promise<MessageContent | null> {
    if (this.failing('recall')) return null;
    const f = this.find(message.messageId);
    if (!f || message.messageDirection !== MessageDirection.SEND) return null;
    const notice: MessageContent = {
      objectName: ObjectName.RECALL,
      operatorId: message.senderUserId,
      recallTime: Date.now(),
      originalObjectName: message.objectName,
      admin: false,
      delete: false,
    };
    this.replace(f, { ...f.c.messages[f.i]!, objectName: ObjectName.RECALL, content: notice });
    return notice;
  }


  async deleteMessageByIds(messageIds: number[]): Promise<number> {
    if (this.failing('delete')) return ImErrorCode.OPERATION_FAILED;
    for (const c of this.conversations.values()) c.messages = c.messages.filter((m) => !messageIds.includes(m.messageId));
    return ImErrorCode.SUCCESS;
  }

  async clearMessages(type: ConversationType, targetId: string): Promise<number> {
    const c = this.conv(type, targetId, false);
    if (c) {
      c.messages = [];
      c.unread = 0;
      c.mentions = [];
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
    this.replace(f, { ...f.c.messages[f.i]!, readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} } });
    return ImErrorCode.SUCCESS;
  }

  async sendReadReceiptResponse(_type: ConversationType, _targetId: string, messages: MessageRecord[]): Promise<number> {
    for (const m of messages) {
      const f = this.find(m.messageId);
      if (f) this.replace(f, { ...f.c.messages[f.i]!, readReceiptInfo: { ...f.c.messages[f.i]!.readReceiptInfo, hasRespond: true } });
    }
    return ImErrorCode.SUCCESS;
  }

  sendTypingStatus(type: ConversationType, targetId: string, typingContentType: string): void {
    this.typingSent.push({ conversationType: type, targetId, typingContentType });
  }


  messageBeginDestruct(message: MessageRecord): void {
    this.countDown(message, !!this.find(message.messageId), () => {
      const f = this.find(message.messageId);
      if (f) f.c.messages.splice(f.i, 1);
    });
  }

  downloadMediaMessage(message: MessageRecord): void {
    const url = mediaUrlOf(message.content);
    this.downloads.push({ messageId: message.messageId, url });
    if (this.failing('download') || url === '' || !this.find(message.messageId)) {
      queueMicrotask(() => this.reportMedia(message.messageId, 0, ImErrorCode.DOWNLOAD_FAILED));
      return;
    }
    void this.fetchMedia(url).then(
      (blob) => {
        const f = this.find(message.messageId);
        if (!f) return;
        const file = new File([blob], fileNameOf(message.content, url), { type: blob.type });
        const stored = f.c.messages[f.i]!;
        const updated = this.replace(f, { ...stored, content: { ...stored.content!, localPath: CameraPicker.keep(file) } });
        this.reportMedia(message.messageId, 100, ImErrorCode.SUCCESS, updated);
      },
      () => this.reportMedia(message.messageId, 0, ImErrorCode.DOWNLOAD_FAILED),
    );
  }


  // quiet hours

  async getNotificationQuietHours(): Promise<QuietHours> {
    return { code: ImErrorCode.SUCCESS, startTime: this.quiet?.startTime ?? '', spanMinutes: this.quiet?.spanMinutes ?? 0 };
  }

  async setNotificationQuietHours(startTime: string, spanMinutes: number): Promise<number> {
    if (this.failing('quietHours')) return ImErrorCode.NOT_CONNECTED;
    this.quiet = { startTime, spanMinutes };
    return ImErrorCode.SUCCESS;
  }

  async removeNotificationQuietHours(): Promise<number> {
    if (this.failing('quietHours')) return ImErrorCode.NOT_CONNECTED;
    this.quiet = null;
    return ImErrorCode.SUCCESS;
  }

  // the other side (dev tools, fixtures and tests)

  /** Delivers a message from another user as the service would; counts it unread and a mention of this user. */
  deliver(input: DeliverInput): MessageRecord {
    const type = input.conversationType ?? ConversationType.PRIVATE;
    const record = this.record(type, input.targetId, {
      messageDirection: MessageDirection.RECEIVE,
      senderUserId: input.senderUserId ?? input.targetId,
      sentStatus: SentStatus.RECEIVED,
      sentTime: input.sentTime ?? Date.now(),
      content: input.content,
      readReceiptInfo: input.readReceiptInfo,
    });
    const c = this.conv(type, input.targetId)!;
    this.add(c, record);
    this.countUnread(c, record);
    this.onReceive?.(record, input.left ?? 0, input.hasPackage ?? false, input.offline ?? false);
    return record;
  }

  private countUnread(c: Conversation, record: MessageRecord): void {
    c.unread += 1;
    const m = record.content?.mentionedInfo;
    if (m) c.mentions.push(m);
  }

  private mentionsMe(m: MentionedInfo): boolean {
    // 1: everyone; 2: the users listed
    return m.type === 1 || (m.type === 2 && this.userId !== '' && (m.userIdList ?? []).includes(this.userId));
  }

  /** Puts a message into this device's store without any event (fixtures and tests). */
  store(input: StoredMessageInput): MessageRecord {
    const type = input.conversationType ?? ConversationType.PRIVATE;
    const direction = input.messageDirection ?? MessageDirection.RECEIVE;
    const sent = direction === MessageDirection.SEND;
    const status = input.sentStatus ?? (sent ? SentStatus.SENT : SentStatus.RECEIVED);
    const record = this.record(type, input.targetId, {
      messageDirection: direction,
      senderUserId: input.senderUserId ?? (sent ? this.me : input.targetId),
      sentStatus: status,
      sentTime: input.sentTime,
      content: input.content,
      readReceiptInfo: input.readReceiptInfo,
      ...(status === SentStatus.FAILED ? { messageUId: '' } : {}),
    });
    const c = this.conv(type, input.targetId)!;
    this.add(c, record);
    if (input.unread && !sent) this.countUnread(c, record);
    return record;
  }

  /** Puts a message only the service keeps (older history of another device): message id 0. */
  storeRemote(input: StoredMessageInput): MessageRecord {
    const type = input.conversationType ?? ConversationType.PRIVATE;
    const direction = input.messageDirection ?? MessageDirection.RECEIVE;
    const sent = direction === MessageDirection.SEND;
    const uid = `mem-remote-${this.nextId++}`;
    const record = this.record(type, input.targetId, {
      messageId: 0,
      messageUId: uid,
      messageDirection: direction,
      senderUserId: input.senderUserId ?? (sent ? this.me : input.targetId),
      sentStatus: input.sentStatus ?? (sent ? SentStatus.SENT : SentStatus.RECEIVED),
      sentTime: input.sentTime,
      content: input.content,
      readReceiptInfo: input.readReceiptInfo,
    });
    const c = this.conv(type, input.targetId)!;
    let i = c.remote.length;
    while (i > 0 && c.remote[i - 1]!.sentTime > record.sentTime) i--;
    c.remote.splice(i, 0, record);
    return record;
  }

  setUnreadCount(type: ConversationType, targetId: string, count: number): void {
    this.conv(type, targetId)!.unread = Math.max(0, Math.trunc(count));
  }

  setConnectionStatus(status: number): void {
    this.onStatus?.(status);
  }

  /** The sender recalls a message: it turns into the recall notice here too. */
  recallByOther(messageId: number): MessageRecord | null {
    const f = this.find(messageId);
    if (!f) return null;
    const m = f.c.messages[f.i]!;
    const recalled = this.replace(f, {
      ...m,
      objectName: ObjectName.RECALL,
      content: { objectName: ObjectName.RECALL, operatorId: m.senderUserId, recallTime: Date.now(), originalObjectName: m.objectName },
    });
    this.onRecall?.(recalled);
    this.emit('recall', recalled);
    return recalled;
  }

  typing(type: ConversationType, targetId: string, userId: string, typingContentType: string = ObjectName.TEXT): void {
    const users = [{ userId, typingContentType }];
    this.onTyping?.(type, targetId, users);
    this.emit('typing', type, targetId, users);
  }

  /** The peer of a private conversation reads everything this user sent there. */
  readByPeer(targetId: string): number {
    const c = this.conv(ConversationType.PRIVATE, targetId, false);
    if (!c) return 0;
    let read = 0;
    let last = 0;
    c.messages = c.messages.map((m) => {
      if (m.messageDirection !== MessageDirection.SEND || (m.sentStatus !== SentStatus.SENT && m.sentStatus !== SentStatus.RECEIVED)) return m;
      read += 1;
      last = Math.max(last, m.sentTime);
      return { ...m, sentStatus: SentStatus.READ };
    });
    if (read > 0) this.emit('readReceipt', ConversationType.PRIVATE, targetId, last);
    return read;
  }

  /** Members of a group read one of this user's messages that asked for receipts. */
  readByMembers(messageId: number, userIds: string[]): MessageRecord | null {
    const f = this.find(messageId);
    if (!f) return null;
    const m = f.c.messages[f.i]!;
    const info = m.readReceiptInfo ?? { isReceiptRequestMessage: true, hasRespond: false };
    const userIdList = { ...info.userIdList };
    for (const id of userIds) userIdList[id] ??= Date.now();
    const updated = this.replace(f, { ...m, readReceiptInfo: { ...info, userIdList } });
    this.emit('receiptResponse', m.conversationType, m.targetId, m.messageUId, userIdList);
    return updated;
  }
}
