/*
 * Checks where taps on news cards and banners lead and what becomes of the sticky task afterwards.
 * Navigation is captured by a fake router, requests by a recorder and the sign-in by a mock, so
 * each test sets up the account and task, taps, then reads back those records.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { TASK_ID_KEY } from '@/utils/task_util';
import { fakeRouter, recordRequests, signInAs, signInMockUser } from '../../../test/helpers';
import { openClassRoomCourse, openMyCourse, openNewsDetail, openTenderDetail, tapNewsBanner, tapTenderBanner } from './news_links';

// Vitest hoists this above the imports, so news_links gets the mock as well. It resolves without
// signing anyone in, which keeps the signed-out case signed out.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

/**
 * Shared by the whole module; the tests compare full call lists, so each needs to start with no
 * recorded calls.
 */
const router = fakeRouter();
const TASK = { taskId: 't-9', actionType: 'browseArticle', title: '阅读资讯', gold: 5 };

/** The server page each navigation opened, decoded from its "/web?url=" route. */
const opened = () =>
  router.navigateTo.mock.calls.map(([route]) => {
    // Only the outer encoding is removed here. Values inside the page address keep their own
    // encoding, which the id test below relies on. Routes of another shape are returned unchanged.
    const m = /^\/web\?url=(.*)$/.exec(String(route));
    return m ? decodeURIComponent(m[1]!).replace(Global.h5Url, 'H5/') : String(route);
  });

const SUBMIT = 'POST UserCompletedTaskRecord/CreateUserCompletedTaskRecord';

describe('card addresses', () => {
  // The columns are the name, the tap, whether a task is waiting, the expected address, and
  // whether the task is still there afterwards.
  it.each<[string, () => void, boolean, string, boolean]>([
    ['hot news with a task', () => openNewsDetail('kn-1'), true, 'H5/pagesA/pages/news/newsdetail/detail?type=0&id=kn-1&taskid=t-9&tasktype=browseArticle', true],
    ['hot news without a task', () => openNewsDetail('kn-1'), false, 'H5/pagesA/pages/news/newsdetail/detail?type=0&id=kn-1&taskid=&tasktype=', false],
    ['a tender with a task', () => openTenderDetail('tn-1'), true, 'H5/pagesA/pages/news/newsdetail/detail?type=1&id=tn-1&taskid=t-9&tasktype=browseArticle', false],
    ['a course of the classroom with a task', () => openClassRoomCourse('lr-1'), true, 'H5/pagesA/pages/news/classroom/detail?id=lr-1&taskid=t-9', false],
    ['a course of the classroom without a task', () => openClassRoomCourse('lr-1'), false, 'H5/pagesA/pages/news/classroom/detail?id=lr-1&taskid=', false],
    ['a course of "我的课程" with a task', () => openMyCourse('lr-1'), true, 'H5/pagesA/pages/news/classroom/detail?id=lr-1', true],
  ])('%s', (_n, tap, withTask, address, taskKept) => {
    signInAs('tok', { id: 'u-1001' });
    if (withTask) Broadcast.sticky(TASK_ID_KEY, TASK);
    tap();
    expect(opened()).toEqual([address]);
    expect(router.navigateTo.mock.calls[0]![1]).toEqual({ transition: 'native' });
    // Without a task there is nothing to keep, so those rows expect false whatever their last
    // column says.
    expect(Broadcast.has(TASK_ID_KEY)).toBe(withTask && taskKept);
  });

  // Opening an article reads the task and leaves it, while opening a tender takes it: the third
  // tap still carries t-9 and the fourth finds none.
  it('two tender cards in a row hand the task to the first only; two articles both carry it', () => {
    Broadcast.sticky(TASK_ID_KEY, TASK);
    openNewsDetail('kn-1');
    openNewsDetail('kn-2');
    openTenderDetail('tn-1');
    openTenderDetail('tn-2');
    expect(opened().map((a) => new URL(a, 'http://x/').searchParams.get('taskid'))).toEqual(['t-9', 't-9', 't-9', '']);
  });

  // The id contains text that looks like a second taskid. Left unencoded, "&" would start a new
  // parameter and "#" would cut the address short, so both the exact list of keys and the values
  // are compared.
  it('an id with "&", "#" or "%" stays one value and adds no parameter', () => {
    openNewsDetail('a&taskid=evil#x%2');
    const [page] = opened();
    const q = new URL(page!, 'http://x/').searchParams;
    expect([...q.keys()]).toEqual(['type', 'id', 'taskid', 'tasktype']);
    expect(q.get('id')).toBe('a&taskid=evil#x%2');
    expect(q.get('taskid')).toBe('');
  });

  // No account is set up here, which is what makes the tap a signed-out one. The task has to
  // survive so that it is not used up by a page that never opened.
  it('a signed-out tap on a course starts the sign-in, opens nothing and keeps the task', () => {
    Broadcast.sticky(TASK_ID_KEY, TASK);
    openClassRoomCourse('lr-1');
    expect(router.navigateTo).not.toHaveBeenCalled();
    expect(initPlatformState).toHaveBeenCalled();
    expect(Broadcast.has(TASK_ID_KEY)).toBe(true);
  });
});

describe('banner taps', () => {
  const web = (link: string) => `/web?url=${encodeURIComponent(link)}`;
  // The last two columns are the expected routes and the number of task reports. Type 3 opens the
  // link as a route, while type 1 wraps it as a web page even when it looks like a route. With no
  // link neither banner navigates, yet the hot-news one still reports.
  it.each<[string, (item: { adLink: string; adType: number }) => void, { adLink: string; adType: number }, string[], number]>([
    ['hot news, an app route', tapNewsBanner, { adType: 3, adLink: '/findproducts' }, ['/findproducts'], 1],
    ['hot news, a web link', tapNewsBanner, { adType: 1, adLink: 'https://example.com/a?b=1&c=2' }, [web('https://example.com/a?b=1&c=2')], 1],
    ['hot news, a route path sent as a web link', tapNewsBanner, { adType: 1, adLink: '/findproducts' }, [web('/findproducts')], 1],
    ['hot news, no link', tapNewsBanner, { adType: 1, adLink: '' }, [], 1],
    ['tenders, an app route', tapTenderBanner, { adType: 3, adLink: '/findproducts' }, ['/findproducts'], 1],
    ['tenders, a web link', tapTenderBanner, { adType: 1, adLink: 'https://example.com/' }, [web('https://example.com/')], 1],
    ['tenders, no link', tapTenderBanner, { adType: 3, adLink: '' }, [], 0],
  ])('%s', async (_n, tap, item, routes, reports) => {
    // the server records a task for the account that reports it
    signInMockUser('u-1001');
    Broadcast.sticky(TASK_ID_KEY, { ...TASK, actionType: 'browsAD' });
    const sent = recordRequests();
    tap(item);
    // Needed for the rows that expect 0 reports: waitFor would pass at once on an empty list,
    // before a wrongly sent report had time to show up.
    await new Promise((r) => setTimeout(r, 50));
    await vi.waitFor(() => expect(sent.filter((s) => s === SUBMIT)).toHaveLength(reports));
    expect(router.navigateTo.mock.calls.map(([r]) => r)).toEqual(routes);
    // A report that went through ends the task.
    expect(Broadcast.has(TASK_ID_KEY)).toBe(reports === 0);
  });
});
