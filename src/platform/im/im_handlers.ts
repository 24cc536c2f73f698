/*
 * Keeps the callbacks an IM client reports to and the timers of its burn countdowns, for
 * subclasses to build on. A setter fills a single slot, replacing what was there, while `on` adds
 * to a set per event. The report methods call the slot first and then the listeners, so both see
 * the same arguments. Countdowns are kept by message id apart from the callbacks, so dropping the
 * handlers does not stop a timer; that takes stopCountdowns.
 */
import type {
  ConnectionStatusHandler,
  DestructHandler,
  ImEventMap,
  MediaProgressHandler,
  MessageRecord,
  RecallHandler,
  ReceiveMessageHandler,
  SendStatusHandler,
  TypingStatusHandler,
} from './im_types';

// What every IM client keeps for the app: one handler per kind, the listeners of `on`,
// and the burn-after-reading countdowns, which tick on the device for both services.

type Listeners = { [K in keyof ImEventMap]: Set<ImEventMap[K]> };

/**
 * Builds new sets on each call, so two clients never share listeners and dropHandlers can start
 * over with empty ones.
 */
const noListeners = (): Listeners => ({
  sendStatus: new Set(),
  recall: new Set(),
  destruct: new Set(),
  typing: new Set(),
  media: new Set(),
  readReceipt: new Set(),
  receiptResponse: new Set(),
});

export abstract class ImHandlers {
  protected onStatus: ConnectionStatusHandler | null = null;
  protected onReceive: ReceiveMessageHandler | null = null;
  protected onSendStatus: SendStatusHandler | null = null;
  protected onRecall: RecallHandler | null = null;
  protected onTyping: TypingStatusHandler | null = null;
  protected onDestruct: DestructHandler | null = null;
  protected onMedia: MediaProgressHandler | null = null;
  private listeners: Listeners = noListeners();
  /**
   * An entry means that message's countdown is running; it goes when the count reaches 0 or all
   * are stopped.
   */
  private readonly burning = new Map<number, ReturnType<typeof setInterval>>();

  /**
   * The set holds a function once, so adding the same listener twice still gives one call per
   * event. The returned function keeps the set it was added to, so calling it after dropHandlers
   * touches only the discarded set.
   */
  on<K extends keyof ImEventMap>(event: K, listener: ImEventMap[K]): () => void {
    const set = this.listeners[event] as Set<ImEventMap[K]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  protected emit<K extends keyof ImEventMap>(event: K, ...args: Parameters<ImEventMap[K]>): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the event does not
    // change who gets this one.
    for (const l of [...(this.listeners[event] as Set<(...a: Parameters<ImEventMap[K]>) => void>)]) l(...args);
  }

  /** Drops every handler and listener. */
  protected dropHandlers(): void {
    this.onStatus = this.onReceive = null;
    this.onSendStatus = null;
    this.onRecall = null;
    this.onTyping = null;
    this.onDestruct = null;
    this.onMedia = null;
    this.listeners = noListeners();
  }

  setConnectionStatusHandler(handler: ConnectionStatusHandler | null): void {
    this.onStatus = handler;
  }

  setReceiveMessageHandler(handler: ReceiveMessageHandler | null): void {
    this.onReceive = handler;
  }

  setSendStatusHandler(handler: SendStatusHandler | null): void {
    this.onSendStatus = handler;
  }

  setRecallHandler(handler: RecallHandler | null): void {
    this.onRecall = handler;
  }

  setTypingStatusHandler(handler: TypingStatusHandler | null): void {
    this.onTyping = handler;
  }

  setDestructHandler(handler: DestructHandler | null): void {
    this.onDestruct = handler;
  }

  setMediaProgressHandler(handler: MediaProgressHandler | null): void {
    this.onMedia = handler;
  }

  protected reportDestruct(messageId: number, remain: number): void {
    this.onDestruct?.(messageId, remain);
    this.emit('destruct', messageId, remain);
  }

  protected reportMedia(messageId: number, progress: number, code: number, record?: MessageRecord): void {
    this.onMedia?.(messageId, progress, code, record);
    this.emit('media', messageId, progress, code, record);
  }

  /**
   * Counts a burn-after-reading message down from its duration, a report a second;
   * `burn` removes it at 0, which is reported once that is done. Kept messages only, once each.
   */
  protected countDown(message: MessageRecord, kept: boolean, burn: () => void | Promise<unknown>): void {
    // A missing duration counts as 0 and a fraction is cut off, so 2.9 gives 2 seconds.
    const seconds = Math.trunc(Number(message.content?.burnDuration ?? 0));
    // Written as a negated comparison because NaN, from a duration that is not a number, fails `>
    // 0` and so is turned away too.
    if (!(seconds > 0) || this.burning.has(message.messageId) || !kept) return;
    let remain = seconds;
    const timer = setInterval(() => {
      remain -= 1;
      if (remain > 0) {
        this.reportDestruct(message.messageId, remain);
        return;
      }
      // The timer and its entry go before `burn` runs, so a slow burn gets no further ticks. When
      // `burn` returns a promise, the 0 waits until it resolves.
      clearInterval(timer);
      this.burning.delete(message.messageId);
      const done = burn();
      if (done instanceof Promise) void done.then(() => this.reportDestruct(message.messageId, 0));
      else this.reportDestruct(message.messageId, 0);
    }, 1000);
    this.burning.set(message.messageId, timer);
    // The first report comes after the caller's synchronous code but before any tick. A duration
    // of 3 reports 3 right away, 2 and 1 after one and two seconds, and 0 after the third.
    queueMicrotask(() => this.reportDestruct(message.messageId, seconds));
  }

  /**
   * Ends the countdowns silently: no message is burned and no 0 is reported.
   */
  protected stopCountdowns(): void {
    for (const t of this.burning.values()) clearInterval(t);
    this.burning.clear();
  }
}
