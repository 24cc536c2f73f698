/*
 * Signs a seeded account in and follows what its tab then shows and opens: level, counters, a
 * server page and the scanner. Requests are watched from before sign-in, which lets the first test
 * tell a tab that stays quiet for guests from one that loads its counters once. The scanner test
 * replaces the browser's camera before the page loads and keeps the video tracks on `window`, so
 * that it can later see whether the camera was ended. Account data is changed through the dev
 * hooks while the page is open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { RETURNING, dev, signInFromMine, usePhone } from './harness';

// The "我的" tab on the mock server: signing in from the tab shows the seeded account's
// level and counters; the scanner reads a group code from a camera and opens the group.

const counters = (page: Page) => page.getByTestId('mine-counters').getByRole('button').allTextContents();

describe('the mine tab', () => {
  const phone = usePhone();

  it('signed out it offers "登录/注册"; signing in shows the VIP level and the counters; past 500 du the bar reads "我的"', async () => {
    const page = await phone.open('/', RETURNING);
    // Holds the authorization header of each statistics request. A missing header is stored as an
    // empty string, so a request without a token is still counted.
    const statistics: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('User/GetUserStatistics')) statistics.push(r.headers()['authorization'] ?? '');
    });
    await page.locator('[data-testid="index-page"]').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    expect(await page.getByTestId('mine-header').getAttribute('data-level')).toBe('signedOut');
    expect(await page.getByTestId('mine-name').textContent()).toBe('登录/注册');
    expect(await counters(page)).toEqual(['0意向客户', '0访客记录', '0浏览记录']);
    // A guest's zeros are shown without asking the server.
    expect(statistics).toEqual([]);

    await signInFromMine(page, '13912345678');
    await page.getByTestId('mine-name').getByText('张经理').waitFor();
    expect(await page.getByTestId('mine-header').getAttribute('data-level')).toBe('vip');
    expect(await page.getByText('企业已认证').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: /会员特权/ }).isVisible()).toBe(true);
    // The text of the three buttons runs together without separators. It is polled because the
    // numbers may arrive later than the name.
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-counters"]')?.textContent === '25意向客户3访客记录12浏览记录');
    expect(statistics).toHaveLength(1);
    expect(statistics[0]).toMatch(/^Bearer at\./);

    // A level bought elsewhere shows once the user is read again.
    await dev(page, 'account.patch', { isSVIP: '1', sVipEndTime: '2027-06-30 23:59:59' });
    // The patched end time, 2027-06-30 23:59:59, is shown by its date alone.
    await page.getByText('2027-06-30到期 | 查看尊享特权>').waitFor();
    expect(await page.getByTestId('mine-header').getAttribute('data-level')).toBe('svip');

    // The page is only a little taller than this phone; a shorter window lets it scroll 500 du.
    await page.setViewportSize({ width: 375, height: 420 });
    const bar = page.getByTestId('mine-title-bar');
    const scrollTo = (y: number) => page.getByTestId('mine-scroll').evaluate((el, top) => el.scrollTo(0, top), y);
    // At this width of 375 px the bar's 500 du come to 250 px, so 249 and 251 test the two sides
    // of the limit.
    await scrollTo(249);
    // Nothing should change here, so there is no event to wait for; the pause gives a wrongly
    // shown bar time to appear.
    await page.waitForTimeout(100);
    expect(await bar.getAttribute('data-shown')).toBe('false');
    await scrollTo(251);
    await bar.getByRole('heading', { name: '我的' }).waitFor();
    // The heading can be there before the background is fully white, so the final colour is
    // polled.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="mine-title-bar"]')!).backgroundColor === 'rgb(255, 255, 255)');
    await scrollTo(0);
    await bar.getByRole('heading', { name: '我的' }).waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('a counter opens its server page in the web view; the stand-in shows the path, the query and the token handed over', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await page.getByRole('button', { name: /访客记录/ }).click();
    const web = page.locator('.qv-page[data-route^="/web?url="]');
    await web.getByRole('heading', { name: '访客记录' }).waitFor();
    const frame = web.frameLocator('iframe');
    await frame.getByText('pagesA/pages/mine/visitorsRecord', { exact: true }).waitFor();
    expect(await frame.locator('dt', { hasText: 'isAudit' }).locator('+ dd').textContent()).toBe('false');
    await frame.getByText('已收到').waitFor();
    // The page address travels encoded inside the route; cutting off `/web?url=` and decoding the
    // rest gives it back with its own query.
    expect(decodeURIComponent((await web.getAttribute('data-route'))!.slice('/web?url='.length))).toBe(
      `${phone.baseURL}/mock-h5/pagesA/pages/mine/visitorsRecord?isAudit=false`,
    );
    expect(phone.errors).toEqual([]);
  });

  it('the scanner reads a group code from the camera, opens the group page in its place and ends the camera', async () => {
    // The code carries JSON, with its keys spelled as the app has to read them. As a data URL it
    // can be passed into the page as a plain string and drawn there.
    const code = await QRCode.toDataURL(JSON.stringify({ action: 'joingroups', coversationType: 3, targetId: 'g-1001', title: '华南药械交流群' }), {
      margin: 2,
      width: 360,
    });
    // A portrait rear camera whose picture is a canvas with the code painted in the middle.
    await phone.context.addInitScript((src: string) => {
      // This function runs inside the page before the app's own scripts, so it must be registered
      // before the page is opened. It can use nothing from the test except the `src` argument.
      const w = window as unknown as { cameraTracks: MediaStreamTrack[] };
      w.cameraTracks = [];
      const open = async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 720;
        canvas.height = 1280;
        const ctx = canvas.getContext('2d')!;
        const img = new Image();
        img.src = src;
        // Drawing an image that has not loaded yet would paint nothing, so wait for it to be
        // decoded.
        await img.decode();
        const paint = () => {
          ctx.fillStyle = '#777';
          ctx.fillRect(0, 0, 720, 1280);
          // Centred on the 720 × 1280 picture: (720 - 360) / 2 = 180 and (1280 - 360) / 2 = 460.
          ctx.drawImage(img, 180, 460, 360, 360);
        };
        paint();
        // A canvas stream gives new frames only when the canvas is painted, so the same picture is
        // drawn again and again to keep the video running.
        setInterval(paint, 50);
        const stream = canvas.captureStream(15);
        // The tracks are kept so that the test can check at the end that the app stopped them.
        w.cameraTracks.push(...stream.getTracks());
        return stream;
      };
      // An own property on `navigator` hides the browser's built-in one, which cannot simply be
      // assigned to.
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: open }, configurable: true });
    }, code);
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await page.getByRole('button', { name: '扫一扫' }).click();
    const scanner = page.locator('.qv-page[data-route="/qrscan"]');
    await scanner.getByTestId('qr-scan-box').waitFor();
    await page.waitForFunction(() => (window as unknown as { cameraTracks: unknown[] }).cameraTracks.length > 0);

    // The group id in the route can only come from the code in the picture, so this page opening
    // proves that the scan was read.
    const group = page.locator('.qv-page[data-route="/groupinfo?targetId=g-1001&isjoin=true"]');
    await group.waitFor({ timeout: 8000 });
    await scanner.waitFor({ state: 'detached' });
    // A single ended track means the camera was opened once and released; a second opening would
    // add another entry.
    expect(await page.evaluate(() => (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState))).toEqual(['ended']);
    expect(await dev(page, 'qr.state')).toBe('idle');
    // Exactly one permission was asked for, the camera, and it was asked for once.
    expect(await page.evaluate(() => (window as unknown as { qorviaDev: { permission: { requests: string[] } } }).qorviaDev.permission.requests)).toEqual(['camera']);
    // Back from the group page lands on the main page: the scanner was replaced, not stacked.
    expect(await page.locator('.qv-page').count()).toBe(2);
    expect(phone.errors).toEqual([]);
  });
});
