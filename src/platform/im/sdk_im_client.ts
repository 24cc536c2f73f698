import type * as RongIMLib from '@rongcloud/imlib-next';
import type { BaseMessage, IAReceivedMessage, IConversationIdentifier, ISendMessageOptions } from '@rongcloud/imlib-next';
import { CameraPicker } from '@/platform/camera/camera';
import type { ImClient } from './im_client';
import { ImHandlers } from './im_handlers';
import {
  ConnectCode,
  ConnectionStatus,
  ConversationType,
  ImErrorCode,
  MessageDirection,
  NotificationStatus,
  ObjectName,
  SentStatus,
  type ConversationRecord,
  type MessageContent,
  type MessageRecord,
  type QuietHours,
} from './im_types';
import { fetchBlob, fileNameOf, mediaUrlOf } from './memory_im_client';
import { conversationRecordOf, messageContentOf, messageRecordOf } from './sdk_records';

// The IM client over the vendor's browser SDK. The SDK is a megabyte of code, so it is
// fetched on the first connect and never before; until then every operation answers as a
// client that is not connected. The browser SDK keeps no message store of its own: the
// records it hands over are kept here under the app's message ids, which is also where the
// operations it lacks (a message by id, burn after reading, media files, the peer's read
// state) are served from. The token and the application key are never logged.

/** The parts of the SDK this client uses (its module, or a fake of it in tests). */
export type ImSdk = Pick<
  typeof RongIMLib,
  | 'init'
  | 'connect'
  | 'disconnect'
  | 'getCurrentUserId'
  | 'addEventListener'
  | 'Events'
  | 'getAllConversationList'
  | 'removeConversation'
  | 'clearMessagesUnreadStatus'
  | 'setConversationToTop'
  | 'getTotalUnreadCount'
  | 'getUnreadCount'
  | 'saveTextMessageDraft'
  | 'clearTextMessageDraft'
  | 'getTextMessageDraft'
  | 'getConversationNotificationLevel'
  | 'setConversationNotificationLevel'
  | 'getHistoryMessages'
  | 'getRemoteHistoryMessages'
  | 'sendMessage'
  | 'sendImageMessage'
  | 'sendGIFMessage'
  | 'recallMessage'
  | 'deleteMessages'
  | 'clearHistoryMessages'
  | 'sendReadReceiptMessage'
  | 'sendSyncReadStatusMessage'
  | 'sendReadReceiptRequest'
  | 'sendReadReceiptResponseV2'
  | 'sendTypingStatusMessage'
  | 'getNotificationQuietHoursSetting'
  | 'setNotificationQuietHoursWithSetting'
  | 'removeNotificationQuietHoursSetting'
  | 'BaseMessage'
  | 'TextMessage'
  | 'ImageMessage'
  | 'GIFMessage'
  | 'RichContentMessage'
  | 'FileMessage'
  | 'LocationMessage'
  | 'ReferenceMessage'
  | 'HQVoiceMessage'
  | 'SightMessage'
>;

export type ImSdkLoader = () => Promise<ImSdk>;

/** The SDK's answer as this client reads it. */
type Answer<T> = { code: number; data?: T };

// SDK values this client passes (the numbers of its enums, which cannot be read before it loads)
/** Notification level: every message notifies. */
const LEVEL_ALL_MESSAGE = -1;
/** Notification level, and quiet-hours level: nothing notifies. */
const LEVEL_BLOCKED = 5;
/** Disconnect codes the connection-status handler tells apart. */
const DISCONNECT_KICKED = 31010;
const DISCONNECT_BANNED = 31011;
const CONNECT_TOKEN_EXPIRED = 31020;
const CONNECTION_EXISTS = 34001;
/** The SDK's own "disconnected on purpose". */
const ACTIVE_DISCONNECT = 2;
/** The command another client sends when it recalls a message. */
const RECALL_COMMAND = 'RC:RcCmd';
/** Most records one history call returns. */
const HISTORY_PAGE_MAX = 100;
/** The typing status goes out at most this often per conversation (the service drops the rest). */
const TYPING_INTERVAL_MS = 6000;

/** The connection status of the app for the SDK's disconnect code. */
export function connectionStatusOfDisconnect(code: number): number {
  switch (code) {
    case DISCONNECT_KICKED:
      return ConnectionStatus.KICKED_BY_OTHER_CLIENT;
    case DISCONNECT_BANNED:
    case ConnectCode.USER_BLOCKED_31008:
    case ConnectCode.USER_BLOCKED_31009:
      return ConnectionStatus.USER_BLOCKED;
    case ConnectCode.TOKEN_INCORRECT:
    case CONNECT_TOKEN_EXPIRED:
      return ConnectionStatus.TOKEN_INCORRECT;
    default:
      return ConnectionStatus.DISCONNECTED;
  }
}

const convKey = (type: number, targetId: string) => `${type}:${targetId}`;

function localTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** A content's members as the SDK's message bodies take them: no name, no empty extra. */
function bodyOf(content: MessageContent): Record<string, unknown> {
  const { objectName: _name, ...body } = content;
  if (body.extra === null || body.extra === undefined) delete body.extra;
  return body;
}

interface Kept {
  record: MessageRecord;
  /** The SDK's record; null for a message only this device has (a send that failed). */
  sdk: IAReceivedMessage | null;
}


export class SdkImClient extends ImHandlers implements ImClient {
  private sdk: ImSdk | null = null;
  private loading: Promise<ImSdk> | null = null;
  private appKey = '';
  private userId = '';
  /** Every connect and disconnect counts one up: a connect answers only for its own run. */
  private run = 0;
  private disconnecting: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private readonly idsByUid = new Map<string, number>();
  private readonly kept = new Map<number, Kept>();
  /** Private chats: the peer has read this user's messages up to this time. */
  private readonly peerReadUpTo = new Map<string, number>();
  private readonly typingSentAt = new Map<string, number>();
  /** Reads a media address (the browser's fetch; tests put another in). */
  fetchMedia: (url: string) => Promise<Blob> = fetchBlob;

  constructor(private readonly load: ImSdkLoader) {
    super();
  }

  // the SDK

  /** The SDK, fetched and initialised once; a failed fetch is tried again at the next connect. */
  private ready(): Promise<ImSdk> {
    this.loading ??= this.load().then(
      (sdk) => {
        // the SDK wants one init in the app's life, before anything else
        sdk.init({ appkey: this.appKey });
        this.listen(sdk);
        this.sdk = sdk;
        return sdk;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** Runs `call` on the SDK once it is there; `fallback` while it never was or when the call throws. */
  private async withSdk<T>(fallback: T, call: (sdk: ImSdk) => Promise<T>): Promise<T> {
    let sdk = this.sdk;
    if (!sdk && this.loading) sdk = await this.loading.catch(() => null);
    if (!sdk) return fallback;
    try {
      return await call(sdk);
    } catch (e) {
      console.debug('IM call failed', e);
      return fallback;
    }
  }

  private listen(sdk: ImSdk): void {
    const E = sdk.Events;
    const status = (s: number) => this.onStatus?.(s);
    sdk.addEventListener(E.CONNECTING, () => status(ConnectionStatus.CONNECTING));
    sdk.addEventListener(E.CONNECTED, () => status(ConnectionStatus.CONNECTED));
    sdk.addEventListener(E.SUSPEND, () => status(ConnectionStatus.NETWORK_UNAVAILABLE));
    sdk.addEventListener(E.DISCONNECT, (code) => status(connectionStatusOfDisconnect(Number(code))));
    sdk.addEventListener(E.MESSAGES, ({ messages }) => this.received(messages ?? []));
    sdk.addEventListener(E.READ_RECEIPT_RECEIVED, ({ conversation, sentTime }) => this.readByPeer(conversation, Number(sentTime) || 0));
    sdk.addEventListener(E.MESSAGE_RECEIPT_REQUEST, ({ messageUId }) => this.receiptRequested(messageUId));
    sdk.addEventListener(E.MESSAGE_RECEIPT_RESPONSE, ({ conversation, receivedUserId, messageUIdList }) =>
      this.receiptResponded(conversation, receivedUserId, messageUIdList ?? []),
    );
    sdk.addEventListener(E.TYPING_STATUS, ({ status: list }) => {
      for (const t of list ?? []) {
        const users = (t.list ?? []).map((u) => ({ userId: u.userId, typingContentType: u.messageType }));
        const type = t.conversationType as ConversationType;
        this.onTyping?.(type, t.targetId, users);
        this.emit('typing', type, t.targetId, users);
      }
    });
  }

  // the records kept on this device

  private idOf(uid: string): number {
    let id = uid ? this.idsByUid.get(uid) : undefined;
    if (id === undefined) {
      id = this.nextId++;
      if (uid) this.idsByUid.set(uid, id);
    }
    return id;
  }

  /** Reads an SDK record into the app's and keeps it under its message id (the same id every time). */
  private keep(m: IAReceivedMessage): MessageRecord {
    const messageId = this.idOf(typeof m.messageUId === 'string' ? m.messageUId : '');
    const record = messageRecordOf(m, {
      messageId,
      userId: this.userId,
      peerReadUpTo: this.peerReadUpTo.get(convKey(m.conversationType, m.targetId)),
    });
    const before = this.kept.get(messageId)?.record;
    // what only this device knows of a record stays when the service hands it over again
    if (!record.readReceiptInfo && before?.readReceiptInfo) record.readReceiptInfo = before.readReceiptInfo;
    if (before?.content?.localPath && record.content && record.objectName === before.objectName && !record.content.localPath) {
      record.content = { ...record.content, localPath: before.content.localPath };
    }
    this.kept.set(messageId, { record, sdk: m });
    return record;
  }

  private update(messageId: number, change: (r: MessageRecord) => MessageRecord): MessageRecord | null {
    const k = this.kept.get(messageId);
    if (!k) return null;
    k.record = change(k.record);
    return k.record;
  }

  private keptOf(type: ConversationType, targetId: string): Kept[] {
    return [...this.kept.values()].filter((k) => k.record.conversationType === type && k.record.targetId === targetId);
  }

  /** A new account on this device: nothing of the last one is kept. */
  private forgetAll(): void {
    this.stopCountdowns();
    this.kept.clear();
    this.idsByUid.clear();
    this.peerReadUpTo.clear();
    this.typingSentAt.clear();
  }

  // connection

  init(appKey: string): void {
    if (!this.appKey) this.appKey = appKey;
  }

  async connect(token: string): Promise<{ code: number; userId: string }> {
    const run = ++this.run;
    if (token === '') return { code: ConnectCode.TOKEN_INCORRECT, userId: '' };
    let sdk: ImSdk;
    try {
      sdk = await this.ready();
    } catch (e) {
      console.debug('IM SDK unavailable', e);
      return { code: ImErrorCode.NOT_CONNECTED, userId: '' };
    }
    await this.disconnecting;
    if (run !== this.run) return { code: ACTIVE_DISCONNECT, userId: '' };
    let answer: Answer<{ userId: string }>;
    try {
      answer = await sdk.connect(token);
    } catch (e) {
      console.debug('IM connect failed', e);
      return { code: ImErrorCode.NOT_CONNECTED, userId: '' };
    }
    const code = answer.code === CONNECT_TOKEN_EXPIRED ? ConnectCode.TOKEN_INCORRECT : answer.code === CONNECTION_EXISTS ? ConnectCode.SUCCESS : answer.code;
    if (code !== ConnectCode.SUCCESS) return { code, userId: '' };
    const userId = answer.data?.userId || sdk.getCurrentUserId() || '';
    if (userId !== this.userId) this.forgetAll();
    this.userId = userId;
    return { code, userId };
  }

  disconnect(receivePush = false): void {
    this.run++;
    const sdk = this.sdk;
    if (!sdk) return;
    this.disconnecting = sdk.disconnect(undefined, !receivePush).catch((e: unknown) => console.debug('IM disconnect failed', e));
  }



  private received(messages: IAReceivedMessage[]): void {
    messages.forEach((m, i) => {
      if (m.messageType === RECALL_COMMAND) {
        this.recalledByOther(m);
        return;
      }
      const record = this.keep(m);
      // the SDK hands a delivery over as one batch: what is left is the rest of it
      this.onReceive?.(record, messages.length - 1 - i, false, m.isOffLineMessage === true);
    });
  }

  private recalledByOther(command: IAReceivedMessage): void {
    const c = (command.content ?? {}) as Partial<RongIMLib.IRecallCommandMessageContent>;
    const uid = typeof c.messageUId === 'string' ? c.messageUId : '';
    if (!uid) return;
    const messageId = this.idOf(uid);
    const before = this.kept.get(messageId)?.record;
    const notice: MessageContent = {
      objectName: ObjectName.RECALL,
      operatorId: command.senderUserId,
      recallTime: command.sentTime,
      originalObjectName: before?.objectName ?? '',
    };
    const record: MessageRecord = before
      ? { ...before, objectName: ObjectName.RECALL, content: notice }
      : {
          conversationType: (c.conversationType ?? command.conversationType) as ConversationType,
          targetId: c.targetId ?? command.targetId,
          messageId,
          messageDirection: MessageDirection.RECEIVE,
          senderUserId: command.senderUserId,
          receivedStatus: 0,
          sentStatus: SentStatus.RECEIVED,
          sentTime: Number(c.sentTime) || command.sentTime,
          objectName: ObjectName.RECALL,
          content: notice,
          messageUId: uid,
        };
    this.kept.set(messageId, { record, sdk: this.kept.get(messageId)?.sdk ?? null });
    this.onRecall?.(record);
    this.emit('recall', record);
  }

  // conversations

  async getConversationList(types: ConversationType[]): Promise<ConversationRecord[]> {
    return this.withSdk([], async (sdk) => {
      const { code, data } = await sdk.getAllConversationList();
      if (code !== 0 || !data) return [];
      const rows = await Promise.all(
        data
          .filter((c) => types.includes(c.conversationType as ConversationType) && c.latestMessage)
          .map(async (c) => {
            const latest = c.latestMessage ? this.keep(c.latestMessage) : null;
            // the browser SDK keeps drafts apart from its conversation records
            const draft = c.draft ? c.draft : ((await sdk.getTextMessageDraft({ conversationType: c.conversationType, targetId: c.targetId })).data ?? '');
            return conversationRecordOf(c, { latest, draft });
          }),
      );
      return rows.sort((a, b) => Number(b.isTop) - Number(a.isTop) || (b.sentTime ?? 0) - (a.sentTime ?? 0));
    });
  }

  async removeConversation(type: ConversationType, targetId: string): Promise<boolean> {
    return this.withSdk(false, async (sdk) => (await sdk.removeConversation({ conversationType: type, targetId })).code === 0);
  }

  async clearMessagesUnreadStatus(type: ConversationType, targetId: string): Promise<boolean> {
    return this.withSdk(false, async (sdk) => (await sdk.clearMessagesUnreadStatus({ conversationType: type, targetId })).code === 0);
  }

  async setConversationToTop(type: ConversationType, targetId: string, isTop: boolean): Promise<{ status: boolean; code: number }> {
    return this.withSdk({ status: false, code: ImErrorCode.NOT_CONNECTED }, async (sdk) => {
      const { code } = await sdk.setConversationToTop({ conversationType: type, targetId }, isTop);
      return { status: code === 0, code };
    });
  }

  async getTotalUnreadCount(): Promise<{ count: number; code: number }> {
    return this.withSdk({ count: 0, code: ImErrorCode.NOT_CONNECTED }, async (sdk) => {
      // muted conversations count too, as on the phone's own SDK
      const { code, data } = await sdk.getTotalUnreadCount(true, [ConversationType.PRIVATE, ConversationType.GROUP, ConversationType.SYSTEM]);
      return { count: data ?? 0, code };
    });
  }

  async getUnreadCount(type: ConversationType, targetId: string): Promise<{ count: number; code: number }> {
    return this.withSdk({ count: 0, code: ImErrorCode.NOT_CONNECTED }, async (sdk) => {
      const { code, data } = await sdk.getUnreadCount({ conversationType: type, targetId });
      return { count: data ?? 0, code };
    });
  }

  async saveTextMessageDraft(type: ConversationType, targetId: string, text: string): Promise<boolean> {
    return this.withSdk(false, async (sdk) => {
      const conv = { conversationType: type, targetId };
      return (text === '' ? await sdk.clearTextMessageDraft(conv) : await sdk.saveTextMessageDraft(conv, text)).code === 0;
    });
  }

  async getTextMessageDraft(type: ConversationType, targetId: string): Promise<string> {
    return this.withSdk('', async (sdk) => (await sdk.getTextMessageDraft({ conversationType: type, targetId })).data ?? '');
  }

  async getConversationNotificationStatus(type: ConversationType, targetId: string): Promise<{ status: NotificationStatus; code: number }> {
    return this.withSdk({ status: NotificationStatus.NOTIFY as NotificationStatus, code: ImErrorCode.NOT_CONNECTED }, async (sdk) => {
      const { code, data } = await sdk.getConversationNotificationLevel({ conversationType: type, targetId });
      return { status: data === LEVEL_BLOCKED ? NotificationStatus.DO_NOT_DISTURB : NotificationStatus.NOTIFY, code };
    });
  }

  async setConversationNotificationStatus(type: ConversationType, targetId: string, doNotDisturb: boolean): Promise<{ status: NotificationStatus; code: number }> {
    const answer = await this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => {
      return (await sdk.setConversationNotificationLevel({ conversationType: type, targetId }, doNotDisturb ? LEVEL_BLOCKED : LEVEL_ALL_MESSAGE)).code;
    });
    if (answer !== 0) return { status: (await this.getConversationNotificationStatus(type, targetId)).status, code: answer };
    return { status: doNotDisturb ? NotificationStatus.DO_NOT_DISTURB : NotificationStatus.NOTIFY, code: 0 };
  }

  // messages

  /**
   * The newest records (or those older than a kept one), newest first. The browser SDK
   * reads them from the service, a page of at most 100 at a time; sends that failed only
   * this device has, and they are put in among them.
   */
  async getHistoryMessages(type: ConversationType, targetId: string, oldestMessageId: number, count: number): Promise<MessageRecord[]> {
    let before = 0;
    if (oldestMessageId >= 0) {
      const oldest = this.kept.get(oldestMessageId)?.record;
      if (!oldest) return [];
      before = oldest.sentTime;
    }
    return this.withSdk([], async (sdk) => {
      const out: MessageRecord[] = [];
      let timestamp = before;
      let more = true;
      while (more && out.length < count) {
        const { code, data } = await sdk.getHistoryMessages({ conversationType: type, targetId }, { timestamp, count: Math.min(HISTORY_PAGE_MAX, count - out.length), order: 0 });
        if (code !== 0 || !data) break;
        const page = data.list.map((m) => this.keep(m));
        out.push(...page);
        more = data.hasMore === true && page.length > 0;
        if (more) timestamp = Math.min(...page.map((m) => m.sentTime));
      }
      const newest = before > 0 ? before : Infinity;
      const oldest = more && out.length > 0 ? Math.min(...out.map((m) => m.sentTime)) : -Infinity;
      const onlyHere = this.keptOf(type, targetId)
        .filter((k) => k.sdk === null && k.record.sentTime < newest && k.record.sentTime >= oldest)
        .map((k) => k.record);
      return [...out, ...onlyHere].sort((a, b) => b.sentTime - a.sentTime);
    });
  }

  async getRemoteHistoryMessages(type: ConversationType, targetId: string, recordTime: number, count: number): Promise<{ messages: MessageRecord[]; code: number }> {
    return this.withSdk({ messages: [] as MessageRecord[], code: ImErrorCode.NOT_CONNECTED as number }, async (sdk) => {
      const { code, data } = await sdk.getRemoteHistoryMessages(
        { conversationType: type, targetId },
        { timestamp: recordTime, count: Math.max(1, Math.min(HISTORY_PAGE_MAX, count)), order: 0 },
      );
      if (code !== 0 || !data) return { messages: [], code };
      return { messages: data.list.map((m) => this.keep(m)).sort((a, b) => b.sentTime - a.sentTime), code };
    });
  }

  /** From this device's records: the browser SDK cannot look a message up by id. */
  async getMessage(messageId: number): Promise<MessageRecord | null> {
    return this.kept.get(messageId)?.record ?? null;
  }

  async sendMessage(type: ConversationType, targetId: string, content: MessageContent, pushContent?: string, pushData?: string): Promise<MessageRecord> {
    const options: ISendMessageOptions = {};
    if (pushContent) options.pushContent = pushContent;
    if (pushData) options.pushData = pushData;
    if (content.mentionedInfo) options.isMentioned = true;
    const conv = { conversationType: type, targetId };
    const answer = await this.withSdk<Answer<IAReceivedMessage>>({ code: ImErrorCode.NOT_CONNECTED }, (sdk) => this.sendContent(sdk, conv, content, options));
    let record: MessageRecord;
    if (answer.code === 0 && answer.data) {
      record = this.keep(answer.data);
      if (record.sentStatus === SentStatus.SENDING || record.sentStatus === SentStatus.FAILED) record = this.update(record.messageId, (r) => ({ ...r, sentStatus: SentStatus.SENT }))!;
    } else {
      const messageId = this.nextId++;
      record = {
        conversationType: type,
        targetId,
        messageId,
        messageDirection: MessageDirection.SEND,
        senderUserId: content.user?.id ?? this.userId,
        receivedStatus: 0,
        sentStatus: SentStatus.FAILED,
        sentTime: Date.now(),
        objectName: content.objectName,
        content,
        messageUId: '',
      };
      this.kept.set(messageId, { record, sdk: null });
    }
    const code = answer.code === 0 ? ImErrorCode.SUCCESS : answer.code || ImErrorCode.SEND_FAILED;
    const { messageId, sentStatus } = record;
    queueMicrotask(() => {
      this.onSendStatus?.(messageId, sentStatus, code);
      this.emit('sendStatus', messageId, sentStatus, code);
    });
    return record;
  }

  /** Pictures picked on this device go up with the SDK's own upload; everything else as a message. */
  private async sendContent(sdk: ImSdk, conv: IConversationIdentifier, content: MessageContent, options: ISendMessageOptions): Promise<Answer<IAReceivedMessage>> {
    const body = bodyOf(content);
    const remote = (k: string) => typeof content[k] === 'string' && /^https?:/i.test(content[k] as string);
    const localFile = () => (typeof content.localPath === 'string' && content.localPath ? CameraPicker.fileAt(content.localPath) : null);
    if (content.objectName === ObjectName.IMAGE && !remote('imageUri')) {
      const file = localFile();
      if (!file) return { code: ImErrorCode.SEND_FAILED };
      return sdk.sendImageMessage(conv, { file, user: content.user, extra: body.extra as string | undefined, mentionedInfo: content.mentionedInfo }, undefined, options);
    }
    if (content.objectName === ObjectName.GIF && !remote('remoteUrl')) {
      const file = localFile();
      if (!file) return { code: ImErrorCode.SEND_FAILED };
      return sdk.sendGIFMessage(conv, { file, user: content.user, extra: body.extra as string | undefined, mentionedInfo: content.mentionedInfo }, undefined, options);
    }
    return sdk.sendMessage(conv, this.messageOf(sdk, content.objectName, body), options);
  }

  /** The SDK's message of a content: its own class for the kinds it defines. */
  private messageOf(sdk: ImSdk, objectName: string, body: Record<string, unknown>): BaseMessage {
    // the body is the content as the app built it, in the members of its kind
    const b = body as never;
    switch (objectName) {
      case ObjectName.TEXT:
        return new sdk.TextMessage(b);
      case ObjectName.IMAGE:
        return new sdk.ImageMessage(b);
      case ObjectName.GIF:
        return new sdk.GIFMessage(b);
      case ObjectName.RICH_CONTENT:
        return new sdk.RichContentMessage(b);
      case ObjectName.FILE:
        return new sdk.FileMessage(b);
      case ObjectName.LOCATION:
        return new sdk.LocationMessage(b);
      case ObjectName.REFERENCE:
        return new sdk.ReferenceMessage(b);
      case ObjectName.VOICE:
        return new sdk.HQVoiceMessage(b);
      case ObjectName.SIGHT:
        return new sdk.SightMessage(b);
      default:
        return new sdk.BaseMessage(objectName, body, true, true);
    }
  }


  async recallMessage(message: MessageRecord, pushContent: string): Promise<MessageContent | null> {
    const kept = this.kept.get(message.messageId)?.record ?? message;
    if (!kept.messageUId || kept.messageDirection !== MessageDirection.SEND) return null;
    const answer = await this.withSdk<Answer<IAReceivedMessage>>({ code: ImErrorCode.NOT_CONNECTED }, (sdk) =>
      sdk.recallMessage(
        { conversationType: kept.conversationType, targetId: kept.targetId },
        {
          messageUId: kept.messageUId,
          sentTime: kept.sentTime,
          ...(kept.content?.user ? { user: kept.content.user } : {}),
          ...(pushContent ? { pushConfig: { pushTitle: '', pushContent, pushData: '' } } : {}),
        },
      ),
    );
    if (answer.code !== 0) return null;
    const notice = (answer.data && messageContentOf(ObjectName.RECALL, answer.data.content)) ?? {
      objectName: ObjectName.RECALL,
      operatorId: kept.senderUserId,
      recallTime: Date.now(),
      originalObjectName: kept.objectName,
      admin: false,
      delete: false,
    };
    this.update(message.messageId, (r) => ({ ...r, objectName: ObjectName.RECALL, content: notice }));
    return notice;
  }


  /** The service's copies go per conversation; a failed send only this device has just goes. */
  async deleteMessageByIds(messageIds: number[]): Promise<number> {
    const byConversation = new Map<string, Kept[]>();
    for (const id of new Set(messageIds)) {
      const k = this.kept.get(id);
      if (!k) continue;
      if (!k.record.messageUId) {
        this.kept.delete(id);
        continue;
      }
      const key = convKey(k.record.conversationType, k.record.targetId);
      byConversation.set(key, [...(byConversation.get(key) ?? []), k]);
    }
    let failure = 0;
    for (const group of byConversation.values()) {
      const { conversationType, targetId } = group[0]!.record;
      const code = await this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => {
        const list = group.map(({ record: r }) => ({ messageUId: r.messageUId, sentTime: r.sentTime, messageDirection: r.messageDirection }));
        return (await sdk.deleteMessages({ conversationType, targetId }, list)).code;
      });
      if (code === 0) for (const k of group) this.kept.delete(k.record.messageId);
      else failure ||= code;
    }
    return failure;
  }

  async clearMessages(type: ConversationType, targetId: string): Promise<number> {
    const code = await this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => {
      const conv = { conversationType: type, targetId };
      const { code } = await sdk.clearHistoryMessages(conv, Date.now());
      if (code === 0) await sdk.clearMessagesUnreadStatus(conv);
      return code;
    });
    if (code === 0) for (const k of this.keptOf(type, targetId)) this.kept.delete(k.record.messageId);
    return code;
  }

  // read state, typing, burn after reading, media

  async sendReadReceiptMessage(type: ConversationType, targetId: string, timestamp: number): Promise<number> {
    // the SDK's receipt names a message: the received one of that time, else the newest before it
    const received = this.keptOf(type, targetId)
      .map((k) => k.record)
      .filter((r) => r.messageDirection === MessageDirection.RECEIVE && r.messageUId && r.sentTime <= timestamp)
      .sort((a, b) => b.sentTime - a.sentTime)[0];
    if (!received) return ImErrorCode.MESSAGE_NOT_FOUND;
    return this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => (await sdk.sendReadReceiptMessage(targetId, received.messageUId, timestamp)).code);
  }

  async syncConversationReadStatus(type: ConversationType, targetId: string, timestamp: number): Promise<number> {
    return this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => (await sdk.sendSyncReadStatusMessage({ conversationType: type, targetId }, timestamp)).code);
  }

  async sendReadReceiptRequest(message: MessageRecord): Promise<number> {
    const kept = this.kept.get(message.messageId)?.record ?? message;
    if (!kept.messageUId) return ImErrorCode.MESSAGE_NOT_FOUND;
    const code = await this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => (await sdk.sendReadReceiptRequest(kept.targetId, kept.messageUId)).code);
    if (code === 0) this.update(message.messageId, (r) => ({ ...r, readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} } }));
    return code;
  }

  async sendReadReceiptResponse(_type: ConversationType, targetId: string, messages: MessageRecord[]): Promise<number> {
    const bySender: Record<string, string[]> = {};
    for (const m of messages) if (m.messageUId) (bySender[m.senderUserId] ??= []).push(m.messageUId);
    if (Object.keys(bySender).length === 0) return ImErrorCode.SUCCESS;
    const code = await this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => (await sdk.sendReadReceiptResponseV2(targetId, bySender)).code);
    if (code === 0) {
      for (const m of messages) this.update(m.messageId, (r) => ({ ...r, readReceiptInfo: { ...r.readReceiptInfo, hasRespond: true } }));
    }
    return code;
  }

  private readByPeer(conversation: IConversationIdentifier, sentTime: number): void {
    const type = conversation.conversationType as ConversationType;
    const key = convKey(type, conversation.targetId);
    if (sentTime <= (this.peerReadUpTo.get(key) ?? 0)) return;
    this.peerReadUpTo.set(key, sentTime);
    for (const k of this.keptOf(type, conversation.targetId)) {
      const r = k.record;
      if (r.messageDirection === MessageDirection.SEND && r.sentTime <= sentTime && (r.sentStatus === SentStatus.SENT || r.sentStatus === SentStatus.RECEIVED)) {
        k.record = { ...r, sentStatus: SentStatus.READ };
      }
    }
    this.emit('readReceipt', type, conversation.targetId, sentTime);
  }

  private receiptRequested(messageUId: string): void {
    const id = this.idsByUid.get(messageUId);
    if (id !== undefined) this.update(id, (r) => ({ ...r, readReceiptInfo: { userIdList: {}, ...r.readReceiptInfo, isReceiptRequestMessage: true, hasRespond: false } }));
  }

  private receiptResponded(conversation: IConversationIdentifier, userId: string, uids: string[]): void {
    for (const uid of uids) {
      const id = this.idsByUid.get(uid);
      const r = id === undefined ? null : this.update(id, (r) => {
        const info = r.readReceiptInfo ?? { isReceiptRequestMessage: true, hasRespond: false };
        return { ...r, readReceiptInfo: { ...info, userIdList: { ...info.userIdList, [userId]: info.userIdList?.[userId] ?? Date.now() } } };
      });
      this.emit('receiptResponse', conversation.conversationType as ConversationType, conversation.targetId, uid, r?.readReceiptInfo?.userIdList ?? { [userId]: Date.now() });
    }
  }

  sendTypingStatus(type: ConversationType, targetId: string, typingContentType: string): void {
    const sdk = this.sdk;
    if (!sdk) return;
    const key = `${convKey(type, targetId)}:${typingContentType}`;
    const now = Date.now();
    if (now - (this.typingSentAt.get(key) ?? -Infinity) < TYPING_INTERVAL_MS) return;
    this.typingSentAt.set(key, now);
    sdk.sendTypingStatusMessage({ conversationType: type, targetId }, typingContentType).catch((e: unknown) => console.debug('typing status failed', e));
  }


  /** The browser SDK has no burn after reading: the countdown runs here and the message is deleted at 0. */
  messageBeginDestruct(message: MessageRecord): void {
    this.countDown(message, this.kept.has(message.messageId), () =>
      this.deleteMessageByIds([message.messageId]).then((code) => {
        // gone from this device even when the service's copy could not be removed
        if (code !== 0) this.kept.delete(message.messageId);
      }),
    );
  }



  /** The browser SDK hands out addresses only: the file is fetched and kept for this session. */
  downloadMediaMessage(message: MessageRecord): void {
    const url = mediaUrlOf(message.content);
    if (url === '' || !this.kept.has(message.messageId)) {
      queueMicrotask(() => this.reportMedia(message.messageId, 0, ImErrorCode.DOWNLOAD_FAILED));
      return;
    }
    void this.fetchMedia(url).then(
      (blob) => {
        const file = new File([blob], fileNameOf(message.content, url), { type: blob.type });
        const updated = this.update(message.messageId, (r) => (r.content ? { ...r, content: { ...r.content, localPath: CameraPicker.keep(file) } } : r));
        if (updated) this.reportMedia(message.messageId, 100, ImErrorCode.SUCCESS, updated);
      },
      () => this.reportMedia(message.messageId, 0, ImErrorCode.DOWNLOAD_FAILED),
    );
  }


  // quiet hours

  async getNotificationQuietHours(): Promise<QuietHours> {
    return this.withSdk({ code: ImErrorCode.NOT_CONNECTED as number, startTime: '', spanMinutes: 0 }, async (sdk) => {
      const { code, data } = await sdk.getNotificationQuietHoursSetting();
      if (code !== 0 || !data) return { code, startTime: '', spanMinutes: 0 };
      return { code, startTime: typeof data.startTime === 'string' ? data.startTime : '', spanMinutes: Number(data.spanMinutes) || 0 };
    });
  }

  /** The start is the phone's local time: the service reads it in the zone given (UTC when none). */
  async setNotificationQuietHours(startTime: string, spanMinutes: number): Promise<number> {
    const timezone = localTimeZone();
    return this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => {
      return (await sdk.setNotificationQuietHoursWithSetting({ startTime, spanMinutes, level: LEVEL_BLOCKED, ...(timezone ? { timezone } : {}) })).code;
    });
  }

  async removeNotificationQuietHours(): Promise<number> {
    return this.withSdk(ImErrorCode.NOT_CONNECTED as number, async (sdk) => (await sdk.removeNotificationQuietHoursSetting()).code);
  }
}
