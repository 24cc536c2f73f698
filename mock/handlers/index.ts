import { HttpHandler, matchRequestUrl, type RequestHandler } from 'msw';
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

/** Paths matched the same way wherever the page is: "*…", absolute addresses and patterns. */
const fixedPath = (path: string | RegExp) => path instanceof RegExp || path.startsWith('*') || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);

/** Per handler with a fixed path: whether it matches an address (origin and path). */
const outcomes = new WeakMap<HttpHandler, Map<string, boolean>>();

/**
 * Whether `h` can answer `request`: its method, and its path by MSW's own rules (the
 * outcome kept per address). False only where MSW would pass over `h` too.
 */
export function mayMatch(h: HttpHandler, request: Request, baseUrl?: string): boolean {
  const { method, path } = h.info;
  if (typeof path !== 'string' && !(path instanceof RegExp)) return true;
  const m = request.method;
  if (!(method instanceof RegExp ? method.test(m) : method.toLowerCase() === m.toLowerCase())) return false;
  const url = new URL(request.url);
  if (!fixedPath(path)) return matchRequestUrl(url, path, baseUrl).matches;
  let known = outcomes.get(h);
  if (!known) outcomes.set(h, (known = new Map()));
  const key = `${baseUrl ?? ''} ${url.origin}${url.pathname}`;
  let matches = known.get(key);
  if (matches === undefined) {
    if (known.size >= 500) known.clear();
    matches = matchRequestUrl(url, path, baseUrl).matches;
    known.set(key, matches);
  }
  return matches;
}

/**
 * `h`, passing over requests it cannot match before MSW reads them for it: MSW's own try
 * reads the request's cookies and compiles the handler's path again, for every handler
 * before the one that answers (about 50 ms of a throttled page for an API request behind
 * a hundred handlers, one per user a list asks about). A handler that can match runs as
 * before, so its answer, parameters and cookies are the same.
 */
export function passingMisses<H extends RequestHandler>(h: H): H {
  if (!(h instanceof HttpHandler)) return h;
  const handler: HttpHandler = h;
  const run = h.run.bind(h);
  h.run = (args) => (mayMatch(handler, args.request, args.resolutionContext?.baseUrl) ? run(args) : Promise.resolve(null));
  return h;
}

// The pictures come first: MSW tries the handlers in turn, on the page's thread, so a
// picture behind a hundred API handlers took 13–30 ms of a throttled page, and a list's
// new rows brought several.
export const handlers: RequestHandler[] = [...faultHandlers, ...own.filter(isPictureHandler), ...own.filter((h) => !isPictureHandler(h))].map(passingMisses);
