/*
 * Checks what the session leaves in storage, in the push state and on screen when it ends or fails
 * to begin. `signUpOneKey` brings a new account as far as the role sheet, `passwordLogin` fills in
 * the form and leaves the press to the test. Failures are set up through `dev` just before the
 * action that should meet them, since they apply to the next matching request or to the tokens
 * held at that moment. Waiting steps come before the plain `count()` and `stored()` reads, which
 * look only once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, dev, openRoute, stored, usePhone } from './harness';

// The session's edges at phone size: signing out with the mandatory role sheet up, a
// refused token refresh, and sign-in answers that fail or only look like success.

/** The main page, then the SIM's number signed in on the one-key page: a new account, so the role sheet follows. */
async function signUpOneKey(page: Page) {
  await page.locator('[data-testid="index-page"]').waitFor();
  await dev(page, 'login.start');
  const oneKey = page.getByRole('dialog', { name: '一键登录' });
  await oneKey.getByRole('button', { name: '本机号码一键登录' }).click();
  await page.getByText('登录成功').waitFor();
  await page.getByText('请选择角色').waitFor();
}

/** The password login over the main page, filled in for the seeded account. */
async function passwordLogin(page: Page) {
  await page.locator('[data-testid="index-page"]').waitFor();
  await openRoute(page, '/phonelogin');
  const form = page.locator('.qv-page[data-route="/phonelogin"]');
  await form.getByLabel('手机号').fill('13912345678');
  // `exact` keeps the label match from also taking longer labels that contain these two
  // characters.
  await form.getByLabel('密码', { exact: true }).fill('qorvia123');
  // A locator is looked up anew at each use, so a later `form.count()` tells whether the login
  // page is still open.
  return form;
}

describe('the session', () => {
  const phone = usePhone();

  it('logout with the role sheet open leaves no sheet; signing in again shows one sheet that works', async () => {
    const page = await phone.open('/', RETURNING);
    await signUpOneKey(page);
    // Stops with the confirmation open over the sheet, so that logout has two layers to clear.
    await page.getByRole('button', { name: /^代理商\s/ }).click();
    await page.getByText('您确定设置角色为代理商吗？').waitFor();

    await dev(page, 'login.logout');
    // Logout returns before the screens have settled; one remaining `.qv-page` means that the
    // pages above the main one are gone.
    await page.waitForFunction(() => document.querySelectorAll('.qv-page').length === 1);
    await page.getByText('请选择角色').waitFor({ state: 'detached' });
    expect(await page.getByText('您确定设置角色为代理商吗？').count()).toBe(0);
    expect(await page.getByTestId('qv-sheet-barrier').count()).toBe(0);
    expect(await stored(page, 'accessToken')).toBeNull();

    await signUpOneKey(page);
    // A sheet left over from the first sign-in would make this two.
    expect(await page.getByText('请选择角色').count()).toBe(1);
    await page.getByRole('button', { name: /^招商经理/ }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请选择角色').waitFor({ state: 'detached', timeout: 3000 });
    // The chosen role must reach the stored user record, not just close the sheet.
    expect(JSON.parse((await stored(page, 'KEY_USERINFO'))!)).toMatchObject({ result: { roleType: 2 } });
    expect(phone.errors).toEqual([]);
  });

  it('a refused refresh signs out as logout does: no IM token, no alias, no sheet, and the sign-in starts', async () => {
    const page = await phone.open('/', RETURNING);
    await signUpOneKey(page);
    // These two checks show that the IM token and the alias exist beforehand; without them, their
    // absence at the end would prove nothing.
    expect(await stored(page, 'rongcloudToken')).toMatch(/^rc\./);
    expect(await dev(page, 'push.state')).toMatchObject({ alias: '13800138000' });

    await dev(page, 'session.expireAccessToken');
    // With the access token alone expired, a refresh could still rescue the request. Expiring both
    // makes the refresh itself be refused.
    await dev(page, 'session.expireRefreshToken');
    await page.getByRole('button', { name: /^招商经理/ }).click();
    // Confirming the role sends the request that runs into the expired tokens.
    await page.getByRole('button', { name: '确定' }).click();

    await page.getByRole('dialog', { name: '一键登录' }).waitFor();
    for (const key of ['accessToken', 'refreshToken', 'rongcloudToken', 'KEY_USERINFO']) expect(await stored(page, key)).toBeNull();
    await expect.poll(() => dev(page, 'push.state')).toMatchObject({ alias: '', tags: [] });
    expect(await page.getByText('请选择角色').count()).toBe(0);
    expect(await dev(page, 'login.signedIn')).toBe(false);
    // The browser reports the refused requests as 401 errors, which this test provokes; other
    // errors still fail it.
    expect(phone.errors.filter((e) => !/401/.test(e))).toEqual([]);
  });

  it('a password sign-in that fails in transport shows a Chinese text and stays usable', async () => {
    const page = await phone.open('/', RETURNING);
    const form = await passwordLogin(page);
    // Only the next `Auth/Login` request is cut off, which lets the second press below succeed
    // with the same form.
    await dev(page, 'server.failNext', 'Auth/Login', 'network');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('网络异常').waitFor();
    // The raw English error text must not reach the user beside the Chinese one.
    expect(await page.getByText('Network Error').count()).toBe(0);
    await expect.poll(() => page.locator('[data-qv-group="loading"]').count()).toBe(0);
    expect(await stored(page, 'accessToken')).toBeNull();

    // The next press goes through.
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('登录成功').waitFor();
    expect(phone.errors.filter((e) => !/Failed to fetch|ERR_FAILED|net::/.test(e))).toEqual([]);
  });

  it('a success-shaped sign-in without tokens stores nothing, asks nothing more and says so', async () => {
    const page = await phone.open('/', RETURNING);
    const form = await passwordLogin(page);
    // the main page's own calls (the version and the splash's next ad) come first, late on a loaded machine
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /GetNewestAppVersion|GetAdvertisingByADSpaceID/.test(e.name)).length))
      .toBeGreaterThanOrEqual(2);
    const asked: string[] = [];
    page.on('request', (r) => {
      // Keeps the path after the API prefix and drops the query, so a request ending in
      // `Cloud/Auth/Login?x=1` is noted as `Auth/Login`.
      const m = /api\/V1\/Cloud\/(.*?)(\?|$)/.exec(r.url());
      if (m && !r.serviceWorker()) asked.push(m[1]!);
    });
    // The code and the empty message look like a success, but `result` holds no tokens.
    await dev(page, 'server.answerNext', 'Auth/Login', { code: 1000, message: '', result: null });
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('登录失败，请重试').waitFor();
    // Leaves time for follow-up requests, such as one for the user's details, to show up in
    // `asked` before it is compared.
    await page.waitForTimeout(300);
    expect(asked).toEqual(['Auth/Login']);
    for (const key of ['accessToken', 'refreshToken', 'KEY_USERINFO']) expect(await stored(page, key)).toBeNull();
    expect(await form.count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});
