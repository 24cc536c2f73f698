import { HttpHandler, type RequestHandler } from 'msw';
import { Global } from '@/config/global';
import { faultHandlers } from '../faults';

// Every file of this folder exports `handlers`, grouped by server controller; queued
// faults (mock/faults.ts) are looked at before any of them.
const modules = import.meta.glob<{ handlers?: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
});

const picturePrefix = `*${new URL(Global.imageHost).pathname}`;

/** A handler that draws a picture of the image host. */
function isPictureHandler(h: RequestHandler): boolean {
  return h instanceof HttpHandler && h.info.method === 'GET' && typeof h.info.path === 'string' && h.info.path.startsWith(picturePrefix);
}

const own = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k]?.handlers ?? []);

// The pictures come first: MSW tries the handlers in turn, on the page's thread, and reads
// the request's cookies again for each one it tries, so a picture behind a hundred API
// handlers took 13–30 ms of a throttled page, and a list's new rows brought several.
export const handlers: RequestHandler[] = [...faultHandlers, ...own.filter(isPictureHandler), ...own.filter((h) => !isPictureHandler(h))];
