/*
 * Drives the daily check-in, task completion and reminder setting through HttpUtils, then compares
 * the answers with the gold account read directly. Each test begins signed in as USER, and setSign
 * fixes the streak where the expected gold depends on it. Day changes are simulated by moving the
 * clock, since streaks and daily tasks are judged by calendar date.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KV } from '@/platform/kv/kv_store';
import { HttpUtils } from '@/utils/http/http_utils';
import { issueTokens } from '../session';
import { goldBalanceOf, goldEntriesOf } from './gold_account';
import { completedTasks, setSign } from './user_completed_task_record';

const USER = 'u-1002';
const CLOUD = 'api/V1/Cloud/';
const signIn = () => HttpUtils.post(`${CLOUD}UserCompletedTaskRecord/CreateUserSignTaskRecord`);
const signInfo = () => HttpUtils.get(`${CLOUD}UserCompletedTaskRecord/GetUserSignInfo`);
const complete = (taskRuleId: string) => HttpUtils.post(`${CLOUD}UserCompletedTaskRecord/CreateUserCompletedTaskRecord`, { taskRuleId });
const dailyRules = () => HttpUtils.get(`${CLOUD}TaskRule/GetTaskRuleList`, { TaskType: 1, Day: undefined }) as Promise<{ result: { items: { id: string; isComplete: string }[] } }>;
const todayGold = () => HttpUtils.get(`${CLOUD}UserCompletedTaskRecord/GetTodayGold`);

// Renews the token each time, because two of the tests replace it.
beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens(USER).accessToken);
});

describe('mock check-in', () => {
  // The check-in pays for the day it adds: after 2 days the third pays 5 × 3 = 15, after 6 the
  // seventh pays 35, and after 9 the amount stays capped at 35.
  it.each<[number, number]>([
    [0, 5],
    [2, 15],
    [6, 35],
    [9, 35],
  ])('after a streak of %i the check-in pays %i gold, booked as "签到奖励"; a second one is refused', async (streak, gold) => {
    // Passing false dates the streak to yesterday, so today's check-in continues it; a streak of 0
    // clears the date.
    setSign(USER, streak, false);
    const before = goldBalanceOf(USER);
    expect(await signIn()).toMatchObject({ code: 1000 });
    expect(goldBalanceOf(USER)).toBe(before + gold);
    expect(goldEntriesOf(USER)[0]).toMatchObject({ detail: '签到奖励', businessType: '2', accountGoldCount: gold });
    expect(await signInfo()).toMatchObject({ result: { isSignToday: 1, continuitySignTimes: streak + 1 } });
    // The refusal still resolves, as an envelope with code 1001, and must leave the balance alone.
    expect(await signIn()).toMatchObject({ code: 1001, result: { error: { message: '今日已签到' } } });
    expect(goldBalanceOf(USER)).toBe(before + gold);
  });

  it('a streak breaks after a day without a check-in', async () => {
    setSign(USER, 5, false);
    // The last check-in was dated yesterday, so one day later it is two days old and the streak
    // reads 0. Faking just Date leaves real timers running for the request.
    vi.useFakeTimers({ now: Date.now() + 24 * 3600 * 1000, toFake: ['Date'] });
    try {
      expect(await signInfo()).toMatchObject({ result: { isSignToday: 0, continuitySignTimes: 0 } });
    } finally {
      // Restored even when an expectation fails, or later tests would run on tomorrow's date.
      vi.useRealTimers();
    }
  });
});

describe('mock task completions', () => {
  it('a daily task counts once a day for its account, with its gold; today\'s gold follows', async () => {
    setSign(USER, 1, true);
    const before = goldBalanceOf(USER);
    // Day 1 of the streak gave the 5; the 80 is the gold of the open daily rules alone, as today's
    // check-in is done. Completing tr-d3 moves its 10 across, giving 15 and 70.
    expect(await todayGold()).toMatchObject({ result: { acquiredGlod: 5, unacquiredGlod: 80 } });
    expect(await complete('tr-d3')).toMatchObject({ code: 1000 });
    expect(await complete('tr-d3')).toMatchObject({ result: { error: { message: '任务已完成' } } });
    expect(goldBalanceOf(USER)).toBe(before + 10);
    expect(goldEntriesOf(USER)[0]).toMatchObject({ detail: '完成任务：浏览热点资讯', businessType: '3' });
    expect((await dailyRules()).result.items.find((r) => r.id === 'tr-d3')?.isComplete).toBe('1');
    expect(await todayGold()).toMatchObject({ result: { acquiredGlod: 15, unacquiredGlod: 70 } });

    // another account has not done it
    KV.setString('accessToken', issueTokens('u-1001').accessToken);
    expect((await dailyRules()).result.items.find((r) => r.id === 'tr-d3')?.isComplete).toBe('0');
    // Compares the completions of all accounts, so none may exist beforehand.
    expect(completedTasks()).toEqual([{ userId: USER, taskRuleId: 'tr-d3', day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }]);
  });

  it('yesterday\'s daily task is open again today', async () => {
    await complete('tr-d3');
    vi.useFakeTimers({ now: Date.now() + 24 * 3600 * 1000, toFake: ['Date'] });
    try {
      // The old completion stays stored, but a daily rule counts only those dated today.
      expect((await dailyRules()).result.items.find((r) => r.id === 'tr-d3')?.isComplete).toBe('0');
      expect(await complete('tr-d3')).toMatchObject({ code: 1000 });
    } finally {
      vi.useRealTimers();
    }
  });

  // For an id that findTaskRule does not know, completeTask assumes a rule that is not daily, so
  // one completion blocks it for good.
  it('a rule of no task list is recorded once, without gold', async () => {
    const before = goldBalanceOf(USER);
    expect(await complete('r-share')).toMatchObject({ code: 1000 });
    expect(await complete('r-share')).toMatchObject({ code: 1001 });
    expect(goldBalanceOf(USER)).toBe(before);
  });

  it('a guest is asked to sign in', async () => {
    KV.setString('accessToken', '');
    // Unlike a refused task, a missing sign-in rejects the call.
    await expect(complete('tr-d3')).rejects.toMatchObject({ error: { code: 401 } });
  });
});

describe('mock reminder', () => {
  // Just the numbers 0 and 1 are accepted; the string '1' is refused.
  it.each<[unknown, number]>([
    [1, 1000],
    [0, 1000],
    [2, 1001],
    ['1', 1001],
  ])('"isCheckIn" %j: code %i', async (isCheckIn, code) => {
    expect(await HttpUtils.post(`${CLOUD}User/UpdateUser`, { isCheckIn })).toMatchObject({ code });
  });
});
