import { Application } from '@/routers/application';
import { TaskUtil } from '@/utils/task_util';

// Where a tap on an advertisement leads: "adType" 3 names an in-app route (unknown
// routes open the not-found page), anything else a web address for the web view.

export interface AdLink {
  adLink?: string | null;
  adType?: number | null;
}

export function adTarget(item: AdLink | undefined): string | null {
  const link = item?.adLink;
  if (!link) return null;
  return item.adType === 3 ? link : `/web?url=${encodeURIComponent(link)}`;
}

/** Opens an advertisement's target with the iOS-style slide; an item without a link opens nothing. */
export function openAd(item: AdLink | undefined): void {
  const target = adTarget(item);
  if (target) void Application.router.navigateTo(target, { transition: 'cupertino' });
}

/** The task action an advertisement tap completes. */
export const BROWSE_AD = 'browsAD';

/** A tap on an advertisement: its target (an item without a link opens nothing), then the "browsAD" task report. */
export function tapAd(item: AdLink | undefined): void {
  openAd(item);
  void new TaskUtil().iftask(BROWSE_AD);
}
