// The long-list part of the benchmark under 4× CPU throttling: the conversation list, the
// friend list and the agent demand list, each with 10,000 rows. For each: the time from its
// data (the answer's last byte; for the conversations, the local IM store, so from the tap)
// to its first rows painted, and a scroll from the top to the bottom, frame by frame, with
// the long tasks meanwhile. Beside them, the floor: a bare page with a virtua list of as
// many plain rows (an avatar square and two lines), scrolled the same way.
import { buildBarePage } from './bare_page.mjs';
import { PHONE } from './chromium.mjs';
import { dev, phoneWith, signIn } from './bench_chat.mjs';

/** Builds the bare list page from `src` (written afresh) into `dist`. */
export function buildFloor(src, dist, count = 10000) {
  return buildBarePage(src, dist, {
    title: 'floor',
    style:
      'html,body,#root{margin:0;height:100%}#s{height:100%;overflow:auto}.r{display:flex;align-items:center;height:64px;padding:0 16px;border-bottom:1px solid #eee;background:#fff}.a{width:40px;height:40px;border-radius:6px;background:#ccc;margin-right:12px}.t{font-size:16px}.d{font-size:12px;color:#999}',
    main: `import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtualizer } from 'virtua';
const data = Array.from({ length: ${count} }, (_, i) => ({ id: i, name: '好友 ' + i, note: '备注 ' + i * 7 }));
function Floor() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div id="s" ref={ref}>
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
      return { sinceData: at - end, tasks: window.__tasksWithTimes.filter(([t]) => t >= end).map(([, d]) => d) };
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
      // from the tap itself: Playwright's checks before its click take frames of their own
      await page.evaluate(() => {
        window.__tapAt = undefined;
        document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
      });
      await page.getByRole('tab', { name: '消息' }).click();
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
    row: '.qv-page[data-route="/agentdemand"] article',
    scroller: '.qv-page[data-route="/agentdemand"] [data-testid="agent-list-scroll"]',
    async prepare(page, n) {
      // the first page answered with n demands: copies of the seeded ones under their own ids
      await page.evaluate(async (count) => {
        const url = `${location.origin}/mock-api/v5.0.7/api/V1/Cloud/AgentDemand/GetPageAgentDemand?PageIndex=1&PageSize=20`;
        const first = await (await fetch(url)).json();
        const seeds = first.result.items;
        const items = Array.from({ length: count }, (_, i) => ({ ...seeds[i % seeds.length], id: `bench-${i}` }));
        window.qorviaDev.server.answerNext('GetPageAgentDemand', { ...first, result: { ...first.result, totalCount: count, items } });
      }, n);
    },
    async open(page) {
      await page.evaluate(() => void window.qorviaDev.nav('/agentdemand', { transition: 'none' }));
    },
    request: 'GetPageAgentDemand',
  },
};

/** The bare list's scroll from top to bottom under the same throttling. */
async function measureFloor(browser, url, count, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForSelector('[data-testid="floor-row"]');
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const scroll = await scrollThrough(page, '#s', 600);
  await context.close();
  return { count, scroll };
}

export async function measureLongLists(browser, url, floorUrl, count = 10000, rate = 4) {
  const out = {};
  if (floorUrl) out.floor = await measureFloor(browser, floorUrl, count, rate);
  for (const [name, list] of Object.entries(LISTS)) {
    const { context, page, cdp } = await phoneWith(browser, url);
    await list.prepare(page, count);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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
    const rows = await page.locator(list.row).count();
    const rowHeight = await page.locator(list.row).first().evaluate((r) => r.getBoundingClientRect().height);
    // a screenful a frame: as fast as a finger flings
    const scroll = await scrollThrough(page, list.scroller, 600);
    out[name] = { count, rows, rowHeight, ...first, scroll };
    await context.close();
  }
  return out;
}

export function longListLines(r) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const tasks = (t) => `${t.length} long tasks${t.length ? ` (longest ${ms(Math.max(...t))})` : ''}`;
  const frame = (x) => `${ms(x.scroll.time / x.scroll.frames)} a frame`;
  const { floor, ...lists } = r;
  return [
    ...(floor
      ? [
          `floor: a bare virtua list of ${floor.count.toLocaleString('en')} plain rows, top to bottom the same way (${(floor.scroll.height / 1000).toFixed(0)}k px, ${floor.scroll.frames} frames, ${frame(floor)}): ${tasks(floor.scroll.tasks)}`,
        ]
      : []),
    ...Object.entries(lists).map(
    ([name, x]) =>
      `${name}, ${x.count.toLocaleString('en')} rows, 4× throttling: first rows ${ms(x.sinceData)} after ${name === 'conversations' ? 'the tap (local store)' : 'the answer'} [target 100 ms], ${tasks(x.tasks)} meanwhile; top to bottom (${(x.scroll.height / 1000).toFixed(0)}k px, ${x.scroll.frames} frames, ${frame(x)}${floor ? `, ×${(x.scroll.time / x.scroll.frames / (floor.scroll.time / floor.scroll.frames)).toFixed(2)} of the floor` : ''}): ${tasks(x.scroll.tasks)} [target none over 50 ms]; ${x.rows} rows in the page`,
    ),
  ];
}
