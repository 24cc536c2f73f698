import { ViewStateModel } from '@/provider/view_state_model';
import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, errorMessageOf, getRequest, isActionDone, postRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { MyWalletinfo } from '@/models/mine/wallet/info';
import { MyWalletinfoList, type MyWalletMovement } from '@/models/mine/wallet/list';
import { yuanToFen } from '@/viewmodel/mine/member/member';

// The wallet: the account with yesterday's earnings, the movements, and the withdrawal request.

export const WALLET_ACCOUNT_PATH = 'api/V1/Cloud/WalletAccount/GetWalletAccountByUserId';
export const YESTERDAY_EARNINGS_PATH = 'api/V1/Cloud/WalletAccountDetail/GetYesterdayEarnings';
export const WALLET_DETAIL_PATH = 'api/V1/Cloud/WalletAccountDetail/GetWalletAccountDetail';
export const WITHDRAW_PATH = 'api/V1/Cloud/WithdrawCash/CreateWithdrawCash';

/** Shown in place of a figure whose request failed: "￥0" would read as an empty wallet. */
export const UNKNOWN_FIGURE = '--';

/** The wallet header: the account and yesterday's earnings, asked for together. */
export class MyWalletInfoVm extends ViewStateModel {
  /** Absent before the first load and after a failed account request. */
  walletAccount?: MyWalletinfo;
  /** The last earnings answer, completed or not. */
  yesterdayEarnings?: ApiResponse<JsonMap>;

  /** The wallet account; an unreadable answer counts as a failure. */
  async getWalletAccountDetailById(): Promise<ApiResponse<MyWalletinfo>> {
    const res = await catchUnreadable(() => getRequest(WALLET_ACCOUNT_PATH, undefined, (json) => MyWalletinfo.fromJson(json)));
    if (res.isCompleted) this.notifyListeners();
    return res;
  }

  async getYesterdayEarnings(): Promise<ApiResponse<JsonMap>> {
    const res = await catchUnreadable(() => getRequest(YESTERDAY_EARNINGS_PATH, undefined, rawEnvelope));
    this.notifyListeners();
    return res;
  }

  /** Both requests at once; FAIL only when neither answered, so one good figure still shows. */
  async loadData(): Promise<void> {
    this.setBusy();
    const [account, earnings] = await Promise.all([this.getWalletAccountDetailById(), this.getYesterdayEarnings()]);
    this.walletAccount = account.isCompleted ? account.data : undefined;
    this.yesterdayEarnings = earnings;
    if (!account.isCompleted && !earnings.isCompleted) this.setFAIL(account.exception);
    else this.setIdle();
  }

  /** "￥12.50"; "￥0" for an answer without an account, "￥--" when the request failed. */
  get balanceText(): string {
    if (!this.walletAccount) return `￥${UNKNOWN_FIGURE}`;
    return `￥${this.walletAccount.result?.accountAmount ?? 0}`;
  }

  /** "昨日收益+3.88"; "--" when the request failed or its answer carries no figure. */
  get earningsText(): string {
    const r = this.yesterdayEarnings;
    const v = r?.isCompleted ? r.data?.result : undefined;
    return `昨日收益+${typeof v === 'string' || typeof v === 'number' ? String(v) : UNKNOWN_FIGURE}`;
  }
}

/** The wallet's movements, 20 a page. */
export class MyWalletVm extends ViewStateRefreshListModel<MyWalletMovement, MyWalletinfoList> {
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MyWalletinfoList>> {
    const res = await getRequest(WALLET_DETAIL_PATH, { PageIndex: pageNum, PageSize: 20 }, (json) => MyWalletinfoList.fromJson(json) ?? {});
    if (res.isCompleted) this.notifyListeners();
    return res;
  }
}

/** The right side of a movement: "+12.50" for money in ("accountType" 1), "-5.00" otherwise. */
export function walletMovementAmount(m: MyWalletMovement): string {
  return `${m.accountType === 1 ? '+' : '-'}${m.accountAmount ?? 0}`;
}

/** The balance in whole fen (rounded down) that a withdrawal may take: 0 without an account or for a text that is no amount. */
export function balanceFenOf(info: MyWalletinfo | undefined): number {
  const amount = info?.result?.accountAmount;
  return (amount !== undefined ? yuanToFen(amount, 'down') : undefined) ?? 0;
}

/** The amounts a withdrawal can ask for, in yuan. */
export const WITHDRAW_AMOUNTS: readonly number[] = [5, 10, 15, 20];

export const WithdrawText = {
  noAmount: '请选择提现金额',
  balanceShort: '当前余额不足，无法提现',
  balanceUnknown: '余额获取失败，请稍后重试',
  noAccount: '提现帐号不能为空',
  noName: '提现姓名不能为空',
  done: '提现申请成功，等待审核',
  failed: '提现申请失败',
} as const;

export interface WithdrawForm {
  /** Yuan; 0 when no chip is chosen. */
  amount: number;
  account: string;
  name: string;
}

/**
 * The first check a withdrawal fails, in the order the user is told: amount, balance
 * (undefined: not known), account, name; undefined when all pass. Amounts compare in fen.
 */
export function withdrawRefusal(form: WithdrawForm, balanceFen: number | undefined): string | undefined {
  if (!(form.amount > 0)) return WithdrawText.noAmount;
  if (balanceFen === undefined) return WithdrawText.balanceUnknown;
  if (Math.round(form.amount * 100) > balanceFen) return WithdrawText.balanceShort;
  if (form.account.trim() === '') return WithdrawText.noAccount;
  if (form.name.trim() === '') return WithdrawText.noName;
  return undefined;
}

/** The confirmation's text: the amount with one decimal, account and name as sent. */
export function withdrawConfirmText(form: WithdrawForm): string {
  return `是否将${form.amount.toFixed(1)}元提现至支付宝账号${form.account.trim()}（${form.name.trim()}），\n如姓名和帐号输入错误将审核失败`;
}

export type WithdrawOutcome = { done: true } | { done: false; message: string };

/** Asks for a withdrawal; done only for "code" 1000 with "result" true, else the server's words or "提现申请失败". */
export async function withdrawal(amount: number, name: string, account: string): Promise<WithdrawOutcome> {
  const res = await catchUnreadable(() =>
    postRequest(WITHDRAW_PATH, { withdrawCashAmount: amount, alipayName: name.trim(), alipayAccount: account.trim() }, rawEnvelope),
  );
  if (!res.isCompleted) return { done: false, message: WithdrawText.failed };
  if (isActionDone(res.data)) return { done: true };
  return { done: false, message: errorMessageOf(res.data, WithdrawText.failed) };
}

/**
 * The balance the withdrawal checks against: asked for once when the screen opens; a tap
 * before the answer waits for it, and a failed request is asked again on the tap.
 */
export class WithdrawBalance {
  private pending: Promise<number | undefined> | null = null;
  private value: number | undefined;

  constructor(private readonly info: MyWalletInfoVm = new MyWalletInfoVm()) {}

  /** True once a balance has arrived. */
  get known(): boolean {
    return this.value !== undefined;
  }

  start(): Promise<number | undefined> {
    return (this.pending ??= this.fetch());
  }

  /** The balance in fen; undefined when it could not be had twice over. */
  async fen(): Promise<number | undefined> {
    if ((await this.start()) === undefined) this.pending = this.fetch();
    return this.pending!;
  }

  private async fetch(): Promise<number | undefined> {
    const res = await this.info.getWalletAccountDetailById();
    this.value = res.isCompleted ? balanceFenOf(res.data) : undefined;
    return this.value;
  }
}

/** What the withdrawal screen hands back to the screen below when a request went in. */
export const WITHDRAWN = 'withdrawn';
