import { Global } from '@/config/global';
import { parseCardExtra } from '@/utils/im/message_contents';
import { TaskUtil } from '@/utils/task_util';

// The sizes and routes that carry meaning in the bubbles.

/** A GIF wider than a third of the screen shows at a third of its size; any other at its own. */
export function gifBoxSize(width: number, height: number, screenWidth: number): { width: number; height: number } | null {
  if (width > 0 && height > 0 && width > screenWidth / 3) return { width: width / 3, height: height / 3 };
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Width of a voice bubble in design units: 50 a second above 2 seconds, else 150; within 75 … 350. */
export function voiceWidthUnits(duration: number): number {
  const d = Number.isFinite(duration) ? duration : 0;
  return Math.min(350, Math.max(75, d > 2 ? d * 50 : 150));
}

/** Where a server page of news (type 0) or tenders (type 1) opens, with the task in progress. */
function newsPage(type: 0 | 1, id: string): string {
  const task = new TaskUtil();
  const url = `${Global.h5Url}pagesA/pages/news/newsdetail/detail?type=${type}&id=${encodeURIComponent(id)}&taskid=${encodeURIComponent(task.taskId)}&tasktype=${encodeURIComponent(task.actionType)}`;
  return `/web?url=${encodeURIComponent(url)}`;
}

const DETAIL_ROUTES = new Map<string, string>([
  ['investment', '/productdetail'],
  ['agent', '/agentdemanddetail'],
  ['relatedagentdemanddetail', '/relatedagentdemanddetail'],
  ['agentlibrarydetail', '/agentlibrarydetail'],
  ['relatedagentdetail', '/relatedagentdetail'],
  ['userinfo', '/userinfo'],
]);

/** The route a card opens, read from its extra at the moment of the tap; null for an unknown or unreadable card. */
export function cardRoute(extra: unknown): string | null {
  const card = parseCardExtra(extra);
  if (!card) return null;
  if (card.type === 'news') return newsPage(0, card.id);
  if (card.type === 'tender') return newsPage(1, card.id);
  const route = DETAIL_ROUTES.get(card.type);
  return route ? `${route}?id=${encodeURIComponent(card.id)}` : null;
}
