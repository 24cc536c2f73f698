/*
 * Checks where a task rule leads and what starting it does to the broadcast bus and the router.
 * The first table feeds rules to the pure `taskDestination` together with a route predicate. The
 * second group runs `startTask` against a fake router, then reads back the kept "taskId" value,
 * the tab broadcast and the navigation calls.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { TaskUtil } from '@/utils/task_util';
import type { TaskItem } from '@/models/task/task_model';
import { fakeRouter } from '../../../test/helpers';
import { startTask, SWITCH_BOTTOM_BAR_INDEX, taskDestination } from './start_task';

const ROUTES = ['/', '/web', '/findproducts', '/agentdemand'];
/**
 * Compares only the part before "?", so '/findproducts?type=1' counts as known because
 * '/findproducts' is listed.
 */
const known = (path: string) => ROUTES.includes(path.split('?')[0]!);
/**
 * `fields` is spread last, so a case overrides any default, and an explicit `linkAddress:
 * undefined` stays undefined. The default action 'other' matches neither the article nor the
 * course rule, which leaves the decision to the link.
 */
const rule = (fields: TaskItem): TaskItem => ({ id: 'tr-1', taskName: '任务', rewardGold: 10, actionType: 'other', ...fields });
/**
 * The full address is encoded as one value, so the page's own slashes stay inside the `url`
 * parameter.
 */
const web = (page: string) => ({ kind: 'web', route: `/web?url=${encodeURIComponent(`${Global.h5Url}${page}`)}` });

describe('where a task leads', () => {
  // Several rows satisfy two rules at once to pin their order: '/mine' with link type 1 is a web
  // page and not a pop, and 'browseCourse' with the known '/findproducts' opens the news list and
  // not the route.
  it.each<[string, TaskItem, object]>([
    ['a server page', rule({ linkType: 1, linkAddress: 'pagesA/pages/mine/personal' }), web('pagesA/pages/mine/personal')],
    ['a server page before "/mine"', rule({ linkType: 1, linkAddress: '/mine' }), web('/mine')],
    ['"/mine" before the article actions', rule({ actionType: 'browseArticle', linkAddress: '/mine' }), { kind: 'pop' }],
    ['"linkType" as the text "1": no server page', rule({ linkType: '1', actionType: 'shareArticle', linkAddress: 'pagesA/x' }), { kind: 'news', list: 0 }],
    ['"reviewArticle"', rule({ actionType: 'reviewArticle' }), { kind: 'news', list: 0 }],
    ['"browseCourse"', rule({ actionType: 'browseCourse', linkAddress: '/findproducts' }), { kind: 'news', list: 1 }],
    ['the root', rule({ linkAddress: '/' }), { kind: 'home' }],
    ['an app route with its query', rule({ linkAddress: '/findproducts?type=1' }), { kind: 'route', route: '/findproducts?type=1' }],
    ['a server page without an address', rule({ linkType: 1, linkAddress: '' }), { kind: 'none' }],
    ['an app route without an address', rule({ linkAddress: undefined }), { kind: 'none' }],
    ['a path the app does not know', rule({ linkAddress: '/nowhere' }), { kind: 'none' }],
  ])('%s', (_name, r, to) => {
    expect(taskDestination(r, known)).toEqual(to);
  });
});

describe('starting a task', () => {
  // `startTask` asks the router which paths it knows, so the '/agentdemand' case below depends on
  // that path being in ROUTES.
  const router = fakeRouter({ routes: ROUTES, recordPop: true });

  it('keeps the task for TaskUtil and replaces the task screen by the server page', () => {
    startTask(rule({ id: 'tr-d1', taskName: '完善实名信息', rewardGold: 20, actionType: 'verify', linkType: 1, linkAddress: 'pagesA/pages/mine/personal' }));
    expect(Broadcast.value('taskId')).toEqual({ taskId: 'tr-d1', actionType: 'verify', title: '完善实名信息', gold: 20 });
    // Built after the start and given no arguments, so it has to find the task in what `startTask`
    // left behind.
    expect(new TaskUtil()).toMatchObject({ hasTask: true, taskId: 'tr-d1', actionType: 'verify', gold: 20 });
    expect(router.navigateTo).toHaveBeenCalledWith(web('pagesA/pages/mine/personal').route, { replace: true, transition: 'cupertino' });
  });

  it('a second start replaces the first; absent fields go in as null', () => {
    startTask(rule({ id: 'a', actionType: 'browseArticle' }));
    // Passed without `rule()`, whose default name and gold of 10 would hide the nulls.
    startTask({ id: 'b', actionType: 'browseCourse' });
    expect(Broadcast.value('taskId')).toEqual({ taskId: 'b', actionType: 'browseCourse', title: null, gold: null });
  });

  it.each<[string, TaskItem, unknown[]]>([
    ['an article opens "热点资讯"', rule({ actionType: 'browseArticle' }), [1, 0]],
    ['a course opens "大讲堂"', rule({ actionType: 'browseCourse' }), [1, 1]],
  ])('%s on the news tab and goes back to the main page', (_name, r, index) => {
    const seen: unknown[] = [];
    // Has to be registered before the start, because a kept value reaches present listeners but is
    // not replayed to later ones.
    Broadcast.register(SWITCH_BOTTOM_BAR_INDEX, (v) => seen.push(v));
    startTask(r);
    expect(seen).toEqual([index]);
    expect(Broadcast.value(SWITCH_BOTTOM_BAR_INDEX)).toEqual(index);
    expect(router.navigateTo).toHaveBeenCalledWith('/');
  });

  // The checks are closures so that they run after `startTask`, not while the table is being
  // built.
  it.each<[string, TaskItem, () => void]>([
    ['"/mine" closes the task screen', rule({ linkAddress: '/mine' }), () => expect(router.pop).toHaveBeenCalled()],
    ['the root clears the stack', rule({ linkAddress: '/' }), () => expect(router.navigateTo).toHaveBeenCalledWith('/', { clearStack: true, transition: 'cupertino' })],
    ['a route replaces the task screen', rule({ linkAddress: '/agentdemand' }), () => expect(router.navigateTo).toHaveBeenCalledWith('/agentdemand', { replace: true, transition: 'cupertino' })],
  ])('%s', (_name, r, check) => {
    startTask(r);
    check();
  });

  it('a rule without a page starts nothing and leaves the task in progress', () => {
    startTask(rule({ id: 'a', actionType: 'browseArticle' }));
    // This rule resolves to 'none', and `startTask` returns before it clears the key. Task 'a'
    // therefore stays, and the single navigation is the one 'a' caused.
    startTask(rule({ id: 'b', linkType: 1, linkAddress: '' }));
    expect(Broadcast.value('taskId')).toMatchObject({ taskId: 'a' });
    expect(router.navigateTo).toHaveBeenCalledTimes(1);
  });
});
