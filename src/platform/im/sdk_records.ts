import type { IAReceivedConversation, IAReceivedMessage } from '@rongcloud/imlib-next';
import {
  ConversationType,
  isKnownObjectName,
  MessageDirection,
  SentStatus,
  type ConversationRecord,
  type ImUserInfo,
  type MentionedInfo,
  type MessageContent,
  type MessageRecord,
  type ReadReceiptInfo,
} from './im_types';

// The browser SDK's records read into the app's own. Other clients and the service's
// notice accounts write these contents, so nothing is trusted: a missing field gets its
// neutral value, an unknown kind or an empty content arrives without content (the screens
// show it as unrecognised), and an "extra" or "user" of the wrong shape never throws.

type Loose = Record<string, unknown>;

const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const int = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

const CONVERSATION_TYPES: ReadonlySet<number> = new Set(Object.values(ConversationType));
const SENT_STATUSES: ReadonlySet<number> = new Set(Object.values(SentStatus));

function conversationTypeOf(v: unknown): ConversationType {
  const n = int(v, ConversationType.PRIVATE);
  return (CONVERSATION_TYPES.has(n) ? n : ConversationType.PRIVATE) as ConversationType;
}

/** An "extra" as the app reads it: a text, or null; an object another client put there becomes its JSON. */
export function extraOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

function userOf(v: unknown): ImUserInfo | undefined {
  if (!isObject(v)) return undefined;
  const user: ImUserInfo = {};
  const id = text(v.id);
  const name = text(v.name);
  // older clients write the portrait as "portraitUri"
  const portrait = text(v.portrait) || text(v.portraitUri);
  const extra = extraOf(v.extra);
  if (id) user.id = id;
  if (name) user.name = name;
  if (portrait) user.portrait = portrait;
  if (extra !== null) user.extra = extra;
  return Object.keys(user).length > 0 ? user : undefined;
}

function mentionedInfoOf(v: unknown): MentionedInfo | undefined {
  if (!isObject(v)) return undefined;
  const info: MentionedInfo = { type: int(v.type, 0) };
  if (Array.isArray(v.userIdList)) info.userIdList = v.userIdList.map(text).filter((id) => id !== '');
  if (typeof v.mentionedContent === 'string') info.mentionedContent = v.mentionedContent;
  return info;
}

/**
 * A content of a known kind with the shared keys in the app's shapes; undefined for an
 * unknown kind or an empty content, as the app expects of the service.
 */
export function messageContentOf(objectName: string, raw: unknown): MessageContent | undefined {
  if (!isKnownObjectName(objectName) || !isObject(raw) || Object.keys(raw).length === 0) return undefined;
  const { user, mentionedInfo, extra, burnDuration, ...own } = raw;
  const content: MessageContent = { ...own, objectName };
  const u = userOf(user);
  if (u) content.user = u;
  const m = mentionedInfoOf(mentionedInfo);
  if (m) content.mentionedInfo = m;
  if ('extra' in raw) content.extra = extraOf(extra);
  const burn = int(burnDuration, 0);
  if (burn > 0) content.burnDuration = burn;
  return content;
}

function readReceiptInfoOf(v: unknown): ReadReceiptInfo | undefined {
  if (!isObject(v)) return undefined;
  const info: ReadReceiptInfo = {};
  const readers = Array.isArray(v.readerList) ? v.readerList : [];
  // receipts of the older protocol carry the flag; the newer carry counts and readers
  if (typeof v.isReceiptRequestMessage === 'boolean') info.isReceiptRequestMessage = v.isReceiptRequestMessage;
  else if ('readCount' in v || 'totalCount' in v || readers.length > 0) info.isReceiptRequestMessage = true;
  if (typeof v.hasRespond === 'boolean') info.hasRespond = v.hasRespond;
  const userIdList: Record<string, number> = {};
  for (const r of readers) {
    if (typeof r === 'string' && r) userIdList[r] = 0;
    else if (isObject(r) && text(r.userId)) userIdList[text(r.userId)] = int(r.readTime, 0);
  }
  if (Object.keys(userIdList).length > 0 || info.isReceiptRequestMessage) info.userIdList = userIdList;
  return Object.keys(info).length > 0 ? info : undefined;
}

export interface MessageReading {
  /** The app's id of this message on this device. */
  messageId: number;
  /** This user's id: a record without a direction is this user's when they sent it. */
  userId?: string;
  /** The peer has read this user's messages sent up to this time (private chats). */
  peerReadUpTo?: number;
}

/** A message record of the SDK in the app's shape. */
export function messageRecordOf(m: IAReceivedMessage, { messageId, userId = '', peerReadUpTo = 0 }: MessageReading): MessageRecord {
  const raw: Loose = isObject(m) ? (m as unknown as Loose) : {};
  const objectName = text(raw.messageType) || text(raw.objectName);
  const senderUserId = text(raw.senderUserId);
  const direction =
    int(raw.messageDirection, 0) === MessageDirection.SEND || (int(raw.messageDirection, 0) === 0 && userId !== '' && senderUserId === userId)
      ? MessageDirection.SEND
      : MessageDirection.RECEIVE;
  const sentTime = int(raw.sentTime, 0);
  const conversationType = conversationTypeOf(raw.conversationType);
  const reported = int(raw.sentStatus, 0);
  let sentStatus: SentStatus = SENT_STATUSES.has(reported)
    ? (reported as SentStatus)
    : direction === MessageDirection.SEND
      ? SentStatus.SENT
      : SentStatus.RECEIVED;
  // The browser SDK keeps no read state: the peer's receipts are remembered per conversation.
  if (
    direction === MessageDirection.SEND &&
    conversationType === ConversationType.PRIVATE &&
    peerReadUpTo > 0 &&
    sentTime <= peerReadUpTo &&
    (sentStatus === SentStatus.SENT || sentStatus === SentStatus.RECEIVED)
  ) {
    sentStatus = SentStatus.READ;
  }
  const record: MessageRecord = {
    conversationType,
    targetId: text(raw.targetId),
    messageId,
    messageDirection: direction,
    senderUserId,
    receivedStatus: int(raw.receivedStatus, 0),
    sentStatus,
    sentTime,
    objectName,
    content: messageContentOf(objectName, raw.content),
    messageUId: text(raw.messageUId),
  };
  const receipt = readReceiptInfoOf(raw.readReceiptInfo);
  if (receipt) record.readReceiptInfo = receipt;
  return record;
}

export interface ConversationReading {
  /** The app's record of the latest message (read through `messageRecordOf`), if any. */
  latest: MessageRecord | null;
  /** The draft this device keeps, when the record carries none. */
  draft?: string;
}

/** A conversation record of the SDK in the app's shape. */
export function conversationRecordOf(c: IAReceivedConversation, { latest, draft = '' }: ConversationReading): ConversationRecord {
  const raw: Loose = isObject(c) ? (c as unknown as Loose) : {};
  const mentioned = int(raw.unreadMentionedMeCount, -1);
  return {
    conversationType: conversationTypeOf(raw.conversationType),
    targetId: text(raw.targetId),
    unreadMessageCount: Math.max(0, int(raw.unreadMessageCount, 0)),
    sentStatus: latest?.sentStatus,
    sentTime: latest?.sentTime,
    isTop: raw.isTop === true,
    objectName: latest?.objectName,
    content: latest?.content,
    mentionedCount: mentioned >= 0 ? mentioned : raw.hasMentioned === true ? 1 : 0,
    draft: typeof raw.draft === 'string' && raw.draft !== '' ? raw.draft : draft,
  };
}
