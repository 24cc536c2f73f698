/*
 * Checks the check-in record, today's gold and the total ranking against the mock server, with one
 * user signed in before each test. Server state is either set for that user or replaced by a
 * single prepared answer, and the tests then read the texts and states the view models derive.
 * Much of it concerns values of unexpected types: some are shown as they come, some turn into
 * "--", and others fail the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerNext, failNext } from '@mock/faults';
import { OTHERS_WITH_TOTALS, setSign } from '@mock/handlers/user_completed_task_record';
import { setGold } from '@mock/handlers/gold_account';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordSent, signInMockUser } from '../../../test/helpers';
import { createUserSignTaskRecord, currentSignStep, GetTodayGoldVM, TotalSignRankingListViewModel, UserSignInfoViewModel } from './sign_index';

const USER = 'u-1001';
const record = (result: Record<string, unknown>) => answerNext('GetUserSignInfo', { code: 1000, message: '', result });

beforeEach(() => {
  HttpUtils.init();
  signInMockUser(USER);
});

describe('the check-in record', () => {
  // Steps count from zero, so a streak of 3 makes step 2 current. Streaks of 0 and 1 share step 0,
  // and a streak of 8 gives 7, so the result does not wrap after a week.
  it.each<[number, number]>([
    [0, 0],
    [1, 0],
    [3, 2],
    [7, 6],
    [8, 7],
  ])('a streak of %i makes step %i current', (streak, step) => {
    expect(currentSignStep(streak)).toBe(step);
  });

  it('reads the account: the streak, today not done yet, the balance in whole gold rounded down', async () => {
    setSign(USER, 4, false);
    setGold(USER, 1234.5);
    const vm = new UserSignInfoViewModel();
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.CONTENT);
    // The half is cut off, not rounded up: 1234.5 gives "1234".
    expect([vm.streak, vm.isSignToday, vm.balanceText]).toEqual([4, false, '1234']);
  });

  // Only the value 1 counts as signed today; 2 does not. The balance arrives as text and is
  // rounded down, so "12.50" becomes "12" and "0.4" becomes "0", while "abc" gives "--".
  it.each<[string, Record<string, unknown>, [number, boolean, string]]>([
    ['"isSignToday" 2', { isSignToday: 2, goldBalance: '12.50', continuitySignTimes: 3 }, [3, false, '12']],
    ['"isSignToday" 1', { isSignToday: 1, goldBalance: '0.4', continuitySignTimes: 1 }, [1, true, '0']],
    ['no streak, a balance that is no number', { goldBalance: 'abc' }, [0, false, '--']],
  ])('%s', async (_name, result, [streak, done, balance]) => {
    record(result);
    const vm = new UserSignInfoViewModel();
    await vm.loadData();
    expect([vm.streak, vm.isSignToday, vm.balanceText]).toEqual([streak, done, balance]);
  });

  // The first row is a type failure: "goldBalance" has to be text, so the number 12.5 makes the
  // whole record unreadable.
  it.each<[string, () => void]>([
    ['a number in "goldBalance"', () => record({ goldBalance: 12.5, continuitySignTimes: 1 })],
    ['no record', () => answerNext('GetUserSignInfo', { code: 1001, message: '请稍后再试', result: null })],
    ['no connection', () => failNext('GetUserSignInfo', 'network')],
  ])('%s: FAIL, the last record kept', async (_name, fault) => {
    setSign(USER, 2, false);
    const vm = new UserSignInfoViewModel();
    await vm.loadData();
    // The fault is armed only after a good load; armed earlier, it would hit that load and leave
    // no streak of 2 to keep.
    fault();
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.FAIL);
    expect(vm.streak).toBe(2);
  });

  it('the check-in goes out without a body; the second of the day is refused', async () => {
    const sent = recordSent();
    expect((await createUserSignTaskRecord()).data).toMatchObject({ code: 1000 });
    // The refusal still arrives as data, with its message nested under result.error, so a caller
    // has to look there and not only for a failed response.
    expect((await createUserSignTaskRecord()).data).toMatchObject({ result: { error: { message: '今日已签到' } } });
    expect((await sent())[0]).toEqual({ action: 'POST UserCompletedTaskRecord/CreateUserSignTaskRecord', query: '', body: '' });
  });
});

describe("today's gold", () => {
  // Numbers and texts are both accepted and not rounded: "15.5" stays "15.5". A zero is shown as
  // "0", and only null or a missing value becomes "--".
  it.each<[string, unknown, unknown, [string, string]]>([
    ['numbers', 15, 80, ['15', '80']],
    ['texts', '15.5', '0', ['15.5', '0']],
    ['nothing', null, undefined, ['--', '--']],
  ])('%s are shown as written', async (_name, acquiredGlod, unacquiredGlod, texts) => {
    answerNext('GetTodayGold', { code: 1000, message: '', result: { acquiredGlod, unacquiredGlod } });
    const vm = new GetTodayGoldVM();
    await vm.loadData();
    expect([vm.acquiredText, vm.unacquiredText]).toEqual(texts);
  });

  it('a failure shows "--"', async () => {
    failNext('GetTodayGold', 'network');
    const vm = new GetTodayGoldVM();
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.FAIL);
    expect([vm.acquiredText, vm.unacquiredText]).toEqual(['--', '--']);
  });
});

describe('the total ranking', () => {
  it('pages by 20 until a short page', async () => {
    const sent = recordSent();
    const vm = new TotalSignRankingListViewModel();
    await vm.initData();
    await vm.loadMore();
    await vm.loadMore();
    // the signed-in account is ranked among the others
    expect(vm.list).toHaveLength(OTHERS_WITH_TOTALS + 1);
    expect(vm.refreshController.loadState).toBe('noMore');
    // initData asks for page 1 and the two loadMore calls for pages 2 and 3. The third comes back
    // with fewer than 20 rows, which ends the list.
    expect((await sent()).map((r) => r.query)).toEqual(['?PageIndex=1&PageSize=20', '?PageIndex=2&PageSize=20', '?PageIndex=3&PageSize=20']);
  });

  it('a value of another type fails the page', async () => {
    // The count is sent as the text "3". Unlike today's gold, the ranking does not accept it, and
    // one such row fails the whole page.
    answerNext('GetTotalSignTimesRankingList', { code: 1000, message: '', result: { totalCount: 1, items: [{ id: 'u', totalSignTimes: '3' }] } });
    const vm = new TotalSignRankingListViewModel();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });
});
