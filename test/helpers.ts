import { afterEach, beforeEach, expect, onTestFinished, vi, type Mock } from 'vitest';
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mock/node';
import { issueTokens } from '@mock/session';
import { findUserById, publicUser } from '@mock/users';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { UserInfoModel } from '@/models/user_info_model';
import { Application, Router } from '@/routers/application';
import type { JsonMap } from '@/utils/json/as_t';

// Set-up shared by component and utility tests.

export interface RouterOptions {
  /** Paths the router knows (they draw nothing). */
  routes?: readonly string[];
  /** Record `pop` too (it answers true) instead of popping the navigator. */
  recordPop?: boolean;
}

type NavigateTo = Mock<Router['navigateTo']>;
type Pop = Mock<Router['pop']>;

function install(opts: RouterOptions, navigateTo: NavigateTo, pop: Pop): () => void {
  const saved = Application.router;
  const router = new Router();
  for (const path of opts.routes ?? []) router.define(path, () => null);
  router.navigateTo = navigateTo;
  if (opts.recordPop) router.pop = pop;
  Application.router = router;
  return () => {
    Application.router = saved;
  };
}

/** Puts a router in place that only records navigation; `restore` brings the app's own back. */
export function swapRouter(opts: RouterOptions = {}): { navigateTo: NavigateTo; pop: Pop; restore: () => void } {
  const navigateTo: NavigateTo = vi.fn(async () => undefined);
  const pop: Pop = vi.fn(() => true);
  return { navigateTo, pop, restore: install(opts, navigateTo, pop) };
}

/** `swapRouter` around every test of the file; the recorders are cleared before each test. */
export function fakeRouter(opts: RouterOptions = {}): { navigateTo: NavigateTo; pop: Pop } {
  const navigateTo: NavigateTo = vi.fn();
  const pop: Pop = vi.fn();
  let restore = () => {};
  beforeEach(() => {
    navigateTo.mockReset().mockImplementation(async () => undefined);
    pop.mockReset().mockImplementation(() => true);
    restore = install(opts, navigateTo, pop);
  });
  afterEach(() => restore());
  return { navigateTo, pop };
}

/**
 * After each test of the file, waits for the mock requests still on their way: one that outlives
 * its test meets the next test's fresh mock server, or the file's torn-down environment.
 */
export function settleRequestsAfterEach(): void {
  let running = 0;
  server.events.on('request:start', () => void running++);
  server.events.on('request:end', () => void running--);
  afterEach(async () => {
    await waitFor(() => expect(running).toBe(0));
  });
}

/** The requests sent from now on, as "METHOD Controller/Action?query" below "api/V1/Cloud/". */
export function recordRequests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    seen.push(`${request.method} ${u.pathname.replace(/^.*api\/V1\/Cloud\//, '')}${u.search}`);
  });
  return seen;
}

/** The requests as they start and as their answers come back, in order: "start GetAgentStoreById", "end …". */
export function requestTimeline(): string[] {
  const seen: string[] = [];
  const name = (url: string) => new URL(url).pathname.replace(/^.*\//, '');
  server.events.on('request:start', ({ request }) => seen.push(`start ${name(request.url)}`));
  server.events.on('response:mocked', ({ request }) => seen.push(`end ${name(request.url)}`));
  return seen;
}

/**
 * Mock answers wait until `count` requests have gone out (two seconds at most), so a test that
 * requests go out together does not depend on how soon the first answer comes back.
 */
export function answerOnceSent(count: number): void {
  let sent = 0;
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const timer = setTimeout(open, 2000);
  server.use(
    http.all('*', async () => {
      sent += 1;
      if (sent >= count) {
        clearTimeout(timer);
        open();
      }
      await gate;
      return undefined;
    }),
  );
}

/** The next request whose path ends in `action` is answered only once the returned release is called. */
export function holdNext(action: string): () => void {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.all(
      new RegExp(`/${action}(\\?|$)`),
      async () => {
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return release;
}

export interface SentRequest {
  /** "POST PayOrder/CreatePayOrder": method and path below "api/V1/Cloud/". */
  action: string;
  query: string;
  /** The body as it went out (key order included); '' without one. */
  body: string;
}

/** Records the requests sent from now on; the returned call gives them once their bodies are read. */
export function recordSent(): () => Promise<SentRequest[]> {
  const pending: Promise<SentRequest>[] = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    const action = `${request.method} ${u.pathname.replace(/^.*api\/V1\/Cloud\//, '')}`;
    pending.push(request.clone().text().then((body) => ({ action, query: u.search, body })));
  });
  return () => Promise.all(pending);
}

/** A signed-in user: the access token stored and the user broadcast (the stored record stays empty). */
export function signInAs(token: string, user: JsonMap): void {
  KV.setString('accessToken', token);
  KV.setString('KEY_USERINFO', '{}');
  Broadcast.sticky('KEY_USERINFO', UserInfoModel.fromJson({ code: 1000, result: user }));
}

/** A mock account signed in as sign-in leaves it: a token the mock server knows, the user it answers. */
export function signInMockUser(userId: string): string {
  const user = findUserById(userId);
  if (!user) throw new Error(`no mock account ${userId}`);
  const token = issueTokens(userId).accessToken;
  signInAs(token, publicUser(user));
  return token;
}

/**
 * Windowed lists (virtua) in jsdom, which lays nothing out: the list's viewport reports
 * `height`, every row `rowHeight`, so the list draws (and shows) the rows that fit.
 */
export function sizedLists({ width = 375, height = 667, rowHeight = 70 }: { width?: number; height?: number; rowHeight?: number } = {}): void {
  let saved: typeof ResizeObserver;
  let savedParent: PropertyDescriptor | undefined;
  const hadScrollTo = 'scrollTo' in Element.prototype;
  beforeEach(() => {
    saved = window.ResizeObserver;
    if (!hadScrollTo) {
      Element.prototype.scrollTo = function (this: Element, to?: ScrollToOptions | number) {
        if (typeof to === 'object' && to.top !== undefined) this.scrollTop = to.top;
      } as Element['scrollTo'];
    }
    savedParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    // rows are measured only once they are laid out
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
    window.ResizeObserver = class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(target: Element) {
        const row = target instanceof HTMLElement && target.style.position === 'absolute';
        const entry = { target, contentRect: { width, height: row ? rowHeight : height } } as unknown as ResizeObserverEntry;
        queueMicrotask(() => this.cb([entry], this as unknown as ResizeObserver));
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    window.ResizeObserver = saved;
    if (!hadScrollTo) delete (Element.prototype as Partial<Element>).scrollTo;
    if (savedParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', savedParent);
  });
}

/**
 * Inside a test under `sizedLists`: the list's viewport is measured, its rows never (as for
 * rows mounted before the list's next measuring pass). `sizedLists` puts the observer back.
 */
export function rowsNeverMeasured(): void {
  const measured = window.ResizeObserver;
  window.ResizeObserver = class extends measured {
    constructor(cb: ResizeObserverCallback) {
      super((entries, o) => {
        const boxes = entries.filter((e) => !(e.target instanceof HTMLElement && e.target.style.position === 'absolute'));
        if (boxes.length > 0) cb(boxes, o);
      });
    }
  };
}

/**
 * Inside a test under `sizedLists`: each row is measured at `heightOf(row)` px (the viewport as
 * before). The function returned tells where the list had placed a row (its `top`) when it
 * first asked for the row's size, that is where the row's first frame draws it.
 */
export function rowsMeasuredBy(heightOf: (row: HTMLElement) => number): (row: Element) => string | undefined {
  const measured = window.ResizeObserver;
  const placed = new WeakMap<Element, string>();
  const isRow = (t: Element): t is HTMLElement => t instanceof HTMLElement && t.style.position === 'absolute';
  window.ResizeObserver = class extends measured {
    constructor(cb: ResizeObserverCallback) {
      super((entries, o) =>
        cb(
          entries.map((e) => (isRow(e.target) ? ({ target: e.target, contentRect: { width: e.contentRect.width, height: heightOf(e.target) } } as unknown as ResizeObserverEntry) : e)),
          o,
        ),
      );
    }
    override observe(target: Element) {
      if (isRow(target) && !placed.has(target)) placed.set(target, target.style.top);
      super.observe(target);
    }
  };
  return (row) => placed.get(row);
}

// taken before any test fakes the timers
const realSetImmediate = globalThis.setImmediate;

/**
 * The browser's IntersectionObserver for a screen whose lists' ends stay in view (a short
 * screenful): each element observed is reported intersecting, as the browser does on its
 * next frame, so a load-more sentinel loads until its list has no more.
 */
export function listEndsInView(): void {
  class InView {
    private readonly watched = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      this.watched.add(target);
      // after the renders already queued, as the browser reports on its next frame
      realSetImmediate(() => {
        if (this.watched.has(target)) this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      });
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
    disconnect() {
      this.watched.clear();
    }
    takeRecords() {
      return [];
    }
  }
  const original = window.IntersectionObserver;
  window.IntersectionObserver = InView as unknown as typeof IntersectionObserver;
  onTestFinished(() => {
    window.IntersectionObserver = original;
  });
}

/**
 * The errors a drawing throws until the test ends: React's development build reports each one
 * again as the window's error event, which jsdom would print; collected here instead, they are
 * neither printed nor logged by React.
 */
export function drawingErrors(): string[] {
  const thrown: string[] = [];
  const collect = (e: ErrorEvent) => {
    thrown.push(String(e.error));
    e.preventDefault();
  };
  window.addEventListener('error', collect);
  onTestFinished(() => window.removeEventListener('error', collect));
  return thrown;
}
