/*
 * Follows settings, profile and business tags from a tap on the screen to what is stored behind
 * it. Each test begins with `signedIn`, prepares the simulators through `dev` or `qorviaDev`,
 * opens a route with `nav` and works inside the locator that `pageOf` gives for that route.
 * Results are then read in two places, the screen and the mock's or the device's storage.
 * Preparation has to precede the tap that uses it, as with the offered version or the next picked
 * image.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dev, openMainPage, stored, usePhone } from './harness';

// Settings and the profile on the mock server: the cache, the version check with the
// installer download, the nickname and the avatar.

/** Opens a route without waiting for the page to close again. */
const nav = (page: Page, path: string) =>
  page.evaluate((p) => {
    // Returning this promise would make `page.evaluate` wait until the opened page is closed, and
    // the test could never act on it.
    void (window as unknown as { qorviaDev: { nav(p: string): Promise<unknown> } }).qorviaDev.nav(p);
  }, path);

/**
 * Pages below stay in the document, so scoping by route keeps a lookup from matching a button with
 * the same name on another page.
 */
const pageOf = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`);

/**
 * Starts the app and, once its start is over (its own version check included, which would
 * otherwise race the one under test), signs the seeded account in with its password.
 */
async function signedIn(phone: ReturnType<typeof usePhone>): Promise<Page> {
  const page = await openMainPage(phone);
  await nav(page, '/phonelogin');
  const login = pageOf(page, '/phonelogin');
  await login.getByLabel('手机号').fill('13912345678');
  await login.getByRole('textbox', { name: '密码' }).fill('qorvia123');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功').waitFor();
  // Waits for the login page to leave, so the next route opens over the main page.
  await login.waitFor({ state: 'detached' });
  return page;
}

describe('settings', () => {
  const phone = usePhone();

  it('"缓存清理" empties the temporary directory and shows 0.00B', async () => {
    const page = await signedIn(phone);
    await dev(page, 'files.seed', '/cache/img/a.png', 150_000);
    // Together the two files hold 150,000 + 50,000 = 200,000 bytes; 200,000 / 1024 = 195.3125,
    // which the row shows as 195.31K.
    await dev(page, 'files.seed', '/cache/分享海报.png', 50_000);
    await nav(page, '/settings');
    const settings = pageOf(page, '/settings');
    const cacheRow = settings.getByRole('button', { name: /^缓存清理/ });
    // Polled because the size appears only once the directory has been measured.
    await expect.poll(() => cacheRow.textContent()).toBe('缓存清理195.31K');
    await cacheRow.click();
    await page.getByText('清除缓存成功').waitFor();
    expect(await cacheRow.textContent()).toBe('缓存清理0.00B');
    // The files and the `img` folder are gone, but `/cache` itself must remain along with the
    // other two roots.
    expect(await dev(page, 'files.tree')).toEqual({ '/cache': 'dir', '/documents': 'dir', '/external': 'dir' });
    expect(phone.errors).toEqual([]);
  });

  it('"检查更新" with a newer release: "发现新版本", then the Android download reaches the installer', async () => {
    const page = await signedIn(phone);
    await nav(page, '/settings');
    const settings = pageOf(page, '/settings');
    const versionRow = settings.getByRole('button', { name: /^检查更新/ });
    await expect.poll(() => versionRow.textContent()).toBe('检查更新5.0.7');
    // Offered only after the row shows the installed 5.0.7 and before the tap, so this check is
    // the one that finds 5.2.0.
    await dev(page, 'appVersion.offer', { releaseVersion: '5.2.0', description: '1. 新增业务标签\n2. 修复已知问题' });
    await versionRow.click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('v5.2.0');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The installer is opened when the download has finished, hence the poll. The file name
    // carries the offered version.
    await expect.poll(() => dev<{ path: string }[]>(page, 'installer.opened')).toEqual([
      { path: '/external/Download/qorvine5.2.0.apk', mimeType: 'application/vnd.android.package-archive' },
    ]);
    // The whole file must have arrived: 192 * 1024 = 196,608 bytes.
    expect((await dev<Record<string, number>>(page, 'files.tree'))['/external/Download/qorvine5.2.0.apk']).toBe(192 * 1024);
    expect(await dialog.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // The dialog stays open after the installer was started, with its bar at 100, and has to be
    // dismissed by hand.
    await dialog.getByRole('button', { name: '忽略本次更新' }).click();
    await dialog.waitFor({ state: 'detached' });
    // What gets stored is the moment of ignoring, down to the millisecond, and not the ignored
    // version.
    expect(await stored(page, 'UpdateIgnore')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(phone.errors).toEqual([]);
  });
});

describe('personal information', () => {
  const phone = usePhone();

  it('a new nickname is saved, the editor closes and the profile row shows it', async () => {
    const page = await signedIn(phone);
    await nav(page, '/personal');
    const personal = pageOf(page, '/personal');
    await personal.getByRole('button', { name: '昵称' }).click();
    const editor = pageOf(page, '/setnickname');
    const field = editor.getByRole('textbox', { name: '昵称' });
    // The editor starts from the current nickname; waiting for it keeps a late prefill from
    // overwriting the text typed below.
    await expect.poll(() => field.inputValue()).toBe('张经理');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // A phone number is refused as a nickname even when spaces break it up, and the editor stays
    // open for another try.
    await field.fill('138 0013 8000');
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('昵称不符合平台规则，请修改重试').waitFor();
    // The spaces at both ends must be trimmed: the row, the stored record and the mock's account
    // are all expected to hold just the three characters.
    await field.fill('  张总监  ');
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('操作成功').waitFor();
    await editor.waitFor({ state: 'detached', timeout: 3000 });
    // The row's text is its label followed directly by the value.
    await expect.poll(() => personal.getByRole('button', { name: '昵称' }).textContent()).toBe('昵称张总监');
    expect(JSON.parse((await stored(page, 'KEY_USERINFO'))!)).toMatchObject({ result: { nickName: '张总监' } });
    expect(await dev(page, 'account.current')).toMatchObject({ nickName: '张总监' });
    expect(phone.errors).toEqual([]);
  });

  it('a new avatar is cropped, uploaded and shown from the image host', async () => {
    const page = await signedIn(phone);
    // Draws the picture in the browser, so no image file is needed, and queues it as the answer to
    // the next pick. This must be done before the album entry is tapped.
    await page.evaluate(async () => {
      const c = document.createElement('canvas');
      // Wider than high on purpose: the uploaded picture is expected to be 200 wide, not 300,
      // which shows that the crop took effect.
      c.width = 300;
      c.height = 200;
      const g = c.getContext('2d')!;
      g.fillStyle = '#FF8A3D';
      g.fillRect(0, 0, 300, 200);
      const qv = (window as unknown as { qorviaDev: { camera: { nextPick(u: string, name?: string): Promise<void> } } }).qorviaDev;
      await qv.camera.nextPick(c.toDataURL('image/png'), 'me.png');
    });
    await nav(page, '/personal');
    const personal = pageOf(page, '/personal');
    await personal.getByRole('button', { name: '头像' }).click();
    await page.getByRole('menuitem', { name: '相册' }).click();
    await page.getByTestId('image-editor').waitFor();
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('操作成功').waitFor();
    const avatar = personal.getByRole('img', { name: '头像' });
    // The shown address is the uploaded file plus resizing parameters; the stored one, checked
    // below, must end at `.jpg` without them.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/mock-img\/5\.0\/UploadFile\/\d+\.jpg\?imageView2\/4\/w\/\d+\/format\/png\/interlace\/1$/);
    // The picture loads from the image host.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(200);
    const saved = JSON.parse((await stored(page, 'KEY_USERINFO'))!) as { result: { avatar: string } };
    expect(saved.result.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-img\/5\.0\/UploadFile\/\d+\.jpg$/);
    expect(phone.errors).toEqual([]);
  });
});

describe('business interests', () => {
  const phone = usePhone();

  it('"完成设置" with a choice in each group puts the agent\'s store into the agent library', async () => {
    const page = await signedIn(phone);
    await nav(page, '/interested');
    const form = pageOf(page, '/interested');
    await form.getByRole('heading', { name: '设置业务标签' }).waitFor();
    // Pressed with nothing chosen, the form names the first missing group and stays open.
    await form.getByRole('button', { name: '完成设置' }).click();
    await page.getByText('请选择关注产品').waitFor();
    // The chip is looked up inside its group's region, since the same caption could stand in more
    // than one group.
    const choose = (group: string, chip: string) => form.getByRole('region', { name: group }).getByRole('button', { name: chip, exact: true }).click();
    await choose('关注产品', '中成药');
    await choose('关注产品', '医疗器械');
    await choose('我的渠道', '零售药店');
    await choose('熟悉科室', '儿科');
    await choose('代理区域', '浙江');
    await form.getByRole('button', { name: '完成设置' }).click();
    await form.waitFor({ state: 'detached', timeout: 3000 });

    await nav(page, '/agentlibrary');
    const card = pageOf(page, '/agentlibrary').locator('article').first();
    await card.waitFor();
    // Waits for the agent's name before the text is read once for the remaining checks.
    await expect.poll(() => card.textContent()).toContain('张经理');
    const text = (await card.textContent()) ?? '';
    // Both products appear in the order they were chosen, joined by a comma without a space.
    expect(text).toContain('中成药,医疗器械');
    expect(text).toContain('零售药店');
    expect(text).toContain('儿科');
    expect(phone.errors).toEqual([]);
  });
});
