// Records and contents of the IM service as the app uses them.

export const ConversationType = {
  PRIVATE: 1,
  GROUP: 3,
  SYSTEM: 6,
} as const;
export type ConversationType = (typeof ConversationType)[keyof typeof ConversationType];

/** The two system conversations (type 6) of the service: system messages and intention notices. */
export const SYSTEM_NOTICE_TARGET = 'qorvia_system_notice';
export const INTENT_NOTICE_TARGET = 'qorvia_intent_notice';

export const MessageDirection = { SEND: 1, RECEIVE: 2 } as const;
export type MessageDirection = (typeof MessageDirection)[keyof typeof MessageDirection];

/** Sent status of a message record: 20 failed and 50 read matter to the screens. */
export const SentStatus = {
  SENDING: 10,
  FAILED: 20,
  SENT: 30,
  RECEIVED: 40,
  READ: 50,
} as const;
export type SentStatus = (typeof SentStatus)[keyof typeof SentStatus];

/** Connect results the app tells apart (0 is success). */
export const ConnectCode = {
  SUCCESS: 0,
  TOKEN_INCORRECT: 31004,
  USER_BLOCKED_31008: 31008,
  USER_BLOCKED_31009: 31009,
} as const;

/** Connection statuses the app tells apart. */
export const ConnectionStatus = {
  CONNECTED: 0,
  CONNECTING: 1,
  KICKED_BY_OTHER_CLIENT: 2,
  NETWORK_UNAVAILABLE: 3,
  TOKEN_INCORRECT: 4,
  USER_BLOCKED: 5,
  DISCONNECTED: 6,
} as const;

/** Error code of an operation: 0 success, anything else a failure. */
export const ImErrorCode = {
  SUCCESS: 0,
  NOT_CONNECTED: 30001,
  MESSAGE_NOT_FOUND: 32001,
  SEND_FAILED: 30003,
  OPERATION_FAILED: 33001,
  DOWNLOAD_FAILED: 34002,
} as const;

/** Object names of the content kinds the service decodes; any other name arrives without content. */
export const ObjectName = {
  TEXT: 'RC:TxtMsg',
  IMAGE: 'RC:ImgMsg',
  GIF: 'RC:GIFMsg',
  RICH_CONTENT: 'RC:ImgTextMsg',
  VOICE: 'RC:HQVCMsg',
  SIGHT: 'RC:SightMsg',
  FILE: 'RC:FileMsg',
  LOCATION: 'RC:LBSMsg',
  REFERENCE: 'RC:ReferenceMsg',
  RECALL: 'RC:RcNtf',
  COMBINE: 'RC:CombineMsg',
  CHATROOM_KV: 'RC:chrmKVNotiMsg',
} as const;
export type ObjectName = (typeof ObjectName)[keyof typeof ObjectName];

const KNOWN_OBJECT_NAMES: ReadonlySet<string> = new Set(Object.values(ObjectName));

export function isKnownObjectName(name: string | undefined): name is ObjectName {
  return name !== undefined && KNOWN_OBJECT_NAMES.has(name);
}

/** Sender info carried by every content the app sends. */
export interface ImUserInfo {
  id?: string;
  name?: string;
  portrait?: string;
  extra?: string;
}

export interface MentionedInfo {
  type: number;
  userIdList?: string[];
  mentionedContent?: string;
}

/** A message content: an object name and the JSON members of that kind. */
export interface MessageContent {
  objectName: string;
  user?: ImUserInfo;
  mentionedInfo?: MentionedInfo;
  burnDuration?: number;
  [key: string]: unknown;
}

/** "RC:ImgTextMsg": the rich-content card. */
export interface RichContentMessage extends MessageContent {
  objectName: 'RC:ImgTextMsg';
  title: string;
  content: string;
  imageUri: string;
  url: string;
  extra: string;
}

export interface TextMessage extends MessageContent {
  objectName: 'RC:TxtMsg';
  content: string;
  extra?: string | null;
}

export interface ReadReceiptInfo {
  isReceiptRequestMessage?: boolean;
  hasRespond?: boolean;
  userIdList?: Record<string, number>;
}

export interface MessageRecord {
  conversationType: ConversationType;
  targetId: string;
  messageId: number;
  messageDirection: MessageDirection;
  senderUserId: string;
  receivedStatus: number;
  sentStatus: SentStatus;
  sentTime: number;
  objectName: string;
  content?: MessageContent;
  messageUId: string;
  extra?: string;
  readReceiptInfo?: ReadReceiptInfo;
}

export interface ConversationRecord {
  conversationType: ConversationType;
  targetId: string;
  unreadMessageCount: number;
  sentStatus?: SentStatus;
  sentTime?: number;
  isTop: boolean;
  objectName?: string;
  content?: MessageContent;
  mentionedCount: number;
  draft: string;
}

/** Notification status of a conversation: 0 do not disturb, 1 notify. */
export const NotificationStatus = { DO_NOT_DISTURB: 0, NOTIFY: 1 } as const;
export type NotificationStatus = (typeof NotificationStatus)[keyof typeof NotificationStatus];

export interface QuietHours {
  code: number;
  /** "HH:mm:ss", "" when none are set. */
  startTime: string;
  spanMinutes: number;
}

export type ReceiveMessageHandler = (message: MessageRecord, left: number, hasPackage: boolean, offline: boolean) => void;
export type ConnectionStatusHandler = (status: number) => void;
export type SendStatusHandler = (messageId: number, status: SentStatus, code: number) => void;
export type RecallHandler = (message: MessageRecord) => void;
export type TypingStatusHandler = (conversationType: ConversationType, targetId: string, typingUsers: { userId: string; typingContentType: string }[]) => void;
/** Burn after reading: the seconds left each second, 0 once the message is destroyed. */
export type DestructHandler = (messageId: number, remainDuration: number) => void;
/** A media download: its progress (0–100) and, once done (code 0, 100), the updated record. */
export type MediaProgressHandler = (messageId: number, progress: number, code: number, message?: MessageRecord) => void;
/** The peer of a private conversation has read this user's messages up to `sentTime`. */
export type ReadReceiptHandler = (conversationType: ConversationType, targetId: string, sentTime: number) => void;
/** Members of a group have read one of this user's messages that asked for receipts. */
export type ReceiptResponseHandler = (
  conversationType: ConversationType,
  targetId: string,
  messageUId: string,
  userIdList: Record<string, number>,
) => void;

/** The events any number of screens can follow at once (`ImClient.on`). */
export interface ImEventMap {
  sendStatus: SendStatusHandler;
  recall: RecallHandler;
  destruct: DestructHandler;
  typing: TypingStatusHandler;
  media: MediaProgressHandler;
  readReceipt: ReadReceiptHandler;
  receiptResponse: ReceiptResponseHandler;
}
export type ImEvent = keyof ImEventMap;

/** Operations the dev side can make fail (`failNext`); 'quietHours' is a change of the quiet hours. */
export type FailableImOp = 'delete' | 'recall' | 'pin' | 'clear' | 'download' | 'quietHours' | 'notificationStatus';
export const FAILABLE_IM_OPS: readonly FailableImOp[] = ['delete', 'recall', 'pin', 'clear', 'download', 'quietHours', 'notificationStatus'];
