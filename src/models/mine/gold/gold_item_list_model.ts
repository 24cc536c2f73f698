import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../../strict_page_model';

// The gold recharge offers. Every value is read with its exact type: one value of another
// type makes the whole answer unreadable (JsonTypeError).

/** The offer keys in the order `toJson` writes them. */
export const GOLD_ITEM_KINDS = {
  id: 'string',
  itemName: 'string',
  goldCount: 'int',
  /** List price in yuan, shown struck through. */
  originalPrice: 'string',
  discount: 'string',
  /** The price paid in yuan ("6.00"); "1.00" marks the first-recharge offer. */
  discountPrice: 'string',
  applicationPlatform: 'int',
  startTime: 'string',
  endTime: 'string',
  isValid: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
} as const;

export type GoldItem = LenientFields<typeof GOLD_ITEM_KINDS>;

export class GoldItemListModel extends StrictPageModel<typeof GOLD_ITEM_KINDS> {
  protected get kinds() {
    return GOLD_ITEM_KINDS;
  }

  static fromJson(json: unknown): GoldItemListModel {
    return new GoldItemListModel().read(json);
  }
}
