/*
 * Plays the app in a browser page and checks what the main page does unasked, while `dev` calls
 * set the mock's state and read it back. Each test opens the app with seeded stored values, waits
 * for the main page, and then waits for or provokes one event. The `homepopupad` seed matters:
 * with it the pop-up stays away and cannot cover the sign-in, without it the pop-up comes by
 * itself. All tests share one `phone`, and each ends by requiring that it collected no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEN_HOME_POPUP, dev, stored, usePhone, signInOneKey } from './harness';

// The home screen's app-wide duties on the mock server: the last-login report and the
// pop-up advertisement at start, the forced sign-out of the IM connection, and a
// message that arrives while the app is in the background.

const FIRST_START = { firstStartRunAPP: 'true', isFirstSplash: 'true' };
const mainPage = (page: Page) => page.locator('[data-testid="index-page"]');
const popup = (page: Page) => page.getByRole('dialog', { name: '广告' });

/** The next start goes straight to the main page (the main page stores a splash advertisement each time). */
const skipSplashAd = (page: Page) => page.evaluate(() => localStorage.removeItem('CapacitorStorage.SplashAdData'));

describe('the home screen', () => {
  const phone = usePhone();

  it('a signed-in start reports the login and shows the pop-up after 3 s; closing it keeps it away on the next start', async () => {
    const page = await phone.open('/', { ...FIRST_START, homepopupad: SEEN_HOME_POPUP });
    await mainPage(page).waitFor();
    await signInOneKey(page, '13912345678');
    // The seed kept the pop-up away while signing in; dropping it makes the reload below count the
    // advertisement as not yet seen.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.homepopupad'));
    await skipSplashAd(page);

    const reports: string[] = [];
    // Attached after the sign-in and before the reload, so only the signed-in start is recorded.
    // The listener belongs to the page object and outlives the reload.
    page.on('request', (r) => {
      if (r.url().includes('/User/UpdateLastLoginTime')) reports.push(`${r.method()} ${r.postData() ?? ''}`);
    });
    await page.reload();
    await mainPage(page).waitFor();
    // The clock starts when the main page is visible, which can be a little after the app began
    // its own wait. The bound is therefore 2500 ms and not the full 3000.
    const shownAt = Date.now();
    await popup(page).waitFor({ timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    // A missing body is recorded as an empty string, so 'POST ' stands for one POST without a
    // body. A second report would make the array longer and fail here.
    expect(reports).toEqual(['POST ']);
    expect(await dev<string[]>(page, 'account.lastLoginReports')).toHaveLength(1);
    // the picture has loaded inside its rounded frame
    await page.waitForFunction(() => {
      // `complete` is also true for a picture that failed to load; a natural width above 0 shows
      // that it was really decoded.
      const img = document.querySelector<HTMLImageElement>('[role="dialog"][aria-label="广告"] img');
      return !!img && img.complete && img.naturalWidth > 0;
    });

    await page.getByRole('button', { name: '关闭广告' }).click();
    await popup(page).waitFor({ state: 'detached' });
    expect(JSON.parse((await stored(page, 'homepopupad'))!)).toMatchObject({ code: 1000, result: { items: [{ lastModifyTime: '2026-06-01 00:00:00' }] } });

    await skipSplashAd(page);
    // The wait is set up before the reload, otherwise a quick answer could pass unnoticed. Once
    // the advertisement has been answered, another half second gives a pop-up time to show, so
    // that the count of 0 means something.
    const asked = page.waitForResponse((r) => r.url().includes('adSpaceID=6592C83C'));
    await page.reload();
    await mainPage(page).waitFor();
    await asked;
    await page.waitForTimeout(500);
    expect(await popup(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('on a small phone a guest sees the pop-up above the sign-in bar: its close mark covers none of the bar', async () => {
    // Set before the app opens, so the first layout is already made for the small screen.
    await phone.page.setViewportSize({ width: 320, height: 568 });
    const page = await phone.open('/', FIRST_START);
    await mainPage(page).waitFor();
    await popup(page).waitFor({ timeout: 8000 });
    // once it has slid into place
    await page.waitForTimeout(400);
    // Boxes are measured in viewport pixels from the top. A mark at y 460 with height 40 ends at
    // 500, which still passes if the bar begins at 500.
    const close = (await page.getByRole('button', { name: '关闭广告' }).boundingBox())!;
    const bar = (await page.getByRole('region', { name: '登录提示' }).boundingBox())!;
    const picture = (await popup(page).locator('img').boundingBox())!;
    expect(close.y + close.height).toBeLessThanOrEqual(bar.y);
    expect(picture.y).toBeGreaterThanOrEqual(0);
    // the picture keeps its 3 : 5 shape
    expect(picture.height / picture.width).toBeCloseTo(5 / 3, 1);
    await page.getByRole('button', { name: '关闭广告' }).click();
    await popup(page).waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('an offered version at start: "发现新版本" first, the Android download reaches the installer, then the pop-up', async () => {
    const page = await phone.open('/', FIRST_START);
    await mainPage(page).waitFor();
    await dev(page, 'appVersion.offer', { releaseVersion: '5.1.0', status: 1, description: '1. 全新首页\n2. 修复已知问题' });
    const update = page.getByRole('dialog', { name: '发现新版本' });
    await update.waitFor({ timeout: 8000 });
    expect(await update.getByText('v5.1.0').isVisible()).toBe(true);
    // Without this pause the count could be 0 merely because the pop-up had not had its turn yet.
    await page.waitForTimeout(1000);
    expect(await popup(page).count()).toBe(0);

    await update.getByRole('button', { name: '立即更新' }).click();
    // The download ends some time after the tap, hence the poll. Version 5.1.0 must give a path
    // ending in /Download/qorvine5.1.0.apk, and the installer must have been opened exactly once.
    await expect
      .poll(() => dev<{ path: string }[]>(page, 'installer.opened'), { timeout: 8000 })
      .toEqual([expect.objectContaining({ path: expect.stringMatching(/\/Download\/qorvine5\.1\.0\.apk$/) })]);
    expect(await popup(page).count()).toBe(0);

    // Handing the file to the installer leaves the update dialog open; ignoring the update closes
    // it and lets the pop-up through.
    await update.getByRole('button', { name: '忽略本次更新' }).click();
    await update.waitFor({ state: 'detached' });
    await popup(page).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('signed in elsewhere: "下线通知", and "知道了" leads to a fresh main page as a guest', async () => {
    const page = await phone.open('/', { ...FIRST_START, homepopupad: SEEN_HOME_POPUP });
    await mainPage(page).waitFor();
    await signInOneKey(page, '13912345678');
    // Confirms that the alias was set to the phone number, so the empty alias further down is a
    // real change.
    expect(await dev(page, 'push.state')).toMatchObject({ alias: '13912345678' });

    await dev(page, 'im.setConnectionStatus', 2);
    const kicked = page.getByRole('dialog', { name: '下线通知' });
    await kicked.getByText('您的帐户已在另一个设备登录，您被迫下线了。').waitFor();
    // Checked while the notice is still open: the alias is cleared without waiting for the tap on
    // "知道了".
    expect(await dev(page, 'push.state')).toMatchObject({ alias: '' });
    await page.waitForTimeout(300);
    // modal: a tap beside it changes nothing
    await page.mouse.click(20, 20);
    expect(await kicked.isVisible()).toBe(true);

    await kicked.getByRole('button', { name: '知道了' }).click();
    await kicked.waitFor({ state: 'detached' });
    // Both halves are needed. The old main page would satisfy the second one, and a single page of
    // another kind the first.
    await page.waitForFunction(() => document.querySelectorAll('.qv-page').length === 1 && !!document.querySelector('.qv-page [data-testid="index-page"]'));
    expect(await dev(page, 'login.signedIn')).toBe(false);
    expect(await stored(page, 'accessToken')).toBeNull();
    expect(phone.errors).toEqual([]);
  });

  it('a message while the app is in the background is posted as a notification and counted on the message tab', async () => {
    const page = await phone.open('/', { ...FIRST_START, homepopupad: SEEN_HOME_POPUP });
    await mainPage(page).waitFor();
    // without the seeded conversations: nothing unread yet
    await dev(page, 'im.clearAll');
    await signInOneKey(page, '13912345678');
    const badge = page.getByTestId('unread-badge');
    expect(await badge.count()).toBe(0);

    await dev(page, 'app.setState', 'paused');
    // The message is built by hand inside the browser to give it a sender name; the notification
    // takes its title from that name and its body from the text.
    await page.evaluate(() =>
      (window as unknown as { qorviaDev: { im: { deliver(m: unknown): unknown } } }).qorviaDev.im.deliver({
        conversationType: 1,
        targetId: 'u-1002',
        senderUserId: 'u-1002',
        content: { objectName: 'RC:TxtMsg', content: '您好，产品还在招商吗？', user: { id: 'u-1002', name: '李代理' } },
      }),
    );
    await expect.poll(() => dev(page, 'notifications.posted')).toEqual([expect.objectContaining({ title: '李代理', body: '您好，产品还在招商吗？', payload: 'u-1002' })]);
    await dev(page, 'app.setState', 'resumed');
    await badge.waitFor();
    expect(await badge.textContent()).toBe('1');

    // in front, a message is counted but not posted
    await dev(page, 'im.deliverText', 'u-1003', '收到');
    // Waiting for the 2 proves that the second message was handled before the posted list is read;
    // read earlier, a length of 1 would prove nothing.
    await page.getByTestId('unread-badge').getByText('2').waitFor();
    expect(await dev<unknown[]>(page, 'notifications.posted')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });
});
