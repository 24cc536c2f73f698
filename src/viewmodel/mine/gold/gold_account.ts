import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest, rawEnvelope } from '@/utils/http/request';
import { asMap, type JsonMap } from '@/utils/json/as_t';
import { GoldAccountDetailListModel, type GoldAccountDetail } from '@/models/mine/gold/gold_account_detail_list_model';

export const GOLD_ACCOUNT_PATH = 'api/V1/Cloud/GoldAccount/GetGoldAccountByUserId';
export const GOLD_ACCOUNT_DETAIL_PATH = 'api/V1/Cloud/GoldAccountDetail/GetGoldAccountDetail';

/** Broadcast after a paid recharge (no value): the gold screen reloads the balance, then page 1. */
export const UPDATE_PAY_END_GOLD = 'UpdatePayEndGold';

/** The signed-in user's gold account; the answer as it came. */
export function getGoldCount(): Promise<ApiResponse<JsonMap>> {
  return getRequest(GOLD_ACCOUNT_PATH, undefined, rawEnvelope);
}

const DECIMAL = /^\s*(-?)(\d+)(?:\.\d*)?\s*$/;

/** The whole gold of a balance answer ("result" → "goldBalance"), or undefined when it holds no number. */
export function goldBalanceText(answer: JsonMap | undefined): string | undefined {
  return wholeGoldText(asMap(answer?.result)?.goldBalance);
}

/**
 * A gold balance as whole gold ("120.50" → "120"), or undefined when it is no number.
 * Rounded down: a balance never shows more gold than there is to spend.
 */
export function wholeGoldText(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(Math.floor(v)) : undefined;
  if (typeof v !== 'string') return undefined;
  const m = DECIMAL.exec(v);
  if (!m) return undefined;
  // the whole part of the text itself: a long fraction must not round up through a float
  if (m[1] !== '-') return m[2]!.replace(/^0+(?=\d)/, '');
  return String(Math.floor(Number(v)));
}

/** The right side of an entry: "+ 10" for a credit ("accountType" 1), "- 10" otherwise. */
export function goldEntryAmount(e: GoldAccountDetail): string {
  return `${e.accountType === 1 ? '+' : '-'} ${e.accountGoldCount ?? ''}`;
}

/** The gold account's entries, 20 a page. */
export class GoldAccountDetailListViewModel extends ViewStateRefreshListModel<GoldAccountDetail, GoldAccountDetailListModel> {
  goldAccountDetailListModel?: GoldAccountDetailListModel;

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<GoldAccountDetailListModel>> {
    // An answer with one value of the wrong type throws here: the list shows its failure view.
    const res = await getRequest(GOLD_ACCOUNT_DETAIL_PATH, { PageIndex: pageNum, PageSize: 20 }, (json) => GoldAccountDetailListModel.fromJson(json));
    if (res.isCompleted) {
      this.goldAccountDetailListModel = res.data;
      this.notifyListeners();
    }
    return res;
  }
}
