// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPlain, type PlainBrowser, type PlainPage } from '../scripts/plain_page.mjs';

// The benchmark's phone page spoken to over the DevTools pipe: what the long-list measures ask
// of it, in a real Chromium.

let browser: PlainBrowser;
let server: Server;
/**
 * Stays empty until the server listens, since the port is known only then.
 */
let origin = '';

/**
 * The first script copies `fromInit` while the page is being parsed, so `seenInit` is null unless
 * an init script had already run. The tab's text reads 消息9 while its `aria-label` is 消息, so its
 * label and its text differ.
 */
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><title>plain</title>
<script>window.seenInit = window.fromInit ?? null;</script>
<div style="height:40px">top</div>
<div role="tab" aria-label="消息" id="tab" style="width:120px;height:50px">消息<span>9</span></div>
<button id="b" style="width:150px;height:40px">本机号码一键登录</button>
<script>
  window.events = [];
  for (const id of ['tab', 'b'])
    for (const type of ['touchstart', 'touchend', 'click', 'pointerdown'])
      document.getElementById(id).addEventListener(type, (e) => window.events.push([id, type, e.pointerType ?? null]));
</script>`;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(PAGE);
  });
  // Port 0 lets the system pick a free one, so the address can be read only after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await launchPlain();
}, 30000);

afterAll(async () => {
  // `browser` is still unset if the launch failed. It closes before the server, whose close calls
  // back only once its connections have ended.
  await browser?.close();
  await new Promise((r) => server.close(r));
});

/**
 * `events` is set by the page's last script, which runs through in one go, so once the array is
 * seen the listeners are attached too.
 */
async function opened(): Promise<PlainPage> {
  const page = await browser.newPage(`${origin}/`, ['window.fromInit = "set before the page"']);
  await page.waitFor(() => Array.isArray((window as unknown as { events?: unknown[] }).events));
  return page;
}

describe('plain page', () => {
  it('is the benchmark phone, its init scripts run before the page', async () => {
    const page = await opened();
    const phone = await page.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      dpr: devicePixelRatio,
      touch: navigator.maxTouchPoints,
      coarse: matchMedia('(pointer: coarse)').matches,
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      language: navigator.language,
      init: (window as unknown as { seenInit: unknown }).seenInit,
    }));
    expect(phone).toEqual({ width: 375, height: 667, dpr: 2, touch: 1, coarse: true, zone: 'Asia/Shanghai', language: 'zh-CN', init: 'set before the page' });
    await page.close();
  });

  it('hands an argument in, awaits the page promise and hands its value back; a page error rejects', async () => {
    const page = await opened();
    // The function runs in the page and sees only what is handed in: 21 * 2 followed by 条 gives
    // 42条.
    await expect(page.evaluate(async ([a, b]: [number, string]) => `${a * 2}${b}`, [21, '条'] as [number, string])).resolves.toBe('42条');
    await expect(page.evaluate(() => undefined)).resolves.toBeUndefined();
    await expect(
      page.evaluate(() => {
        throw new Error('页面出错');
      }),
    ).rejects.toThrow('页面出错');
    // The condition never holds, so the 300 ms limit has to end the wait.
    await expect(page.waitFor(() => false, undefined, 300)).rejects.toThrow('Timed out');
    await page.close();
  });

  it.each([
    ['[role="tab"]', '消息', 'tab'],
    ['button', '本机号码一键登录', 'b'],
  ])('taps %s named %s as a finger does', async (selector, name, id) => {
    const page = await opened();
    await page.tap(selector, name);
    // The click comes last of the four recorded events, so waiting for it lets the whole sequence
    // arrive.
    await page.waitFor(() => (window as unknown as { events: string[][] }).events.some(([, type]) => type === 'click'));
    const events = await page.evaluate(() => (window as unknown as { events: string[][] }).events);
    // An empty list would pass here; the next check requires exactly four events.
    expect(events.map(([el]) => el)).toEqual(events.map(() => id));
    expect(events.map(([, type]) => type)).toEqual(['pointerdown', 'touchstart', 'touchend', 'click']);
    // The first event is the `pointerdown`; touch events carry no `pointerType` and are recorded
    // with null.
    expect(events[0]![2]).toBe('touch');
    await expect(page.tap(selector, '没有')).rejects.toThrow('Nothing to tap');
    await page.close();
  });
});
