import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, openMainPage, signInOneKey, usePhone } from './harness';

// Start-up on a phone: the splash's first frame comes before the app's code, the mock
// server starts beside it and answers every request, and a tab opened the first time is
// never a blank area.

/**
 * Taps a tab and reports what the tab area holds in the very next frame: the tab's
 * screen, its loading view, or nothing.
 */
function tapAndLook(page: Page, tab: string, screen: string): Promise<'screen' | 'loading' | 'blank'> {
  return page.evaluate(
    ([name, testId]) =>
      new Promise<'screen' | 'loading' | 'blank'>((resolve) => {
        const button = document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`)!;
        button.click();
        requestAnimationFrame(() => {
          const area = document.querySelector('[data-testid="index-page"]')!.firstElementChild!;
          const shown = [...area.querySelectorAll(`[data-testid="${testId}"], [role="status"]`)].filter((e) => {
            const r = e.getBoundingClientRect();
            return r.width > 0 && r.height > 0;
          });
          if (shown.some((e) => e.getAttribute('data-testid') === testId)) resolve('screen');
          else resolve(shown.length > 0 ? 'loading' : 'blank');
        });
      }),
    [tab, screen] as const,
  );
}

/** Taps a tab and counts, in the very next frame, its screen's icons and those without their drawing. */
function tapAndCountIcons(page: Page, tab: string, screen: string): Promise<{ icons: number; bare: number }> {
  return page.evaluate(
    ([name, testId]) =>
      new Promise<{ icons: number; bare: number }>((resolve) => {
        document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`)!.click();
        requestAnimationFrame(() => {
          const icons = [...document.querySelectorAll(`[data-testid="${testId}"] [data-icon]:not([data-icon=""])`)];
          resolve({ icons: icons.length, bare: icons.filter((i) => !i.querySelector('svg')).length });
        });
      }),
    [tab, screen] as const,
  );
}

describe('start-up', () => {
  const phone = usePhone();

  it('the first opening of each tab shows its screen or its loading view in the first frame, at once after start or later', async () => {
    const page = await openMainPage(phone);
    // at once: the tab's code may still be on its way
    expect(['screen', 'loading']).toContain(await tapAndLook(page, '资讯', 'news-screen'));
    await page.getByTestId('news-screen').waitFor();
    expect(['screen', 'loading']).toContain(await tapAndLook(page, '我的', 'mine-screen'));
    await page.getByTestId('mine-screen').waitFor();
    await signInOneKey(page, '13912345678');
    expect(['screen', 'loading']).toContain(await tapAndLook(page, '消息', 'im-page'));
    await page.getByTestId('im-page').waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('once the main page has been idle, a tab opened the first time draws its screen in the first frame', async () => {
    const page = await openMainPage(phone);
    // the tabs' code is fetched in idle time after the main page has drawn
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/mine_screen-[^/]*\.js$/.test(e.name)));
    await page.waitForTimeout(500);
    expect(await tapAndLook(page, '我的', 'mine-screen')).toBe('screen');
    expect(await tapAndLook(page, '资讯', 'news-screen')).toBe('screen');
  });

  it('once the main page has been idle, a tab opened the first time has its icons in its first frame', async () => {
    const page = await openMainPage(phone);
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/mine_screen-[^/]*\.js$/.test(e.name)));
    await page.waitForTimeout(500);
    const mine = await tapAndCountIcons(page, '我的', 'mine-screen');
    expect(mine.icons).toBeGreaterThan(0);
    expect(mine.bare).toBe(0);
  });

  it('a first visit (no mock worker installed yet): every API request is answered by the mock server', async () => {
    const answers: { url: string; status: number; mocked: boolean }[] = [];
    phone.page.on('response', (r) => {
      if (!r.url().includes('/mock-api/')) return;
      answers.push({ url: r.url(), status: r.status(), mocked: r.fromServiceWorker() });
    });
    const page = await phone.open('/', RETURNING);
    await page.locator('[data-testid="index-page"]').waitFor();
    // the main page asks for the next start's advertisement
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.SplashAdData') !== null);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.status !== 200 || !a.mocked)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a reload does not wait for the page\'s thread: no "beforeunload" listener once the mock is up, and the mock answers after the reload', async () => {
    const page = await openMainPage(phone);
    await page.waitForFunction(() => (window as unknown as { qorviaDev?: { ready?: boolean } }).qorviaDev?.ready === true);
    const cdp = await phone.context.newCDPSession(page);
    const listenerTypes = async () => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      return listeners.map((l) => l.type);
    };
    const types = await listenerTypes();
    expect(types).not.toContain('beforeunload');
    // the mock's goodbye to its worker is still said, when the page is left
    expect(types).toContain('pagehide');
    const answers: boolean[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/mock-api/')) answers.push(r.fromServiceWorker());
    });
    await page.reload();
    // the home feed's cards come from the mock's answers
    await page.waitForSelector('[data-testid="home-screen"] .qv-hcard-product');
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every(Boolean)).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('the splash is drawn before the app\'s own code has arrived', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await phone.context.route(/\/assets\/main_page-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const page = await phone.open('/', RETURNING);
    // the app's code is held back: the splash's first frame does not wait for it
    await page.getByTestId('splash-page').waitFor();
    await expect.poll(() => asked).toBe(true);
    expect(await page.locator('[data-testid="index-page"]').count()).toBe(0);
    // the page's icon (an SVG the browser builds on the page's thread) waits for the first screen
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('data:,');
    release();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.svg');
    expect(phone.errors).toEqual([]);
  });
});
