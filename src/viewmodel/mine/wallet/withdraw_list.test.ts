/*
 * Runs the withdrawal list's paging against the mock server, and its two text helpers on plain
 * objects. A list case sets the mock's records for one user, loads page 1 with initData, may go on
 * with loadMore, and then looks at the rows, the view state and hasMore. The token set before the
 * cases is issued for that same user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failNext } from '@mock/faults';
import { setWithdrawals, withdrawalsOf, type MockWithdrawal } from '@mock/handlers/withdraw_cash';
import { issueTokens } from '@mock/session';
import { KV } from '@/platform/kv/kv_store';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../../test/helpers';
import { withdrawRecordAmount, withdrawRecordTitle, WithdrawListVm } from './withdraw_list';

const USER = 'u-1001';

/**
 * Copies the user's first mock record n times under the ids w0, w1 and so on, so it must run while
 * the mock still holds a record for that user.
 */
function records(n: number): MockWithdrawal[] {
  const first = withdrawalsOf(USER)[0]!;
  return Array.from({ length: n }, (_, i) => ({ ...first, id: `w${i}` }));
}

beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens(USER).accessToken);
});

describe('WithdrawListVm', () => {
  // A full page of 20 may have a successor; 19 is short of the page size and ends the paging.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i records allows another page: %s', async (n, more) => {
    setWithdrawals(USER, records(n));
    const vm = new WithdrawListVm();
    await vm.initData();
    expect(vm.list).toHaveLength(n);
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(vm.refreshController.hasMore).toBe(more);
  });

  it('page 2 is asked for by 20; an empty page 2 ends the paging and keeps the list', async () => {
    setWithdrawals(USER, records(20));
    const vm = new WithdrawListVm();
    await vm.initData();
    // Recording starts after page 1, so only loadMore's request is seen.
    const seen = recordRequests();
    await vm.loadMore();
    expect(seen).toEqual(['GET WithdrawCash/GetWithdrawCash?PageIndex=2&PageSize=20']);
    expect(vm.list).toHaveLength(20);
    expect(vm.refreshController.hasMore).toBe(false);
  });

  it('a failed page 2 replaces the list by the failure view', async () => {
    setWithdrawals(USER, records(25));
    const vm = new WithdrawListVm();
    await vm.initData();
    // Armed after page 1 has loaded, so that the fault hits page 2.
    failNext('GetWithdrawCash', 'network');
    await vm.loadMore();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  it('no records at all: the empty view', async () => {
    setWithdrawals(USER, []);
    const vm = new WithdrawListVm();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.EMPTY);
  });
});

describe('the record texts', () => {
  // A numeric account is written as its digits; a missing account or name leaves its place empty
  // between the fixed characters.
  it.each([
    [{ alipayAccount: 'a@b.com', alipayName: '张三' }, '提现到支付宝账号：a@b.com(张三)'],
    [{ alipayAccount: 13800000000, alipayName: '张三' }, '提现到支付宝账号：13800000000(张三)'],
    [{}, '提现到支付宝账号：()'],
  ])('%j is titled %s', (r, text) => {
    expect(withdrawRecordTitle(r)).toBe(text);
  });

  // The amount is not reformatted: '10' gets no decimals.
  it.each([
    [{ withdrawCashAmount: '5.00' }, '-5.00'],
    [{ withdrawCashAmount: '10' }, '-10'],
    [{}, '-0'],
  ])('%j reads %s', (r, text) => {
    expect(withdrawRecordAmount(r)).toBe(text);
  });
});
