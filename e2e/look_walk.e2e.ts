/*
 * Walks a browser through the main tabs and then a list of routes, gathering every fault found
 * instead of stopping at the first. Four walks run at once in one shared Chromium, each with its
 * own context, for two window sizes with and without sign-in. At each stop the walk waits for the
 * network to fall quiet, then runs the layout checks and axe in the page. Their findings and the
 * page's own errors go into one list, which must be empty at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../scripts/chromium.mjs';
import { RETURNING, dev } from './harness';

// Every route at two phone sizes, signed out and signed in: no page error, no picture
// that failed, no text spilling out of its box, no serious or critical accessibility
// fault. Set LOOK_SHOT_DIR to keep a screenshot of each stop.

const SHOT_DIR = process.env.LOOK_SHOT_DIR;
/**
 * Read once as text because it is injected into the page as a script. An ES module has no
 * `require` of its own, so one is created to find the package's file.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Packs an object into one query value; without the encoding, a quote, brace or `&` in the JSON
 * could break the address.
 */
const param = (o: object) => encodeURIComponent(JSON.stringify(o));

/** The main page's tabs, then every route with a sample of its parameters. */
const TABS = ['首页', '资讯', '发布', '消息', '我的'];
/**
 * Visited in this order. An entry starting with `H5:` is not a route: `walk` turns the rest into
 * an address under the mock host and opens it through `/web`.
 */
const STOPS = [
  '/search',
  '/promo',
  '/codelogin',
  '/phonelogin',
  '/resetpassword',
  '/bindphone?unionId=union-1&nickName=微信用户',
  '/bindphoneapple?appUserId=apple-1',
  '/replacebindphone?phone=13912345678',
  '/agentlibrary',
  '/agentlibrarydetail?id=as-1002',
  '/relatedagentdetail?id=as-8044',
  '/agentdemand',
  '/agentdemanddetail?id=ad-1001',
  '/relatedagentdemanddetail?id=ad-1001',
  '/releaseagent',
  '/factoryhome?id=ent-3101',
  '/factoryhome?id=ent-3001&homePage=1',
  '/directaction',
  '/applytosettlein',
  '/applytosettleinform',
  '/findproducts',
  '/productdetail?id=pi-10001',
  '/userinfo?id=u-1005',
  '/chatinfo?targetId=u-1002',
  '/setremark?id=fr-2',
  '/setbusiness?id=fr-2',
  `/chat?param=${param({ coversationType: 1, targetId: 'u-1002', title: '李代理' })}`,
  `/chat?param=${param({ coversationType: 3, targetId: 'g-201', title: '广东医药招商群' })}`,
  '/groupchat',
  '/groupinfo?targetId=g-201',
  '/groupmember?targetId=g-201',
  '/sysmsg',
  '/intentionmsg',
  '/intentionmsgDetail?id=5&type=2',
  '/contact',
  '/addfriend',
  '/phonebook',
  '/mycollection',
  '/intention',
  '/intentiondetail?type=ProductInvestment&id=pi-10001',
  '/member',
  '/openmember',
  '/memberprivilege',
  '/vipup',
  '/svipprivilege',
  '/mywallet',
  '/withdraw',
  '/withdrawlist',
  '/mygold',
  '/goldpay',
  '/sing',
  '/dailytask',
  '/novicetask',
  '/poster?id=pi-10001',
  '/sendredpack?investmentId=pi-10001',
  `/grabredpack?param=${param({ id: 're-1' })}`,
  '/mycourse',
  '/coursedetail?id=lr-2',
  '/interested',
  '/settings',
  '/personal',
  '/setnickname',
  '/signature',
  '/account',
  '/setmessage',
  'H5:pagesA/pages/news/classroom/detail?id=lr-2',
  '/no-such-route',
];

/**
 * Colours the design gives that stay below the contrast rule, kept on purpose. A node
 * passes when its text has one of them, or is white on a fill of one of them.
 */
const GIVEN_COLOURS: Record<string, string> = {
  '#999999': 'the lighter grey of hints, times and counts',
  '#666666': 'the secondary grey of the app',
  '#808080': 'the slogan and agreement line of the one-key sign-in page',
  '#8b8989': 'the labels of the bottom tabs not chosen',
  '#6c7b8b': 'the times of the conversation rows',
  '#909399': 'the texts of the list footers while loading',
  '#167fff': 'the product blue of buttons, links, tags and the blue header',
  '#167ff0': 'the blue of the product tags and favourite texts',
  '#5fb29c': 'the green of the "企业" tags',
  '#e58c74': 'the gold of SVIP borders and marks',
  '#e89680': 'the ring and pill of SVIP avatars',
  '#e8b912': 'the ring and pill of VIP avatars',
  '#ff6778': 'the red-pink of unread badges and red-packet marks',
  '#ff9800': 'the gift pills of the gold offers',
  '#f44336': 'the red of failures and warnings',
  '#f763c8': 'the pink of the gold account texts',
  '#00c250': 'the green of the WeChat payment button',
  '#e85e38': 'the pill "去了解" of the membership centre',
  '#4a6bfd': 'the blue of the promotional page',
  '#294ff3': 'the section labels of the promotional page',
  '#e3a70d': 'the gold of the membership page',
  '#e0a528': 'the greeting of the membership centre',
  '#9a6b15': 'the brown texts of the membership centre',
  '#7778e8': 'the violet of the "意向通知" tile',
  '#35d4aa': 'the green of the "好友" tile',
  '#548dfe': 'the blue of the fifth menu tile',
};

/**
 * Takes the colours of a contrast fault. `#999999` on any fill passes, and so does `#ffffff` on
 * `#167fff`; `#333333` on `#167fff` does not. The lookup compares exact strings, so the keys have
 * to stay in lower case with six digits.
 */
const givenColour = (fg?: string, bg?: string) =>
  (fg !== undefined && fg in GIVEN_COLOURS) || (fg === '#ffffff' && bg !== undefined && bg in GIVEN_COLOURS);

/**
 * One finding. `inspect` and `axeFaults` return only `kind` and `what`; `walk` adds the tab or
 * route as `stop`.
 */
interface Problem {
  stop: string;
  kind: string;
  what: string;
}

let browser: Browser;
// One browser serves all the walks; their separate contexts keep storage and sign-in apart.
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
});
afterAll(async () => {
  // If the launch failed, `browser` was never set, and the `?.` keeps this step from adding a
  // second error.
  await browser?.close();
});

/** Waits until the app has sent nothing for a moment (or 4 s passed). */
function quietWatcher(page: Page) {
  // Requests in flight and the time of the last network event. Both live as long as the page, so
  // the listeners are attached once and the returned function can be awaited at each stop.
  let open = 0;
  let last = Date.now();
  page.on('request', () => {
    open++;
    last = Date.now();
  });
  // Runs for finished and failed requests alike, or a failed one would stay counted for good. The
  // floor at 0 keeps an end whose start was not seen from cancelling out a later request.
  const done = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    // Quiet means nothing in flight and 350 ms since the last event: if the last answer comes at
    // 500 ms, the loop ends at about 850 ms. A request that stays open holds it no longer than the
    // 4 s limit.
    const until = Date.now() + 4000;
    while (Date.now() < until && (open > 0 || Date.now() - last < 350)) await page.waitForTimeout(60);
    // a loading toast still fading out is not the page's look
    await page.waitForFunction(() => !document.querySelector('[data-qv-kind="loading"]'), undefined, { timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(150);
  };
}

/** What the top page shows wrong: failed pictures and text outside its box. */
const inspect = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the page, so it can use nothing from the surrounding module, and
    // its result has to be plain data. That is why findings carry text labels, not elements.
    const found: { kind: string; what: string }[] = [];
    // Pages can be stacked in the document; the last one that is not leaving counts as the top.
    // Boxes placed directly under `body` are searched as well, since overlays can sit outside
    // `#root`.
    const pages = [...document.querySelectorAll('.qv-page:not(.qv-exiting)')];
    const top = pages[pages.length - 1] ?? document.body;
    const scopes: Element[] = [top, ...document.querySelectorAll('body > div:not(#root)')];
    // Gives for example `span.tag.blue "企业"`, with at most 24 characters of text. On SVG elements
    // `className` is an object, hence the type test.
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    // Has a size and overlaps the window vertically; content scrolled above or below the view is
    // not judged.
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    for (const scope of scopes) {
      // texts side by side in a row that run into each other ("第1天第2天")
      for (const row of scope.querySelectorAll('*')) {
        const d = getComputedStyle(row).display;
        if (!d.includes('flex') && !d.includes('grid')) continue;
        // (a clamped text ends in its own ellipsis; trailing blanks are a gap the box does not show)
        const cells = [...row.children].filter(
          (c) => c.children.length === 0 && (c.textContent ?? '').trim() !== '' && visible(c) && getComputedStyle(c).webkitLineClamp === 'none',
        );
        // Compares each cell with the one before it in document order.
        for (let i = 1; i < cells.length; i++) {
          // the text as drawn: a text cut by its box ends with the box
          const drawn = (el: Element) => {
            // A range measures the text itself, which may be narrower or wider than its element.
            // For a text from 0 to 140 in a clipping box from 0 to 100, the right edge counts as
            // 100.
            const r = document.createRange();
            r.selectNodeContents(el);
            const t = r.getBoundingClientRect();
            const box = el.getBoundingClientRect();
            const cut = getComputedStyle(el).overflowX !== 'visible';
            return { left: cut ? Math.max(t.left, box.left) : t.left, right: cut ? Math.min(t.right, box.right) : t.right, top: t.top, bottom: t.bottom, height: t.height };
          };
          const a = drawn(cells[i - 1]!);
          const b = drawn(cells[i]!);
          // Two texts share a line when they overlap in height by more than half of the shorter
          // one. With 10 to 30 and 22 to 36 the overlap is 8, over half of 14, so they do.
          const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2;
          // side by side with no gap (a copy laid over the other, as for measuring, is not); a full-width colon carries its own space
          const spaced = /[\s：]$/.test(cells[i - 1]!.textContent ?? '');
          // For a first text from 0 to 40, a second starting at 40.5 is reported, as the gap is
          // under 1 px. One starting at 5 lies left of the middle, 20, and is taken for an
          // overlay.
          if (sameLine && !spaced && b.left >= (a.left + a.right) / 2 && b.left - a.right < 1) found.push({ kind: 'touching', what: `${label(cells[i - 1]!)} | ${label(cells[i]!)}` });
        }
      }
      for (const img of scope.querySelectorAll('img')) {
        // `complete` with a natural width of 0 means that loading ended without a picture. An
        // image still loading is not `complete` and is passed over.
        if (img.complete && img.naturalWidth === 0 && img.getAttribute('src') && visible(img)) found.push({ kind: 'image', what: img.src.slice(0, 120) });
      }
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      // An element may hold several text nodes, but the range below covers all its contents, so
      // one look at each element is enough.
      const seen = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || seen.has(el) || !n.textContent?.trim()) continue;
        seen.add(el);
        if (!visible(el)) continue;
        const cs = getComputedStyle(el);
        // Hidden or fully transparent text still has a box, so `visible` alone would let it
        // through.
        if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) continue;
        // the smallest texts stay readable on a narrow phone
        if (parseFloat(cs.fontSize) < 9.9) found.push({ kind: 'small text', what: `${cs.fontSize} ${label(el)}` });
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // An ellipsis or a line clamp is a deliberate cut, so such text is not reported as
        // overflow.
        const cut = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
        // Up to 1.5 px sideways and 2 px below are tolerated. Text ending at 203 in a box ending
        // at 200 is 3 px over and counts.
        const over = text.right - box.right > 1.5 || box.left - text.left > 1.5 || (!cut && text.bottom - box.bottom > 2);
        // The element clips its own content, yet that content fits its width to within 1 px, so
        // nothing is lost sideways and the text is passed over.
        if (over && !cut && el.scrollWidth <= el.clientWidth + 1 && cs.overflowX !== 'visible') continue;
        // text cut by a box that clips it (not a scroller) without an ellipsis
        let clipped = false;
        // Climbs to the nearest ancestor that scrolls or clips. A scroller ends the search without
        // a finding, because the rest of the text can be scrolled into view.
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const acs = getComputedStyle(a);
          if (acs.overflowX === 'auto' || acs.overflowX === 'scroll' || acs.overflowY === 'auto' || acs.overflowY === 'scroll') break;
          if (acs.overflowX === 'hidden' || acs.overflowX === 'clip') {
            const ar = a.getBoundingClientRect();
            // With a clipping edge at 375, text from 360 to 400 is cut and counts. Text from 380
            // to 420 lies wholly beyond the edge, like a slide not yet shown, and does not.
            if (text.right - ar.right > 1.5 && text.left < ar.right) clipped = true;
            break;
          }
        }
        if ((over && !cut) || (clipped && !cut)) found.push({ kind: 'overflow', what: label(el) });
      }
    }
    return found;
  });

async function axeFaults(page: Page): Promise<{ kind: string; what: string }[]> {
  // The script stays in the document while the app changes routes, so it is added once and again
  // only after a full load.
  const has = await page.evaluate(() => 'axe' in window);
  if (!has) await page.addScriptTag({ content: AXE });
  const result = await page.evaluate(async () => {
    type Node = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }).axe;
    // the sign-in page covers everything: it alone is looked at while it shows
    const signIn = document.querySelector('[data-onekey="page"]');
    // Without the sign-in page the whole document is examined, except pages lying under another or
    // on their way out.
    const r = await axe.run(
      signIn ?? { exclude: [['.qv-under'], ['.qv-exiting']] },
      {
        resultTypes: ['violations'],
        // the name of a control starts with its visible text (off by default in this release)
        rules: { region: { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
      },
    );
    // One violation can name many nodes; each becomes its own entry. Colours are present only
    // where the rule's first check supplies them, hence the optional chaining.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => ({ id: v.id, target: n.target.join(' '), html: n.html.slice(0, 100), fg: n.any[0]?.data?.fgColor, bg: n.any[0]?.data?.bgColor })),
      );
  });
  // The permitted colours are applied here because `givenColour` lives in Node and cannot be
  // reached from the callback above.
  return result
    .filter((f) => !(f.id === 'color-contrast' && givenColour(f.fg, f.bg)))
    .map((f) => ({ kind: `axe:${f.id}`, what: `${f.target} ${f.html}${f.fg ? ` ${f.fg} on ${f.bg}` : ''}` }));
}

/**
 * Makes one complete walk and returns its findings. Faults of a screen are collected, but a
 * control that never appears throws and ends the walk.
 */
async function walk(size: { width: number; height: number }, signedIn: boolean): Promise<Problem[]> {
  const baseURL = inject('baseURL');
  const context = await browser.newContext({ ...PHONE, viewport: size, baseURL, serviceWorkers: 'allow' });
  const problems: Problem[] = [];
  try {
    // Init scripts run before the page's own scripts on each load. The mark in `sessionStorage`
    // limits the seeding to the first one, so a reload does not overwrite what the app has stored
    // since.
    await context.addInitScript(
      ({ entries }) => {
        if (sessionStorage.getItem('__kvSeeded')) return;
        sessionStorage.setItem('__kvSeeded', '1');
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
      },
      { entries: Object.entries(RETURNING) },
    );
    const page = await context.newPage();
    let stop = '/';
    // The listeners read `stop` when an event arrives, so each error is filed under the stop set
    // at that moment; those before the first check go under `/`.
    page.on('pageerror', (e) => problems.push({ stop, kind: 'page error', what: String(e) }));
    page.on('console', (m) => {
      // the browser's own line for a guest's request the server refuses: the app asks to sign in
      if (!signedIn && /status of 401/.test(m.text())) return;
      if (m.type() === 'error') problems.push({ stop, kind: 'console error', what: m.text() });
    });
    // Must come before `goto`, or the first requests would go uncounted.
    const quiet = quietWatcher(page);
    await page.goto('/');
    await page.locator('[data-testid="index-page"]').waitFor();
    // The walk signs in and navigates through these controls, so it cannot go on until they are
    // ready.
    await page.waitForFunction(() => {
      const controls = (window as unknown as { qorviaDev?: Record<string, unknown> }).qorviaDev;
      return controls?.ready === true && typeof controls.nav === 'function';
    });
    if (signedIn) {
      // The number has to be set before the login starts, and the confirmation waits for the
      // dialog it answers.
      await dev(page, 'onekey.setSim', '13912345678');
      await dev(page, 'login.start');
      await page.getByRole('dialog', { name: '一键登录' }).waitFor();
      await dev(page, 'onekey.confirm');
      await page.getByText('登录成功').waitFor();
      await page.getByRole('dialog', { name: '一键登录' }).waitFor({ state: 'detached' });
      // the toast fades over the first stop otherwise
      await page.getByText('登录成功').waitFor({ state: 'detached', timeout: 5000 });
    }
    // For example `375x667-in`; it keeps the walks from overwriting each other's screenshots and
    // reports.
    const tag = `${size.width}x${size.height}-${signedIn ? 'in' : 'out'}`;
    const h5Base = new URL('/mock-h5/', page.url()).href;
    // Examines the screen now showing. `stop` changes before the wait, so errors that arrive while
    // the screen settles are filed under the new name.
    const check = async (name: string) => {
      stop = name;
      await quiet();
      for (const p of await inspect(page)) problems.push({ stop, ...p });
      for (const p of await axeFaults(page)) problems.push({ stop, ...p });
      if (SHOT_DIR) {
        mkdirSync(SHOT_DIR, { recursive: true });
        // Each run of other characters becomes one `_`: `/productdetail?id=pi-10001` is saved as
        // `_productdetail_id_pi_10001`.
        await page.screenshot({ path: path.join(SHOT_DIR, `${tag}-${name.replace(/[^\w\u4e00-\u9fff]+/g, '_').slice(0, 60)}.png`) });
      }
      // a guest is asked to sign in: that page is looked at too, then closed
      const signIn = page.getByRole('dialog', { name: '一键登录' });
      // `isVisible` answers at once without waiting. The dialog has to be cancelled, or it would
      // still cover the next stop.
      if (await signIn.isVisible()) {
        await page.evaluate(() => (window as unknown as { qorviaDev: { onekey: { cancel(): void } } }).qorviaDev.onekey.cancel());
        await signIn.waitFor({ state: 'detached' });
      }
    };
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await check(`tab-${tab}`);
      // This page opens over the tabs and has to be closed before the next tab can be tapped.
      const release = page.getByTestId('release-page');
      if (await release.isVisible()) {
        await release.getByRole('button', { name: '关闭' }).click();
        await release.waitFor({ state: 'detached' });
      }
    }
    // The first route is opened with `replace` false, on top of the main page; later ones pass
    // true, to take the place of the route before them instead of piling up.
    let first = true;
    for (const s of STOPS) {
      // a server page of the mock's own host
      const route = s.startsWith('H5:') ? `/web?url=${encodeURIComponent(h5Base + s.slice(3))}` : s;
      // `void` drops the promise of `nav`, so this call returns without waiting for the
      // navigation; `check` does the waiting.
      await page.evaluate(
        ([r, replace]) =>
          void (window as unknown as { qorviaDev: { nav(p: string, o: object): Promise<unknown> } }).qorviaDev.nav(r as string, {
            replace,
            transition: 'none',
          }),
        [route, !first] as const,
      );
      first = false;
      await check(s);
    }
    if (SHOT_DIR) writeFileSync(path.join(SHOT_DIR, `${tag}.txt`), report(problems).join('\n'));
  } finally {
    await context.close();
  }
  return problems;
}

/**
 * One line for each finding, so a failed comparison with the empty list prints them all in
 * readable form.
 */
const report = (ps: Problem[]) => ps.map((p) => `${p.stop} · ${p.kind} · ${p.what}`);

describe('a walk over every screen', () => {
  // The cases overlap in time, so they must share no state beyond the browser. Each may take
  // 600,000 ms, which is ten minutes.
  it.concurrent.each([
    [375, 667, false],
    [375, 667, true],
    [320, 568, false],
    [320, 568, true],
  ])('at %i × %i (signed in: %s) nothing breaks, spills or fails the accessibility rules', async (width, height, signedIn) => {
    const problems = await walk({ width, height }, signedIn);
    expect(report(problems)).toEqual([]);
  }, 600_000);
});
