import { http } from 'msw';
import { api, bearer, fail, jsonBody, ok } from '../envelope';
import { mockState } from '../db';

// Gold consumption (rule 2: a manual call, 10 gold; rule 3: a product shared
// into a group, 5 gold) and completed-task records. Balances are per bearer token.

export const GOLD_RULES: Record<string, number> = { '2': 10, '3': 5 };
export const START_GOLD = 100;

const state = mockState(() => ({
  gold: new Map<string, number>(),
  consumed: [] as { token: string; ruleId: string; gold: number }[],
  tasks: [] as { token: string; taskRuleId: string }[],
}));

export function goldOf(token: string): number {
  return state.value.gold.get(token) ?? START_GOLD;
}

export function setGold(token: string, gold: number): void {
  state.value.gold.set(token, gold);
}

export function goldConsumptions() {
  return [...state.value.consumed];
}

export function completedTasks() {
  return [...state.value.tasks];
}

export const handlers = [
  http.get(api('UserCompletedTaskRecord/GoldConsumeRecord'), ({ request }) => {
    const ruleId = new URL(request.url).searchParams.get('GoldRuleId') ?? '';
    const cost = GOLD_RULES[ruleId];
    if (cost === undefined) return fail('金币规则不存在');
    const token = bearer(request);
    const balance = goldOf(token);
    if (balance < cost) return fail('金币不足，请先充值');
    state.value.gold.set(token, balance - cost);
    state.value.consumed.push({ token, ruleId, gold: cost });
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
