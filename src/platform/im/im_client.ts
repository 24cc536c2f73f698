import type {
  ConnectionStatusHandler,
  ConversationRecord,
  ConversationType,
  DestructHandler,
  ImEventMap,
  MediaProgressHandler,
  MessageContent,
  MessageRecord,
  NotificationStatus,
  QuietHours,
  RecallHandler,
  ReceiveMessageHandler,
  SendStatusHandler,
  TypingStatusHandler,
} from './im_types';

// What the app asks of the IM service. Handler slots are single: setting one
// replaces the previous handler (null clears it); the home screen owns the
// connection-status and message slots. Screens follow the other events with `on`,
// which any number of them can do at once. Operations answer with promises; a
// failure resolves with its error code where the service answers with a code,
// so callers never need to catch.

export interface ImClient {
  // connection
  init(appKey: string): void;
  /** Connects with an IM token; resolves with the result code (0 success, 31004 bad token, 31008/31009 blocked). */
  connect(token: string): Promise<{ code: number; userId: string }>;
  disconnect(receivePush?: boolean): void;
  setConnectionStatusHandler(handler: ConnectionStatusHandler | null): void;
  setReceiveMessageHandler(handler: ReceiveMessageHandler | null): void;
  /** Follows an event beside the single handler slots; returns the unsubscribe. */
  on<K extends keyof ImEventMap>(event: K, listener: ImEventMap[K]): () => void;

  // conversations
  getConversationList(types: ConversationType[]): Promise<ConversationRecord[]>;
  removeConversation(type: ConversationType, targetId: string): Promise<boolean>;
  clearMessagesUnreadStatus(type: ConversationType, targetId: string): Promise<boolean>;
  setConversationToTop(type: ConversationType, targetId: string, isTop: boolean): Promise<{ status: boolean; code: number }>;
  getTotalUnreadCount(): Promise<{ count: number; code: number }>;
  getUnreadCount(type: ConversationType, targetId: string): Promise<{ count: number; code: number }>;
  saveTextMessageDraft(type: ConversationType, targetId: string, text: string): Promise<boolean>;
  getTextMessageDraft(type: ConversationType, targetId: string): Promise<string>;
  getConversationNotificationStatus(type: ConversationType, targetId: string): Promise<{ status: NotificationStatus; code: number }>;
  setConversationNotificationStatus(type: ConversationType, targetId: string, doNotDisturb: boolean): Promise<{ status: NotificationStatus; code: number }>;

  // messages
  /** Local history, newest first: up to `count` records older than `oldestMessageId` (-1: from the newest). */
  getHistoryMessages(type: ConversationType, targetId: string, oldestMessageId: number, count: number): Promise<MessageRecord[]>;
  /**
   * The service's history, newest first: up to `count` records sent before `recordTime`
   * (0: from the newest). Records this device does not keep have message id 0.
   */
  getRemoteHistoryMessages(type: ConversationType, targetId: string, recordTime: number, count: number): Promise<{ messages: MessageRecord[]; code: number }>;
  getMessage(messageId: number): Promise<MessageRecord | null>;
  /** Hands a content to the service; resolves with the new record (sentStatus 20 when it failed). */
  sendMessage(type: ConversationType, targetId: string, content: MessageContent, pushContent?: string, pushData?: string): Promise<MessageRecord>;
  setSendStatusHandler(handler: SendStatusHandler | null): void;
  /** Recalls a sent message; resolves with the recall notice content, or null on failure. */
  recallMessage(message: MessageRecord, pushContent: string): Promise<MessageContent | null>;
  setRecallHandler(handler: RecallHandler | null): void;
  deleteMessageByIds(messageIds: number[]): Promise<number>;
  clearMessages(type: ConversationType, targetId: string): Promise<number>;

  // read state, typing, burn after reading, media
  sendReadReceiptMessage(type: ConversationType, targetId: string, timestamp: number): Promise<number>;
  syncConversationReadStatus(type: ConversationType, targetId: string, timestamp: number): Promise<number>;
  sendReadReceiptRequest(message: MessageRecord): Promise<number>;
  sendReadReceiptResponse(type: ConversationType, targetId: string, messages: MessageRecord[]): Promise<number>;
  sendTypingStatus(type: ConversationType, targetId: string, typingContentType: string): void;
  setTypingStatusHandler(handler: TypingStatusHandler | null): void;
  /** Starts the burn countdown of a burn-after-reading message (once; later calls change nothing). */
  messageBeginDestruct(message: MessageRecord): void;
  setDestructHandler(handler: DestructHandler | null): void;
  /** Downloads a message's media into a local file; the outcome comes as the "media" event. */
  downloadMediaMessage(message: MessageRecord): void;
  setMediaProgressHandler(handler: MediaProgressHandler | null): void;

  // quiet hours
  getNotificationQuietHours(): Promise<QuietHours>;
  setNotificationQuietHours(startTime: string, spanMinutes: number): Promise<number>;
  removeNotificationQuietHours(): Promise<number>;
}
