// The chat part of the benchmark: the message tab with 10,000 conversations and a chat of
// 1,000 loaded messages, in Chromium at phone size with 4× CPU throttling. For each: the
// time from the tap to the first rows painted, the long tasks of a 200-row fling, the
// display-info requests (one per id, only for rows that were on screen) and whether rows
// stay the same elements when the list reloads.
import { PHONE } from './chromium.mjs';

const SEEN_POPUP = JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ lastModifyTime: '2026-06-01 00:00:00' }] } });

export const SETUP = `(() => {
  if (sessionStorage.getItem('__benchChat')) return;
  sessionStorage.setItem('__benchChat', '1');
  const p = 'CapacitorStorage.';
  localStorage.setItem(p + 'firstStartRunAPP', 'true');
  localStorage.setItem(p + 'isFirstSplash', 'true');
  localStorage.removeItem(p + 'SplashAdData');
  localStorage.setItem(p + 'homepopupad', ${JSON.stringify(SEEN_POPUP)});
})();`;

/** In the page: the main page is up and, in mock mode, the mock server with its controls (it starts after the main page's first frame). */
export const MAIN_PAGE_UP = () =>
  !!document.querySelector('[data-testid="index-page"]') &&
  window.qorviaDev?.ready === true &&
  typeof window.qorviaDev?.server?.answerNext === 'function' &&
  typeof window.qorviaDev?.nav === 'function';

/** Waits for `MAIN_PAGE_UP` on a Playwright page. */
export async function mainPageReady(page) {
  await page.waitForFunction(MAIN_PAGE_UP, null, { timeout: 60000 });
}

/** A phone on `url` set up by `inits` (a returning user by default), its main page and mock server up. */
export async function phoneWith(browser, url, ...inits) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  for (const init of inits.length > 0 ? inits : [SETUP]) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await mainPageReady(page);
  return { context, page, cdp };
}

export const dev = (page, fn, ...args) =>
  page.evaluate(
    ([f, a]) => {
      const [s, m] = f.split('.');
      return window.qorviaDev[s][m](...a);
    },
    [fn, args],
  );

/** Starts (once) recording the long tasks and empties the record. */
export const LONG_TASKS = () => {
  window.__longTasks = [];
  if (window.__longTaskObserver) return;
  window.__longTaskObserver = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push(e.duration);
  });
  window.__longTaskObserver.observe({ type: 'longtask' });
};

/** Milliseconds from now until `selector` is there and painted (two frames later). */
export function painted(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const check = () => {
          if (document.querySelector(sel)) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          else requestAnimationFrame(check);
        };
        window.__startPaintWatch = check;
      }),
    selector,
  );
}

/** Scrolls the element by `distance` px over about a second, frame by frame; the long tasks meanwhile. */
export async function fling(page, selector, distance) {
  await page.evaluate(LONG_TASKS);
  const longestFrame = await page.evaluate(
    ([sel, d]) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        const frames = 60;
        let i = 0;
        let last = performance.now();
        let longest = 0;
        const step = (t) => {
          longest = Math.max(longest, t - last);
          last = t;
          el.scrollTop += d / frames;
          if (++i < frames) requestAnimationFrame(step);
          else setTimeout(() => resolve(longest), 300);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(step);
        });
      }),
    [selector, distance],
  );
  return { tasks: await page.evaluate(() => window.__longTasks), longestFrame };
}

function perId(urls) {
  const ids = new Map();
  for (const u of urls) {
    const id = new URL(u).searchParams.get('id');
    ids.set(id, (ids.get(id) ?? 0) + 1);
  }
  return { requests: urls.length, ids: ids.size, most: Math.max(0, ...ids.values()) };
}

export async function signIn(page) {
  await dev(page, 'onekey.setSim', '13912345678');
  await dev(page, 'login.start');
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await page.getByText('登录成功').waitFor();
}

export async function measureChats(browser, url, rate = 4) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(SETUP);
  const page = await context.newPage();
  const infoRequests = [];
  page.on('request', (r) => {
    if (/\/(User\/GetUserById|Group\/GetGroupById)\?/.test(r.url())) infoRequests.push(r.url());
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await mainPageReady(page);
  await signIn(page);
  await dev(page, 'im.clearAll');
  await dev(page, 'im.seedConversations', 10000);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  // the message tab
  infoRequests.length = 0;
  const listPaint = painted(page, '[data-testid="conversation-row"]');
  await page.getByRole('tab', { name: '消息' }).click();
  await page.evaluate(() => window.__startPaintWatch());
  const listFirstRows = await listPaint;
  await page.waitForTimeout(1000);
  const onScreen = await page.locator('[data-testid="conversation-row"]').count();
  const scroller = '[data-testid="im-page"] > div';
  const listFling = await fling(page, scroller, 200 * 71);
  await page.waitForTimeout(800);
  const listInfo = perId(infoRequests);
  // a reload keeps the rows it already drew
  // (the row that gets the message moves to the top, out of sight; the others stay)
  const kept = await page.evaluate(async () => {
    const rows = [...document.querySelectorAll('[data-testid="conversation-row"]')];
    for (const r of rows) r.__bench = true;
    const target = rows[0].getAttribute('data-target');
    window.qorviaDev.im.deliverText(target, '又一条');
    await new Promise((r) => setTimeout(r, 500));
    const others = rows.filter((r) => r.getAttribute('data-target') !== target);
    return { rows: others.length, same: others.filter((r) => r.isConnected).length };
  });

  // a chat of 1,000 messages, all loaded
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await dev(page, 'im.clearAll');
  await dev(page, 'im.seedHistory', 1, 'u-1002', 1000, { stepMs: 20000 });
  infoRequests.length = 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const chatPaint = painted(page, '[data-route^="/chat"] [data-testid="message-row"]');
  await page.evaluate(() => void window.qorviaDev.nav('/chat?param=' + encodeURIComponent('{"coversationType":1,"targetId":"u-1002"}')));
  await page.evaluate(() => window.__startPaintWatch());
  const chatFirstRows = await chatPaint;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const chatList = '[data-route^="/chat"] [role="list"][aria-label="消息列表"]';
  // to the top again and again until the oldest message is there
  for (let i = 0; i < 200; i++) {
    const done = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if ([...document.querySelectorAll('[data-route^="/chat"] [data-testid="text-bubble"]')].some((b) => b.textContent === '消息 1')) return true;
      el.scrollTop = 0;
      return false;
    }, chatList);
    if (done) break;
    await page.waitForTimeout(250);
  }
  const height = await page.evaluate((sel) => document.querySelector(sel).scrollHeight, chatList);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const chatFling = await fling(page, chatList, (200 * height) / 1000);
  await page.waitForTimeout(500);
  const chatInfo = perId(infoRequests);
  await context.close();
  return { listFirstRows, onScreen, listFling, listInfo, kept, chatFirstRows, chatFling, chatInfo };
}

/** The benchmark's lines for these measures. */
export function chatLines(r) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const flung = (f) => `${f.tasks.length} long tasks${f.tasks.length ? ` (longest ${ms(Math.max(...f.tasks))})` : ''}, longest frame ${ms(f.longestFrame)}`;
  const info = (i) => `${i.requests} display-info requests for ${i.ids} ids`;
  return [
    `conversation list, 10,000 conversations: first rows ${ms(r.listFirstRows)}; 200-row fling: ${flung(r.listFling)}; ${info(r.listInfo)} (${r.onScreen} rows on the first screen); a reload kept ${r.kept.same} of ${r.kept.rows} rows drawn`,
    `chat, 1,000 loaded messages: first messages ${ms(r.chatFirstRows)}; 200-row fling: ${flung(r.chatFling)}; ${info(r.chatInfo)}`,
  ];
}
