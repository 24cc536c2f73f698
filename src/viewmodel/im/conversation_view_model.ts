import {
  ConversationType,
  im,
  ImErrorCode,
  MessageDirection,
  ObjectName,
  type ImClient,
  type MessageContent,
  type MessageRecord,
} from '@/platform/im';
import { ChangeNotifier } from '@/provider/change_notifier';
import { devLog } from '@/utils/dev_log';
import { IsUserInfo } from '@/utils/is_user_info';
import { EventBus } from '@/utils/event_bus';
import { ImEvents, type ReceiveMessageEvent } from '@/utils/im/im_events';
import { burnDurationOf, gifContent, imageContent, isGifPath, mentionedInfoOf, textContent } from '@/utils/im/message_contents';
import type { PickedImage } from '@/platform/camera/camera';

// One open conversation: its messages newest first, paged by 20 from this device's
// store and then from the service's history, live updates while it is open, read
// receipts, and the closing steps that hand the conversation back to the list.

export const PAGE_SIZE = 20;

/** "ConversationPageDispose": committed while a chat closes (the list reloads 10 ms later). */
export const CONVERSATION_PAGE_DISPOSE = 'ConversationPageDispose';
/** "BurnMessage" {messageId, remainDuration}: every burn countdown report. */
export const BURN_MESSAGE = 'BurnMessage';

/** The identity of a record across this device's store and the service's history. */
export function messageKey(m: MessageRecord): string {
  return m.messageUId ? `u:${m.messageUId}` : `i:${m.messageId}`;
}

const newestFirst = (a: MessageRecord, b: MessageRecord) => b.sentTime - a.sentTime;

/** Kinds whose media a download brings to this device. */
const MEDIA_KINDS: ReadonlySet<string> = new Set([ObjectName.IMAGE, ObjectName.GIF, ObjectName.SIGHT]);

export class ConversationViewModel extends ChangeNotifier {
  /** Messages of the conversation, newest first. */
  messages: readonly MessageRecord[] = [];
  /** Message id → the seconds of burn after reading left, as last reported. */
  readonly burn = new Map<number, number>();
  /** Received burn-after-reading messages whose content the user opened. */
  readonly opened = new Set<number>();
  multiSelect = false;
  selectedIds: number[] = [];
  /** User ids picked for an @-mention (long press on a member's portrait). */
  mentionedIds: string[] = [];
  /** The text being typed; read from the draft when the chat opens and saved as it when it closes. */
  text = '';
  /** True until the first history load has completed. */
  firstLoad = true;
  /** A page of older history is on its way. */
  loadingOlder = false;
  /** The service has nothing older. */
  historyEnd = false;
  /** Bumped when older records join at the oldest end (the list keeps its place). */
  olderPages = 0;

  private readonly downloads = new Set<string>();
  private offs: (() => void)[] = [];
  private isOpen = false;
  private closed = false;

  constructor(
    readonly conversationType: ConversationType,
    readonly targetId: string,
    private readonly client: ImClient = im,
  ) {
    super();
  }

  get isGroup(): boolean {
    return this.conversationType === ConversationType.GROUP;
  }

  /** True for a record of this conversation (the target id compared as given). */
  matches(m: { conversationType: number; targetId: string }): boolean {
    return m.conversationType === this.conversationType && m.targetId === this.targetId;
  }

  // opening and closing

  /** Follows the IM events, loads the newest page and reads the draft; once. */
  open(): void {
    if (this.isOpen || this.closed) return;
    this.isOpen = true;
    EventBus.addListener(ImEvents.RECEIVE_MESSAGE, this.onReceiveMessage);
    this.offs.push(
      this.client.on('sendStatus', (messageId) => void this.onSendStatus(messageId)),
      this.client.on('recall', (m) => {
        if (this.matches(m)) this.insertOrReplace(m);
      }),
      this.client.on('destruct', (messageId, remain) => this.onDestruct(messageId, remain)),
      this.client.on('media', (_id, _progress, code, m) => {
        if (code === 0 && m && this.matches(m)) this.replaceMediaMessage(m);
      }),
      this.client.on('readReceipt', (type, targetId) => {
        if (this.matches({ conversationType: type, targetId })) void this.onGetHistoryMessages();
      }),
      this.client.on('receiptResponse', (type, targetId) => {
        if (this.matches({ conversationType: type, targetId })) void this.onGetHistoryMessages();
      }),
    );
    void this.onGetHistoryMessages();
    void this.onGetTextMessageDraft();
  }

  /**
   * Closing, in this order: the text is saved as the draft, the unread state cleared, the
   * total unread count asked for (committed when it answers), "ConversationPageDispose"
   * committed, then this chat's listeners go (the key returns to what held it before).
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const { conversationType: type, targetId } = this;
    void this.client.saveTextMessageDraft(type, targetId, this.text ?? '');
    void this.client.clearMessagesUnreadStatus(type, targetId);
    void this.client.getTotalUnreadCount().then(
      ({ count }) => EventBus.commit(ImEvents.UNREAD_COUNT, { unreadCount: count }),
      (e: unknown) => console.debug('unread count unavailable', e),
    );
    EventBus.commit(CONVERSATION_PAGE_DISPOSE);
    EventBus.removeListener(ImEvents.RECEIVE_MESSAGE, this.onReceiveMessage);
    for (const off of this.offs.splice(0)) off();
    this.dispose();
  }

  private async onGetTextMessageDraft(): Promise<void> {
    const draft = await this.client.getTextMessageDraft(this.conversationType, this.targetId);
    if (this.closed || !draft) return;
    this.text = `${this.text}${draft}`;
    this.notifyListeners();
  }

  // history

  /**
   * The newest page from this device's store, grown to the local records already shown so
   * that all of them are read again; the service's older records stay, and the reader keeps
   * the place.
   */
  async onGetHistoryMessages(): Promise<void> {
    const count = Math.max(PAGE_SIZE, this.messages.filter((m) => m.messageId > 0).length);
    let page: MessageRecord[];
    try {
      page = await this.client.getHistoryMessages(this.conversationType, this.targetId, -1, count);
    } catch (e) {
      console.debug('history unavailable', e);
      page = [];
    }
    if (this.closed) return;
    const fresh = [...page].sort(newestFirst);
    const keys = new Set(fresh.map(messageKey));
    const oldest = fresh[fresh.length - 1]?.sentTime ?? Infinity;
    // A short page is the whole store: local records it lacks are gone; the service's stay.
    const kept = this.messages.filter(
      (m) => !keys.has(messageKey(m)) && m.sentTime < oldest && (fresh.length >= count || m.messageId < 1),
    );
    this.messages = [...fresh, ...kept];
    if (this.firstLoad) {
      this.firstLoad = false;
      this.sendReadReceipt();
    }
    this.notifyListeners();
  }

  /** The oldest end was reached: the next older page, one at a time. */
  async pullMoreHistory(): Promise<void> {
    const oldest = this.messages[this.messages.length - 1];
    if (!oldest || this.loadingOlder || this.historyEnd || this.closed) return;
    this.loadingOlder = true;
    this.notifyListeners();
    try {
      // A record the service alone had (no local id): go on with the service's history.
      if (oldest.messageId < 1) {
        await this.loadRemote(oldest.sentTime);
        return;
      }
      const page = await this.client.getHistoryMessages(this.conversationType, this.targetId, oldest.messageId, PAGE_SIZE);
      if (this.closed) return;
      this.appendOlder(page);
      if (page.length < PAGE_SIZE) await this.loadRemote(this.messages[this.messages.length - 1]!.sentTime);
    } catch (e) {
      console.debug('older history unavailable', e);
    } finally {
      this.loadingOlder = false;
      this.notifyListeners();
    }
  }

  private async loadRemote(before: number): Promise<void> {
    const { messages, code } = await this.client.getRemoteHistoryMessages(this.conversationType, this.targetId, before, PAGE_SIZE);
    if (this.closed) return;
    if (code !== 0) {
      devLog('remote history failed', code);
      return;
    }
    this.appendOlder(messages);
    if (messages.length < PAGE_SIZE) this.historyEnd = true;
  }

  /** Appends older records after the shown ones, each once. */
  private appendOlder(page: readonly MessageRecord[]): void {
    const known = new Set(this.messages.map(messageKey));
    const older = page.filter((m) => !known.has(messageKey(m)) && this.matches(m)).sort(newestFirst);
    if (older.length === 0) return;
    this.messages = [...this.messages, ...older];
    this.olderPages += 1;
    this.notifyListeners();
  }

  // live updates

  private readonly onReceiveMessage = (arg?: unknown): void => {
    const event = arg as ReceiveMessageEvent | undefined;
    if (this.closed || !event?.message) return;
    if (this.matches(event.message)) this.insertOrReplace(event.message);
    this.sendReadReceipt();
  };

  private async onSendStatus(messageId: number): Promise<void> {
    const m = await this.client.getMessage(messageId);
    if (m && !this.closed && this.matches(m)) this.insertOrReplace(m);
  }

  private onDestruct(messageId: number, remain: number): void {
    if (this.closed) return;
    EventBus.commit(BURN_MESSAGE, { messageId, remainDuration: remain });
    this.burn.set(messageId, remain);
    if (remain === 0) {
      this.burn.delete(messageId);
      this.removeMessages([messageId]);
      void this.onGetHistoryMessages();
      return;
    }
    this.notifyListeners();
  }

  /** Puts a newer record of a shown message in its place, or a new one at the newest end. */
  insertOrReplace(m: MessageRecord): void {
    const i = this.messages.findIndex((x) => (m.messageId > 0 ? x.messageId === m.messageId : messageKey(x) === messageKey(m)));
    const next = [...this.messages];
    if (i >= 0) next[i] = m;
    else next.unshift(m);
    this.messages = next;
    this.notifyListeners();
  }

  /** A downloaded media record replaces the shown one of the same id. */
  replaceMediaMessage(m: MessageRecord): void {
    const i = this.messages.findIndex((x) => x.messageId === m.messageId);
    if (i < 0 || !MEDIA_KINDS.has(this.messages[i]!.objectName)) return;
    const next = [...this.messages];
    next[i] = m;
    this.messages = next;
    this.notifyListeners();
  }

  /** Takes messages out of the list (destroyed, deleted). */
  removeMessages(ids: readonly number[]): void {
    const gone = new Set(ids);
    this.messages = this.messages.filter((m) => !gone.has(m.messageId));
    this.selectedIds = this.selectedIds.filter((id) => !gone.has(id));
    this.notifyListeners();
  }

  // read receipts

  /** Private: a receipt up to the newest received message; group: answers the unanswered requests. */
  sendReadReceipt(): void {
    if (this.conversationType === ConversationType.PRIVATE) {
      const newest = this.messages.find((m) => m.messageDirection === MessageDirection.RECEIVE);
      if (!newest) return;
      void this.client.sendReadReceiptMessage(this.conversationType, this.targetId, newest.sentTime).then((c) => devLog('read receipt', c));
      void this.client.syncConversationReadStatus(this.conversationType, this.targetId, newest.sentTime).then((c) => devLog('read status', c));
    } else if (this.isGroup) {
      const asked = this.messages.filter(
        (m) => m.messageDirection === MessageDirection.RECEIVE && m.readReceiptInfo?.isReceiptRequestMessage && !m.readReceiptInfo.hasRespond,
      );
      if (asked.length === 0) return;
      void this.client.sendReadReceiptResponse(this.conversationType, this.targetId, asked).then((c) => {
        devLog('receipt response', c);
        if (c !== 0 || this.closed) return;
        // Answered: the requests are not sent again by the next message.
        const done = new Set(asked.map((m) => m.messageId));
        this.messages = this.messages.map((m) => (done.has(m.messageId) ? { ...m, readReceiptInfo: { ...m.readReceiptInfo, hasRespond: true } } : m));
        this.notifyListeners();
      });
    }
  }

  /** Asks the members for read receipts of a sent message; the row shows the request once it is made. */
  async sendReadReceiptRequest(m: MessageRecord): Promise<void> {
    const code = await this.client.sendReadReceiptRequest(m);
    if (code === 0) await this.onGetHistoryMessages();
    else devLog('receipt request failed', code);
  }

  // what the rows ask for

  /** Asks for a message's media, once per message while the chat is open. */
  requestDownload(m: MessageRecord): void {
    const key = messageKey(m);
    if (this.downloads.has(key) || this.closed || m.messageId < 1) return;
    this.downloads.add(key);
    this.client.downloadMediaMessage(m);
  }

  /** Seconds of burn after reading a row shows: the last report, else the content's duration. */
  countdownOf(m: MessageRecord): number {
    return this.burn.get(m.messageId) ?? burnDurationOf(m.content);
  }

  /** False while a received burn-after-reading message has not been opened. */
  needShow(m: MessageRecord): boolean {
    const seconds = burnDurationOf(m.content);
    if (m.messageDirection !== MessageDirection.RECEIVE || seconds <= 0 || this.opened.has(m.messageId)) return true;
    return this.countdownOf(m) !== seconds;
  }

  /** A tap on a bubble: a received message's burn countdown begins (asked each time); a hidden content opens. */
  tapMessage(m: MessageRecord): void {
    if (m.messageDirection === MessageDirection.RECEIVE) this.client.messageBeginDestruct(m);
    if (!this.needShow(m)) {
      this.opened.add(m.messageId);
      this.notifyListeners();
    }
  }

  /** Long press on a member's portrait in a group: "@<id> " joins the text and the id the mentions. */
  mentionUser(userId: string): void {
    if (!this.isGroup || !userId) return;
    this.mentionedIds = [...this.mentionedIds, userId];
    this.setText(`${this.text}@${userId} `);
  }

  /** The text as typed; every change tells the other side that this user is typing. */
  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    if (!this.closed) this.client.sendTypingStatus(this.conversationType, this.targetId, ObjectName.TEXT);
    this.notifyListeners();
  }

  setMultiSelect(on: boolean): void {
    this.multiSelect = on;
    if (!on) this.selectedIds = [];
    this.notifyListeners();
  }

  // sending

  /**
   * Messages go out under the signed-in account: for a guest this starts the sign-in and
   * answers false, and the caller sends nothing (the typed text stays where it is).
   */
  mayPost(): boolean {
    return new IsUserInfo().isLoginState();
  }

  /** Hands a content to the IM service; null when the service could not take it at all, or nobody is signed in. */
  private async send(content: MessageContent): Promise<MessageRecord | null> {
    if (!new IsUserInfo().userInfo) return null;
    try {
      return await this.client.sendMessage(this.conversationType, this.targetId, content);
    } catch (e) {
      console.debug('send failed', e);
      return null;
    }
  }

  private shown(record: MessageRecord | null): void {
    if (record && !this.closed) this.insertOrReplace(record);
  }

  /**
   * A typed text, as typed (blanks too). In a group the picked ids it contains are
   * mentioned; the picked ids are emptied once the service has the message.
   */
  async willSendText(text: string): Promise<void> {
    const mentioned = this.isGroup ? mentionedInfoOf(text, this.mentionedIds) : undefined;
    const record = await this.send(textContent(text, mentioned));
    this.mentionedIds = [];
    this.shown(record);
    if (!record) this.notifyListeners();
  }

  /** A quick phrase: the text field and the picked ids stay; the send-status report shows it. */
  async sendPhrase(phrase: string): Promise<void> {
    await this.send(textContent(phrase));
  }

  /**
   * A picture of the album (a GIF when its path ends in "gif"; a blob address has no
   * suffix, so its file name is read) or a photo of the camera (always an image).
   */
  async sendPicture(picked: PickedImage, fromAlbum: boolean): Promise<void> {
    const named = picked.path.startsWith('blob:') ? picked.file.name : picked.path;
    const content = fromAlbum && isGifPath(named) ? gifContent(picked.path) : imageContent(picked.path);
    this.shown(await this.send(content));
  }

  /** A product or demand card. */
  async sendCard(content: MessageContent): Promise<MessageRecord | null> {
    const record = await this.send(content);
    this.shown(record);
    return record;
  }

  // the message menu and the tool bar

  /** Deletes one message; the newest page is read again, whatever the service answered. */
  async deleteMessage(m: MessageRecord): Promise<void> {
    const code = await this.client.deleteMessageByIds([m.messageId]);
    devLog('delete message', code);
    await this.onGetHistoryMessages();
  }

  /** Recalls one of this user's messages; false when the service refused. */
  async recallMessage(m: MessageRecord): Promise<boolean> {
    const notice = await this.client.recallMessage(m, '');
    if (!notice) return false;
    if (!this.closed) this.insertOrReplace({ ...m, objectName: notice.objectName, content: notice });
    return true;
  }

  /**
   * Deletes the selected messages. Selection mode ends only when the service deleted
   * them; a refusal keeps the mode and the selection (false).
   */
  async deleteSelected(): Promise<boolean> {
    const ids = [...this.selectedIds];
    const code = await this.client.deleteMessageByIds(ids);
    if (code !== ImErrorCode.SUCCESS) return false;
    if (this.closed) return true;
    this.setMultiSelect(false);
    await this.onGetHistoryMessages();
    return true;
  }

  /** A failed message again: its record goes and its content is sent anew, unchanged. */
  async resend(m: MessageRecord): Promise<void> {
    const content = m.content;
    const code = await this.client.deleteMessageByIds([m.messageId]);
    devLog('delete failed message', code);
    if (!this.closed) this.removeMessages([m.messageId]);
    if (content) this.shown(await this.send(content));
  }

  toggleSelected(messageId: number): void {
    this.selectedIds = this.selectedIds.includes(messageId) ? this.selectedIds.filter((id) => id !== messageId) : [...this.selectedIds, messageId];
    this.notifyListeners();
  }
}
