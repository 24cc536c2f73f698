import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../strict_page_model';

// Who took packets of a red envelope, one page. Read strictly: a number where a text is
// expected, or "delFlag" given as anything but a boolean, fails the whole answer.

export const REDPACK_COLLECT_RECORD_KINDS = {
  id: 'string',
  nickName: 'string',
  avatar: 'string',
  redEnvelopeId: 'string',
  receiverId: 'string',
  /** Yuan, as text. */
  receiveAmount: 'string',
  receiveTime: 'string',
  walletDetailId: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
} as const;

export type RedEnvelopeCollectRecord = LenientFields<typeof REDPACK_COLLECT_RECORD_KINDS>;

export class RedEnvelopeCollectRecordListModel extends StrictPageModel<typeof REDPACK_COLLECT_RECORD_KINDS> {
  protected get kinds() {
    return REDPACK_COLLECT_RECORD_KINDS;
  }

  static fromJson(json: unknown): RedEnvelopeCollectRecordListModel {
    return new RedEnvelopeCollectRecordListModel().read(json);
  }
}
