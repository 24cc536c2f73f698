// A phone page driven over plain DevTools calls, for measures that Playwright's own wiring
// would change: Playwright turns on the network domain for every page it drives, and with it
// the page keeps a copy of every XHR answer's body for DevTools (some 70 ms throttled for a
// 1.7 MB answer, inside the answer's own task). Here a Chromium of its own is spoken to over
// its DevTools pipe (fd 3 and 4, JSON messages ended by NUL), one browser context and one page
// a phone, and only the page, emulation and input domains are used: no network domain, nothing
// attached to the page's workers.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium.mjs';

// The switches Playwright starts its Chromium with that bear on timing and layout, so that a
// page here is drawn and timed as a Playwright page is (timers not slowed, paint not held
// back, no scrollbars, a pointer that hovers).
const PLAIN_ARGS = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-features=PaintHolding',
  '--disable-extensions',
  '--disable-default-apps',
  '--no-default-browser-check',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  '--password-store=basic',
  '--use-mock-keychain',
  '--allow-pre-commit-input',
];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Starts a Chromium spoken to over its DevTools pipe; `close()` ends it. */
export async function launchPlain() {
  const profile = mkdtempSync(path.join(tmpdir(), 'plain-chromium-'));
  const child = spawn(chromiumPath(), [...CHROMIUM_ARGS, ...PLAIN_ARGS, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const waiting = new Map();
  let nextId = 1;
  let pending = '';
  let exited = false;
  child.on('exit', () => {
    exited = true;
    for (const { reject } of waiting.values()) reject(new Error('Chromium exited'));
    waiting.clear();
  });
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    pending += chunk;
    let end;
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const call = message.id !== undefined ? waiting.get(message.id) : undefined;
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  /** One DevTools call, to the browser or (with `sessionId`) to a page. */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (exited) return reject(new Error('Chromium exited'));
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  const { userAgent } = await send('Browser.getVersion');

  return {
    /** A fresh phone (a browser context of its own) set up by the scripts `inits`, on `url`. */
    async newPage(url, inits = []) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const on = (method, params) => send(method, params, sessionId);
      await on('Page.enable');
      const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = PHONE;
      await on('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: isMobile, screenWidth: viewport.width, screenHeight: viewport.height });
      await on('Emulation.setTouchEmulationEnabled', { enabled: hasTouch, maxTouchPoints: 1 });
      await on('Emulation.setLocaleOverride', { locale });
      await on('Emulation.setTimezoneOverride', { timezoneId });
      await on('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
      for (const source of inits) await on('Page.addScriptToEvaluateOnNewDocument', { source });
      await on('Page.navigate', { url });
      return plainPage(on, () => send('Target.disposeBrowserContext', { browserContextId }));
    },
    async close() {
      if (!exited) {
        const gone = new Promise((r) => child.once('exit', r));
        await send('Browser.close').catch(() => {});
        await Promise.race([gone, sleep(5000)]);
        if (!exited) child.kill('SIGKILL');
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The handful of page calls the long-list measures use, over the page's session `on`. */
function plainPage(on, dispose) {
  const page = {
    send: on,
    /** `fn(arg)` run in the page; its promise awaited, its value returned as JSON. */
    async evaluate(fn, arg) {
      const { result, exceptionDetails } = await on('Runtime.evaluate', {
        expression: `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    },
    /** Waits until `fn(arg)` is true in the page, asking every 50 ms (a navigation in between is waited out). */
    async waitFor(fn, arg, timeout = 30000) {
      const until = Date.now() + timeout;
      for (;;) {
        const ok = await page.evaluate(fn, arg).catch(() => false);
        if (ok) return;
        if (Date.now() > until) throw new Error(`Timed out waiting for ${fn.toString().slice(0, 120)}`);
        await sleep(50);
      }
    },
    /** A finger's tap at the middle of the first `selector` named `name` (its aria-label, or else its text). */
    async tap(selector, name) {
      const at = await page.evaluate(
        ([sel, t]) => {
          const el = [...document.querySelectorAll(sel)].find((e) => (e.getAttribute('aria-label') ?? e.textContent?.trim()) === t);
          if (!el) return null;
          const r = el.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        },
        [selector, name],
      );
      if (!at) throw new Error(`Nothing to tap: ${selector} "${name}"`);
      await on('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await on('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    waitForTimeout: sleep,
    close: dispose,
  };
  return page;
}
