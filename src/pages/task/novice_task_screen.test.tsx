/*
 * Runs the novice task screen inside a navigator against the mock server, with a user whose
 * registration time is set relative to now. That time decides the current day; the completed days
 * set in the mock decide which tasks are done. The tests then choose days, report a task done or
 * break a request, and read the tiles, the row buttons and the recorded rule requests. The user
 * must be signed in before the screen opens, since the current day is worked out on its first
 * render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { failNext } from '@mock/faults';
import { setCompletedDays } from '@mock/handlers/user_completed_task_record';
import { issueTokens } from '@mock/session';
import { findUserById, publicUser } from '@mock/users';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordRequests, signInAs } from '../../../test/helpers';
import { NoviceTaskScreen } from './novice_task_screen';

const USER = 'u-1001';

/** Signed in as a user who registered `hours` ago (or without a registration time). */
function registeredAgo(hours: number | null) {
  // Written as the text form the server uses for times, counted back from the present so that the
  // tests don't depend on the date they run.
  const creatTime = hours === null ? null : dayjs().subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss');
  // The token belongs to a user the mock knows, while the registration time is replaced just in
  // the signed-in copy.
  signInAs(issueTokens(USER).accessToken, { ...publicUser(findUserById(USER)!), creatTime });
}

function open() {
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<NoviceTaskScreen />} />);
}

const tile = (n: number) => screen.getByRole('tab', { name: `第${n}天` });
const kinds = () => screen.getAllByRole('tab').map((t) => t.dataset.kind);
/**
 * Pairs of label and disabled state. The state is read from aria-disabled, so a button can look
 * disabled without the disabled attribute.
 */
const buttons = () => [...document.querySelectorAll('.qv-task-row button')].map((b) => [b.textContent, b.getAttribute('aria-disabled') === 'true']);
/**
 * A load also asks for the completed days; the filter leaves the requests that name a day.
 */
const ruleRequests = (seen: string[]) => seen.filter((r) => r.includes('GetTaskRuleList'));

beforeEach(() => {
  HttpUtils.init();
});

describe('NoviceTaskScreen', () => {
  fakeRouter({ routes: ['/', '/agentdemand', '/web'] });

  // 6 * 24 + 1 = 145 hours gives day 7, the last tile, with the six before it passed. Without a
  // registration time the journey starts at day 1.
  it.each<[string, number | null, number, string[]]>([
    ['10 hours ago', 10, 1, ['selected', 'open', 'open', 'open', 'open', 'open', 'open']],
    ['6 days ago', 6 * 24 + 1, 7, ['passed', 'passed', 'passed', 'passed', 'passed', 'passed', 'selected']],
    ['at no known time', null, 1, ['selected', 'open', 'open', 'open', 'open', 'open', 'open']],
  ])('registered %s (%s h): day %i is current and chosen', async (_name, hours, day, tiles) => {
    registeredAgo(hours);
    const seen = recordRequests();
    open();
    await waitFor(() => expect(tile(day)).toHaveAttribute('aria-selected', 'true'));
    expect(kinds()).toEqual(tiles);
    // The first load already asks for the current day; day 1 is not fetched first.
    expect(ruleRequests(seen)).toEqual([`GET TaskRule/GetTaskRuleList?TaskType=2&Day=${day}`]);
    expect(buttons().every(([text, disabled]) => text === '去完成' && !disabled)).toBe(true);
  });

  it('a later day can be looked at, not started; an earlier open task can', async () => {
    // 51 hours put the user on day 3, and with one completed day the tasks of day 1 are done while
    // those of day 2 are open.
    registeredAgo(2 * 24 + 3);
    setCompletedDays(USER, 1);
    const seen = recordRequests();
    open();
    await waitFor(() => expect(tile(3)).toHaveAttribute('aria-selected', 'true'));
    fireEvent.click(tile(5));
    // every load shows the loading view over the whole page
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await waitFor(() => expect(tile(5)).toHaveAttribute('aria-selected', 'true'));
    // Day 3 is still the current day but no longer the chosen one, so it turns to 'open'; days 1
    // and 2 lie before it and stay 'passed'.
    expect(kinds()).toEqual(['passed', 'passed', 'open', 'open', 'selected', 'open', 'open']);
    expect(buttons()).toEqual([
      ['任务未开始', true],
      ['任务未开始', true],
    ]);
    // The tiles are gone while a load runs, so each tap has to follow a wait for the previous day.
    fireEvent.click(tile(1));
    await waitFor(() => expect(tile(1)).toHaveAttribute('aria-selected', 'true'));
    expect(buttons()).toEqual([
      ['已完成', true],
      ['已完成', true],
    ]);
    fireEvent.click(tile(2));
    await waitFor(() => expect(buttons()).toEqual([['去完成', false], ['去完成', false]]));
    // The last five characters of each request are its day, which shows one request per choice and
    // none repeated.
    expect(ruleRequests(seen).map((r) => r.slice(-5))).toEqual(['Day=3', 'Day=5', 'Day=1', 'Day=2']);
  });

  // The two ends of the bar: nothing done must still print 0 rather than a blank, and 7 of 7 fills
  // it.
  it.each<[number, string, string]>([
    [0, '0', '0%'],
    [7, '7', '100%'],
  ])('%i completed days: the text and the bar', async (days, shown, width) => {
    registeredAgo(1);
    setCompletedDays(USER, days);
    open();
    await waitFor(() => expect(document.querySelector('.qv-novice-progress-text')).toHaveTextContent(`任务之旅7天，您已完成${shown}天`));
    expect(document.querySelector<HTMLElement>('.adm-progress-bar-fill')?.style.width).toBe(width);
  });

  it('a task reported done reloads the chosen day', async () => {
    registeredAgo(1);
    const seen = recordRequests();
    open();
    await waitFor(() => expect(buttons()).toHaveLength(2));
    fireEvent.click(tile(3));
    await waitFor(() => expect(tile(3)).toHaveAttribute('aria-selected', 'true'));
    act(() => Broadcast.send('taskStatus', { code: 1000 }));
    // Three requests: day 1 on opening, day 3 on the tap and the reload. The third must name day
    // 3, not the current day 1.
    await waitFor(() => expect(ruleRequests(seen)).toHaveLength(3));
    expect(ruleRequests(seen)[2]).toContain('Day=3');
  });

  it('"去完成" on a page rule starts it', async () => {
    registeredAgo(1);
    open();
    await waitFor(() => expect(buttons()).toHaveLength(2));
    // Index 1 is the second row, which belongs to the rule tr-n1-2 expected below.
    fireEvent.click(within(document.querySelectorAll<HTMLElement>('.qv-task-row')[1]!).getByRole('button', { name: '去完成' }));
    expect(Broadcast.value('taskId')).toMatchObject({ taskId: 'tr-n1-2', actionType: 'browseProductRequirements' });
  });

  it('a failed load replaces the page by the failure view; "重新加载" loads it', async () => {
    registeredAgo(1);
    // Breaking the completed-days request alone is enough to fail the whole page, although the
    // rules could still load.
    failNext('GetUserCompletedTaskDays', 'network');
    open();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(buttons()).toHaveLength(2));
  });
});
