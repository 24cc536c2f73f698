// Start-up benchmark: builds the app and a blank page (React + antd-mobile, one screen)
// the same way, then in Chromium at phone size with 4× CPU throttling measures, from
// navigation start, the first paint of the splash and of the main page for a returning
// user (consent given, welcome pages passed, no stored advertisement), beside the blank
// page's first paint, the pages taking turns in every run, warm (a loaded phone) and cold
// (a fresh browser context per load). The build without the mock server talks to a local
// fixture server (the mock's handlers answering over HTTP); its home-tab content is
// measured with the time the page waited for that server. The waits are plain DevTools
// calls: nothing is injected into a page while it starts. A warm load follows a settled page
// (no long task and no new resource for 500 ms; scripts/settle.mjs): the new page's commit
// waits for the old page's current task, which is not the new page's own start.
// Prints the medians, the ratios, the JavaScript evaluated before the main page's first frame,
// the long tasks of the QR scanner reading a camera that shows no code and of the wallet
// scrolled through 10,000 rows, the scrolling of 10,000 agent demands, of 10,000 hot-news
// articles and of 1,000 manufacturers (50 pages), the chat's long lists (scripts/bench_chat.mjs)
// the friend list (scripts/bench_friends.mjs), and the conversation, friend and agent demand
// lists of 10,000 rows under throttling (scripts/bench_lists.mjs); those list pages and their
// floor run in a Chromium of their own driven over plain DevTools calls, without Playwright's
// network domain, whose copy of every XHR answer's body no phone makes (scripts/plain_page.mjs).
//
//   node scripts/bench.mjs [--runs 7] [--keep] [--only startup,lists,…] [--lists conversations,…] [--list-runs 1] [--compare <git revision>]
// (parts: startup, heap, scanner, lists, chat, wallet, longlists, friends; --compare measures
// the earlier revision beside this one in the start-up, chat, long-list and friend parts;
// --list-runs measures the long lists' first rows and scroll in that many turns)
// The builds go to bench-results/ and are removed afterwards (--keep leaves them); the
// numbers stay in bench-results/bench.json.
import { build, createServer, preview } from 'vite';
import { createServer as createHttpServer } from 'node:http';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium.mjs';
import { chatLines, mainPageReady, measureChats, phoneWith } from './bench_chat.mjs';
import { friendLines, measureFriends } from './bench_friends.mjs';
import { buildBarePage } from './bare_page.mjs';
import { buildFloor, longListLines, measureLongLists, measureTabReturn } from './bench_lists.mjs';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { startPathProblems } from './start_path.mjs';
import { settle } from './settle.mjs';
import { median, startupOrder } from './turns.mjs';
import { crc32, deflateSync, gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'bench-results');
const appDist = path.join(out, 'app');
const blankSrc = path.join(out, 'blank-src');
const blankDist = path.join(out, 'blank');
// The same app pointed at the local fixture server: no embedded mock server.
const serverDist = path.join(out, 'app-server');
// The bare windowed list the long lists are set beside.
const floorSrc = path.join(out, 'floor-src');
const floorDist = path.join(out, 'floor');

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) > 0 && args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 7;
const keep = args.includes('--keep');
// An earlier revision built beside this one: its start-up measured in the same runs.
const compare = args.includes('--compare') ? String(args[args.indexOf('--compare') + 1]) : null;
const compareSrc = path.join(out, 'compare-src');
const compareDist = path.join(out, 'compare');
const compareServerDist = path.join(out, 'compare-server');
const only = args.includes('--only') ? new Set(String(args[args.indexOf('--only') + 1]).split(',')) : null;
const part = (name) => !only || only.has(name);
// Some of the long-list measures only (conversations, friends, demands, demandsPaged, tabReturn).
const listNames = args.includes('--lists') ? String(args[args.indexOf('--lists') + 1]).split(',') : null;
// Turns of the long lists' first rows and scroll (each a single sample otherwise).
const listRuns = args.includes('--list-runs') ? Math.max(1, Number(args[args.indexOf('--list-runs') + 1]) || 1) : 1;

const BLANK_MAIN = `import { createRoot } from 'react-dom/client';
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
`;

/** A PNG of one colour, `width` × `height`. */
function plainPng(width, height, [r, g, b]) {
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * A picture asked for in PNG ("…?imageView2/…/format/png"), answered as the picture host
 * does: a PNG of the asked width (the mock's pictures are SVG drawings, which the browser
 * would draw on the page's thread, unlike the photos of the real host).
 */
function pictureAsAsked(url) {
  const u = new URL(url);
  if (!u.pathname.includes('/mock-img/') || !/format\/png/.test(u.search)) return null;
  const width = Math.min(Number(/\/w\/(\d+)/.exec(u.search)?.[1] ?? 200), 750);
  const height = Number(/\/h\/(\d+)/.exec(u.search)?.[1] ?? width);
  const hash = [...u.pathname].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return new Response(plainPng(width, Math.min(height, 750), [hash & 255, (hash >> 8) & 255, (hash >> 16) & 255]), {
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  });
}

/**
 * A local server answering the app's API (and mock pictures) with the mock server's own
 * handlers, as a real server would over HTTP, from any origin.
 */
async function startFixtureServer() {
  let answer = async () => null;
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
  const server = createHttpServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'access-control-max-age': '600' });
      return res.end();
    }
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined;
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
    try {
      const address = `http://${req.headers.host}${req.url}`;
      const response = pictureAsAsked(address) ?? (await answer(new Request(address, { method: req.method, headers, body })));
      if (!response) {
        res.writeHead(404, cors);
        return res.end();
      }
      const out = Buffer.from(await response.arrayBuffer());
      res.writeHead(response.status, { ...Object.fromEntries(response.headers), ...cors });
      res.end(out);
    } catch (e) {
      res.writeHead(500, cors);
      res.end(String(e));
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${server.address().port}/`;
  let vite = null;
  /** Loads the handlers; after the builds, as the dev server would make them development builds. */
  const ready = async () => {
    // The handlers write picture addresses on this server.
    process.env.VITE_IMAGE_HOST = `${url}mock-img/`;
    vite = await createServer({ root, logLevel: 'warn', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
    const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');
    delete process.env.VITE_IMAGE_HOST;
    const { getResponse } = await import('msw');
    answer = (request) => getResponse(handlers, request);
  };
  return { url, ready, close: async () => (await new Promise((r) => server.close(r)), await vite?.close()) };
}

async function buildAll(fixtureUrl) {
  console.log('building the app …');
  await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
  console.log('building the app without the mock server …');
  process.env.VITE_SERVER_URL = `${fixtureUrl}mock-api/v5.0.7/`;
  process.env.VITE_IMAGE_HOST = `${fixtureUrl}mock-img/`;
  await build({ root, logLevel: 'warn', build: { outDir: serverDist, emptyOutDir: true } });
  delete process.env.VITE_SERVER_URL;
  delete process.env.VITE_IMAGE_HOST;
  if (compare) {
    console.log(`building ${compare} …`);
    // inside this checkout, so that it builds with the same installed packages
    rmSync(compareSrc, { recursive: true, force: true });
    mkdirSync(compareSrc, { recursive: true });
    execSync(`git archive ${compare} | tar -x -C ${JSON.stringify(compareSrc)}`, { cwd: root, shell: '/bin/sh' });
    await build({ root: compareSrc, configFile: path.join(compareSrc, 'vite.config.ts'), logLevel: 'warn', build: { outDir: compareDist, emptyOutDir: true } });
    if (part('startup') || part('longlists')) {
      // and without the mock server, for the start-up and the return to the home tab
      process.env.VITE_SERVER_URL = `${fixtureUrl}mock-api/v5.0.7/`;
      process.env.VITE_IMAGE_HOST = `${fixtureUrl}mock-img/`;
      await build({ root: compareSrc, configFile: path.join(compareSrc, 'vite.config.ts'), logLevel: 'warn', build: { outDir: compareServerDist, emptyOutDir: true } });
      delete process.env.VITE_SERVER_URL;
      delete process.env.VITE_IMAGE_HOST;
    }
  }
  console.log('building the blank page …');
  await buildBarePage(blankSrc, blankDist, { title: 'blank', main: BLANK_MAIN });
}

/**
 * Gzipped JavaScript evaluated before the main page's first frame, as `npm run size` counts
 * it; for a build from before the chunk list was written: the entry with its static imports
 * and the main page's chunk with its own.
 */
function jsBeforeMainPage(dist) {
  const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
  const list = path.join(dist, '.vite/chunks.json');
  if (existsSync(list)) return startPathProblems(JSON.parse(readFileSync(list, 'utf8'))).firstFrame.reduce((n, f) => n + gz(f), 0);
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imp of chunk.imports ?? []) walk(imp);
  };
  const [entryKey, entry] = Object.entries(manifest).find(([, v]) => v.isEntry);
  walk(entryKey);
  for (const key of entry.dynamicImports ?? []) if (/main_page/.test(manifest[key]?.file ?? '')) walk(key);
  return [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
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

// The home tab's first real content: its banner bar and its first product card.
const HOME_CONTENT = ['[data-testid="home-screen"] .qv-home-banner', '[data-testid="home-screen"] .qv-hcard-product'];

// Records, relative to navigation start, when each watched element was first painted:
// the element's appearance, then the frame after the one that drew it.
const WATCH = `(() => {
  const marks = (window.__bench = {});
  const want = { splash: '[data-testid="splash-page"]', main: '[data-testid="index-page"]', home: ${JSON.stringify(HOME_CONTENT)}, blank: '[data-testid="blank-page"]' };
  const check = () => {
    for (const [k, sel] of Object.entries(want)) {
      if (marks[k] !== undefined || marks[k + '_seen']) continue;
      if ([].concat(sel).every((one) => document.querySelector(one))) {
        marks[k + '_seen'] = true;
        requestAnimationFrame(() => requestAnimationFrame((t) => { marks[k] = t; }));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  // what the benchmark waits on: one DevTools call, no script put into the page meanwhile
  window.__benchWait = (keys) => new Promise((done) => {
    const poll = () => (keys.every((k) => marks[k] !== undefined) ? done(true) : setTimeout(poll, 50));
    poll();
  });
})();`;

// Milliseconds the page waited for API answers before `until`: the union of the requests' spans.
const SERVER_WAIT = (until) => {
  const spans = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/mock-api/') && e.startTime < until)
    .map((e) => [e.startTime, Math.min(e.responseEnd, until)])
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -1;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return { wait: total, requests: spans.length };
};

const RETURNING = `(() => {
  const p = 'CapacitorStorage.';
  localStorage.setItem(p + 'firstStartRunAPP', 'true');
  localStorage.setItem(p + 'isFirstSplash', 'true');
  localStorage.removeItem(p + 'SplashAdData');
})();`;

// The home pop-up counts as seen (it would cover the screen under test).
const SEEN_POPUP = `localStorage.setItem('CapacitorStorage.homepopupad', ${JSON.stringify(JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ lastModifyTime: '2026-06-01 00:00:00' }] } }))});`;

/** Waits in the page for the watched marks, by a plain DevTools call (nothing injected mid-start). */
async function waitForMarks(cdp, keys) {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `window.__benchWait(${JSON.stringify(keys)})`,
    awaitPromise: true,
    timeout: 60000,
  });
  if (exceptionDetails) throw new Error(`waiting for ${keys.join(', ')}: ${exceptionDetails.text}`);
}

async function readMarks(cdp, serverWait) {
  const value = async (expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;
  const marks = await value('({ ...window.__bench })');
  if (serverWait) Object.assign(marks, await value(`(${SERVER_WAIT.toString()})(${marks.home})`));
  return marks;
}

/** A throttled phone for one target: its own context with the target's start-up state. */
async function openPhone(browser, t) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  if (t.init) await context.addInitScript(t.init);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}


// A warm page in mock mode takes some 10–13 s to settle under 4× throttling (the mock's start,
// the home feed, then the idle-time fetch of the other screens' code, one chunk per idle period).
const SETTLE_QUIET = 500;
const SETTLE_CAP = 20000;

/**
 * One load and its marks. Warm, the next load of the same tab follows once this page has
 * settled (scripts/settle.mjs), as when a person reloads or reopens a warm app; a cold load's
 * context is closed after it.
 */
async function loadOnce(phone, t, warm = false) {
  await phone.page.goto(t.url);
  await waitForMarks(phone.cdp, t.keys);
  if (!warm) {
    await phone.page.waitForTimeout(300);
    return readMarks(phone.cdp, t.serverWait);
  }
  const settled = await settle(phone.cdp, { quiet: SETTLE_QUIET, cap: SETTLE_CAP });
  return { ...(await readMarks(phone.cdp, t.serverWait)), settled: settled.ms, capped: settled.capped };
}

/** How long each target's page took to settle before its next warm load, and the cap's hits. */
function settledLine(targets, measured) {
  const each = targets.map((t) => {
    const xs = measured[t.name].warm.map((r) => r.settled).filter((x) => typeof x === 'number');
    const capped = measured[t.name].warm.filter((r) => r.capped).length;
    return `${t.name} ${(median(xs) / 1000).toFixed(1)} s (${(Math.min(...xs) / 1000).toFixed(1)}–${(Math.max(...xs) / 1000).toFixed(1)})${capped ? `, the cap hit ${capped} of ${xs.length}` : ''}`;
  });
  return `each warm load follows a page quiet for ${SETTLE_QUIET} ms (no long task, no new resource; at most ${SETTLE_CAP / 1000} s); the pages settled in: ${each.join(', ')}`;
}

/**
 * Start-up of several pages, taking turns in every run so that they share the machine's
 * load (with an earlier revision, the two builds swap places every other run). Warm: one
 * throttled phone each, a first visit to warm the caches and install the mock server's
 * worker (a returning user), then `runs` loads of each. Cold: every load in a fresh
 * browser context (no cache, no compiled code, no worker yet), the stored state the same.
 */
async function measureStartup(browser, targets) {
  const warm = [];
  for (const t of targets) warm.push({ ...(await openPhone(browser, t)), samples: [], cold: [] });
  for (const [i, p] of warm.entries()) await loadOnce(p, targets[i], true);
  for (let r = 0; r < runs; r++) {
    const order = startupOrder(targets.map((t) => t.name), r);
    for (const i of order) warm[i].samples.push(await loadOnce(warm[i], targets[i], true));
    for (const i of order) {
      const fresh = await openPhone(browser, targets[i]);
      warm[i].cold.push(await loadOnce(fresh, targets[i]));
      await fresh.context.close();
    }
  }
  for (const p of warm) await p.context.close();
  return warm.map((p) => ({ warm: p.samples, cold: p.cold }));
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
  const { context, page, cdp } = await phoneWith(browser, url, RETURNING, NOISE_CAMERA);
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
  const { context, page } = await phoneWith(browser, url, RETURNING, SEEN_POPUP);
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
  const { context, page, cdp } = await phoneWith(browser, url, RETURNING);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.accessToken', window.qorviaDev.session.issueTokens('u-1001').accessToken));
  await page.reload();
  await mainPageReady(page);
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

/** Median and spread (lowest–highest) of one mark over the runs. */
const stat = (samples, key) => {
  const xs = samples.map((r) => r[key]).filter((x) => typeof x === 'number');
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
};

/**
 * The JS heap (after a forced garbage collection) before and after opening 50 product
 * detail pages one above the other and closing them all again; the first opening and
 * closing loads the screen's code and is not counted. A second round of 50 shows what
 * stays once the bounded logs (the request inspector keeps the last 300 requests) are full.
 */
async function measureHeap(browser, url, pages = 50) {
  const { context, page, cdp } = await phoneWith(browser, url, RETURNING, SEEN_POPUP);
  const openAndClose = (n) =>
    page.evaluate(async (count) => {
      const frames = (k) => new Promise((r) => { const f = () => (k-- <= 0 ? r() : requestAnimationFrame(f)); f(); });
      const pages = () => document.querySelectorAll('.qv-page').length;
      // a detail may open a layer of its own (a red packet): wait for more pages, not for a number
      const untilMore = async (n) => {
        for (let f = 0; pages() <= n && f < 600; f++) await frames(1);
      };
      const untilFewer = async (n) => {
        for (let f = 0; pages() >= n && f < 120; f++) await frames(1);
      };
      const base = pages();
      for (let i = 0; i < count; i++) {
        const before = pages();
        void window.qorviaDev.nav(`/productdetail?id=pi-${10001 + (i % 20)}`, { transition: 'none' });
        await untilMore(before);
        await frames(3);
      }
      await new Promise((r) => setTimeout(r, 1500));
      // System backs, then the page's own back button where the browser has no entry left
      // to go back to (it keeps 50 and drops the oldest); at most a few steps a page.
      for (let step = 0; pages() > base && step < count * 3; step++) {
        const before = pages();
        history.back();
        await untilFewer(before);
        if (pages() >= before) {
          const top = [...document.querySelectorAll('.qv-page')].pop();
          top?.querySelector('button[aria-label="返回"]')?.click();
          await untilFewer(before);
        }
        await frames(3);
      }
      await new Promise((r) => setTimeout(r, 1500));
      return document.querySelectorAll('.qv-page').length;
    }, n);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await openAndClose(1);
  const before = await heap();
  const codeBefore = await compiledCode(cdp);
  const pagesLeft = await openAndClose(pages);
  const after = await heap();
  const codeAfter = await compiledCode(cdp);
  const pagesLeftAgain = await openAndClose(pages);
  const afterAgain = await heap();
  const codeAfterAgain = await compiledCode(cdp);
  await context.close();
  return { pages, before, after, pagesLeft, afterAgain, pagesLeftAgain, codeBefore, codeAfter, codeAfterAgain };
}

/**
 * Bytes of the JS heap that hold the engine's compiled code and type feedback (a heap
 * snapshot's "code" nodes, DevTools' "Code"): they grow as functions run hot and get
 * optimised, whatever the pages leave behind.
 */
async function compiledCode(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

async function serve(dist, from = root) {
  const server = await preview({ root: from, build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const addr = server.httpServer.address();
  return { server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` };
}

async function main() {
  const fixture = await startFixtureServer();
  await buildAll(fixture.url);
  await fixture.ready();
  const app = await serve(appDist);
  const blank = await serve(blankDist);
  const server = await serve(serverDist);
  const earlier = compare ? await serve(compareDist, compareSrc) : null;
  const earlierServer = compare && (part('startup') || part('longlists')) ? await serve(compareServerDist, compareSrc) : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const results = { runs };
  const lines = [];
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  try {
    const appJs = jsBeforeMainPage(appDist);
    const blankJs = initialJs(blankDist);
    const compareJs = compare ? jsBeforeMainPage(compareDist) : null;
    Object.assign(results, { appJs, blankJs, compareJs });
    if (part('startup')) {
      const targets = [
        { name: 'blank', url: blank.url, keys: ['blank'] },
        { name: 'app', url: app.url, keys: ['splash', 'main'], init: RETURNING },
        { name: 'server', url: server.url, keys: ['splash', 'main', 'home'], init: RETURNING + SEEN_POPUP, serverWait: true },
        ...(earlier
          ? [
              { name: 'compare', url: earlier.url, keys: ['splash', 'main'], init: RETURNING },
              { name: 'compareServer', url: earlierServer.url, keys: ['splash', 'main', 'home'], init: RETURNING + SEEN_POPUP, serverWait: true },
            ]
          : []),
      ];
      const measured = Object.fromEntries((await measureStartup(browser, targets)).map((m, i) => [targets[i].name, m]));
      results.startup = measured;
      // each figure over the blank page's of the same run and temperature
      const ratio = (runsOf, key, temp) => {
        const blankRuns = measured.blank[temp];
        return median(runsOf[temp].map((r, i) => (key === 'home' ? r.home - r.wait : r[key]) / blankRuns[i].blank));
      };
      const cell = (who, key, temp) => {
        const m = measured[who];
        if (!m) return '—';
        const x = stat(m[temp], key);
        return `${ms(x.median)} ×${ratio(m, key, temp).toFixed(2)}`;
      };
      const rows = [
        ['splash, first paint, without the mock server', 'server', 'compareServer', 'splash', '≤ ×1.3'],
        ['splash, first paint, mock mode', 'app', 'compare', 'splash', '≤ ×1.3'],
        ['main page, first paint, without the mock server', 'server', 'compareServer', 'main', 'warm ≤ ×2.0, cold ≤ ×2.5'],
        ['main page, first paint, mock mode', 'app', 'compare', 'main', '≤ ×2.5'],
        ['home content (banner, first product card) less the wait', 'server', 'compareServer', 'home', '≤ ×4.5 + the wait'],
      ];
      const head = compare ? ['measure', 'warm', `warm, ${compare}`, 'cold', `cold, ${compare}`, 'target'] : ['measure', 'warm', 'cold', 'target'];
      const table = [head, ...rows.map(([name, now, before, key, target]) =>
        compare ? [name, cell(now, key, 'warm'), cell(before, key, 'warm'), cell(now, key, 'cold'), cell(before, key, 'cold'), target] : [name, cell(now, key, 'warm'), cell(now, key, 'cold'), target],
      )];
      const widths = head.map((_, c) => Math.max(...table.map((r) => r[c].length)));
      const wait = (who, temp) => (measured[who] ? `${ms(stat(measured[who][temp], 'wait').median)}` : '—');
      lines.push(
        `Chromium, 375×667 phone, 4× CPU throttling, median of ${runs} runs, the pages taking turns; returning user, local server; ×: over the blank page's first paint in the same run (warm: a loaded phone; cold: a fresh browser context per load)`,
        `blank page (React + antd-mobile), first paint: warm ${ms(stat(measured.blank.warm, 'blank').median)} (${ms(stat(measured.blank.warm, 'blank').min)}–${ms(stat(measured.blank.warm, 'blank').max)}), cold ${ms(stat(measured.blank.cold, 'blank').median)}`,
        ...table.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')),
        `waiting for the fixture server before the home content: warm ${wait('server', 'warm')}, cold ${wait('server', 'cold')}${compare ? ` (${compare}: warm ${wait('compareServer', 'warm')}, cold ${wait('compareServer', 'cold')})` : ''}`,
        settledLine(targets, measured),
      );
    }
    lines.push(
      `JavaScript before the main page's first frame (gzip): ${kb(appJs)}${compareJs ? ` (${compare}: ${kb(compareJs)})` : ''}, the blank page ${kb(blankJs)} [limit 150 KB]`,
    );
    if (part('heap')) {
      const heap = await measureHeap(browser, app.url);
      results.heap = heap;
      const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
      lines.push(
        `JS heap after opening and closing ${heap.pages} product details (forced GC): ${kb(heap.before)} → ${kb(heap.after)} (${pct(heap.before, heap.after)}), ${heap.pagesLeft} page(s) on the stack at the end, the main page included [target within 10 %]`,
        `  a second round of ${heap.pages}: → ${kb(heap.afterAgain)} (${pct(heap.after, heap.afterAgain)} over the first round's end), ${heap.pagesLeftAgain} page(s) at the end`,
        `  compiled code and type feedback in it: ${kb(heap.codeBefore)} → ${kb(heap.codeAfter)} → ${kb(heap.codeAfterAgain)}; the rest ${kb(heap.before - heap.codeBefore)} → ${kb(heap.after - heap.codeAfter)} (${pct(heap.before - heap.codeBefore, heap.after - heap.codeAfter)}) → ${kb(heap.afterAgain - heap.codeAfterAgain)} (${pct(heap.after - heap.codeAfter, heap.afterAgain - heap.codeAfterAgain)})`,
      );
    }
    if (part('scanner')) {
      const scannerTasks = await measureScanner(browser, app.url);
      results.scannerTasks = scannerTasks;
      lines.push(`QR scanner, 6 s of frames: ${scannerTasks.length} long tasks, longest ${ms(Math.max(0, ...scannerTasks))}`);
    }
    if (part('lists')) {
      const agentList = await measureList(browser, app.url, AGENT_LIST);
      const newsList = await measureList(browser, app.url, NEWS_LIST);
      const enterpriseList = await measureList(browser, app.url, ENTERPRISE_LIST, 1000);
      Object.assign(results, { agentList, newsList, enterpriseList });
      lines.push(
        ...[
          ['agent demand list', agentList],
          ['hot-news list', newsList],
          ['direct-recruitment list', enterpriseList],
        ].map(
          ([name, r]) =>
            `${name}, ${r.cards} cards scrolled to the end and back (no throttling, mock server in the page): ${ms(r.time)} down, ${r.frames} frames, ${r.tasks.length} long tasks, longest ${ms(Math.max(0, ...r.tasks))}`,
        ),
      );
    }
    if (part('wallet')) {
      const longListTasks = await measureLongList(browser, app.url);
      results.longListTasks = longListTasks;
      lines.push(`wallet, 10,000 loaded rows, 40 wheel turns of 1500 px: ${longListTasks.length} long tasks, longest ${ms(Math.max(0, ...longListTasks))}`);
    }
    if (part('chat')) {
      const chats = await measureChats(browser, app.url);
      results.chats = chats;
      lines.push(...chatLines(chats));
      if (earlier) {
        results.compareChats = await measureChats(browser, earlier.url);
        lines.push(...chatLines(results.compareChats).map((l) => `  ${compare}: ${l}`));
      }
    }
    if (part('longlists')) {
      await buildFloor(floorSrc, floorDist);
      const floor = await serve(floorDist, floorSrc);
      const longLists = await measureLongLists(app.url, floor.url, 10000, 4, listNames ?? undefined, earlier?.url, listRuns);
      await new Promise((r) => floor.server.httpServer.close(r));
      if (earlier) longLists.compare.revision = compare;
      if (!listNames || listNames.includes('tabReturn')) {
        longLists.tabReturn = await measureTabReturn(browser, server.url);
        if (earlierServer) longLists.compare.tabReturn = await measureTabReturn(browser, earlierServer.url);
      }
      results.longLists = longLists;
      lines.push(...longListLines(longLists));
    }
    if (part('friends')) {
      const friends = await measureFriends(browser, app.url);
      results.friends = friends;
      lines.push(...friendLines(friends));
      if (earlier) {
        results.compareFriends = await measureFriends(browser, earlier.url);
        lines.push(...friendLines(results.compareFriends).map((l) => `  ${compare}: ${l}`));
      }
    }
    console.log(lines.join('\n'));
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'bench.json'), JSON.stringify(results, null, 2));
  } finally {
    await browser.close();
    await new Promise((r) => app.server.httpServer.close(r));
    await new Promise((r) => blank.server.httpServer.close(r));
    await new Promise((r) => server.server.httpServer.close(r));
    if (earlier) await new Promise((r) => earlier.server.httpServer.close(r));
    if (earlierServer) await new Promise((r) => earlierServer.server.httpServer.close(r));
    await fixture.close();
    if (!keep) for (const d of [appDist, serverDist, blankDist, blankSrc, compareSrc, compareDist, compareServerDist, floorSrc, floorDist]) rmSync(d, { recursive: true, force: true });
  }
}

await main();
