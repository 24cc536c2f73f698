// The long-list part of the benchmark under 4× CPU throttling: the conversation list, the
// friend list, the agent demand list and the agent library's stores, each with 10,000 rows. For each: the time from its
// data (the answer's last byte; for the conversations, the local IM store, so from the tap)
// to its first rows painted, and a scroll from the top to the bottom, frame by frame, with
// the long tasks meanwhile, and the time the page takes to decode the answer alone. The
// demand list also as the server pages it (first rows only). Beside them, the floor: a bare
// page with a virtua list of as many plain rows (an avatar square and two lines), given its
// rows at once and scrolled the same way. With several turns the first rows and the scroll
// are measured in each turn (the builds taking turns in either order: the one scrolled first
// was the slower one in a run of the same code) and the medians are the figures.
// The list pages and the floor are driven over plain DevTools calls (scripts/plain_page.mjs),
// not by Playwright: with Playwright's network domain on, the page copies every XHR answer's
// body for DevTools inside the answer's task, which no phone does and the floor (given its
// rows in the page) never pays. So the taps are a finger's, and no mouse rests on the page.
import { buildBarePage } from './bare_page.mjs';
import { PHONE } from './chromium.mjs';
import { MAIN_PAGE_UP, SETUP, dev } from './bench_chat.mjs';
import { launchPlain } from './plain_page.mjs';
import { overTurns, perFrame } from './turns.mjs';

/** Builds the bare list page from `src` (written afresh) into `dist`. */
export function buildFloor(src, dist, count = 10000) {
  return buildBarePage(src, dist, {
    title: 'floor',
    style:
      'html,body,#root{margin:0;height:100%}#s{height:100%;overflow:auto}.r{display:flex;align-items:center;height:64px;padding:0 16px;border-bottom:1px solid #eee;background:#fff}.a{width:40px;height:40px;border-radius:6px;background:#ccc;margin-right:12px}.t{font-size:16px}.d{font-size:12px;color:#999}',
    main: `import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtualizer } from 'virtua';
type Row = { id: number; name: string; note: string };
declare global { interface Window { __show?: () => void } }
// "?h=573": the list's view as tall as an app list's (between a title bar and a tab bar)
const viewHeight = Number(new URLSearchParams(location.search).get('h')) || undefined;
function Floor() {
  const ref = useRef<HTMLDivElement>(null);
  const [data, setData] = useState<Row[]>([]);
  // the rows come when asked for: the benchmark times their first frame from then
  window.__show = () => setData(Array.from({ length: ${count} }, (_, i) => ({ id: i, name: '好友 ' + i, note: '备注 ' + i * 7 })));
  return (
    <div id="s" ref={ref} style={viewHeight ? { height: viewHeight } : undefined}>
      <Virtualizer data={data} scrollRef={ref} itemSize={65}>
        {(d) => (
          <div className="r" key={d.id} data-testid="floor-row">
            <div className="a" />
            <div><div className="t">{d.name}</div><div className="d">{d.note}</div></div>
          </div>
        )}
      </Virtualizer>
    </div>
  );
}
createRoot(document.getElementById('root')!).render(<Floor />);
`,
  });
}

const TASKS = () => {
  window.__tasksWithTimes = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__tasksWithTimes.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
};

/** Scrolls `selector` from the top to its bottom by `step` px a frame; the long tasks meanwhile. */
function scrollThrough(page, selector, step) {
  return page.evaluate(
    ([sel, d]) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        el.scrollTop = 0;
        const tasks = [];
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask' });
        const t0 = performance.now();
        let frames = 0;
        let settled = 0;
        const down = () => {
          frames += 1;
          const before = el.scrollTop;
          el.scrollTop += d;
          // the bottom: no more movement for a few frames (a windowed list may still grow its height)
          settled = el.scrollTop === before ? settled + 1 : 0;
          if (settled < 5) requestAnimationFrame(down);
          else
            setTimeout(() => {
              observer.disconnect();
              resolve({ tasks, frames, time: performance.now() - t0, height: el.scrollHeight });
            }, 300);
        };
        requestAnimationFrame(down);
      }),
    [selector, step],
  );
}

/** Milliseconds from the last answer of `request` (or from now, when none) to `painted`. */
async function sinceData(page, request, paintedAt) {
  return page.evaluate(
    ([name, at]) => {
      const answer = name ? performance.getEntriesByType('resource').filter((e) => e.name.includes(name)).at(-1) : null;
      const end = answer ? answer.responseEnd : window.__tapAt;
      // the local store's list, for the conversations
      const store = performance.getEntriesByName('qv:conversations').find((m) => m.startTime >= end);
      return {
        sinceData: at - end,
        ...(store ? { sinceStore: at - store.startTime } : {}),
        tasks: window.__tasksWithTimes.filter(([t]) => t >= end).map(([, d]) => d),
      };
    },
    [request, paintedAt],
  );
}

/** Resolves with the time (page clock) `selector` was first painted, once `start` has run. */
function paintTime(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        window.__startPaintWatch = () => {
          const check = () => {
            if (document.querySelector(sel)) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
            else requestAnimationFrame(check);
          };
          check();
        };
      }),
    selector,
  );
}

/** A list's first page answered with n records: copies of the seeded ones under their own ids (`again`: that answer once more). */
function firstPageOf(path, call) {
  return {
    async prepare(page, n) {
      await page.evaluate(
        async ({ count, path, call }) => {
          const url = `${location.origin}/mock-api/v5.0.7/api/V1/Cloud/${path}?PageIndex=1&PageSize=20`;
          const first = await (await fetch(url)).json();
          const seeds = first.result.items;
          const items = Array.from({ length: count }, (_, i) => ({ ...seeds[i % seeds.length], id: `bench-${i}` }));
          window.__benchAnswer = { ...first, result: { ...first.result, totalCount: count, items } };
          window.qorviaDev.server.answerNext(call, window.__benchAnswer);
        },
        { count: n, path, call },
      );
    },
    async again(page) {
      await page.evaluate((c) => window.qorviaDev.server.answerNext(c, window.__benchAnswer), call);
    },
  };
}

/** The agent demand list, opened from the console. */
const DEMAND_LIST = {
  row: '.qv-page[data-route="/agentdemand"] article',
  async open(page) {
    await page.evaluate(() => void window.qorviaDev.nav('/agentdemand', { transition: 'none' }));
  },
  request: 'GetPageAgentDemand',
};

/** Waits for `MAIN_PAGE_UP` on a plain page. */
const mainPageReady = (page) => page.waitFor(MAIN_PAGE_UP, undefined, 60000);

/** The one-tap sign-in of 张经理's number, tapped as a finger does. */
async function signIn(page) {
  await dev(page, 'onekey.setSim', '13912345678');
  await dev(page, 'login.start');
  await page.waitFor(() => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === '本机号码一键登录'));
  await page.tap('button', '本机号码一键登录');
  await page.waitFor(() => document.body.innerText.includes('登录成功'));
}

const LISTS = {
  conversations: {
    row: '[data-testid="conversation-row"]',
    scroller: '[data-testid="im-page"] > div',
    async prepare(page, n) {
      await signIn(page);
      await dev(page, 'im.clearAll');
      await dev(page, 'im.seedConversations', n);
    },
    async open(page) {
      // from the tap's click
      await page.evaluate(() => {
        window.__tapAt = undefined;
        document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
      });
      await page.tap('[role="tab"]', '消息');
    },
    request: null,
  },
  friends: {
    row: '.qv-page[data-route="/contact"] [data-testid="friend-row"]',
    scroller: '.qv-page[data-route="/contact"] .qv-indexed-scroll',
    async prepare(page, n) {
      await signIn(page);
      await dev(page, 'friends.seed', n);
    },
    async open(page) {
      await page.evaluate(() => void window.qorviaDev.nav('/contact', { transition: 'none' }));
    },
    request: 'GetFriendRelationship',
  },
  demands: {
    ...DEMAND_LIST,
    scroller: '.qv-page[data-route="/agentdemand"] [data-testid="agent-list-scroll"]',
    ...firstPageOf('AgentDemand/GetPageAgentDemand', 'GetPageAgentDemand'),
  },
  // the agent library's store cards, their avatars a few pictures drawn again and again
  stores: {
    row: '.qv-page[data-route="/agentlibrary"] article',
    scroller: '.qv-page[data-route="/agentlibrary"] [data-testid="agent-list-scroll"]',
    ...firstPageOf('AgentStore/GetPageAgentStore', 'GetPageAgentStore'),
    async open(page) {
      await page.evaluate(() => void window.qorviaDev.nav('/agentlibrary', { transition: 'none' }));
    },
    request: 'GetPageAgentStore',
  },
  // the same list as the server answers it: 20 a page of the mock's 10,000 demands
  demandsPaged: {
    ...DEMAND_LIST,
    async prepare(page, n) {
      await page.evaluate((count) => window.qorviaDev.market.seed(count), n);
    },
  },
};

/**
 * The list's answer again, once its first rows are timed: the same URL asked for again in the
 * page (as signed in; an answer the mock was told to give once, told again), its length and
 * the time the throttled page takes to decode it alone (JSON.parse; the best of three). Its
 * size is checked against the measured answer's (Resource Timing): a different answer is no figure.
 */
async function answerAgain(page, list) {
  if (list.again) await list.again(page);
  return page.evaluate(async (name) => {
    const measured = performance.getEntriesByType('resource').filter((e) => e.name.includes(name)).at(-1);
    if (!measured) return null;
    const token = localStorage.getItem('CapacitorStorage.accessToken');
    const text = await (await fetch(measured.name, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).text();
    const bytes = new TextEncoder().encode(text).length;
    if (measured.decodedBodySize && bytes !== measured.decodedBodySize) return { mismatch: { measured: measured.decodedBodySize, again: bytes } };
    const times = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      JSON.parse(text);
      times.push(performance.now() - t0);
    }
    return { bytes: text.length, decode: Math.min(...times) };
  }, list.request);
}

/** A phone on `url` set up by `inits`, once `ready` and prepared, throttled `rate` times. */
async function throttledPhone(chromium, url, inits, rate, ready, prepare) {
  const page = await chromium.newPage(url, inits);
  await ready(page);
  await prepare?.(page);
  await page.waitForTimeout(500);
  await page.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/**
 * The bare list under the same throttling: its first rows after its data, then (with `scroll`)
 * its scroll from top to bottom; its view the whole page, or `height` px tall.
 */
async function measureFloor(chromium, url, count, rate, scroll = true, height = null) {
  const page = await throttledPhone(chromium, height ? `${url}?h=${height}` : url, [], rate, (p) => p.waitFor(() => !!window.__show));
  const at = paintTime(page, '[data-testid="floor-row"]');
  const since = await page.evaluate(() => {
    window.__startPaintWatch();
    window.__show();
    return performance.now();
  });
  const sinceData = (await at) - since;
  await page.waitForTimeout(500);
  const scrolled = scroll ? await scrollThrough(page, '#s', 600) : null;
  const viewHeight = await page.evaluate(() => document.getElementById('s').clientHeight);
  await page.close();
  return { count, sinceData, viewHeight, scroll: scrolled };
}

/** One list opened and measured on a fresh phone at `url`; its scroll only with `scroll`. */
async function measureOne(chromium, url, list, count, rate, scroll = true) {
  // a returning user
  const page = await throttledPhone(chromium, url, [SETUP], rate, mainPageReady, (p) => list.prepare(p, count));
  await page.evaluate(TASKS);
  // the start-up's requests fill the resource timing buffer: the list's answer must find room
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(1000);
  });
  const at = paintTime(page, list.row);
  await page.evaluate(() => window.__startPaintWatch?.());
  await list.open(page);
  const first = await sinceData(page, list.request, await at);
  await page.waitForTimeout(1000);
  const { rows, rowHeight } = await page.evaluate((sel) => {
    const all = document.querySelectorAll(sel);
    return { rows: all.length, rowHeight: all[0]?.getBoundingClientRect().height ?? null };
  }, list.row);
  // asked for again only now: taken while the page took the answer, it held the first rows back
  const answer = list.request ? await answerAgain(page, list) : null;
  if (answer?.mismatch) throw new Error(`${list.request} answered ${answer.mismatch.again} bytes again, ${answer.mismatch.measured} when measured`);
  // a screenful a frame: as fast as a finger flings
  const viewHeight = list.scroller ? await page.evaluate((sel) => document.querySelector(sel)?.clientHeight ?? null, list.scroller) : null;
  const scrolled = scroll && list.scroller ? await scrollThrough(page, list.scroller, 600) : null;
  await page.close();
  return { count, rows, rowHeight, viewHeight, ...first, answer, scroll: scrolled };
}

/**
 * The floor, then each list; with `compareUrl` (an earlier build) each list is measured
 * there too, beside this build's, so that both share the machine's load. With `runs` turns
 * the first rows are timed and the list scrolled in every turn (the builds swap order each
 * turn). After a list whose view has another height, the floor again at that height
 * (`floorAt`, by height): a list whose view is shorter than the 600 px step draws its new rows
 * inside the scroll's frame, a taller one after it, so each list is set beside a floor of its
 * own height.
 */
export async function measureLongLists(url, floorUrl, count = 10000, rate = 4, names = Object.keys(LISTS), compareUrl = null, runs = 1) {
  const browser = await launchPlain();
  try {
    return await measureEach(browser, url, floorUrl, count, rate, names, compareUrl, runs);
  } finally {
    await browser.close();
  }
}

async function measureEach(browser, url, floorUrl, count, rate, names, compareUrl, runs) {
  const out = {};
  if (floorUrl) {
    const floors = [];
    for (let t = 0; t < runs; t++) floors.push(await measureFloor(browser, floorUrl, count, rate));
    out.floor = overTurns(floors);
    out.floorAt = {};
  }
  if (compareUrl) out.compare = {};
  for (const [name, list] of Object.entries(LISTS).filter(([n]) => names.includes(n))) {
    const builds = compareUrl ? [url, compareUrl] : [url];
    const samples = builds.map(() => []);
    for (let t = 0; t < runs; t++) {
      for (let k = 0; k < builds.length; k++) {
        const b = (k + t) % builds.length;
        samples[b].push(await measureOne(browser, builds[b], list, count, rate));
      }
    }
    out[name] = overTurns(samples[0]);
    if (compareUrl) out.compare[name] = overTurns(samples[1]);
    // the floor of this list's view height, measured beside the list (under the same load)
    const h = out[name].viewHeight;
    if (out.floor && typeof h === 'number' && h > 0 && h !== out.floor.viewHeight && !out.floorAt[h]) {
      const floors = [];
      for (let t = 0; t < runs; t++) floors.push(await measureFloor(browser, floorUrl, count, rate, true, h));
      out.floorAt[h] = overTurns(floors);
    }
  }
  return out;
}

/**
 * Back to the kept home tab (measured on the build without the mock server, whose pictures
 * are PNGs as from the picture host; the mock's are SVG drawings, painted on the page's
 * thread each time they are shown again): the home feed drawn and scrolled a little, then `times` turns
 * of "我的" and back to "首页", timed from the tap on "首页" to the frame after the one
 * that drew the home tab again (throttled as the lists).
 */
export async function measureTabReturn(browser, url, rate = 4, times = 5) {
  // a returning user (the home pop-up seen); without the mock server there is no console to wait for
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(SETUP);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForSelector('[data-testid="home-screen"] .qv-hcard-product', { timeout: 60000 });
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const feed = [...document.querySelectorAll('[data-testid="home-screen"] *')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
    if (feed) feed.scrollTop = 800;
  });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const samples = [];
  const tasks = [];
  for (let i = 0; i < times; i++) {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      window.__tabTasks = [];
      window.__tabObserver?.disconnect();
      window.__tabObserver = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__tabTasks.push(e.duration);
      });
      window.__tabObserver.observe({ type: 'longtask' });
      window.__tabBack = new Promise((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const t0 = performance.now();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          },
          { capture: true, once: true },
        );
      });
    });
    await page.getByRole('tab', { name: '首页' }).click();
    samples.push(await page.evaluate(() => window.__tabBack));
    await page.waitForTimeout(1000);
    tasks.push(...(await page.evaluate(() => window.__tabTasks)));
  }
  await context.close();
  return { samples, tasks };
}

/** What each list is to reach, as ratios to the floor; the long tasks no more than the floor's. */
const TARGETS = { conversations: 1.3, demandsPaged: 1.5, friends: 2.0 };
const SCROLL_TARGET = 2.0;
const TAB_RETURN_TARGET_MS = 100;

export function longListLines(r) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const longest = (t) => (t.length ? ` (longest ${ms(Math.max(...t))})` : '');
  const tasks = (t) => `${t.length} long tasks${longest(t)}`;
  // a scroll of several turns: the medians, with each turn's (its frame to a tenth of a ms, the builds' turns differ by a few)
  const frameOf = (s) => (s.turns ? s.frame : perFrame(s));
  const frame = (s) => (s.turns ? `${s.frame.toFixed(1)} ms a frame (median of ${s.turns.length} turns: ${s.turns.map((t) => perFrame(t).toFixed(1)).join(', ')} ms)` : `${ms(perFrame(s))} a frame`);
  const taskCount = (s) => (s.turns ? s.longTasks : s.tasks.length);
  const scrollTasks = (s) =>
    s.turns
      ? `${s.longTasks} long tasks (median of ${s.turns.length} turns: ${s.turns.map((t) => t.tasks.length).join(', ')}${s.turns.some((t) => t.tasks.length) ? `; longest ${ms(Math.max(...s.turns.flatMap((t) => t.tasks)))}` : ''})`
      : tasks(s.tasks);
  const { floor: pageFloor, floorAt, compare, tabReturn, ...lists } = r;
  // the floor of the list's own view height
  const floorOf = (x) => floorAt?.[x.viewHeight] ?? pageFloor;
  const since = { conversations: "the store's list", demandsPaged: 'the first page of 20' };
  // the median of several turns, with each turn's
  const turns = (x) => (x.turns ? ` (median of ${x.turns.length} turns: ${x.turns.map((t) => t.toFixed(0)).join(', ')} ms)` : '');
  const lines = [];
  const floorLine = (f) =>
    `floor: a bare virtua list of ${f.count.toLocaleString('en')} plain rows, its view ${f.viewHeight} px tall: first rows ${ms(f.sinceData)}${turns(f)} after its data; top to bottom at 600 px a frame (${(f.scroll.height / 1000).toFixed(0)}k px, ${f.scroll.frames} frames): ${frame(f.scroll)}, ${scrollTasks(f.scroll)}`;
  if (pageFloor) lines.push(floorLine(pageFloor));
  for (const f of Object.values(floorAt ?? {})) lines.push(floorLine(f));
  const describe = (name, x, label) => {
    const floor = pageFloor ? floorOf(x) : null;
    const first = x.sinceStore ?? x.sinceData;
    const ratio = floor ? first / floor.sinceData : null;
    const target = TARGETS[name];
    const parts = [
      `${label}: first rows ${ms(first)}${turns(x)} after ${since[name] ?? 'the answer'}${x.sinceStore !== undefined ? ` (${ms(x.sinceData)} after the tap)` : ''}${ratio !== null ? `, floor ${ms(floor.sinceData)}: ×${ratio.toFixed(2)}` : ''}${target ? ` [target ≤ ×${target.toFixed(1)}]` : ''}; ${tasks(x.tasks)} meanwhile${x.turns ? ' (first turn)' : ''}`,
    ];
    if (x.answer) parts.push(`the answer ${(x.answer.bytes / 1e6).toFixed(2)} MB, decoding it alone ${ms(x.answer.decode)}`);
    if (x.scroll) {
      const f = frameOf(x.scroll);
      const floorFrame = floor ? frameOf(floor.scroll) : null;
      parts.push(
        `top to bottom (${(x.scroll.height / 1000).toFixed(0)}k px, ${x.scroll.frames} frames): ${frame(x.scroll)}${floor ? `, floor ${x.scroll.turns ? `${floorFrame.toFixed(1)} ms` : ms(floorFrame)}: ×${(f / floorFrame).toFixed(2)}` : ''} [target ≤ ×${SCROLL_TARGET.toFixed(1)}], ${scrollTasks(x.scroll)}${floor ? `, floor ${taskCount(floor.scroll)} [target no more than the floor's]` : ''}`,
      );
    }
    parts.push(`${x.rows} rows in the page${x.viewHeight ? `, its view ${x.viewHeight} px tall` : ''}`);
    return parts.join('; ');
  };
  for (const [name, x] of Object.entries(lists)) {
    lines.push(describe(name, x, `${name}, ${x.count.toLocaleString('en')} rows, 4× throttling`));
    if (compare?.[name]) lines.push(describe(name, compare[name], `  ${compare.revision ?? 'earlier'}, the same`));
  }
  const tab = (label, t) => {
    const s = [...t.samples].sort((a, b) => a - b);
    return `${label}: median ${ms(s[Math.floor(s.length / 2)])} (${ms(s[0])}–${ms(s.at(-1))}, ${s.length} turns) [target ≤ ${TAB_RETURN_TARGET_MS} ms]; ${tasks(t.tasks)}`;
  };
  if (tabReturn) lines.push(tab('back to the kept home tab, tap to next frame, 4× throttling, without the mock server', tabReturn));
  if (compare?.tabReturn) lines.push(tab(`  ${compare.revision ?? 'earlier'}, the same`, compare.tabReturn));
  return lines;
}
