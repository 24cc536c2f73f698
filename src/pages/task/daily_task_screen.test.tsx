/*
 * Runs the daily task screen against the mock server, from its first requests to what the user
 * reads and taps. State and faults are set on the mock before open, because the screen sends its
 * requests as soon as it mounts. Navigation ends in a fake router, and finished tasks are
 * announced over Broadcast as another page would do it. The tests also check that the parts of the
 * screen load, fail and reload separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { setGold } from '@mock/handlers/gold_account';
import { completeTask, setSign } from '@mock/handlers/user_completed_task_record';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordRequests, signInMockUser } from '../../../test/helpers';
import { DailyTaskScreen } from './daily_task_screen';

/**
 * The signed-in user and the account that setGold, setSign and completeTask change must be the
 * same, or the screen would not see those changes.
 */
const USER = 'u-1001';

function open() {
  // A new navigator for each render, so no route of an earlier test is left in the stack.
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<DailyTaskScreen />} />);
}

/**
 * These helpers are functions so that each call reads the current DOM; an element kept from before
 * a reload could be stale.
 */
const list = () => screen.getByTestId('daily-task-list');
const rows = () => [...document.querySelectorAll<HTMLElement>('.qv-task-row')];
/**
 * Returns the first row whose text contains the name. The ! silences the type check, so a wrong
 * name fails at the next use of the row and not here.
 */
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
const count = (seen: string[], action: string) => seen.filter((r) => r.includes(action)).length;
/**
 * Wrapped in act because the screen's listener may update state while the message is being sent.
 */
const taskDone = (code: number) => act(() => Broadcast.send('taskStatus', { code }));

beforeEach(() => {
  HttpUtils.init();
  signInMockUser(USER);
});

describe('DailyTaskScreen', () => {
  const router = fakeRouter({ routes: ['/', '/findproducts', '/web'] });

  it('shows the balance rounded down, the streak and today\'s gold over the daily tasks', async () => {
    // The half tells rounding down from ordinary rounding, which would give 1235. The anchors in
    // the pattern matter too: a plain "1234" would also match "1234.5".
    setGold(USER, 1234.5);
    setSign(USER, 3, true);
    open();
    expect(await screen.findByTestId('daily-balance')).toHaveTextContent(/^1234$/);
    expect(screen.getByText('太棒了吧！已经连续签到3天，离大礼包更进一步')).toBeInTheDocument();
    expect(within(screen.getByTestId('sign-tracker')).getAllByRole('img', { name: '当前' })).toHaveLength(1);
    // Today's gold comes from its own request, started when the header's content mounts, so it can
    // arrive after the balance.
    await waitFor(() => expect(screen.getByTestId('acquired-gold')).toHaveTextContent(/^15$/));
    expect(screen.getByTestId('unacquired-gold')).toHaveTextContent(/^80$/);
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(row('浏览热点资讯')).toHaveTextContent('x10浏览热点资讯阅读一篇热点资讯文章去完成');
  });

  it('rows without a name, a description or gold; a done task is greyed out and starts nothing', async () => {
    // Each item exercises a different fallback: a has no name and an empty description, b has gold
    // that is not a number and so reads x0, and c is marked complete with the text "1". c also has
    // a link, so the missing navigation can only come from its being done.
    answerNext('GetTaskRuleList', {
      code: 1000,
      message: '',
      result: { totalCount: 3, items: [{ id: 'a', taskDescription: '' }, { id: 'b', taskName: '签到', rewardGold: 'x' }, { id: 'c', taskName: '已做', isComplete: '1', linkAddress: '/findproducts' }] },
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]).toHaveTextContent('x0暂无标题暂无描述去完成');
    expect(rows()[1]).toHaveTextContent('x0签到暂无描述去完成');
    const done = within(rows()[2]!).getByRole('button', { name: '已完成' });
    expect(done).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(done);
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('an empty rule list is an empty card', async () => {
    answerNext('GetTaskRuleList', { code: 1000, message: '', result: { totalCount: 0, items: [] } });
    open();
    // Waits for the busy indicator to go first, so that the empty card is the loaded result and
    // not a moment of loading.
    await waitFor(() => expect(within(list()).queryByRole('status')).toBeNull());
    expect(list()).toBeEmptyDOMElement();
  });

  it('"去完成" starts the task', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(7));
    fireEvent.click(within(row('浏览招商产品')).getByRole('button', { name: '去完成' }));
    // The chosen task is left on the taskId channel before the product page opens. replace puts
    // that page in the task screen's place instead of above it.
    expect(Broadcast.value('taskId')).toEqual({ taskId: 'tr-d6', actionType: 'browseProductRequirements', title: '浏览招商产品', gold: 10 });
    expect(router.navigateTo).toHaveBeenCalledWith('/findproducts', { replace: true, transition: 'cupertino' });
  });

  it('a task reported done reloads the rules only; another code does nothing', async () => {
    // Recording starts before the screen opens, so the counts include the first load: 1 means no
    // reload and 2 means one.
    const seen = recordRequests();
    open();
    await waitFor(() => expect(rows()).toHaveLength(7));
    // Changes the mock's record without telling the screen; the reload has to come from the
    // message that follows.
    completeTask(USER, 'tr-d6');
    taskDone(1001);
    expect(count(seen, 'GetTaskRuleList')).toBe(1);
    taskDone(1000);
    await waitFor(() => expect(within(row('浏览招商产品')).getByRole('button', { name: '已完成' })).toBeInTheDocument());
    expect(count(seen, 'GetTaskRuleList')).toBe(2);
    expect(count(seen, 'GetUserSignInfo')).toBe(1);
    expect(count(seen, 'GetTodayGold')).toBe(1);
  });

  it('failures: the rules\' view retries; today\'s gold reads "--"', async () => {
    // Each fault is used up by one request, so the retry gets a normal answer. That retry belongs
    // to the task card, which is why today's gold still reads "--" afterwards.
    failNext('GetTaskRuleList', 'network');
    failNext('GetTodayGold', 'network');
    open();
    fireEvent.click(await within(list()).findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.getByTestId('acquired-gold')).toHaveTextContent('--');
    expect(screen.getByTestId('unacquired-gold')).toHaveTextContent('--');
  });

  // The third case shows that the answer's code decides and not its content: the empty list sent
  // with a refusal must not pass for an empty card. The last one fails a different request of the
  // same load, and the card reports that cause as well.
  it.each<[string, () => void, string]>([
    ['no connection', () => failNext('GetTaskRuleList', 'network'), '网络异常，请检查网络后重试'],
    ['a refused rule list', () => answerNext('GetTaskRuleList', { code: 1001, message: '任务未开放', result: { error: { message: '任务未开放' } } }), '任务未开放'],
    ['a refused rule list that still sends a list', () => answerNext('GetTaskRuleList', { code: 1001, message: '任务未开放', result: { items: [] } }), '任务未开放'],
    ['refused completed days', () => answerNext('GetUserCompletedTaskDays', { code: 1001, message: '请先登录', result: { error: { message: '请先登录' } } }), '请先登录'],
  ])('%s: the task card names the cause and "重新加载" loads the rules', async (_n, fault, text) => {
    fault();
    open();
    expect(await within(list()).findByText(text)).toBeInTheDocument();
    fireEvent.click(within(list()).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(7));
  });

  it('"领新手金币" opens the novice tasks; "金币规则" the rules', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(7));
    // The faked router records the route but leaves the screen in place, so the second button can
    // be tried in the same test.
    fireEvent.click(screen.getByRole('button', { name: '领新手金币' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/novicetask', { transition: 'cupertino' });
    fireEvent.click(screen.getByRole('button', { name: '金币规则' }));
    expect(await screen.findByRole('dialog', { name: '金币规则' })).toHaveTextContent('3、若连续签到中断，连签记录从第一天重新开始。');
  });
});
