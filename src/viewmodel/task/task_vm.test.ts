/*
 * Checks the novice-day arithmetic, the reading of task rules and the way TaskVM loads them. The
 * arithmetic runs against a fixed clock, so its results do not depend on when the tests run. The
 * TaskVM tests send their requests to the mock server and steer it by delaying, failing or
 * replacing the next answer to a named action. They rely on the set-up before each test, which
 * initialises HttpUtils and signs in u-1001, the same account whose completed days are set by
 * hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { setCompletedDays } from '@mock/handlers/user_completed_task_record';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { TaskModel } from '@/models/task/task_model';
import { recordRequests, signInMockUser } from '../../../test/helpers';
import { isTaskComplete, noviceDayIndex, noviceProgress, TaskType, TaskVM } from './task_vm';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * Months count from 0 here, so this is 15 June 2026, 09:30 local time; `stamp` reads local fields
 * as well, so the two agree.
 */
const NOW = new Date(2026, 5, 15, 9, 30, 0).getTime();
/**
 * Ten hours before NOW becomes "2026-06-14 23:30:00": another calendar date but still tile 0,
 * because the journey counts whole 24-hour periods and not midnights.
 */
const stamp = (t: number) => {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

beforeEach(() => {
  HttpUtils.init();
  signInMockUser('u-1001');
});

describe('the novice day', () => {
  it.each<[string, unknown, number]>([
    ['10 h', stamp(NOW - 10 * HOUR), 0],
    ['2 d 3 h', stamp(NOW - 2 * DAY - 3 * HOUR), 2],
    ['4 d 23 h', stamp(NOW - 4 * DAY - 23 * HOUR), 4],
    // the sixth day is reached too, not skipped
    ['5 d', stamp(NOW - 5 * DAY), 5],
    ['6 d', stamp(NOW - 6 * DAY), 6],
    ['40 d', stamp(NOW - 40 * DAY), 6],
    ['none', undefined, 0],
    ['unreadable', '上个月', 0],
  ])('registered %s ago: tile %i', (_name, creatTime, index) => {
    // 4 d 23 h is 119 hours, and 119 / 24 floors to 4; 40 days would give 40 and is capped at 6,
    // the last tile.
    expect(noviceDayIndex(creatTime, NOW)).toBe(index);
    // Tiles count from 0 but the "Day" sent to the server counts from 1, as text: tile 2 asks for
    // "3".
    expect(new TaskVM(TaskType.novice, String(noviceDayIndex(creatTime, NOW) + 1)).day).toBe(String(index + 1));
  });

  it.each<[number | undefined, number]>([
    [0, 0],
    [3, 3 / 7],
    [7, 1],
    [12, 1],
    [undefined, 0],
  ])('%s completed days fill %s of the bar', (days, fraction) => {
    expect(noviceProgress(days)).toBeCloseTo(fraction);
  });
});

describe('TaskModel', () => {
  const rule = { id: 'r1', taskName: '浏览', rewardGold: 20, linkType: 1, isComplete: '1' };

  it('reads each rule on its own: texts for counts, numbers for texts, "linkType" as it came; bad elements left out', () => {
    const m = TaskModel.fromJson({
      code: 1000,
      result: {
        totalCount: '4',
        items: [null, 7, { ...rule, rewardGold: '20', linkType: '1', id: 42, isComplete: 0 }, { ...rule, rewardGold: 'abc', taskType: 20.5 }],
      },
    });
    expect(m.result?.totalCount).toBe(4);
    // `toEqual` passes over keys that hold undefined, so the second item shows that "abc" and 20.5
    // were not taken as whole numbers, while the rest of that rule survived.
    expect(m.items).toEqual([
      { ...rule, id: '42', rewardGold: 20, linkType: '1', isComplete: '0' },
      { id: 'r1', taskName: '浏览', linkType: 1, isComplete: '1' },
    ]);
    const written = (m.toJson().result as { items: Record<string, unknown>[] }).items[0]!;
    // Writing names fields the input never had, with null for their value, as `day` shows.
    expect(Object.keys(written)).toHaveLength(21);
    expect(written).toMatchObject({ id: '42', linkType: '1', rewardGold: 20, day: null });
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('"isComplete" %j: done %s', (isComplete, done) => {
    expect(isTaskComplete(TaskModel.fromJson({ result: { items: [{ id: 'r', isComplete }] } }).items[0]!)).toBe(done);
  });
});

describe('TaskVM', () => {
  it('asks for the daily rules with the bare "Day" key and for the completed days, both before either answers', async () => {
    const seen = recordRequests();
    delayNext('GetTaskRuleList', 150);
    delayNext('GetUserCompletedTaskDays', 150);
    const vm = new TaskVM(TaskType.daily);
    const load = vm.loadData();
    // `loadData` sets the busy state before its first await, so it can be seen as soon as the call
    // returns.
    expect(vm.viewState).toBe(BaseState.LOADING);
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(vm.viewState).toBe(BaseState.LOADING);
    expect(seen).toEqual(['GET TaskRule/GetTaskRuleList?TaskType=1&Day', 'GET UserCompletedTaskRecord/GetUserCompletedTaskDays']);
    await load;
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(vm.rules.map((r) => r.id)).toEqual(['tr-d1', 'tr-d2', 'tr-d3', 'tr-d4', 'tr-d5', 'tr-d6', 'tr-d7']);
    expect(vm.completedDays).toBe(0);
  });

  it('a novice day asks for its own rules and reads the completed days', async () => {
    setCompletedDays('u-1001', 3);
    const seen = recordRequests();
    const vm = new TaskVM(TaskType.novice, '3');
    await vm.loadData();
    // The rules request is first because `loadData` calls `gettasklist` before `gettaskday`.
    expect(seen[0]).toBe('GET TaskRule/GetTaskRuleList?TaskType=2&Day=3');
    expect(vm.rules.map((r) => [r.id, r.isComplete])).toEqual([
      ['tr-n3-1', '1'],
      ['tr-n3-2', '1'],
    ]);
    expect(vm.completedDays).toBe(3);
  });

  it.each<[string, () => void]>([
    ['the rules fail', () => failNext('GetTaskRuleList', 'network')],
    ['the completed days fail', () => failNext('GetUserCompletedTaskDays', 500)],
    ['the rules come without items', () => answerNext('GetTaskRuleList', { code: 1001, message: '服务繁忙', result: null })],
    ['the rules are no object', () => answerNext('GetTaskRuleList', '[1, 2]')],
  ])('%s: FAIL, and the earlier rules are kept', async (_name, fault) => {
    const vm = new TaskVM(TaskType.daily);
    await vm.loadData();
    // The fault goes in after the first load, since it would otherwise hit that one and leave no
    // earlier rules to keep. The failing branch does not touch `taskData`, so the seven daily
    // rules stay.
    fault();
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.FAIL);
    expect(vm.rules).toHaveLength(7);
  });

  it('a load overtaken by a newer one is dropped', async () => {
    delayNext('GetTaskRuleList', 200);
    const vm = new TaskVM(TaskType.novice, '1');
    const first = vm.loadData();
    vm.day = '5';
    await vm.loadData();
    // Waiting for the slow load last lets its late answer arrive before the checks. It was load 1
    // and the counter now stands at 2, so it returns without writing rules or state.
    await first;
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(vm.rules.map((r) => r.id)).toEqual(['tr-n5-1', 'tr-n5-2']);
  });
});
