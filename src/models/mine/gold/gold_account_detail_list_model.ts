import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../../strict_page_model';

// One page of the gold account's entries. Every value is read with its exact type: one
// value of another type makes the whole answer unreadable (JsonTypeError).

/** The entry keys in the order `toJson` writes them. */
export const GOLD_ACCOUNT_DETAIL_KINDS = {
  id: 'string',
  userId: 'string',
  businessType: 'string',
  detail: 'string',
  /** 1 credited; anything else debited. */
  accountType: 'int',
  accountGoldCount: 'int',
  goldBalance: 'string',
  accountingDate: 'string',
  payOrderId: 'string',
  taskComplete: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
} as const;

export type GoldAccountDetail = LenientFields<typeof GOLD_ACCOUNT_DETAIL_KINDS>;

export class GoldAccountDetailListModel extends StrictPageModel<typeof GOLD_ACCOUNT_DETAIL_KINDS> {
  protected get kinds() {
    return GOLD_ACCOUNT_DETAIL_KINDS;
  }

  static fromJson(json: unknown): GoldAccountDetailListModel {
    return new GoldAccountDetailListModel().read(json);
  }
}
