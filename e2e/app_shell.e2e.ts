/*
 * Checks how the app starts and what guards its main page. What a launch shows depends on stored
 * values: an empty store leads through consent and the welcome pages, while the flags passed to
 * phone.open skip them and a stored advertisement brings up the splash countdown. The other tests
 * cover the sign-in gate of the message tab and the warning on the first system back. Swipes are
 * sent as raw touch events, because the welcome pages are turned by a finger's movement.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

// The app shell on a phone: first launch with consent and welcome pages, a later
// launch with the stored splash advertisement, and the message tab's sign-in gate.

async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Seven points from x 330 to 40 make a drag of 290 pixels to the left. With y held at 300 it
  // stays purely horizontal, and the short pauses give it a finger's pace.
  const xs = [330, 280, 230, 180, 130, 80, 40];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0]!, y: 300 }] });
  for (const x of xs.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Leaves time for the page turn to settle before the next swipe or check.
  await page.waitForTimeout(500);
}

const mainPage = (page: Page) => page.locator('[data-testid="index-page"]');

/**
 * The stored advertisement has the shape of a whole server answer, with code, message and items,
 * and is kept as text because the storage holds strings.
 */
const storedAd = JSON.stringify({
  code: 1000,
  message: '操作成功',
  result: {
    items: [{ id: 'splash-1', adSpaceID: '374617a1-b171-4184-a47d-1db2b2b5884c', adType: 3, adLink: '/member', adImage: '/mock-img/ad/splash_ad.svg' }],
  },
});

describe('app shell', () => {
  const phone = usePhone();

  it('first launch: consent, five welcome pages, "开启Qorvia5.0", then the main page', async () => {
    const page = await phone.open('/');
    const dialog = page.getByRole('dialog', { name: '欢迎使用Qorvia' });
    await dialog.waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstStartRunAPP'))).toBe('true');

    const start = page.getByRole('button', { name: '开启Qorvia5.0' });
    // Five pages need four swipes. The start button must be missing on pages 1 to 4, and the
    // fourth swipe brings up the page that has it.
    for (let i = 1; i < 5; i++) {
      expect(await start.count()).toBe(0);
      await swipeLeft(page);
    }
    await start.waitFor();
    await start.click();
    await mainPage(page).waitFor();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    for (const tab of ['资讯', '发布', '消息', '我的']) expect(await page.getByRole('tab', { name: tab }).isVisible()).toBe(true);
    expect(await page.locator('[data-testid="splash-page"]').count()).toBe(0);
    // The main page asked for the next start's advertisement.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.SplashAdData') !== null);
    expect(phone.errors).toEqual([]);
  });

  it('a later launch shows the stored advertisement counting down from "5 跳过", then the main page', async () => {
    // The two flags stand for a launch that already went through consent and the welcome pages, so
    // the stored advertisement comes first.
    const page = await phone.open('/', { firstStartRunAPP: 'true', isFirstSplash: 'true', SplashAdData: storedAd });
    const skip = page.getByRole('button', { name: /跳过/ });
    await skip.waitFor();
    expect(await skip.textContent()).toBe('5 跳过');
    const picture = page.getByRole('img', { name: '广告' });
    // An image that failed to load can still count as visible. A natural width above 0 shows that
    // the picture was really decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[alt="广告"]');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    expect(await picture.isVisible()).toBe(true);
    await page.getByRole('button', { name: '4 跳过' }).waitFor({ timeout: 2500 });
    // While the countdown runs, the main page must not be mounted yet, not even beneath the
    // splash.
    expect(await mainPage(page).count()).toBe(0);
    await mainPage(page).waitFor({ timeout: 6000 });
    expect(await page.getByRole('dialog', { name: '欢迎使用Qorvia' }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('tapping "消息" while signed out starts the sign-in and keeps "首页" highlighted', async () => {
    const page = await phone.open('/', { firstStartRunAPP: 'true', isFirstSplash: 'true' });
    await mainPage(page).waitFor();
    await page.getByRole('tab', { name: '消息' }).click();
    // Sign-in opens above the main page: the one-key page, or the SMS-code page when one-key login is not offered.
    await page.getByText('验证码登录').or(page.locator('.qv-page[data-route="/codelogin"]')).first().waitFor({ timeout: 8000 });
    expect(await page.locator('[data-testid="im-page"]').count()).toBe(0);
    // The sign-in page lies on top, which can take the tabs out of the accessibility tree;
    // includeHidden lets them be found all the same.
    const home = page.getByRole('tab', { name: '首页', includeHidden: true });
    expect(await home.getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('tab', { name: '消息', includeHidden: true }).getAttribute('aria-selected')).toBe('false');
    expect(phone.errors).toEqual([]);
  });

  it('after a reload the first system back on the main page warns "再按一次退出Qorvia"', async () => {
    const page = await phone.open('/', { firstStartRunAPP: 'true', isFirstSplash: 'true' });
    await mainPage(page).waitFor();
    // A reload throws away what the page holds in memory, while the browser's history stays. The
    // back guard must therefore work again on what the reload left behind.
    await page.reload();
    await mainPage(page).waitFor();
    await page.waitForTimeout(300);
    await page.goBack();
    await page.getByText('再按一次退出Qorvia').waitFor({ timeout: 3000 });
    // The first back gives the warning alone; the main page has to stay where it is.
    expect(await mainPage(page).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
