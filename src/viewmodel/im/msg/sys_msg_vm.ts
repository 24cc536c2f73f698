/*
 * Binds the inherited notice list to the system notice target and the SYSTEM_COUNT event, adding
 * nothing else.
 */
import { SYSTEM_NOTICE_TARGET } from '@/platform/im';
import { ImEvents } from '@/utils/im/im_events';
import { NoticeListModel } from './notice_list_model';

/** "系统消息": the system notices. */
export class SysMsgViewModel extends NoticeListModel {
  constructor() {
    super(SYSTEM_NOTICE_TARGET, ImEvents.SYSTEM_COUNT);
  }
}
