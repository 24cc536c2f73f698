/*
 * Stands in for the SDK in memory, so a test can play both the server's answers and its events. A
 * test hands `load` to the client, queues answers with `answerNext`, drives the client, then reads
 * `calls` or `callsOf`. Calls, queues, listeners and the current user live inside one
 * `imSdkFake()` call, so two fakes do not affect each other; only the message counter is shared by
 * the whole module.
 */
import * as RongIMLib from '@rongcloud/imlib-next';
import type { BaseMessage, EventListeners, Events, IAReceivedConversation, IAReceivedMessage, RCResult } from '@rongcloud/imlib-next';
import type { ImSdk } from '@/platform/im/sdk_im_client';

// A fake of the IM vendor's browser SDK at its module boundary, written from its typings:
// every function the client uses records its call and answers with the next answer queued
// for it (or a neutral success); events are played with `emit`. The SDK's enums, message
// classes and result helpers are its own (plain data, no connection).

export interface SdkCall {
  name: string;
  /**
   * The arguments are kept by reference, so an object the client changes after the call shows the
   * change here too.
   */
  args: unknown[];
}

/**
 * With `never[]` as parameters, listeners of every event's signature fit in one set; `emit` casts
 * them back before calling.
 */
type Listener = (...args: never[]) => void;

/**
 * Not reset between fakes or tests, so tests should compare with a message's own id and not expect
 * a fixed number.
 */
let uidCount = 0;

/** A message record as the SDK hands it over, every field filled. */
export function sdkMessage(over: Partial<IAReceivedMessage> = {}): IAReceivedMessage {
  // Counting up first makes the first message "C2D4-1", sent at 1,700,000,001,000; each later one
  // is a second younger, so default messages sort in the order they were made.
  uidCount += 1;
  // `over` is spread last and shallowly: a given `content` replaces the default one whole, and a
  // field passed as undefined ends up undefined.
  return {
    channelId: '',
    conversationType: RongIMLib.ConversationType.PRIVATE,
    targetId: 'u-2',
    senderUserId: 'u-2',
    content: { content: '你好' },
    messageType: 'RC:TxtMsg',
    messageUId: `C2D4-${uidCount}`,
    messageDirection: RongIMLib.MessageDirection.RECEIVE,
    isOffLineMessage: false,
    sentTime: 1_700_000_000_000 + uidCount * 1000,
    receivedTime: 1_700_000_000_000 + uidCount * 1000,
    isPersited: true,
    isCounted: true,
    isMentioned: false,
    disableNotification: false,
    isStatusMessage: false,
    canIncludeExpansion: false,
    expansion: null,
    receivedStatus: RongIMLib.ReceivedStatus.UNREAD,
    ...over,
  };
}

/** A conversation record as the SDK hands it over. */
export function sdkConversation(over: Partial<IAReceivedConversation> = {}): IAReceivedConversation {
  // Only a missing latest message gets a default one, addressed to the same target; null passes
  // through, for a conversation without any. The result is set after `...over` below, so an
  // explicit undefined cannot wipe out the default. The default message stays PRIVATE whatever
  // type the conversation has.
  const latest = over.latestMessage === undefined ? sdkMessage({ targetId: over.targetId ?? 'u-2' }) : over.latestMessage;
  return {
    conversationType: RongIMLib.ConversationType.PRIVATE,
    targetId: 'u-2',
    channelId: '',
    unreadMessageCount: 0,
    hasMentioned: false,
    isTop: false,
    notificationLevel: RongIMLib.NotificationLevel.NOT_SET,
    ...over,
    latestMessage: latest,
  };
}

export interface ImSdkFake {
  sdk: ImSdk;
  /** Every call, oldest first (event registrations left out). */
  calls: SdkCall[];
  /** The calls of one function. */
  callsOf(name: keyof ImSdk): unknown[][];
  /** The next call of `name` answers `code` with `data`. */
  answerNext(name: keyof ImSdk, code: number, data?: unknown): void;
  /** The SDK fires an event to everything the client registered. */
  emit<E extends Events>(event: E, ...args: Parameters<EventListeners[E]>): void;
  /** How many loads the client asked for. */
  loads: number;
  /** The loader to hand the client. */
  load(): Promise<ImSdk>;
}

export function imSdkFake(): ImSdkFake {
  const calls: SdkCall[] = [];
  // Answers wait under their function's name, first in, first out, so queuing for one function
  // never shifts another's.
  const queued = new Map<string, RCResult<unknown>[]>();
  const listeners = new Map<string, Set<Listener>>();
  // The signed-in user: sender of the messages the fake makes up for sends and recalls, and
  // replaced by a successful `connect`.
  let me = 'u-1';

  // The call is recorded at once, before the promise settles. A queued answer is used up by one
  // call: after `answerNext('getUnreadCount', 0, 5)` the first call gives 5 and the next gives the
  // neutral 0. `neutral` is a function so that it runs only when nothing is queued; otherwise
  // unused messages would advance the counter.
  function answer<T>(name: string, args: unknown[], neutral: () => T): Promise<RCResult<T>> {
    calls.push({ name, args });
    const next = queued.get(name)?.shift();
    // a queued answer carries what the test gave for this function
    return Promise.resolve((next as RCResult<T> | undefined) ?? RongIMLib.ok(neutral()));
  }

  /** The SDK's monitored functions carry their original beside them. */
  function monitored<F extends (...args: never[]) => unknown>(f: F): F & { monitorable: boolean; original: F } {
    // The properties are put on the function itself and `original` points back to it, so a call
    // through `original` is recorded and answered just the same.
    return Object.assign(f, { monitorable: false, original: f });
  }

  // The message a successful send answers with: the conversation and content passed in, as sent by
  // the current user.
  const sent = (conv: { conversationType: number; targetId: string }, m: BaseMessage | { messageType: string; content: unknown }) =>
    sdkMessage({
      conversationType: conv.conversationType,
      targetId: conv.targetId,
      senderUserId: me,
      messageDirection: RongIMLib.MessageDirection.SEND,
      messageType: m.messageType,
      content: m.content,
      sentStatus: RongIMLib.SentStatus.SENT,
    });

  const sdk: ImSdk = {
    Events: RongIMLib.Events,
    BaseMessage: RongIMLib.BaseMessage,
    TextMessage: RongIMLib.TextMessage,
    ImageMessage: RongIMLib.ImageMessage,
    GIFMessage: RongIMLib.GIFMessage,
    RichContentMessage: RongIMLib.RichContentMessage,
    FileMessage: RongIMLib.FileMessage,
    LocationMessage: RongIMLib.LocationMessage,
    ReferenceMessage: RongIMLib.ReferenceMessage,
    HQVoiceMessage: RongIMLib.HQVoiceMessage,
    SightMessage: RongIMLib.SightMessage,
    // Records and returns at once without going through `answer`, so an answer queued for `init`
    // is not used.
    init: (options) => void calls.push({ name: 'init', args: [options] }),
    connect: async (token, ...rest) => {
      const result = await answer('connect', [token, ...rest], () => ({ userId: me }));
      // Only a success with data changes the user. A queued success with `userId` "u-9" makes
      // later sends come from "u-9"; a refused connect leaves the former user in place.
      if (result.code === 0 && result.data) me = result.data.userId;
      return result;
    },
    disconnect: monitored((...args) => answer('disconnect', args, () => undefined).then(() => undefined)),
    // Reads the user at the time of the call and leaves no entry in `calls`.
    getCurrentUserId: () => me,
    addEventListener: (event, listener) => {
      // A set keeps one entry for a listener registered twice for the same event, and keeps the
      // order of registration.
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener as Listener);
      listeners.set(event, set);
    },
    getAllConversationList: (...args) => answer('getAllConversationList', args, () => [] as IAReceivedConversation[]),
    removeConversation: monitored((...args) => answer('removeConversation', args, () => undefined)),
    clearMessagesUnreadStatus: monitored((...args) => answer('clearMessagesUnreadStatus', args, () => undefined)),
    setConversationToTop: monitored((...args) => answer('setConversationToTop', args, () => undefined)),
    getTotalUnreadCount: (...args) => answer('getTotalUnreadCount', args, () => 0),
    getUnreadCount: (...args) => answer('getUnreadCount', args, () => 0),
    saveTextMessageDraft: (...args) => answer('saveTextMessageDraft', args, () => undefined),
    clearTextMessageDraft: (...args) => answer('clearTextMessageDraft', args, () => undefined),
    getTextMessageDraft: (...args) => answer('getTextMessageDraft', args, () => ''),
    getConversationNotificationLevel: (...args) => answer('getConversationNotificationLevel', args, () => RongIMLib.NotificationLevel.NOT_SET),
    setConversationNotificationLevel: monitored((...args) => answer('setConversationNotificationLevel', args, () => undefined)),
    // The neutral page is empty with `hasMore` false, so a client that pages back has nothing
    // further to ask for.
    getHistoryMessages: (...args) => answer('getHistoryMessages', args, () => ({ list: [] as IAReceivedMessage[], hasMore: false })),
    getRemoteHistoryMessages: (...args) => answer('getRemoteHistoryMessages', args, () => ({ list: [] as IAReceivedMessage[], hasMore: false })),
    sendMessage: monitored((conv, message, ...rest) => answer('sendMessage', [conv, message, ...rest], () => sent(conv, message))),
    // The file in `body` is not read: the answer carries fixed content, and only `user` is taken
    // over from what was passed.
    sendImageMessage: (conv, body, ...rest) =>
      answer('sendImageMessage', [conv, body, ...rest], () => sent(conv, { messageType: 'RC:ImgMsg', content: { content: 'dGh1bWI=', imageUri: 'https://files.example.com/p.jpg', user: body.user } })),
    sendGIFMessage: (conv, body, ...rest) =>
      answer('sendGIFMessage', [conv, body, ...rest], () => sent(conv, { messageType: 'RC:GIFMsg', content: { remoteUrl: 'https://files.example.com/p.gif', width: 0, height: 0, gifDataSize: 1, user: body.user } })),
    recallMessage: monitored((conv, options) =>
      answer('recallMessage', [conv, options], () =>
        sdkMessage({
          ...conv,
          messageUId: options.messageUId,
          senderUserId: me,
          messageDirection: RongIMLib.MessageDirection.SEND,
          messageType: 'RC:RcNtf',
          content: { operatorId: me, recallTime: 1_700_000_900_000, originalObjectName: 'RC:TxtMsg', admin: false, delete: false },
        }),
      ),
    ),
    deleteMessages: (...args) => answer('deleteMessages', args, () => undefined),
    clearHistoryMessages: (...args) => answer('clearHistoryMessages', args, () => undefined),
    sendReadReceiptMessage: (...args) => answer('sendReadReceiptMessage', args, () => undefined),
    sendSyncReadStatusMessage: (...args) => answer('sendSyncReadStatusMessage', args, () => undefined),
    sendReadReceiptRequest: (...args) => answer('sendReadReceiptRequest', args, () => undefined),
    sendReadReceiptResponseV2: (...args) => answer('sendReadReceiptResponseV2', args, () => undefined),
    sendTypingStatusMessage: (conv, type) => answer('sendTypingStatusMessage', [conv, type], () => sent(conv, { messageType: 'RC:TypSts', content: { typingContentType: type } })),
    getNotificationQuietHoursSetting: (...args) =>
      answer('getNotificationQuietHoursSetting', args, () => ({ startTime: '', spanMinutes: 0, level: RongIMLib.PushNotificationQuietHoursLevel.PUSH_NOTIFICATION_QUIET_HOURS_LEVEL_DEFAULT })),
    setNotificationQuietHoursWithSetting: (...args) => answer('setNotificationQuietHoursWithSetting', args, () => undefined),
    removeNotificationQuietHoursSetting: (...args) => answer('removeNotificationQuietHoursSetting', args, () => undefined),
  };

  const fake: ImSdkFake = {
    sdk,
    calls,
    // One argument list per call, oldest first; empty when the function was not called.
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    answerNext(name, code, data) {
      const q = queued.get(name) ?? [];
      // Code 0 queues a success, any other code a failure; `data` goes along with the failure as
      // well.
      q.push(code === 0 ? RongIMLib.ok(data) : RongIMLib.fail(code, undefined, data));
      queued.set(name, q);
    },
    emit(event, ...args) {
      // The listeners are copied first, so one registered during the event waits for the next.
      // They run synchronously in order; promises they return are not awaited, so a test must wait
      // for asynchronous effects itself, and one that throws stops the rest.
      for (const l of [...(listeners.get(event) ?? [])]) (l as (...a: unknown[]) => void)(...args);
    },
    loads: 0,
    // Counts through `fake` and not `this`, so the function still works when handed over on its
    // own. Repeated loads give the same `sdk`, with its listeners and queues intact.
    load() {
      fake.loads += 1;
      return Promise.resolve(sdk);
    },
  };
  return fake;
}
