// The friend-list part of the benchmark: "好友" with 10,000 friends in Chromium at phone
// size with 4× CPU throttling: the time from the answer to the first rows painted, the long
// tasks from the answer on (tagging runs in a worker, or in short slices without one), a
// 200-row fling and a jump by the letter bar.
import { LONG_TASKS, dev, fling, painted, phoneWith, signIn } from './bench_chat.mjs';

const LIST = '.qv-page[data-route="/contact"] .qv-indexed-scroll';
const ROW = '.qv-page[data-route="/contact"] [data-testid="friend-row"]';

export async function measureFriends(browser, url, count = 10000, rate = 4) {
  const { context, page, cdp } = await phoneWith(browser, url);
  await signIn(page);
  await dev(page, 'friends.seed', count);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await page.evaluate(() => {
    window.__tasksWithTimes = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__tasksWithTimes.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
  const rows = painted(page, ROW);
  await page.evaluate(() => void window.qorviaDev.nav('/contact'));
  await page.evaluate(() => window.__startPaintWatch());
  await rows;
  const load = await page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('GetFriendRelationship')).at(-1);
    const end = answer ? answer.responseEnd : 0;
    return { tasks: window.__tasksWithTimes.filter(([t]) => t >= end).map(([, d]) => d), sinceAnswer: performance.now() - end };
  });
  await page.waitForTimeout(1000);
  const onScreen = await page.locator(ROW).count();
  const rowHeight = await page.locator(ROW).first().evaluate((r) => r.getBoundingClientRect().height);
  const flung = await fling(page, LIST, 200 * rowHeight);

  // the letter bar: "Z", then the pinned header reads Z
  await page.evaluate(LONG_TASKS);
  const letter = await page.locator('.qv-page[data-route="/contact"] [data-letter="Z"]').boundingBox();
  const jumped = page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const check = () => {
          if (document.querySelector('.qv-page[data-route="/contact"] .qv-indexed-pinned')?.textContent === 'Z') resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await page.touchscreen.tap(letter.x + letter.width / 2, letter.y + letter.height / 2);
  const jump = await jumped;
  const jumpTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { count, onScreen, load, flung, jump, jumpTasks };
}

export function friendLines(r) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const tasks = (t) => `${t.length} long tasks${t.length ? ` (longest ${ms(Math.max(...t))})` : ''}`;
  return [
    `friend list, ${r.count.toLocaleString('en')} friends: first rows ${ms(r.load.sinceAnswer)} after the answer, ${tasks(r.load.tasks)} from the answer on (decoding it included); ${r.onScreen} rows in the page; 200-row fling: ${tasks(r.flung.tasks)}, longest frame ${ms(r.flung.longestFrame)}; letter jump to Z: ${ms(r.jump)}, ${tasks(r.jumpTasks)}`,
  ];
}
