import { Broadcast } from '@/platform/broadcast/broadcast';
import { Application } from '@/routers/application';
import { h5Route } from '@/utils/h5_route';
import { TASK_ID_KEY } from '@/utils/task_util';
import type { TaskItem } from '@/models/task/task_model';

// "去完成": the task becomes the one in progress ("taskId") and the user goes where it is
// done. The screen that sees the action reports it through TaskUtil.

export const SWITCH_BOTTOM_BAR_INDEX = 'SwitchBottomBarIndex';
const NEWS_TAB = 1;
const ARTICLE_ACTIONS = new Set(['browseArticle', 'shareArticle', 'reviewArticle']);

/** Where a started task leads. */
export type TaskDestination =
  /** A server page in the web view, in place of the task screen. */
  | { kind: 'web'; route: string }
  /** Back to the screen that opened the task screen. */
  | { kind: 'pop' }
  /** The news tab with one of its lists (0 "热点资讯", 1 "大讲堂"). */
  | { kind: 'news'; list: 0 | 1 }
  /** A fresh main page, the stack cleared. */
  | { kind: 'home' }
  /** An app route in place of the task screen. */
  | { kind: 'route'; route: string }
  /** Nowhere to go: the rule names no page. */
  | { kind: 'none' };

/** The first matching rule decides; `knownRoute` tells the app's routes (a server's link goes nowhere else). */
export function taskDestination(rule: TaskItem, knownRoute: (path: string) => boolean): TaskDestination {
  const link = rule.linkAddress ?? '';
  if (rule.linkType === 1) return link === '' ? { kind: 'none' } : { kind: 'web', route: h5Route(link) };
  if (link === '/mine') return { kind: 'pop' };
  if (ARTICLE_ACTIONS.has(rule.actionType ?? '')) return { kind: 'news', list: 0 };
  if (rule.actionType === 'browseCourse') return { kind: 'news', list: 1 };
  if (link === '/') return { kind: 'home' };
  if (link === '' || !knownRoute(link)) return { kind: 'none' };
  return { kind: 'route', route: link };
}

/** The value of "taskId" for a rule; absent fields as null. */
export function taskInProgress(rule: TaskItem) {
  return { taskId: rule.id ?? null, actionType: rule.actionType ?? null, title: rule.taskName ?? null, gold: rule.rewardGold ?? null };
}

export function startTask(rule: TaskItem): void {
  const router = Application.router;
  const to = taskDestination(rule, (path) => router.matches(path));
  if (to.kind === 'none') {
    console.debug('task without a page', rule.id);
    return;
  }
  // One task at a time: the new one replaces whatever was in progress.
  Broadcast.clear(TASK_ID_KEY);
  Broadcast.keep(TASK_ID_KEY, taskInProgress(rule));
  switch (to.kind) {
    case 'web':
    case 'route':
      void router.navigateTo(to.route, { replace: true, transition: 'cupertino' });
      return;
    case 'pop':
      router.pop();
      return;
    case 'news':
      // Kept, not replayed: a main page built later (after a sign-out) opens on its home tab,
      // while a news tab built now still reads the list it is asked for.
      Broadcast.keep(SWITCH_BOTTOM_BAR_INDEX, [NEWS_TAB, to.list]);
      void router.navigateTo('/');
      return;
    case 'home':
      void router.navigateTo('/', { clearStack: true, transition: 'cupertino' });
  }
}
