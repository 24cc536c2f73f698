/*
 * Runs TaskUtil against the mock server and checks when an action is reported and what the answer
 * changes. Where a case needs a task, it is put under "taskId" as a sticky Broadcast value before
 * the TaskUtil is created, because the constructor copies the value and a later broadcast does not
 * reach the copy. After iftask the checks read the server's completed tasks and what is left in
 * Broadcast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { api, fail } from '@mock/envelope';
import { completedTasks } from '@mock/handlers/user_completed_task_record';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { HttpUtils } from '@/utils/http/http_utils';
import { signInMockUser } from '../../test/helpers';
import { TaskUtil } from './task_util';

const task = { taskId: 'rule-7', actionType: 'shareArticle', title: '分享文章', gold: 20 };

beforeEach(() => {
  HttpUtils.init();
  signInMockUser('u-1001');
});

describe('TaskUtil', () => {
  it('copies the task in progress, or empty values without one', () => {
    expect(new TaskUtil()).toMatchObject({ hasTask: false, taskId: '', actionType: '', title: '', gold: undefined });
    Broadcast.sticky('taskId', task);
    expect(new TaskUtil()).toMatchObject({ hasTask: true, ...task });
  });

  it.each([
    ['no task in progress', undefined, 'shareArticle'],
    ['another action', task, 'chat'],
  ])('%s: iftask sends nothing', async (_name, value, action) => {
    // The first row leaves hasTask false; the second has a task, but its "shareArticle" is not the
    // action "chat", so iftask returns before any request.
    if (value) Broadcast.sticky('taskId', value);
    expect(await new TaskUtil().iftask(action)).toBeUndefined();
    expect(completedTasks()).toEqual([]);
  });

  it('a confirmed report ends the task, tells the task screens, and a second action sends nothing', async () => {
    Broadcast.sticky('taskId', task);
    const statuses: unknown[] = [];
    Broadcast.register('taskStatus', (v) => statuses.push(v));
    const res = await new TaskUtil().iftask('shareArticle');
    expect(res?.isCompleted).toBe(true);
    expect(completedTasks()).toEqual([{ userId: 'u-1001', taskRuleId: 'rule-7', day: expect.any(String) }]);
    expect(Broadcast.has('taskId')).toBe(false);
    expect(statuses).toEqual([{ code: 1000 }]);
    // The confirmed report cleared "taskId", so this new snapshot holds no task and the same
    // action is not reported twice.
    expect(await new TaskUtil().iftask('shareArticle')).toBeUndefined();
  });

  it.each([
    ['a refusal', () => fail('任务已过期')],
    ['a transport failure', () => new Response(null, { status: 502 })],
    ['an answer that is no envelope', () => new Response('<html>维护中</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ])('%s keeps the task in progress and broadcasts nothing', async (_name, answer) => {
    server.use(http.post(api('UserCompletedTaskRecord/CreateUserCompletedTaskRecord'), answer));
    Broadcast.sticky('taskId', task);
    const statuses: unknown[] = [];
    Broadcast.register('taskStatus', (v) => statuses.push(v));
    // A defined result shows that the report was attempted, since a skipped action gives
    // undefined. It must resolve because callers do not await iftask, so a rejection would go
    // unhandled.
    await expect(new TaskUtil().iftask('shareArticle')).resolves.toBeDefined();
    expect(new TaskUtil().hasTask).toBe(true);
    expect(statuses).toEqual([]);
  });
});
