/*
 * Answers the task rules of one type as JSON, after joining the fixed rule data with the asking
 * user's completion records. The rules are shared by all accounts; only "isComplete" depends on
 * the user, which is why a request without one is refused.
 */
import { http } from 'msw';
import { api, listResult, ok } from '../envelope';
import { DAILY_RULES, DAILY_TASK, NOVICE_TASK, noviceRulesOfDay, type MockTaskRule } from '../data/task_rules';
import { userIdOf, unauthorized } from '../session';
import { isTaskDone } from './user_completed_task_record';

// Controller TaskRule: the rules of the daily tasks ("TaskType" 1) and of one novice day
// ("TaskType" 2, "Day" 1 to 7), each marked done or not for the asking account.

function ruleJson(rule: MockTaskRule, userId: string) {
  // The types are mixed on purpose of the wire format: "day", "delFlag" and "isComplete" are text,
  // "state" and "status" numbers. "taskCode" joins all digits of the id, so "a1-b2" would give 12,
  // and an id without digits 0.
  return {
    actionType: rule.actionType,
    beginTme: '2025-01-01 00:00:00',
    creator: 'admin',
    creatTime: '2025-01-01 00:00:00',
    day: rule.day === null ? null : String(rule.day),
    delFlag: '0',
    endTime: '2099-12-31 23:59:59',
    id: rule.id,
    isComplete: isTaskDone(userId, rule) ? '1' : '0',
    lastModifier: null,
    lastModifyTime: null,
    linkAddress: rule.linkAddress,
    linkType: rule.linkType,
    rewardExp: rule.rewardExp,
    rewardGold: rule.rewardGold,
    state: 1,
    status: 1,
    taskCode: Number(rule.id.replace(/\D/g, '')),
    taskDescription: rule.taskDescription,
    taskName: rule.taskName,
    taskType: rule.taskType,
  };
}

export const handlers = [
  http.get(api('TaskRule/GetTaskRuleList'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const q = new URL(request.url).searchParams;
    const type = Number(q.get('TaskType'));
    // A missing "TaskType" becomes 0 and, like any unknown type, gets an empty list instead of an
    // error. "Day" is read for novice tasks only.
    const rules = type === DAILY_TASK ? DAILY_RULES : type === NOVICE_TASK ? noviceRulesOfDay(Number(q.get('Day'))) : [];
    return ok(listResult(rules.map((r) => ruleJson(r, userId))));
  }),
];
