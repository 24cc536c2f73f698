/*
 * Covers the wallet from the pure checks and texts up to whole requests answered by the mock
 * server. Most request cases queue one prepared answer or failure for a named action and then read
 * what the view model or function makes of it; the others let the mock handlers work on the user's
 * wallet and compare its state afterwards. Amounts are yuan in forms and answers but whole fen in
 * balances, and the cases count on the user starting with 1250 fen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerNext, failNext } from '@mock/faults';
import { setWalletFen, walletFenOf, walletMovementsOf } from '@mock/handlers/wallet_account';
import { withdrawalsOf } from '@mock/handlers/withdraw_cash';
import { issueTokens } from '@mock/session';
import { KV } from '@/platform/kv/kv_store';
import { HttpUtils } from '@/utils/http/http_utils';
import { MyWalletinfo } from '@/models/mine/wallet/info';
import { recordSent } from '../../../../test/helpers';
import {
  balanceFenOf,
  MyWalletInfoVm,
  walletMovementAmount,
  WithdrawBalance,
  withdrawal,
  withdrawConfirmText,
  withdrawRefusal,
  WithdrawText,
  type WithdrawForm,
} from './wallet';

const USER = 'u-1001';
/**
 * The defaults pass every check against 1250 fen, so a case fails only through the fields it
 * overrides.
 */
const form = (over: Partial<WithdrawForm> = {}): WithdrawForm => ({ amount: 10, account: 'a@b.com', name: '张三', ...over });

// The token belongs to USER, so the requests act on the same wallet that the cases read directly
// from the mock's state.
beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens(USER).accessToken);
});

describe('withdrawRefusal', () => {
  it.each<[string, Partial<WithdrawForm>, number | undefined, string | undefined]>([
    ['no chip, even with everything else filled', { amount: 0 }, 1250, WithdrawText.noAmount],
    ['no chip comes before an unknown balance', { amount: 0, account: '', name: '' }, undefined, WithdrawText.noAmount],
    ['an unknown balance is not read as an empty wallet', {}, undefined, WithdrawText.balanceUnknown],
    ['10 of 12.50 passes', {}, 1250, undefined],
    ['15 of 12.50 is too much', { amount: 15 }, 1250, WithdrawText.balanceShort],
    ['20 of exactly 20 passes', { amount: 20 }, 2000, undefined],
    ['20 of 19.999 is too much', { amount: 20 }, balanceFenOf(MyWalletinfo.fromJson({ code: 1000, result: { accountAmount: '19.999' } })), WithdrawText.balanceShort],
    ['the balance comes before the account', { amount: 15, account: '' }, 1250, WithdrawText.balanceShort],
    ['an account of spaces is no account', { account: '   ' }, 1250, WithdrawText.noAccount],
    ['the account comes before the name', { account: '', name: '' }, 1250, WithdrawText.noAccount],
    ['a name of spaces is no name', { name: ' \t ' }, 1250, WithdrawText.noName],
  ])('%s', (_n, over, balance, text) => {
    // Cases with two faults at once fix the order of the checks. In the 19.999 case the balance is
    // cut to 1999 fen, and 20 yuan needs 2000, so it is refused.
    expect(withdrawRefusal(form(over), balance)).toBe(text);
  });
});

describe('withdrawConfirmText', () => {
  it.each([
    [5, '5.0'],
    [10, '10.0'],
    [15, '15.0'],
    [20, '20.0'],
  ])('the chip %i reads %s; account and name as they go out', (amount, shown) => {
    // The blanks around account and name must be gone here, because the user has to confirm the
    // same values that withdrawal() sends.
    expect(withdrawConfirmText(form({ amount, account: '  a@b.com ', name: ' 张三 ' }))).toBe(
      `是否将${shown}元提现至支付宝账号a@b.com（张三），\n如姓名和帐号输入错误将审核失败`,
    );
  });
});

describe('the wallet texts', () => {
  it.each([
    [{ accountType: 1, accountAmount: '12.50' }, '+12.50'],
    [{ accountType: 2, accountAmount: '5.00' }, '-5.00'],
    [{ accountAmount: '12.50' }, '-12.50'],
    [{ accountType: 1 }, '+0'],
    [{}, '-0'],
  ])('the movement %j reads %s', (m, text) => {
    // Only accountType 1 counts as money in, so a movement without a type reads as money out; a
    // missing amount reads 0.
    expect(walletMovementAmount(m)).toBe(text);
  });

  it.each<[string, Record<string, unknown> | 'network', string]>([
    ['an account', { code: 1000, result: { accountAmount: '12.50' } }, '￥12.50'],
    ['a number for the amount', { code: 1000, result: { accountAmount: 8 } }, '￥8'],
    ['no account in the answer', { code: 1000, result: null }, '￥0'],
    ['a failed request', 'network', '￥--'],
  ])('the balance of %s', async (_n, answer, text) => {
    // The fault hits the account request alone; the earnings request that loadData sends beside it
    // is answered as usual.
    if (answer === 'network') failNext('GetWalletAccountByUserId', 'network');
    else answerNext('GetWalletAccountByUserId', answer);
    const vm = new MyWalletInfoVm();
    await vm.loadData();
    // An answer without an account still sets walletAccount and reads "￥0"; only a failed request
    // leaves it unset and reads "￥--".
    expect(vm.balanceText).toBe(text);
  });

  it.each<[string, Record<string, unknown> | 'network', string]>([
    ['a text', { code: 1000, result: '3.88' }, '昨日收益+3.88'],
    ['a number', { code: 1000, result: 0 }, '昨日收益+0'],
    ['no result', { code: 1000 }, '昨日收益+--'],
    ['an error object', { code: 1001, result: { error: { message: 'x' } } }, '昨日收益+--'],
    ['a failed request', 'network', '昨日收益+--'],
  ])('the earnings of %s', async (_n, answer, text) => {
    if (answer === 'network') failNext('GetYesterdayEarnings', 'network');
    else answerNext('GetYesterdayEarnings', answer);
    const vm = new MyWalletInfoVm();
    await vm.loadData();
    expect(vm.earningsText).toBe(text);
    // The account has answered in every row, so even a failed earnings request must not put the
    // header into the failure view.
    expect(vm.isFail).toBe(false);
  });

  it('the header fails only when neither request answered', async () => {
    failNext('GetWalletAccountByUserId', 'network');
    // A server error counts as unanswered just like a lost connection, so with both requests down
    // nothing is left to show.
    failNext('GetYesterdayEarnings', 500);
    const vm = new MyWalletInfoVm();
    await vm.loadData();
    expect(vm.isFail).toBe(true);
  });

  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    // a part of a fen is not money to withdraw: 19.999 is not 20 yuan
    ['19.999', 1999],
    ['20.005', 2000],
    ['不是数字', 0],
    ['-3', 0],
    [undefined, 0],
  ])('a balance of %j allows %i fen', (accountAmount, fen) => {
    // Rounding goes down so that a withdrawal can't exceed the balance: 20.005 yuan is 2000.5 fen
    // and allows 2000. Text that is no amount, a negative amount and a missing one all end as 0.
    expect(balanceFenOf(MyWalletinfo.fromJson({ code: 1000, result: { accountAmount } }))).toBe(fen);
  });
});

describe('withdrawal', () => {
  it('sends the amount as a number and the texts trimmed, in order; the server takes it off the wallet', async () => {
    const sent = recordSent();
    expect(await withdrawal(10, ' 张三 ', ' a@b.com  ')).toEqual({ done: true });
    // Comparing the raw body text also checks the key order and that the amount goes out as a
    // number without quotes.
    expect((await sent()).map((r) => r.body)).toEqual(['{"withdrawCashAmount":10,"alipayName":"张三","alipayAccount":"a@b.com"}']);
    // 1250 fen less the 1000 withdrawn.
    expect(walletFenOf(USER)).toBe(250);
    // The new movement is expected at the front of the list, with accountType 2, which the wallet
    // shows with a minus.
    expect(walletMovementsOf(USER)[0]).toMatchObject({ detailedDescription: '提现到支付宝', accountType: 2, accountAmount: '10.00', accountBalance: '2.50' });
    expect(withdrawalsOf(USER)[0]).toMatchObject({ withdrawCashAmount: '10.00', alipayAccount: 'a@b.com', alipayName: '张三', withdrawCashStatus: 0 });
  });

  it.each<[string, unknown, string | null]>([
    ['1000 and true', { code: 1000, message: '', result: true }, null],
    ['1000 and false', { code: 1000, message: '', result: false }, WithdrawText.failed],
    ['a refusal with its message', { code: 1001, message: '', result: { error: { message: '钱包余额不足' } } }, '钱包余额不足'],
    ['a refusal without one', { code: 1001, message: '', result: null }, WithdrawText.failed],
    ['an answer that is no object', '[1]', WithdrawText.failed],
    ['no answer', 'network', WithdrawText.failed],
  ])('%s', async (_n, body, message) => {
    if (body === 'network') failNext('CreateWithdrawCash', 'network');
    else answerNext('CreateWithdrawCash', body);
    // A null message in the table stands for success. Code 1000 alone is not enough: with a false
    // result and no error message, the general failure text is returned.
    expect(await withdrawal(5, '张三', 'a@b.com')).toEqual(message === null ? { done: true } : { done: false, message });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an amount off the chips', { withdrawCashAmount: 7 }, '提现金额只能为5元、10元、15元或20元'],
    ['more than the balance', { withdrawCashAmount: 20 }, '钱包余额不足'],
    ['an account of spaces', { alipayAccount: '  ' }, '请填写支付宝账号'],
    ['no name', { alipayName: '' }, '请填写支付宝账号对应的姓名'],
  ])('the server refuses %s and changes nothing', async (_n, over, message) => {
    const body = { withdrawCashAmount: 10, alipayName: '张三', alipayAccount: 'a@b.com', ...over };
    // Posted directly, past the form's own checks, to reach the server's rules: withdrawRefusal
    // would let 7 yuan through, as it only asks for an amount above 0 that the balance covers.
    const res = await HttpUtils.post('api/V1/Cloud/WithdrawCash/CreateWithdrawCash', body);
    expect(res).toMatchObject({ code: 1001, result: { error: { message } } });
    // A refusal must leave both the balance and the list of withdrawals as they were.
    expect(walletFenOf(USER)).toBe(1250);
    expect(withdrawalsOf(USER)).toHaveLength(5);
  });
});

describe('WithdrawBalance', () => {
  it('asks once; a tap waits for the answer', async () => {
    setWalletFen(USER, 2000);
    const sent = recordSent();
    const b = new WithdrawBalance();
    // Not awaited, so the next line runs while the request is still open and the balance is not
    // yet known.
    void b.start();
    expect(b.known).toBe(false);
    expect(await b.fen()).toBe(2000);
    expect(await b.fen()).toBe(2000);
    expect(b.known).toBe(true);
    // start() and both fen() calls share one pending promise, so a single request goes out.
    expect((await sent()).map((r) => r.action)).toEqual(['GET WalletAccount/GetWalletAccountByUserId']);
  });

  it('a failed request is asked again on the tap; failing again, the balance is unknown until the next tap', async () => {
    // The two faults are used up in turn: the first by the request from start(), the second by the
    // one retry inside fen().
    failNext('GetWalletAccountByUserId', 'network');
    failNext('GetWalletAccountByUserId', 500);
    const b = new WithdrawBalance();
    void b.start();
    expect(await b.fen()).toBeUndefined();
    // The failed retry left a promise that yields undefined, so this tap asks once more; no fault
    // is queued any longer and the real balance arrives.
    expect(await b.fen()).toBe(1250);
  });
});
