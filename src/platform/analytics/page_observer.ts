import type { RouteObserver } from '@/routers/route_observer';
import { analytics } from './analytics';

// Page start and end for every page pushed, popped or replaced, named by the path as
// navigated (query included). Pages without a name (overlays pushed directly) are not counted.

export const analyticsPageObserver: RouteObserver = {
  didPush(route, previous) {
    if (previous?.name) analytics.pageEnd(previous.name);
    if (route.name) analytics.pageStart(route.name);
  },
  didPop(route, uncovered) {
    if (route.name) analytics.pageEnd(route.name);
    if (uncovered?.name) analytics.pageStart(uncovered.name);
  },
  didReplace(newRoute, oldRoute) {
    if (oldRoute.name) analytics.pageEnd(oldRoute.name);
    if (newRoute.name) analytics.pageStart(newRoute.name);
  },
};
