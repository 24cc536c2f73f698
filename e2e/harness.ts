import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../scripts/chromium.mjs';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export { PHONE };

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen in this test. */
  errors: string[];
  baseURL: string;
  /** Opens a path of the app; `kv` seeds the key-value store before the app starts. */
  open(pathname?: string, kv?: Record<string, string>): Promise<Page>;
}

/** Capacitor Preferences keeps its keys in localStorage under this prefix on the web. */
export const KV_PREFIX = 'CapacitorStorage.';

/** "homepopupad" as a close of the mock's pop-up leaves it: seed it where the pop-up would cover a test. */
export const SEEN_HOME_POPUP = JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ lastModifyTime: '2026-06-01 00:00:00' }] } });

/**
 * Calls a control of window.qorviaDev: `dev(page, 'im.deliverText', 'u-1', 'hi')`. The mock
 * server and the simulators come up after the main page's first frame: it waits for both
 * ("qorviaDev.ready"; a control used before the mock has seeded its state is undone by it).
 */
export const dev = async <T,>(page: Page, fn: string, ...args: unknown[]) => {
  await devReady(page, fn.split('.')[0]!);
  return devNow<T>(page, fn, ...args);
};

const devReady = (page: Page, service: string) =>
  page.waitForFunction((s) => {
    const controls = (window as unknown as { qorviaDev?: Record<string, unknown> }).qorviaDev;
    return controls?.ready === true && controls[s] !== undefined;
  }, service);

const devNow = <T,>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => {
      const [service, method] = (f as string).split('.') as [string, string];
      const api = (window as unknown as { qorviaDev: Record<string, Record<string, (...x: unknown[]) => unknown>> }).qorviaDev;
      return api[service]![method]!(...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;

/** The API requests from now on, as "METHOD Controller/Action?query" below "api/V1/Cloud/". */
export function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    const at = u.pathname.indexOf('api/V1/Cloud/');
    if (at >= 0) seen.push(`${r.method()} ${u.pathname.slice(at + 'api/V1/Cloud/'.length)}${u.search}`);
  });
  return seen;
}

/** A key of the app's key-value store as the page keeps it. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `${KV_PREFIX}${key}`);

/**
 * One Chromium per test file and a fresh phone context per test. A failing test
 * leaves a screenshot under e2e-artifacts/.
 */
export function usePhone(): Phone {
  const phone = { errors: [] as string[] } as unknown as Phone;
  beforeAll(async () => {
    phone.baseURL = inject('baseURL');
    phone.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
  });
  afterAll(async () => {
    await phone.browser?.close();
  });
  beforeEach(async () => {
    phone.errors = [];
    phone.context = await phone.browser.newContext({ ...PHONE, baseURL: phone.baseURL, serviceWorkers: 'allow' });
    phone.page = await phone.context.newPage();
    phone.page.on('pageerror', (e) => phone.errors.push(String(e)));
    phone.page.on('console', (m) => {
      if (m.type() === 'error') phone.errors.push(m.text());
    });
    phone.open = async (pathname = '/', kv?: Record<string, string>) => {
      if (kv) {
        await phone.context.addInitScript(
          ({ entries, prefix }) => {
            if (sessionStorage.getItem('__kvSeeded')) return;
            sessionStorage.setItem('__kvSeeded', '1');
            for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
          },
          { entries: Object.entries(kv), prefix: KV_PREFIX },
        );
      }
      await phone.page.goto(pathname);
      return phone.page;
    };
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && phone.page) {
      const dir = path.resolve('e2e-artifacts');
      mkdirSync(dir, { recursive: true });
      const name = `${path.basename(ctx.task.file?.name ?? 'test')}-${ctx.task.name}`.replace(/[^\w.-]+/g, '_');
      await phone.page.screenshot({ path: path.join(dir, `${name}.png`) }).catch(() => undefined);
    }
    await phone.context?.close();
  });
  return phone;
}

/** Opens a route through `qorviaDev.nav`; its promise settles only when the page closes, so it is not awaited. */
export const openRoute = async (page: Page, path: string) => {
  await devReady(page, 'nav');
  await page.evaluate((p) => void (window as unknown as { qorviaDev: { nav(path: string): Promise<unknown> } }).qorviaDev.nav(p), path);
};

/** The store of a returning user: consent given, welcome pages passed, the pop-up seen. */
export const RETURNING = { firstStartRunAPP: 'true', isFirstSplash: 'true', homepopupad: SEEN_HOME_POPUP };

/** Chooses "我的" on the main page and signs in there with the one-key page for `number`. */
export async function signInFromMine(page: Page, number: string): Promise<void> {
  await page.locator('[data-testid="index-page"]').waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-screen').waitFor();
  await dev(page, 'onekey.setSim', number);
  await page.getByTestId('mine-name').click();
  await page.getByRole('dialog', { name: '一键登录' }).waitFor();
  await dev(page, 'onekey.confirm');
  await page.getByText('登录成功').waitFor();
}

/** The slot of the home pop-up advertisement, asked last of the main page's delayed start (after the version check). */
const HOME_POPUP_SLOT = '6592C83C-B4B7-0724-658F-74728798F316';

/**
 * The main page of a returning user (no welcome, no splash ad, the pop-up seen), at an
 * optional fixed clock, once its start is over: the home feed loaded and the delayed
 * start (version check, pop-up advertisement) asked, so no start request falls among
 * the steps of a test.
 */
export async function openMainPage(phone: Phone, now?: Date): Promise<Page> {
  if (now) await phone.page.clock.setSystemTime(now);
  return openStarted(phone, '/', RETURNING);
}

/** Opens `pathname` on the main page and waits until its start is over (see `openMainPage`). */
export async function openStarted(phone: Phone, pathname: string, kv: Record<string, string>): Promise<Page> {
  const delayedStart = phone.page.waitForRequest((r) => r.url().includes(HOME_POPUP_SLOT));
  const page = await phone.open(pathname, kv);
  await Promise.all([homeLoaded(page), delayedStart]);
  return page;
}

/** The main page is up and its home feed has loaded (its first requests are all sent). */
async function homeLoaded(page: Page): Promise<void> {
  await page.locator('[data-testid="home-feed"] [role="list"][aria-label="产品列表"] article').first().waitFor();
}

/** Signs a mock account in by one-key login from its SIM number. */
export async function signInOneKey(page: Page, phoneNumber: string): Promise<void> {
  await dev(page, 'onekey.setSim', phoneNumber);
  await dev(page, 'login.start');
  const oneKey = page.getByRole('dialog', { name: '一键登录' });
  await oneKey.waitFor();
  await dev(page, 'onekey.confirm');
  await page.getByText('登录成功').waitFor();
  await oneKey.waitFor({ state: 'detached' });
}

/**
 * Presses `target` once it stands still and holds, as a finger does, until the long-press menu
 * is up (5 s at most; on a busy machine the page's 500 ms timer can come late), then lets go.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.getByRole('menu').waitFor({ timeout: 5000 }).catch(() => undefined);
  await page.mouse.up();
}

/** A finger moving from (x, y) by dy, in steps of a frame. */
export async function touchDrag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
