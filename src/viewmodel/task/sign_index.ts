import { ViewStateModel } from '@/provider/view_state_model';
import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { asMap, isJsonMap, type JsonMap } from '@/utils/json/as_t';
import { getJson, postJson } from '@/utils/login/login_api';
import { UserSignInfoModel } from '@/models/task/user_sign_info_model';
import {
  TodaySignRankingListModel,
  TotalSignRankingListModel,
  type TodaySignRankingItem,
  type TotalSignRankingItem,
} from '@/models/task/sign_ranking_list_model';
import { wholeGoldText } from '@/viewmodel/mine/gold/gold_account';

// The daily check-in: the user's record, today's check-in, today's gold and the two rankings.

const TASK_RECORD = 'api/V1/Cloud/UserCompletedTaskRecord/';
export const SIGN_INFO_PATH = `${TASK_RECORD}GetUserSignInfo`;
export const CREATE_SIGN_PATH = `${TASK_RECORD}CreateUserSignTaskRecord`;
export const TODAY_GOLD_PATH = `${TASK_RECORD}GetTodayGold`;
export const TODAY_SIGN_RANKING_PATH = `${TASK_RECORD}GetTodaySignRankingList`;
export const TOTAL_SIGN_RANKING_PATH = `${TASK_RECORD}GetTotalSignTimesRankingList`;

/** Broadcast (no value) after a check-in: the rankings reload. */
export const UPDATE_SIGN_DATE = 'updateSignDate';

/** What a figure shows when the server gave none that can be read. */
export const NO_FIGURE = '--';

/**
 * Today's check-in, no body; the answer as it came ("code" 1000: done). An unreadable
 * answer comes back as an error response.
 */
export function createUserSignTaskRecord(): Promise<ApiResponse<JsonMap>> {
  return postJson(CREATE_SIGN_PATH);
}

/** The tracker's current step: the streak's day counted from 0 ("第1天" for 0 and 1); past 6 no step is current. */
export function currentSignStep(streak: number): number {
  return streak > 0 ? streak - 1 : 0;
}

/** The user's check-in record. A failed or unreadable answer, or one without a record, is FAIL. */
export class UserSignInfoViewModel extends ViewStateModel {
  /** The last record read; kept while a reload runs. */
  userSignInfo?: UserSignInfoModel;
  private loads = 0;

  async loadData(): Promise<ApiResponse<UserSignInfoModel>> {
    const load = ++this.loads;
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(SIGN_INFO_PATH, undefined, UserSignInfoModel.fromJson));
    if (load !== this.loads) return res;
    if (res.isCompleted && res.data?.result) {
      this.userSignInfo = res.data;
      this.setIdle();
    } else {
      this.setFAIL(res.exception);
    }
    return res;
  }

  get isSignToday(): boolean {
    return this.userSignInfo?.result?.isSignToday === 1;
  }

  /** The streak; 0 when the record has none. */
  get streak(): number {
    return this.userSignInfo?.result?.continuitySignTimes ?? 0;
  }

  /** The balance in whole gold, or "--" when it is no number. */
  get balanceText(): string {
    return wholeGoldText(this.userSignInfo?.result?.goldBalance) ?? NO_FIGURE;
  }
}

/** A figure of today's gold as the server wrote it, number or text; "--" when absent. */
function figure(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) return String(v);
  return NO_FIGURE;
}

/** Today's gold: received and still to be had. A failed or unreadable answer is FAIL. */
export class GetTodayGoldVM extends ViewStateModel {
  /** The answer as it came. */
  todayGold?: JsonMap;
  private loads = 0;

  async loadData(): Promise<ApiResponse<JsonMap>> {
    const load = ++this.loads;
    this.setBusy();
    const res = await getJson(TODAY_GOLD_PATH);
    if (load !== this.loads) return res;
    if (res.isCompleted && isJsonMap(res.data?.result)) {
      this.todayGold = res.data;
      this.setIdle();
    } else {
      this.setFAIL(res.exception);
    }
    return res;
  }

  get acquiredText(): string {
    return this.isFail ? NO_FIGURE : figure(asMap(this.todayGold?.result)?.acquiredGlod);
  }

  get unacquiredText(): string {
    return this.isFail ? NO_FIGURE : figure(asMap(this.todayGold?.result)?.unacquiredGlod);
  }
}

/** Today's check-ins, page 1 only (at most 20). */
export class TodaySignRankingListViewModel extends ViewStateRefreshListModel<TodaySignRankingItem, TodaySignRankingListModel> {
  todaySignRankingListModel?: TodaySignRankingListModel;

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<TodaySignRankingListModel>> {
    const res = await getRequest(TODAY_SIGN_RANKING_PATH, { PageIndex: pageNum, PageSize: 20 }, (json) => TodaySignRankingListModel.fromJson(json));
    if (res.isCompleted) this.todaySignRankingListModel = res.data;
    return res;
  }
}

/** Everyone by total check-in days, 20 a page. */
export class TotalSignRankingListViewModel extends ViewStateRefreshListModel<TotalSignRankingItem, TotalSignRankingListModel> {
  totalSignRankingListModel?: TotalSignRankingListModel;

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<TotalSignRankingListModel>> {
    const res = await getRequest(TOTAL_SIGN_RANKING_PATH, { PageIndex: pageNum, PageSize: 20 }, (json) => TotalSignRankingListModel.fromJson(json));
    if (res.isCompleted) this.totalSignRankingListModel = res.data;
    return res;
  }
}
