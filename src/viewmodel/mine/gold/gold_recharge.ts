import { device } from '@/platform/device/device';
import { ViewStateModel } from '@/provider/view_state_model';
import { modelRefusal } from '@/provider/view_state_failure';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest, postRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { GoldItemListModel, type GoldItem } from '@/models/mine/gold/gold_item_list_model';
import { PayItem, priceFen } from '@/viewmodel/mine/member/member';
import type { PurchaseRow } from '@/viewmodel/mine/member/purchase';

export const GOLD_ITEM_PATH = 'api/V1/Cloud/GoldRechargeItem/GetGoldRechargeItem';
export const GOLD_RECHARGE_RECORD_PATH = 'api/V1/Cloud/GoldRechargeRecord/CreateGoldRechargeRecord';

/** The price text of the first-recharge offer, compared as it comes ("1.0" and "1" are not it). */
export const FIRST_RECHARGE_PRICE = '1.00';
export const RECHARGE_RECORD_REFUSED = '金币充值记录创建失败';

/** The recharge offers: one request of up to 30. */
export class GoldListViewModel extends ViewStateModel {
  goldItemListModel?: GoldItemListModel;

  get items(): readonly GoldItem[] {
    return this.goldItemListModel?.result?.items ?? [];
  }

  /** A failed, refused or unreadable answer ends in FAIL, so the page offers a retry instead of spinning or an empty list. */
  async loadData(): Promise<ApiResponse<GoldItemListModel>> {
    this.setBusy();
    const res = await catchUnreadable(() =>
      getRequest(GOLD_ITEM_PATH, { ApplicationPlatform: device.platformCode, PageIndex: 1, PageSize: 30 }, (json) => GoldItemListModel.fromJson(json)),
    );
    // A refusal comes without offers: it is a failure with the server's words, not an empty list.
    const refusal = res.isCompleted ? modelRefusal(res.data) : undefined;
    if (res.isCompleted && !refusal) {
      this.goldItemListModel = res.data;
      this.setIdle();
    } else this.setFAIL(refusal ?? res.exception);
    return res;
  }
}

/** Records the offer bought against its payment order; the answer as it came. */
export function createGoldRecode(goldRechargeItemId: string, orderId: string): Promise<ApiResponse<JsonMap>> {
  return postRequest(GOLD_RECHARGE_RECORD_PATH, { orderId, goldRechargeItemId }, rawEnvelope);
}

/** What a recharge of `item` puts into the purchase runner (an unreadable price stops it before any order). */
export function rechargeRow(item: GoldItem, onPaid: (orderId: string) => void): PurchaseRow {
  return {
    amountFen: priceFen(item.discountPrice) ?? 0,
    payItem: PayItem.gold,
    record: (orderId) => createGoldRecode(item.id ?? '', orderId),
    recordRefusal: { text: RECHARGE_RECORD_REFUSED },
    body: `Qorvia金币充值${item.itemName ?? ''}`,
    checkWeChat: true,
    onPaid,
  };
}
