/*
 * Drives the app in a real browser page through waits that have to end: a payment left unanswered,
 * a stored advertisement with and without its picture, and a web page that cannot load. Each test
 * opens the app through the shared `phone`, then follows what is on screen by text, role and
 * `data-route`. State that the screen does not show comes from the page's `qorviaDev` object or
 * from flags that an init script keeps on `window`. Those scripts have to be added before
 * `phone.open`, because they only take effect on a later navigation.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, dev, openRoute, signInFromMine, usePhone } from './harness';

// Waits that end and failures that say so, as a user meets them at phone size: a WeChat
// payment never answered, the start-up advertisement and its picture, a web page that
// does not load.

const screenOf = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`);

/**
 * Takes a snapshot and does not wait, so the caller first waits until the request has been logged.
 */
const payRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { qorviaDev: { wechat: { requests(): { type: string }[] } } }).qorviaDev.wechat.requests().filter((r) => r.type === 'pay').length);

/**
 * Only the picture's address varies, so the two advertisement tests differ in nothing but whether
 * that picture loads.
 */
const storedAd = (adImage: string) =>
  JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ id: 'ad-1', name: '启动页广告', adType: 3, adLink: '/member', adImage }] } });

describe('waits that end, failures that say so', () => {
  const phone = usePhone();

  it('"充值金币" → "微信支付", WeChat never answers: back in the app "支付未完成"; the next purchase runs and pays', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13700001111');
    await page.getByRole('button', { name: '我的金币' }).click();
    const gold = screenOf(page, '/mygold');
    await gold.getByTestId('gold-balance').getByText('100').waitFor();
    await gold.getByRole('button', { name: '充值金币' }).click();
    const pay = screenOf(page, '/goldpay');
    await pay.getByText('300金币').click();
    const orders: unknown[] = [];
    // Listening starts before the first press, so the orders of both purchases are collected; a
    // request without a body counts as `{}`.
    page.on('request', (r) => {
      if (/PayOrder\/CreatePayOrder/.test(r.url())) orders.push(JSON.parse(r.postData() ?? '{}'));
    });

    await pay.getByRole('button', { name: '微信支付' }).click();
    await page.getByText('请稍候').waitFor();
    // The payment request must be logged before the app is paused; otherwise the trip to WeChat
    // could begin before anything was asked of it.
    await page.waitForFunction(() => (window as unknown as { qorviaDev: { wechat: { requests(): { type: string }[] } } }).qorviaDev.wechat.requests().some((r) => r.type === 'pay'));
    // Off to WeChat and back without paying: no answer comes.
    await dev(page, 'app.setState', 'paused');
    await dev(page, 'app.setState', 'resumed');
    await page.getByText('支付未完成').waitFor({ timeout: 8000 });
    // The old waiting notice has to be gone first, or the same wait in the second purchase could
    // match this one.
    await page.getByText('请稍候').waitFor({ state: 'detached' });
    await pay.getByRole('heading', { name: '充值金币' }).waitFor();
    expect(await dev(page, 'gold.balance')).toBe(100);

    // The runner takes the next purchase.
    await pay.getByRole('button', { name: '微信支付' }).click();
    await page.getByText('请稍候').waitFor();
    // The unanswered request is still in the log, so the second purchase shows as a count of 2;
    // asking for just any `pay` entry would pass at once.
    await page.waitForFunction(
      () => (window as unknown as { qorviaDev: { wechat: { requests(): { type: string }[] } } }).qorviaDev.wechat.requests().filter((r) => r.type === 'pay').length === 2,
    );
    expect(await payRequests(page)).toBe(2);
    await dev(page, 'wechat.answerPay', 0);
    await page.getByText('支付成功').waitFor();
    await pay.waitFor({ state: 'detached', timeout: 5000 });
    // 100 before, plus the 300 bought once: the unanswered attempt added nothing.
    await gold.getByTestId('gold-balance').getByText('400').waitFor();
    expect(orders).toHaveLength(2);
    expect(phone.errors).toEqual([]);
  });

  it('a stored advertisement shows only with its picture drawn, and counts down from 5', async () => {
    const page = phone.page;
    // Whether the advertisement was ever on screen without its picture drawn.
    await page.addInitScript(() => {
      const w = window as unknown as { adWithoutPicture: boolean };
      w.adWithoutPicture = false;
      // Checks after every batch of DOM changes, attributes included, and the flag is never set
      // back, so even a brief bare advertisement is remembered.
      new MutationObserver(() => {
        const skip = [...document.querySelectorAll('button')].find((b) => /跳过/.test(b.textContent ?? ''));
        if (!skip) return;
        const img = document.querySelector<HTMLImageElement>('[data-testid="splash-ad"] img[alt="广告"]');
        // `complete` is also true for an image that failed to load; only a natural width above 0
        // tells that it was decoded.
        if (!img || !img.complete || img.naturalWidth === 0) w.adWithoutPicture = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await phone.open('/', { ...RETURNING, SplashAdData: storedAd(new URL('/mock-img/ad/splash_ad.svg', phone.baseURL).href) });
    const p = page;
    // Waits for the label with 5, the countdown's first value, so a countdown starting lower would
    // fail here.
    await p.getByRole('button', { name: '5 跳过' }).waitFor();
    const drawn = await p.locator('[data-testid="splash-ad"] img[alt="广告"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(drawn).toBe(true);
    expect(await p.evaluate(() => (window as unknown as { adWithoutPicture: boolean }).adWithoutPicture)).toBe(false);
    await p.getByRole('button', { name: /跳过/ }).click();
    await p.locator('[data-testid="index-page"]').waitFor();
  });

  it('a stored advertisement whose picture is missing skips to the main page: no placeholder counting down', async () => {
    const page = phone.page;
    await page.addInitScript(() => {
      const w = window as unknown as { sawSkip: boolean };
      w.sawSkip = false;
      // Here the skip button alone is the failure, whatever the picture's state; `characterData`
      // also catches a label whose text changes in place.
      new MutationObserver(() => {
        if ([...document.querySelectorAll('button')].some((b) => /跳过/.test(b.textContent ?? ''))) w.sawSkip = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await phone.open('/', { ...RETURNING, SplashAdData: storedAd(new URL('/mock-img/ad/gone.svg', phone.baseURL).href) });
    await page.locator('[data-testid="index-page"]').waitFor({ timeout: 8000 });
    // Read only once the main page is up, so the flag covers the whole start.
    expect(await page.evaluate(() => (window as unknown as { sawSkip: boolean }).sawSkip)).toBe(false);
  });

  it('a web page whose server cannot be reached: the failure view under its host; "重新加载" tries again', async () => {
    const page = await phone.open('/', RETURNING);
    await page.locator('[data-testid="index-page"]').waitFor();
    const address = 'http://127.0.0.1:9/notice.html';
    await openRoute(page, `/web?url=${encodeURIComponent(address)}`);
    // `data-route` is compared as exact text, so the address must be encoded just as it was when
    // the route was opened.
    const web = screenOf(page, `/web?url=${encodeURIComponent(address)}`);
    await web.getByText('网络异常，请检查网络后重试').waitFor({ timeout: 20000 });
    await web.getByText('127.0.0.1:9').waitFor();
    // The failure view stands in place of the frame, so no browser error page is left showing
    // inside it.
    expect(await web.locator('iframe').count()).toBe(0);
    await web.getByRole('button', { name: '重新加载' }).click();
    await web.getByText('网络异常，请检查网络后重试').waitFor({ timeout: 20000 });
    await web.getByRole('button', { name: '返回' }).click();
    await web.waitFor({ state: 'detached' });
  });
});
