import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../strict_page_model';

// The two check-in rankings, one page each. Every value is read with its exact type: one
// value of another type makes the whole page unreadable (JsonTypeError).

/** One of today's check-ins with its user, keys in the order `toJson` writes them. */
export const TODAY_SIGN_RANKING_KINDS = {
  id: 'string',
  userId: 'string',
  taskRuleId: 'string',
  /** When the user checked in, "YYYY-MM-DD HH:mm:ss". */
  completedTime: 'string',
  rewardExperience: 'int',
  rewardGold: 'int',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  state: 'int',
  delFlag: 'string',
  nickName: 'string',
  avatar: 'string',
  totalSignTimes: 'int',
} as const;

export const TOTAL_SIGN_RANKING_KINDS = {
  id: 'string',
  phoneNumber: 'string',
  nickName: 'string',
  avatar: 'string',
  totalSignTimes: 'int',
} as const;

export type TodaySignRankingItem = LenientFields<typeof TODAY_SIGN_RANKING_KINDS>;
export type TotalSignRankingItem = LenientFields<typeof TOTAL_SIGN_RANKING_KINDS>;

export class TodaySignRankingListModel extends StrictPageModel<typeof TODAY_SIGN_RANKING_KINDS> {
  protected get kinds() {
    return TODAY_SIGN_RANKING_KINDS;
  }

  static fromJson(json: unknown): TodaySignRankingListModel {
    return new TodaySignRankingListModel().read(json);
  }
}

export class TotalSignRankingListModel extends StrictPageModel<typeof TOTAL_SIGN_RANKING_KINDS> {
  protected get kinds() {
    return TOTAL_SIGN_RANKING_KINDS;
  }

  static fromJson(json: unknown): TotalSignRankingListModel {
    return new TotalSignRankingListModel().read(json);
  }
}
