// Start-up benchmark: builds the app and a blank page (React + antd-mobile, one screen)
// the same way, then in Chromium at phone size with 4× CPU throttling measures, from
// navigation start, the first paint of the splash and of the main page for a returning
// user (consent given, welcome pages passed, no stored advertisement), beside the blank
// page's first paint. Prints the medians, the ratios and the initial JavaScript sizes,
// the long tasks of the QR scanner reading a camera that shows no code and of the wallet
// scrolled through 10,000 rows, the scrolling of 10,000 agent demands, of 10,000 hot-news
// articles and of 1,000 manufacturers (50 pages), and the chat's long lists (scripts/bench_chat.mjs).
//
//   node scripts/bench.mjs [--runs 7] [--keep]
// The builds go to bench-results/ and are removed afterwards (--keep leaves them); the
// numbers stay in bench-results/bench.json.
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium.mjs';
import { chatLines, measureChats } from './bench_chat.mjs';
import { friendLines, measureFriends } from './bench_friends.mjs';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'bench-results');
const appDist = path.join(out, 'app');
const blankSrc = path.join(out, 'blank-src');
const blankDist = path.join(out, 'blank');
// The same app pointed at a server address that answers nothing: no embedded mock server.
const serverDist = path.join(out, 'app-server');

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) > 0 && args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 7;
const keep = args.includes('--keep');

function writeBlankSources() {
  rmSync(blankSrc, { recursive: true, force: true });
  mkdirSync(blankSrc, { recursive: true });
  writeFileSync(
    path.join(blankSrc, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  writeFileSync(
    path.join(blankSrc, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import { Button, NavBar } from 'antd-mobile';
function Blank() {
  return (
    <div data-testid="blank-page" style={{ height: '100vh', background: '#fff' }}>
      <NavBar back={null}>Qorvia</NavBar>
      <div style={{ padding: 16 }}><Button color="primary" block>开始</Button></div>
    </div>
  );
}
createRoot(document.getElementById('root')!).render(<Blank />);
`,
  );
}

async function buildAll() {
  console.log('building the app …');
  await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
  console.log('building the app without the mock server …');
  process.env.VITE_SERVER_URL = 'http://127.0.0.1:9/v5.0.7/';
  await build({ root, logLevel: 'warn', build: { outDir: serverDist, emptyOutDir: true } });
  delete process.env.VITE_SERVER_URL;
  console.log('building the blank page …');
  writeBlankSources();
  await build({
    root: blankSrc,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blankDist, emptyOutDir: true, manifest: true, target: 'es2020' },
  });
}

/** Gzipped size of the entry chunk and its static imports. */
function initialJs(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const entry = Object.entries(manifest).find(([, v]) => v.isEntry);
  const seen = new Set();
  let total = 0;
  (function walk(key) {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) total += gzipSync(readFileSync(path.join(dist, chunk.file))).length;
    for (const imp of chunk.imports ?? []) walk(imp);
  })(entry[0]);
  return total;
}

// Records, relative to navigation start, when each watched element was first painted:
// the element's appearance, then the frame after the one that drew it.
const WATCH = `(() => {
  const marks = (window.__bench = {});
  const want = { splash: '[data-testid="splash-page"]', main: '[data-testid="index-page"]', blank: '[data-testid="blank-page"]' };
  const check = () => {
    for (const [k, sel] of Object.entries(want)) {
      if (marks[k] !== undefined || marks[k + '_seen']) continue;
      if (document.querySelector(sel)) {
        marks[k + '_seen'] = true;
        requestAnimationFrame(() => requestAnimationFrame((t) => { marks[k] = t; }));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
})();`;

const RETURNING = `(() => {
  const p = 'CapacitorStorage.';
  localStorage.setItem(p + 'firstStartRunAPP', 'true');
  localStorage.setItem(p + 'isFirstSplash', 'true');
  localStorage.removeItem(p + 'SplashAdData');
})();`;

// The home pop-up counts as seen (it would cover the screen under test).
const SEEN_POPUP = `localStorage.setItem('CapacitorStorage.homepopupad', ${JSON.stringify(JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ lastModifyTime: '2026-06-01 00:00:00' }] } }))});`;

async function measure(browser, url, keys, init) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'allow',
  });
  if (init) await context.addInitScript(init);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const wait = (k) => page.waitForFunction((key) => window.__bench && window.__bench[key] !== undefined, k, { timeout: 60000 });
  // A first visit warms the caches and installs the mock server's worker: a returning user.
  await page.goto(url);
  for (const k of keys) await wait(k);
  const samples = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(url);
    for (const k of keys) await wait(k);
    samples.push(await page.evaluate(() => ({ ...window.__bench })));
  }
  await context.close();
  return samples;
}

// A camera of random blocks (no code in it), so the scanner keeps reading frames.
const NOISE_CAMERA = `(() => {
  const open = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 720;
    canvas.height = 1280;
    const c = canvas.getContext('2d');
    const paint = () => {
      for (let i = 0; i < 400; i++) {
        c.fillStyle = Math.random() > 0.5 ? '#000' : '#fff';
        c.fillRect(Math.random() * 720, Math.random() * 1280, 30, 30);
      }
    };
    paint();
    setInterval(paint, 60);
    return canvas.captureStream(15);
  };
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: open }, configurable: true });
})();`;

/** Long tasks (ms) while the scanner reads frames for `seconds`, after it has opened. */
async function measureScanner(browser, url, seconds = 6) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(RETURNING);
  await context.addInitScript(NOISE_CAMERA);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForSelector('[data-testid="index-page"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.qorviaDev.nav('/qrscan');
  });
  await page.waitForFunction(() => window.qorviaDev.qr.state() === 'scanning' && document.querySelector('video')?.readyState >= 2, null, { timeout: 60000 });
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.waitForTimeout(seconds * 1000);
  const tasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return tasks;
}

/** The agent demand list with `count` mock demands, opened from the console. */
const AGENT_LIST = {
  scroller: '.qv-page[data-route="/agentdemand"] [data-testid="agent-list-scroll"]',
  async open(page, count) {
    await page.evaluate((n) => {
      window.qorviaDev.market.seed(n);
      void window.qorviaDev.nav('/agentdemand', { transition: 'none' });
    }, count);
    await page.waitForSelector('.qv-page[data-route="/agentdemand"] article');
  },
};

/** The hot-news list of the "资讯" tab with `count` mock articles. */
const NEWS_LIST = {
  scroller: '[data-news-tab="0"] .qv-news-body',
  async open(page, count) {
    await page.evaluate((n) => window.qorviaDev.knowledge.fill(n), count);
    await page.getByRole('tab', { name: '资讯' }).click();
    await page.waitForSelector('[data-news-tab="0"] article');
  },
};

/** The direct-recruitment list with `count` mock enterprises (copies of the seeded ones). */
const ENTERPRISE_LIST = {
  scroller: '.qv-page[data-route="/directaction"] .qv-da-body',
  async open(page, count) {
    await page.evaluate((n) => {
      window.qorviaDev.products.fillEnterprises(n);
      void window.qorviaDev.nav('/directaction', { transition: 'none' });
    }, count);
    await page.waitForSelector('.qv-page[data-route="/directaction"] article');
  },
};

/**
 * A paged list with `count` mock records, scrolled by frames (400 px each) from the first
 * card through every page to the end and back: long tasks (ms), time and frames.
 * No CPU throttling: the 500 pages of 10,000 cards would take minutes.
 */
async function measureList(browser, url, list, count = 10000) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(RETURNING);
  await context.addInitScript(SEEN_POPUP);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="index-page"]');
  await list.open(page, count);
  await page.waitForTimeout(500);
  const result = await page.evaluate(async ([n, scroller]) => {
    const tasks = [];
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const list = document.querySelector(scroller);
    const loaded = () => Number(list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
    const start = performance.now();
    let frames = 0;
    await new Promise((done) => {
      const down = () => {
        frames += 1;
        list.scrollBy(0, 400);
        if (loaded() >= n && list.scrollTop + list.clientHeight >= list.scrollHeight - 2) return done();
        requestAnimationFrame(down);
      };
      requestAnimationFrame(down);
    });
    const time = performance.now() - start;
    await new Promise((done) => {
      const up = () => {
        frames += 1;
        list.scrollBy(0, -4000);
        if (list.scrollTop <= 0) return done();
        requestAnimationFrame(up);
      };
      requestAnimationFrame(up);
    });
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    return { tasks, time, frames, cards: loaded() };
  }, [count, list.scroller]);
  await context.close();
  return result;
}

/**
 * Long tasks (ms) while the wheel scrolls the wallet through 10,000 loaded movements: the
 * signed-in seeded account, its first page answered with 10,000 rows.
 */
async function measureLongList(browser, url, rows = 10000, wheels = 40) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(RETURNING);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForSelector('[data-testid="index-page"]');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.accessToken', window.qorviaDev.session.issueTokens('u-1001').accessToken));
  await page.reload();
  await page.waitForSelector('[data-testid="index-page"]');
  await page.evaluate((n) => {
    const items = Array.from({ length: n }, (_, i) => ({
      id: `m${i}`,
      detailedDescription: i % 2 ? '邀请好友奖励' : '提现到支付宝',
      accountType: i % 2 ? 1 : 2,
      accountAmount: '5.00',
      accountingTime: '2026-12-01 08:00:00',
    }));
    window.qorviaDev.server.answerNext('GetWalletAccountDetail', { code: 1000, message: '', result: { totalCount: n, items } });
    window.qorviaDev.nav('/mywallet');
  }, rows);
  await page.waitForFunction((n) => document.querySelectorAll('.qv-wallet-row').length >= n, rows, { timeout: 60000 });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await page.locator('.qv-page[data-route="/mywallet"] [data-testid="wallet-scroll"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < wheels; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  const tasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return tasks;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function serve(dist) {
  const server = await preview({ root, build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const addr = server.httpServer.address();
  return { server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` };
}

async function main() {
  await buildAll();
  const app = await serve(appDist);
  const blank = await serve(blankDist);
  const server = await serve(serverDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const appRuns = await measure(browser, app.url, ['splash', 'main'], RETURNING);
    const blankRuns = await measure(browser, blank.url, ['blank']);
    const serverRuns = await measure(browser, server.url, ['splash', 'main'], RETURNING);
    const scannerTasks = await measureScanner(browser, app.url);
    const agentList = await measureList(browser, app.url, AGENT_LIST);
    const newsList = await measureList(browser, app.url, NEWS_LIST);
    const enterpriseList = await measureList(browser, app.url, ENTERPRISE_LIST, 1000);
    const chats = await measureChats(browser, app.url);
    const longListTasks = await measureLongList(browser, app.url);
    const friends = await measureFriends(browser, app.url);
    const splash = median(appRuns.map((r) => r.splash));
    const mainPage = median(appRuns.map((r) => r.main));
    const blankPaint = median(blankRuns.map((r) => r.blank));
    const splashServer = median(serverRuns.map((r) => r.splash));
    const mainServer = median(serverRuns.map((r) => r.main));
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    const ms = (n) => `${n.toFixed(0)} ms`;
    const appJs = initialJs(appDist);
    const blankJs = initialJs(blankDist);
    const lines = [
      `Chromium, 375×667 phone, 4× CPU throttling, median of ${runs} runs (returning user, local server)`,
      `blank page (React + antd-mobile) first paint   ${ms(blankPaint)}`,
      `splash first paint                            ${ms(splash)}   ×${(splash / blankPaint).toFixed(2)} of blank`,
      `main page first paint (no ad)                 ${ms(mainPage)}   ×${(mainPage / blankPaint).toFixed(2)} of blank`,
      `without the mock server: splash ${ms(splashServer)} (×${(splashServer / blankPaint).toFixed(2)}), main page ${ms(mainServer)} (×${(mainServer / blankPaint).toFixed(2)})`,
      `initial JavaScript (gzip): app ${kb(appJs)}, blank ${kb(blankJs)} (×${(appJs / blankJs).toFixed(2)})`,
      `QR scanner, 6 s of frames: ${scannerTasks.length} long tasks, longest ${ms(Math.max(0, ...scannerTasks))}`,
      ...[
        ['agent demand list', agentList],
        ['hot-news list', newsList],
        ['direct-recruitment list', enterpriseList],
      ].map(
        ([name, r]) =>
          `${name}, ${r.cards} cards scrolled to the end and back (no throttling, mock server in the page): ${ms(r.time)} down, ${r.frames} frames, ${r.tasks.length} long tasks, longest ${ms(Math.max(0, ...r.tasks))}`,
      ),
      `wallet, 10,000 loaded rows, 40 wheel turns of 1500 px: ${longListTasks.length} long tasks, longest ${ms(Math.max(0, ...longListTasks))}`,
      ...chatLines(chats),
      ...friendLines(friends),
    ];
    console.log(lines.join('\n'));
    writeFileSync(
      path.join(out, 'bench.json'),
      JSON.stringify({ runs, appRuns, blankRuns, serverRuns, splash, mainPage, blankPaint, splashServer, mainServer, appJs, blankJs, scannerTasks, agentList, newsList, enterpriseList, longListTasks, chats, friends }, null, 2),
    );
  } finally {
    await browser.close();
    await new Promise((r) => app.server.httpServer.close(r));
    await new Promise((r) => blank.server.httpServer.close(r));
    await new Promise((r) => server.server.httpServer.close(r));
    if (!keep) for (const d of [appDist, serverDist, blankDist, blankSrc]) rmSync(d, { recursive: true, force: true });
  }
}

await main();
