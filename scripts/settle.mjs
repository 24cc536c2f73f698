// The benchmark's wait for a quiet page after a warm load's marks, before the next load of the
// same tab: a person reloads or reopens a warm app on a page that has settled, and the new
// page's commit waits for whatever task the old page is running.

/**
 * Run in the page: resolves once it has had no long task and no new resource for `quiet` ms,
 * or after `cap` ms at the latest. A long task is one the browser reports, or a gap of 30 ms
 * or more between two turns of a 10 ms timer: under CPU throttling a page can keep its thread
 * busy with tasks the browser does not report (a chain of shorter ones, frames and script
 * taking turns). Only ever evaluated after the page has started.
 */
export const QUIET_PAGE = (quiet, cap) =>
  new Promise((done) => {
    const start = performance.now();
    let last = start;
    const busy = () => (last = performance.now());
    const tasks = new PerformanceObserver(busy);
    const loads = new PerformanceObserver(busy);
    tasks.observe({ type: 'longtask' });
    loads.observe({ type: 'resource' });
    let turn = start;
    const check = () => {
      const now = performance.now();
      if (now - turn >= 30) last = now;
      turn = now;
      const quietFor = now - last;
      if (quietFor < quiet && now - start < cap) return setTimeout(check, 10);
      tasks.disconnect();
      loads.disconnect();
      done({ ms: now - start, end: now, capped: quietFor < quiet });
    };
    setTimeout(check, 10);
  });

/**
 * Waits by one DevTools call (as the marks are waited for) until the page of `cdp` is quiet.
 * `end` is the page's clock when it was.
 */
export async function settle(cdp, { quiet = 500, cap = 20000 } = {}) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${QUIET_PAGE.toString()})(${quiet}, ${cap})`,
    awaitPromise: true,
    returnByValue: true,
    timeout: cap + 30000,
  });
  if (exceptionDetails) throw new Error(`waiting for a quiet page: ${exceptionDetails.text}`);
  return result.value;
}
