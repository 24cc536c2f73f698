// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../scripts/chromium.mjs';
import { settle } from '../scripts/settle.mjs';

// The benchmark's wait for a quiet page, in Chromium under the benchmark's 4× CPU throttling:
// what each kind of leftover work does to it. Each activity starts in the page right before the
// wait and writes down, on the page's clock, when its last piece of work ended.

let browser: Browser;
let server: Server;
let origin = '';
let page: Page;
let cdp: CDPSession;

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.startsWith('/dot.png')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      return res.end(PNG);
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>quiet</title><p>page</p>');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext(PHONE);
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((r) => server?.close(r));
});

// Run in the page: starts the activity, and keeps `window.lastWork` at the end of its latest piece.
const ACTIVITIES = {
  nothing: '',
  // one script task of 300 ms, 100 ms into the wait
  longTask: `setTimeout(() => { const end = performance.now() + 300; while (performance.now() < end); window.lastWork = performance.now(); }, 100);`,
  // a picture every 150 ms for a second
  pictures: `let n = 0; const next = () => { const img = new Image(); img.onload = () => { window.lastWork = performance.getEntriesByName(img.src)[0]?.responseEnd ?? performance.now(); }; img.src = '/dot.png?' + n; if (++n < 7) setTimeout(next, 150); }; next();`,
  // 1.5 s of work in tasks of 40 ms, each too short for the browser to count as a long task,
  // one after the other as a render loop runs its chunks
  shortTasks: `const channel = new MessageChannel(); const stop = performance.now() + 1500; channel.port1.onmessage = () => { const end = performance.now() + 40; while (performance.now() < end); window.lastWork = performance.now(); if (end < stop) channel.port2.postMessage(0); }; channel.port2.postMessage(0);`,
  // a task of 80 ms every 120 ms, without end
  neverQuiet: `setInterval(() => { const end = performance.now() + 80; while (performance.now() < end); window.lastWork = performance.now(); }, 120);`,
};

describe('the wait for a quiet page', () => {
  it.each([
    ['an idle page', 'nothing', false],
    ['one long task', 'longTask', false],
    ['pictures loading', 'pictures', false],
    ['a run of short tasks back to back', 'shortTasks', false],
    ['work that never stops', 'neverQuiet', true],
  ] as const)('%s', async (_, activity, capped) => {
    await page.goto(origin);
    const start = await page.evaluate((script) => {
      (window as unknown as { lastWork: number }).lastWork = performance.now();
      new Function(script)();
      return (window as unknown as { lastWork: number }).lastWork;
    }, ACTIVITIES[activity]);
    // a loaded machine gets the cap's time to find a quiet spell
    const settled = await settle(cdp, { quiet: 500, cap: capped ? 4000 : 15_000 });
    const lastWork = await page.evaluate(() => (window as unknown as { lastWork: number }).lastWork);
    expect(settled.capped).toBe(capped);
    if (capped) {
      // the cap ended it while the page was still busy
      expect(settled.ms).toBeGreaterThanOrEqual(4000);
      expect(lastWork).toBeGreaterThan(settled.end - 500);
    } else {
      // the activity did happen, and the wait ended a quiet spell after its last piece
      if (activity !== 'nothing') expect(lastWork).toBeGreaterThan(start + 100);
      expect(settled.end).toBeGreaterThanOrEqual(lastWork + 500);
    }
  }, 30_000);
});
