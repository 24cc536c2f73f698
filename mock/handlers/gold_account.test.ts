/*
 * Checks that gold bookings move an account's balance and put a matching entry at the front of its
 * history, both through HTTP calls and by calling the booking functions directly. The numbers in
 * each test assume a fresh account with 100 gold and 25 seeded entries, so nothing booked by one
 * test may remain for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV } from '@/platform/kv/kv_store';
import { HttpUtils } from '@/utils/http/http_utils';
import { createPayOrder, PayItem } from '@/viewmodel/mine/member/member';
import { createGoldRecode } from '@/viewmodel/mine/gold/gold_recharge';
import { issueTokens } from '../session';
import { creditGold, debitGold, GoldBusiness, goldBalanceOf, goldEntriesOf } from './gold_account';
import { bookPaid } from './pay_order';

const USER = 'u-1002';
const consume = (ruleId: string) => HttpUtils.get('api/V1/Cloud/UserCompletedTaskRecord/GoldConsumeRecord', { GoldRuleId: ruleId });
const balanceAnswer = () => HttpUtils.get('api/V1/Cloud/GoldAccount/GetGoldAccountByUserId');

beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens(USER).accessToken);
});

describe('mock gold accounts', () => {
  it('a seeded account has 25 entries whose balances chain to its balance', () => {
    const entries = goldEntriesOf(USER);
    expect(entries).toHaveLength(25);
    // Walks from the newest entry back, undoing each one. The first shows 100.00 and credited 5,
    // so the next must show 95.00; that one debited 10, so the one before it shows 105.00.
    let after = goldBalanceOf(USER);
    for (const e of entries) {
      expect(e.goldBalance).toBe(after.toFixed(2));
      after -= e.accountType === 1 ? e.accountGoldCount : -e.accountGoldCount;
      expect(after).toBeGreaterThanOrEqual(0);
    }
  });

  it('one balance per account: a paid call on one session is gone on the other, with its entry', async () => {
    expect(await consume('2')).toMatchObject({ code: 1000 });
    // A second token for the same user: the account is kept by user id, so the new session sees
    // 100 - 10 = 90.
    KV.setString('accessToken', issueTokens(USER).accessToken);
    expect(await balanceAnswer()).toMatchObject({ result: { goldBalance: '90.00' } });
    expect(goldEntriesOf(USER)[0]).toMatchObject({ detail: '拨打电话', accountType: 2, accountGoldCount: 10, goldBalance: '90.00' });
    expect(await consume('3')).toMatchObject({ code: 1000 });
    expect(goldEntriesOf(USER)[0]).toMatchObject({ detail: '分享产品到群', accountGoldCount: 5, goldBalance: '85.00' });
  });

  it('a debit beyond the balance is refused and books nothing', async () => {
    // Leaves 5 gold, less than the 10 a call costs. Only this debit adds an entry, hence 26 below.
    expect(debitGold(USER, 95, { detail: '测试', business: GoldBusiness.call })).toBeDefined();
    expect(await consume('2')).toMatchObject({ result: { error: { message: '金币不足，请先充值' } } });
    expect(goldBalanceOf(USER)).toBe(5);
    expect(goldEntriesOf(USER)).toHaveLength(26);
  });

  it('credits book an entry with the new balance (the check-in reward)', () => {
    const e = creditGold(USER, 5, { detail: '签到奖励', business: GoldBusiness.checkIn });
    expect(e).toMatchObject({ accountType: 1, accountGoldCount: 5, goldBalance: '105.00', businessType: GoldBusiness.checkIn });
    // The returned entry is the stored object itself, not a copy.
    expect(goldEntriesOf(USER)[0]).toBe(e);
    // Half a gold fails the whole-number check, which throws before anything is booked.
    expect(() => creditGold(USER, 0.5, { detail: 'x', business: GoldBusiness.task })).toThrow();
  });

  it('a recharge record must name an offer of the order\'s price; the paid order credits its gold once', async () => {
    const orderId = (await createPayOrder(600, PayItem.gold)).data?.result as string;
    // The refused offer leaves the order usable, so the matching one can still be recorded next.
    expect((await createGoldRecode('gri-300', orderId)).data).toMatchObject({ result: { error: { message: '订单金额与充值项目不符' } } });
    expect((await createGoldRecode('gri-60', orderId)).data).toMatchObject({ code: 1000 });
    expect(bookPaid(orderId)).toBe(true);
    // Booking the same order again reports false and adds nothing: 100 + 60 stays 160.
    expect(bookPaid(orderId)).toBe(false);
    expect(goldBalanceOf(USER)).toBe(160);
    expect(goldEntriesOf(USER)[0]).toMatchObject({ detail: '金币充值', accountGoldCount: 60, payOrderId: orderId });
  });
});
