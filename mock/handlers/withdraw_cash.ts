import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { persistedState } from '../db';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { faultControls } from '../faults';
import { userIdOf, unauthorized } from '../session';
import { findUserById, signedInUserId } from '../users';
import {
  debitWallet,
  seededMovements,
  setWalletFen,
  walletFenOf,
  walletMovementsOf,
  WalletBusiness,
  WITHDRAWAL_TEXT,
  yuanText,
} from './wallet_account';

// Withdrawals to Alipay (controller WithdrawCash): a request for 5, 10, 15 or 20 yuan, at
// most the wallet balance, with account and name, takes the amount off the wallet at once
// (a movement "提现到支付宝") and waits for review. The seeded wallets' past withdrawals
// are listed too.

export interface MockWithdrawal {
  id: string;
  userId: string;
  /** Yuan as the server writes it, "10.00". */
  withdrawCashAmount: string;
  applicationDate: string;
  alipayAccount: string;
  alipayName: string;
  /** 0 under review, 1 paid, 2 refused. */
  withdrawCashStatus: number;
  withdrawCashDate: string | null;
  checker: string | null;
  creator: string;
  creatTime: string;
  lastModifier: string | null;
  lastModifyTime: string | null;
  delFlag: boolean;
}

export const WITHDRAW_AMOUNTS: readonly number[] = [5, 10, 15, 20];

function record(userId: string, id: string, amount: string, at: string, account: string, name: string, status: number): MockWithdrawal {
  return {
    id,
    userId,
    withdrawCashAmount: amount,
    applicationDate: at,
    alipayAccount: account,
    alipayName: name,
    withdrawCashStatus: status,
    withdrawCashDate: status === 1 ? at : null,
    checker: status === 0 ? null : 'admin',
    creator: userId,
    creatTime: at,
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  };
}

/** The past withdrawals behind a seeded wallet's movements, paid to the account's phone. */
function seeded(userId: string): MockWithdrawal[] {
  const u = findUserById(userId);
  return seededMovements(userId)
    .filter((m) => m.businessType === WalletBusiness.withdrawal)
    .map((m, i) => record(userId, `wc-${userId}-${i + 1}`, m.accountAmount, m.accountingTime, u?.phoneNumber ?? '', u?.nickName ?? '', 1));
}

const state = persistedState('qorvia.mock.withdrawals', () => ({ byUser: {} as Record<string, MockWithdrawal[]>, seq: 0 }));

/** A user's withdrawals, newest first. */
export function withdrawalsOf(userId: string): MockWithdrawal[] {
  return (state.value.byUser[userId] ??= seeded(userId));
}

/** Replaces a user's withdrawals (tests: 19, 20 or none). */
export function setWithdrawals(userId: string, list: MockWithdrawal[]): void {
  state.value.byUser[userId] = list;
  state.save();
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const handlers = [
  http.post(api('WithdrawCash/CreateWithdrawCash'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const amount = body.withdrawCashAmount;
    if (typeof amount !== 'number' || !WITHDRAW_AMOUNTS.includes(amount)) return fail('提现金额只能为5元、10元、15元或20元');
    const account = text(body.alipayAccount);
    const name = text(body.alipayName);
    if (!account) return fail('请填写支付宝账号');
    if (!name) return fail('请填写支付宝账号对应的姓名');
    const moved = debitWallet(userId, amount * 100, WITHDRAWAL_TEXT, WalletBusiness.withdrawal);
    if (!moved) return fail('钱包余额不足');
    state.value.seq += 1;
    withdrawalsOf(userId).unshift(record(userId, `wc-new-${state.value.seq}`, yuanText(amount * 100), moved.accountingTime, account, name, 0));
    state.save();
    return ok(true);
  }),
  http.get(api('WithdrawCash/GetWithdrawCash'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    return ok(page(withdrawalsOf(userId), request.url));
  }),
];

registerDev('wallet', {
  ...faultControls,
  /** The signed-in account's balance in yuan. */
  balance: () => walletFenOf(signedInUserId()) / 100,
  /** Sets the signed-in account's balance in yuan (no movement). */
  setBalance: (yuan: number) => setWalletFen(signedInUserId(), Math.round(yuan * 100)),
  /** The signed-in account's movements, newest first. */
  movements: () => walletMovementsOf(signedInUserId()).map((m) => ({ ...m })),
  /** The signed-in account's withdrawals, newest first. */
  withdrawals: () => withdrawalsOf(signedInUserId()).map((w) => ({ ...w })),
});
