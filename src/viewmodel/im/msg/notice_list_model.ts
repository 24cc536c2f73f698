import { ConversationType, im, type MessageRecord } from '@/platform/im';
import { ViewStateRefreshListMsgModel } from '@/provider/view_state_refresh_list_msg_model';
import { PAGE_SIZE } from '@/provider/view_state_refresh_list_model';
import { ApiResponse } from '@/utils/http/api_response';
import { EventBus } from '@/utils/event_bus';
import { ImEvents } from '@/utils/im/im_events';

// The notices of one system conversation from the IM service's local history, newest
// first, 20 a page, further pages from the oldest notice shown. After every load that
// leaves notices on screen the conversation is marked read and the counts are published.

export class NoticeListModel extends ViewStateRefreshListMsgModel<MessageRecord> {
  /** The last fetched page, newest first. */
  lastPage: MessageRecord[] = [];
  /** The oldest notice of the last fetched page: the next page starts below it. */
  message: MessageRecord | undefined;

  constructor(
    readonly targetId: string,
    /** "IntentReadCount" or "SystemReadCount". */
    private readonly countKey: string,
  ) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MessageRecord[]>> {
    const found = await im.getHistoryMessages(ConversationType.SYSTEM, this.targetId, pageNum, PAGE_SIZE);
    const page = Array.isArray(found) ? [...found].sort((a, b) => b.sentTime - a.sentTime) : [];
    this.lastPage = page;
    if (page.length > 0) this.message = page[page.length - 1];
    return ApiResponse.completed(page);
  }

  /** Whether a further page may hold notices: the last one was full. */
  get mayLoadMore(): boolean {
    return this.lastPage.length >= PAGE_SIZE;
  }

  /** The page below the oldest notice shown. */
  loadMoreNotices(): Promise<MessageRecord[] | undefined> {
    if (!this.mayLoadMore || !this.message) return Promise.resolve(undefined);
    return this.loadMore({ morePageNum: this.message.messageId });
  }

  override async refresh(opts?: { init?: boolean }): Promise<MessageRecord[] | undefined> {
    const page = await super.refresh(opts);
    this.setReadstatus();
    return page;
  }

  override async loadMore(arg: { morePageNum: number }): Promise<MessageRecord[] | undefined> {
    const page = await super.loadMore(arg);
    this.setReadstatus();
    return page;
  }

  /** Marks the conversation read while notices show, then publishes its count and the total. */
  setReadstatus(): void {
    if (this.list.length === 0 || this.disposed) return;
    const type = ConversationType.SYSTEM;
    void im.clearMessagesUnreadStatus(type, this.targetId).catch((e: unknown) => console.debug('unread status not cleared', e));
    void im.getUnreadCount(type, this.targetId).then(
      ({ count }) => EventBus.commit(this.countKey, { count }),
      (e: unknown) => console.debug('unread count unavailable', e),
    );
    void im.getTotalUnreadCount().then(
      ({ count }) => EventBus.commit(ImEvents.UNREAD_COUNT, { unreadCount: count }),
      (e: unknown) => console.debug('unread total unavailable', e),
    );
  }

  /** Empties the conversation; true when the service did it. */
  async clearAll(): Promise<boolean> {
    return (await im.clearMessages(ConversationType.SYSTEM, this.targetId)) === 0;
  }

  /** Deletes one notice; true when the service did it. */
  async deleteNotice(message: MessageRecord): Promise<boolean> {
    return (await im.deleteMessageByIds([message.messageId])) === 0;
  }
}
