import { Broadcast } from '@/platform/broadcast/broadcast';
import { Application } from '@/routers/application';
import { adTarget, BROWSE_AD, openAd, tapAd, type AdLink } from '@/utils/ad_target';
import { h5Page, h5Route } from '@/utils/h5_route';
import { IsUserInfo } from '@/utils/is_user_info';
import { TASK_ID_KEY, TaskUtil } from '@/utils/task_util';

// Where the cards and banners of the news tab lead. The detail pages are server-hosted:
// they get the task in progress in their address and report it themselves.

export const NEWS_DETAIL_PAGE = 'pagesA/pages/news/newsdetail/detail';
export const COURSE_PAGE = 'pagesA/pages/news/classroom/detail';

/** The detail page of a hot-news article (type 0) or a tender notice (type 1), with the task in progress. */
export function newsDetailRoute(type: 0 | 1, id: string | undefined, task: TaskUtil): string {
  return h5Route(
    h5Page(NEWS_DETAIL_PAGE, [
      ['type', String(type)],
      ['id', id ?? ''],
      ['taskid', task.taskId],
      ['tasktype', task.actionType],
    ]),
  );
}

/** A course's page; the classroom hands over the task in progress, "我的课程" none. */
export function courseRoute(id: string | undefined, taskId?: string): string {
  const query: [string, string][] = [['id', id ?? '']];
  if (taskId !== undefined) query.push(['taskid', taskId]);
  return h5Route(h5Page(COURSE_PAGE, query));
}

function open(route: string): void {
  void Application.router.navigateTo(route, { transition: 'native' });
}

/** A hot-news card: the task goes along and stays in force for the next article. */
export function openNewsDetail(id: string | undefined): void {
  open(newsDetailRoute(0, id, new TaskUtil()));
}

/** A tender card: the task goes along to that notice only. */
export function openTenderDetail(id: string | undefined): void {
  open(newsDetailRoute(1, id, new TaskUtil()));
  Broadcast.clear(TASK_ID_KEY);
}

/** A classroom card: signed-in users only; the task goes along to that course only. */
export function openClassRoomCourse(id: string | undefined): void {
  if (!new IsUserInfo().isLoginState()) return;
  open(courseRoute(id, new TaskUtil().taskId));
  Broadcast.clear(TASK_ID_KEY);
}

/** A card of "我的课程": no sign-in asked, the task left alone. */
export function openMyCourse(id: string | undefined): void {
  open(courseRoute(id));
}

/** The hot-news banner: opens the link, if any, and reports "browsAD" after every tap. */
export function tapNewsBanner(item: AdLink | undefined): void {
  tapAd(item);
}

/** The tender banner: reports "browsAD" only when a link was opened. */
export function tapTenderBanner(item: AdLink | undefined): void {
  if (!adTarget(item)) return;
  openAd(item);
  void new TaskUtil().iftask(BROWSE_AD);
}
