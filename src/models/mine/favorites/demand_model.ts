/*
 * Reads a page of favourite demands whose rows are described by one table of keys and kinds. The
 * row type is derived from that table and the page class hands the same table to its base class,
 * so an edit there changes both.
 */
import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../../strict_page_model';

// The signed-in user's favourite agent demands ("代理需求"), read strictly.

export const DEMAND_FAVORITE_KINDS = {
  id: 'string',
  agentStoreId: 'string',
  agentDemandId: 'string',
  collectionUserId: 'string',
  delFlag: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  refreshTime: 'string',
  state: 'int',
  needDescription: 'string',
  agentChannel: 'string',
  agentProvince: 'string',
  agentArea: 'string',
  nickName: 'string',
  avatar: 'string',
  isVerified: 'bool',
  phoneNumber: 'string',
} as const;

export type DemandFavoriteItem = LenientFields<typeof DEMAND_FAVORITE_KINDS>;

export class DemandFavoritesModel extends StrictPageModel<typeof DEMAND_FAVORITE_KINDS> {
  protected get kinds() {
    return DEMAND_FAVORITE_KINDS;
  }

  static fromJson(json: unknown): DemandFavoritesModel {
    // A fresh model for each call. A state of "1" throws JsonTypeError here instead of being
    // parsed to 1.
    return new DemandFavoritesModel().read(json);
  }
}
