import { http } from 'msw';
import { api, bearer, fail, jsonBody, ok } from '../envelope';
import { mockState } from '../db';
import { userIdOf, unauthorized } from '../session';
import { debitGold, GoldBusiness, type GoldBooking } from './gold_account';

// Gold consumption (rule 2: a manual call, 10 gold; rule 3: a product shared into a
// group, 5 gold), booked on the caller's gold account, and completed-task records.

export const GOLD_RULES: Record<string, { gold: number; booking: GoldBooking }> = {
  '2': { gold: 10, booking: { detail: '拨打电话', business: GoldBusiness.call } },
  '3': { gold: 5, booking: { detail: '分享产品到群', business: GoldBusiness.share } },
};

const state = mockState(() => ({
  consumed: [] as { userId: string; ruleId: string; gold: number }[],
  tasks: [] as { token: string; taskRuleId: string }[],
}));

export function goldConsumptions() {
  return [...state.value.consumed];
}

export function completedTasks() {
  return [...state.value.tasks];
}

export const handlers = [
  http.get(api('UserCompletedTaskRecord/GoldConsumeRecord'), ({ request }) => {
    const ruleId = new URL(request.url).searchParams.get('GoldRuleId') ?? '';
    const rule = GOLD_RULES[ruleId];
    if (rule === undefined) return fail('金币规则不存在');
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    if (!debitGold(userId, rule.gold, rule.booking)) return fail('金币不足，请先充值');
    state.value.consumed.push({ userId, ruleId, gold: rule.gold });
    return ok(true);
  }),
  http.post(api('UserCompletedTaskRecord/CreateUserCompletedTaskRecord'), async ({ request }) => {
    const body = await jsonBody(request);
    const taskRuleId = typeof body.taskRuleId === 'string' ? body.taskRuleId : '';
    if (taskRuleId === '') return fail('任务不存在');
    const token = bearer(request);
    if (state.value.tasks.some((t) => t.token === token && t.taskRuleId === taskRuleId)) return fail('任务已完成');
    state.value.tasks.push({ token, taskRuleId });
    return ok(true);
  }),
];
