/*
 * Binds the shared notice list to the intention conversation and the event carrying its unread
 * count.
 */
import { INTENT_NOTICE_TARGET } from '@/platform/im';
import { ImEvents } from '@/utils/im/im_events';
import { NoticeListModel } from './notice_list_model';

/** "意向通知": the intention notices. */
export class IntentMsgModel extends NoticeListModel {
  constructor() {
    super(INTENT_NOTICE_TARGET, ImEvents.INTENT_COUNT);
  }
}
