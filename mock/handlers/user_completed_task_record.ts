import dayjs from 'dayjs';
import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { agentPerson } from '../data/agent_people';
import { DAILY_RULES, DAILY_TASK, findTaskRule, NOVICE_RULES, type MockTaskRule } from '../data/task_rules';
import { mockState, persistedState } from '../db';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { faultControls } from '../faults';
import { userIdOf, unauthorized } from '../session';
import { findUserById, signedInUserId } from '../users';
import { creditGold, debitGold, goldBalanceOf, GoldBusiness, type GoldBooking } from './gold_account';

// Controller UserCompletedTaskRecord: gold consumption (rule 2: a manual call, 10 gold;
// rule 3: a product shared into a group, 5 gold), the daily check-in with its rankings,
// and the completed tasks of every account (daily ones count for their day only).

export const GOLD_RULES: Record<string, { gold: number; booking: GoldBooking }> = {
  '2': { gold: 10, booking: { detail: '拨打电话', business: GoldBusiness.call } },
  '3': { gold: 5, booking: { detail: '分享产品到群', business: GoldBusiness.share } },
};

/** The check-in gold of the n-th day of a streak: 5 more each day, from the 7th on 35. */
export function signGoldOf(streak: number): number {
  return 5 * Math.min(Math.max(streak, 1), 7);
}

interface SignRecord {
  /** The streak as of `lastSignDate`. */
  streak: number;
  /** "YYYY-MM-DD"; null before the first check-in. */
  lastSignDate: string | null;
  /** Today's check-in time, "YYYY-MM-DD HH:mm:ss". */
  signedAt: string | null;
  total: number;
}

export interface CompletedTask {
  userId: string;
  taskRuleId: string;
  /** The day of the completion, "YYYY-MM-DD". */
  day: string;
}

const DATE = 'YYYY-MM-DD';
const TIME = 'YYYY-MM-DD HH:mm:ss';
const today = () => dayjs().format(DATE);
const yesterday = () => dayjs().subtract(1, 'day').format(DATE);
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Users of the rankings other than the accounts: 25 checked in today, 45 with totals. */
export const OTHERS_SIGNED_TODAY = 25;
export const OTHERS_WITH_TOTALS = 45;

const consumption = mockState(() => ({ consumed: [] as { userId: string; ruleId: string; gold: number }[] }));
const state = persistedState('qorvia.mock.tasks', () => ({ signs: {} as Record<string, SignRecord>, tasks: [] as CompletedTask[] }));

export function goldConsumptions() {
  return [...consumption.value.consumed];
}

export function completedTasks(): CompletedTask[] {
  return state.value.tasks.map((t) => ({ ...t }));
}

/** An account's record; an account seen for the first time checked in yesterday, its 2nd day in a row. */
function signOf(userId: string): SignRecord {
  return (state.value.signs[userId] ??= { streak: 2, lastSignDate: yesterday(), signedAt: null, total: 12 });
}

function signedToday(r: SignRecord): boolean {
  return r.lastSignDate === today();
}

/** The streak now: broken once a whole day has passed without a check-in. */
function streakOf(r: SignRecord): number {
  return r.lastSignDate === today() || r.lastSignDate === yesterday() ? r.streak : 0;
}

/** Sets an account's streak as of today (signed) or yesterday. */
export function setSign(userId: string, streak: number, isSignedToday: boolean): void {
  const r = signOf(userId);
  r.streak = streak;
  r.lastSignDate = streak > 0 || isSignedToday ? (isSignedToday ? today() : yesterday()) : null;
  r.signedAt = isSignedToday ? dayjs().format(TIME) : null;
  r.total = Math.max(r.total, streak);
  state.save();
}

function signIn(userId: string): string | undefined {
  const r = signOf(userId);
  if (signedToday(r)) return '今日已签到';
  const streak = streakOf(r) + 1;
  creditGold(userId, signGoldOf(streak), { detail: '签到奖励', business: GoldBusiness.checkIn });
  Object.assign(r, { streak, lastSignDate: today(), signedAt: dayjs().format(TIME), total: r.total + 1 });
  state.save();
  return undefined;
}

const doneToday = (t: CompletedTask, userId: string, id: string) => t.userId === userId && t.taskRuleId === id && t.day === today();

/** Whether an account has done a rule: a daily one today, any other one ever. */
export function isTaskDone(userId: string, rule: Pick<MockTaskRule, 'id' | 'taskType'>): boolean {
  return state.value.tasks.some((t) => (rule.taskType === DAILY_TASK ? doneToday(t, userId, rule.id) : t.userId === userId && t.taskRuleId === rule.id));
}

/** Records a completion and credits its reward; the refusal's text when it cannot count. */
export function completeTask(userId: string, taskRuleId: string): string | undefined {
  const rule = findTaskRule(taskRuleId);
  // Rules of other lists (shares, calls) are recorded once per account, without gold here.
  if (isTaskDone(userId, rule ?? { id: taskRuleId, taskType: 2 })) return '任务已完成';
  state.value.tasks.push({ userId, taskRuleId, day: today() });
  state.save();
  if (rule && rule.rewardGold > 0) creditGold(userId, rule.rewardGold, { detail: `完成任务：${rule.taskName}`, business: GoldBusiness.task });
  return undefined;
}

/** Marks the novice tasks of days 1 to n as done (no gold), and those of the later days as not. */
export function setCompletedDays(userId: string, n: number): void {
  const novice = new Set(NOVICE_RULES.map((r) => r.id));
  state.value.tasks = state.value.tasks.filter((t) => t.userId !== userId || !novice.has(t.taskRuleId));
  for (const r of NOVICE_RULES) if (r.day !== null && r.day <= n) state.value.tasks.push({ userId, taskRuleId: r.id, day: today() });
  state.save();
}

/** Novice days all of whose tasks the account has done. */
function completedDays(userId: string): number {
  let n = 0;
  for (let day = 1; day <= 7; day++) {
    const rules = NOVICE_RULES.filter((r) => r.day === day);
    if (rules.length > 0 && rules.every((r) => isTaskDone(userId, r))) n += 1;
  }
  return n;
}

function todayGold(userId: string) {
  const r = signOf(userId);
  const signGold = signedToday(r) ? signGoldOf(r.streak) : 0;
  const taskGold = state.value.tasks
    .filter((t) => t.userId === userId && t.day === today())
    .reduce((sum, t) => sum + (findTaskRule(t.taskRuleId)?.rewardGold ?? 0), 0);
  const openDaily = DAILY_RULES.filter((rule) => !isTaskDone(userId, rule)).reduce((sum, rule) => sum + rule.rewardGold, 0);
  return { acquiredGlod: signGold + taskGold, unacquiredGlod: openDaily + (signedToday(r) ? 0 : signGoldOf(streakOf(r) + 1)) };
}

function signInfo(userId: string) {
  const r = signOf(userId);
  return {
    isSignToday: signedToday(r) ? 1 : 0,
    goldBalance: goldBalanceOf(userId).toFixed(2),
    continuitySignTimes: streakOf(r),
    todayTime: today(),
    dayOfTheWeek: WEEKDAYS[dayjs().day()],
  };
}

/** Today's check-ins, earliest first: the others spread over the day so far, then the accounts'. */
function todayRanking(asking: string) {
  signOf(asking);
  const start = dayjs().startOf('day').valueOf();
  const span = Date.now() - start;
  const others = Array.from({ length: OTHERS_SIGNED_TODAY }, (_, i) => {
    const p = agentPerson(i + 1);
    const at = dayjs(start + Math.floor((span * (i + 1)) / (OTHERS_SIGNED_TODAY + 2))).format(TIME);
    return { userId: p.userId, nickName: p.nickName, avatar: p.avatar, completedTime: at, totalSignTimes: 5 + ((i * 17) % 90), rewardGold: signGoldOf(1 + (i % 7)) };
  });
  const accounts = Object.entries(state.value.signs)
    .filter(([, r]) => signedToday(r) && r.signedAt)
    .map(([userId, r]) => ({ userId, nickName: nickNameOf(userId), avatar: avatarOf(userId), completedTime: r.signedAt!, totalSignTimes: r.total, rewardGold: signGoldOf(r.streak) }));
  return [...others, ...accounts]
    .sort((a, b) => a.completedTime.localeCompare(b.completedTime))
    .map((e, i) => ({
      id: `sr-${i + 1}`,
      userId: e.userId,
      taskRuleId: 'sign',
      completedTime: e.completedTime,
      rewardExperience: 0,
      rewardGold: e.rewardGold,
      creator: e.userId,
      creatTime: e.completedTime,
      lastModifier: null,
      lastModifyTime: null,
      state: 1,
      delFlag: '0',
      nickName: e.nickName,
      avatar: e.avatar,
      totalSignTimes: e.totalSignTimes,
    }));
}

/** Everyone by total check-in days, most first, the asking account among them. */
function totalRanking(asking: string) {
  signOf(asking);
  const others = Array.from({ length: OTHERS_WITH_TOTALS }, (_, i) => {
    const p = agentPerson(i + 1);
    return { id: p.userId, phoneNumber: p.contactMobile, nickName: p.nickName, avatar: p.avatar, totalSignTimes: 300 - i * 6 };
  });
  const accounts = Object.entries(state.value.signs)
    .filter(([, r]) => r.total > 0)
    .map(([userId, r]) => ({ id: userId, phoneNumber: phoneOf(userId), nickName: nickNameOf(userId), avatar: avatarOf(userId), totalSignTimes: r.total }));
  return [...others, ...accounts].sort((a, b) => b.totalSignTimes - a.totalSignTimes);
}

const nickNameOf = (id: string) => findUserById(id)?.nickName ?? null;
const avatarOf = (id: string) => findUserById(id)?.avatar ?? null;
const phoneOf = (id: string) => findUserById(id)?.phoneNumber ?? null;

function withUser(request: Request, answer: (userId: string) => Response | Promise<Response>): Response | Promise<Response> {
  const userId = userIdOf(request);
  return userId ? answer(userId) : unauthorized();
}

export const handlers = [
  http.get(api('UserCompletedTaskRecord/GoldConsumeRecord'), ({ request }) => {
    const ruleId = new URL(request.url).searchParams.get('GoldRuleId') ?? '';
    const rule = GOLD_RULES[ruleId];
    if (rule === undefined) return fail('金币规则不存在');
    return withUser(request, (userId) => {
      if (!debitGold(userId, rule.gold, rule.booking)) return fail('金币不足，请先充值');
      consumption.value.consumed.push({ userId, ruleId, gold: rule.gold });
      return ok(true);
    });
  }),
  http.post(api('UserCompletedTaskRecord/CreateUserCompletedTaskRecord'), async ({ request }) => {
    const body = await jsonBody(request);
    const taskRuleId = typeof body.taskRuleId === 'string' ? body.taskRuleId : '';
    if (taskRuleId === '') return fail('任务不存在');
    return withUser(request, (userId) => {
      const refused = completeTask(userId, taskRuleId);
      return refused ? fail(refused) : ok(true);
    });
  }),
  http.get(api('UserCompletedTaskRecord/GetUserSignInfo'), ({ request }) => withUser(request, (userId) => ok(signInfo(userId)))),
  http.post(api('UserCompletedTaskRecord/CreateUserSignTaskRecord'), ({ request }) =>
    withUser(request, (userId) => {
      const refused = signIn(userId);
      return refused ? fail(refused) : ok(true);
    }),
  ),
  http.get(api('UserCompletedTaskRecord/GetTodayGold'), ({ request }) => withUser(request, (userId) => ok(todayGold(userId)))),
  http.get(api('UserCompletedTaskRecord/GetTodaySignRankingList'), ({ request }) => withUser(request, (userId) => ok(page(todayRanking(userId), request.url)))),
  http.get(api('UserCompletedTaskRecord/GetTotalSignTimesRankingList'), ({ request }) => withUser(request, (userId) => ok(page(totalRanking(userId), request.url)))),
  http.get(api('UserCompletedTaskRecord/GetUserCompletedTaskDays'), ({ request }) => withUser(request, (userId) => ok(completedDays(userId)))),
];

registerDev('tasks', {
  ...faultControls,
  /** The signed-in account's streak, as of today when `signedToday`, else as of yesterday. */
  setSign: (streak: number, isSignedToday = false) => setSign(signedInUserId(), streak, isSignedToday),
  /** The signed-in account has done the novice tasks of days 1 to n. */
  setCompletedDays: (n: number) => setCompletedDays(signedInUserId(), n),
  /** The server records that the signed-in account did a rule (its gold credited); the refusal's text, if any. */
  complete: (ruleId: string) => completeTask(signedInUserId(), ruleId),
  /** The signed-in account's completions. */
  completed: () => completedTasks().filter((t) => t.userId === signedInUserId()),
});
