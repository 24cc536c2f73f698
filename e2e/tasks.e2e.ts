/*
 * Follows check-in and task completion across screens, comparing buttons, gold balance and
 * requests sent. Each test signs in, notes requests with `taskCalls`, then opens a task screen and
 * works through `screenOf` and `taskRow`. The recorder has to be attached before the route is
 * opened, or the first list request is missed. Where the novice day matters, the account's
 * registration time is also patched before that, using `hoursAgo`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, dev, openRoute, signInFromMine, usePhone } from './harness';

// Check-in and tasks on the mock server: today's check-in congratulates and leads to the
// daily tasks; an article task opens the news tab, whose article page reports it; the
// novice days after a recent registration; a task reported done reloads the task screen below.

const screenOf = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`);
/**
 * `hasText` matches part of the row's text, so the name is enough although the row also holds a
 * button.
 */
const taskRow = (screen: ReturnType<typeof screenOf>, name: string) => screen.locator('.qv-task-row', { hasText: name });

/** The task requests from now on, as "Controller/Action?query". */
function taskCalls(page: Page): string[] {
  // The array is returned at once and goes on filling while the page runs; tests filter it at the
  // moment they compare.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The query is kept, so an entry reads like "GET TaskRule/GetTaskRuleList?TaskType=2&Day=5"
    // and shows which day was asked for.
    const m = /api\/V1\/Cloud\/((?:TaskRule|UserCompletedTaskRecord)\/.+)$/.exec(r.url());
    if (m) seen.push(`${r.method()} ${m[1]}`);
  });
  return seen;
}

/**
 * Builds local time as "YYYY-MM-DD hh:mm:ss". `getMonth()` counts from 0, hence the + 1, and
 * single digits are padded, so 7 becomes "07".
 */
const hoursAgo = (h: number) => {
  const d = new Date(Date.now() - h * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('check-in and tasks', () => {
  const phone = usePhone();

  it('"签到" → the dialog → "开启任务之旅" → "去完成" on the article task: the news tab on "热点资讯", whose article reports the task', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    // Read after signing in and used as the base, so the test does not depend on the account's
    // starting balance.
    const gold = await dev<number>(page, 'gold.balance');
    const calls = taskCalls(page);
    await openRoute(page, '/sing');
    const sing = screenOf(page, '/sing');
    await sing.getByRole('button', { name: '签到', exact: true }).click();

    const dialog = page.getByRole('dialog', { name: '签到成功' });
    await dialog.getByText('太棒啦！已经连续签到3天').waitFor();
    await sing.getByRole('button', { name: '任务中心' }).waitFor();
    expect(await dev(page, 'gold.balance')).toBe(gold + 15);
    expect(await sing.getByTestId('sign-balance').textContent()).toBe(String(gold + 15));
    // One check-in must send one POST; a second entry here would mean it was reported twice.
    expect(calls.filter((c) => c.startsWith('POST'))).toEqual(['POST UserCompletedTaskRecord/CreateUserSignTaskRecord']);

    await dialog.getByRole('button', { name: '开启任务之旅' }).click();
    await dialog.waitFor({ state: 'detached' });
    const daily = screenOf(page, '/dailytask');
    const article = taskRow(daily, '浏览热点资讯');
    await article.getByRole('button', { name: '去完成' }).click();

    // Both task screens are gone; the main page shows its news tab on the hot news.
    await expect.poll(() => page.locator('.qv-page').count()).toBe(1);
    await page.getByRole('tab', { name: '热点资讯', selected: true }).waitFor();
    const news = page.getByRole('tabpanel', { name: '热点资讯' });
    await news.getByRole('article').first().click();
    // `data-route` is a relative address, so it needs the page's address as a base.
    // `searchParams.get('url')` undoes the encoding, and the inner address is parsed again to
    // reach its `taskid`.
    const web = new URL((await page.locator('.qv-page[data-route^="/web"]').getAttribute('data-route'))!, page.url());
    expect(new URL(web.searchParams.get('url')!).searchParams.get('taskid')).toBe('tr-d3');
    await page.frameLocator('iframe').getByText('任务：已完成 tr-d3').waitFor();
    // The check-in gave 15 and the article adds 10, which makes 25 over the base.
    expect(await dev(page, 'gold.balance')).toBe(gold + 25);
    expect(phone.errors).toEqual([]);
  });

  it('registered yesterday: "第2天" is the current day; "第5天" shows its tasks as not started', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    // Thirty hours is one full day and six hours, which the screen is expected to count as the
    // second day.
    await dev(page, 'account.patch', { creatTime: hoursAgo(30) });
    const calls = taskCalls(page);
    await openRoute(page, '/novicetask');
    const novice = screenOf(page, '/novicetask');
    await novice.getByRole('tab', { name: '第2天', selected: true }).waitFor();
    await novice.locator('.qv-task-row').first().getByRole('button', { name: '去完成' }).waitFor();

    await novice.getByRole('tab', { name: '第5天' }).click();
    await novice.getByRole('tab', { name: '第5天', selected: true }).waitFor();
    const buttons = novice.locator('.qv-task-row button');
    await expect.poll(() => buttons.allTextContents()).toEqual(['任务未开始', '任务未开始']);
    // Opening the screen fetches only the current day; day 5 is fetched when its tab is tapped,
    // and neither is asked for twice.
    expect(calls.filter((c) => c.includes('TaskRule'))).toEqual(['GET TaskRule/GetTaskRuleList?TaskType=2&Day=2', 'GET TaskRule/GetTaskRuleList?TaskType=2&Day=5']);
    expect(phone.errors).toEqual([]);
  });

  it('a novice task started over the daily tasks and reported done reloads them: a task done meanwhile reads "已完成"', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await dev(page, 'account.patch', { creatTime: hoursAgo(2) });
    const calls = taskCalls(page);
    await openRoute(page, '/dailytask');
    const daily = screenOf(page, '/dailytask');
    // Fixes the starting point: this task is still open, so "已完成" at the end can only come from a
    // reload.
    await taskRow(daily, '浏览招商产品').getByRole('button', { name: '去完成' }).waitFor();

    await daily.getByRole('button', { name: '领新手金币' }).click();
    const novice = screenOf(page, '/novicetask');
    await taskRow(novice, '浏览代理需求').getByRole('button', { name: '去完成' }).click();
    // the demand list takes the novice screen's place, the daily tasks stay below
    const demands = screenOf(page, '/agentdemand');
    await demands.locator('article').first().waitFor();
    await novice.waitFor({ state: 'detached' });
    // Completes the daily task directly on the mock, without the app noticing. The daily screen
    // below still holds its old list.
    expect(await dev(page, 'tasks.complete', 'tr-d6')).toBeUndefined();

    await demands.locator('article').first().click();
    await page.locator('.qv-page[data-route^="/agentdemanddetail?"]').getByRole('region', { name: '需求信息' }).waitFor();
    // The first request came from opening the daily tasks, the second from the reload after the
    // novice task was reported. The count is polled because that report is sent in the background.
    await expect.poll(() => calls.filter((c) => c === 'GET TaskRule/GetTaskRuleList?TaskType=1&Day').length).toBe(2);
    expect(calls).toContain('POST UserCompletedTaskRecord/CreateUserCompletedTaskRecord');

    await page.locator('.qv-page[data-route^="/agentdemanddetail?"]').getByRole('button', { name: '返回' }).click();
    await demands.getByRole('button', { name: '返回' }).click();
    await taskRow(daily, '浏览招商产品').getByRole('button', { name: '已完成' }).waitFor();
    // Listed in order of completion: the task finished on the mock first, then the one the
    // demand's detail page reported.
    expect(await dev<{ taskRuleId: string }[]>(page, 'tasks.completed')).toEqual([
      expect.objectContaining({ taskRuleId: 'tr-d6' }),
      expect.objectContaining({ taskRuleId: 'tr-n1-2' }),
    ]);
    expect(phone.errors).toEqual([]);
  });
});
