import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { WithdrawListModel, type WithdrawRecord } from '@/models/mine/wallet/withdraw_list';

export const WITHDRAW_LIST_PATH = 'api/V1/Cloud/WithdrawCash/GetWithdrawCash';

/** The user's withdrawal requests, 20 a page, in the server's order. */
export class WithdrawListVm extends ViewStateRefreshListModel<WithdrawRecord, WithdrawListModel> {
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<WithdrawListModel>> {
    const res = await getRequest(WITHDRAW_LIST_PATH, { PageIndex: pageNum, PageSize: 20 }, (json) => WithdrawListModel.fromJson(json) ?? {});
    if (res.isCompleted) this.notifyListeners();
    return res;
  }
}

/** The record's title line: "提现到支付宝账号：" + account + "(" + name + ")". */
export function withdrawRecordTitle(r: WithdrawRecord): string {
  const account = r.alipayAccount === undefined ? '' : typeof r.alipayAccount === 'string' ? r.alipayAccount : JSON.stringify(r.alipayAccount);
  return `提现到支付宝账号：${account}(${r.alipayName ?? ''})`;
}

/** "-" + the amount as it came, or "-0" without one. */
export function withdrawRecordAmount(r: WithdrawRecord): string {
  return `-${r.withdrawCashAmount ?? 0}`;
}
