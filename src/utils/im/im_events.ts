import type { MessageRecord } from '@/platform/im';

// What the home screen's IM connection tells the rest of the app.

/** `EventBus` keys committed for the IM screens and the main page's badges. */
export const ImEvents = {
  /** Every incoming message: `ReceiveMessageEvent`. */
  RECEIVE_MESSAGE: 'ReceiveMessage',
  /** {unreadCount}: unread messages of all conversations. */
  UNREAD_COUNT: 'UpdateUnReadCount',
  /** {count}: unread messages of the system-message conversation. */
  SYSTEM_COUNT: 'SystemReadCount',
  /** {count}: unread messages of the intention-notice conversation. */
  INTENT_COUNT: 'IntentReadCount',
  /** Committed after the quiet hours change: the home screen reads them again. */
  QUIET_STATUS: 'UpdateNotificationQuietStatus',
} as const;

/** The map of "ReceiveMessage". */
export interface ReceiveMessageEvent {
  message: MessageRecord;
  /** Messages still to come in the current delivery. */
  left: number;
  /** More deliveries are pending. */
  hasPackage: boolean;
}

/** Broadcast (plain, no value) each time the connection comes up: conversation lists reload. */
export const RECEIVE_UPDATE_MSG_LIST = 'ReceiveUpdateMsgList';
