/*
 * Walks through both ways of signing in, by SMS code and by the SIM's number, and through what the
 * system back does on the way. The one-key dialog comes first, and the code login is reached from
 * it by its control or by a failed start. `dev` calls do what a browser cannot, such as passing
 * the captcha and reading the code that was sent. Results are checked in the stored values and the
 * push alias as well as on the screen.
 */
import { describe, expect, it } from 'vitest';
import { KV_PREFIX, SEEN_HOME_POPUP, dev, stored, usePhone } from './harness';

// Sign-in by SMS code on the mock server: from the message tab's gate through the
// one-key page to the code login, the role sheet of a new account, and sign-out.

describe('sign-in by SMS code', () => {
  const phone = usePhone();

  it('a new phone signs up, picks a role, and signs out again', async () => {
    const page = await phone.open('/', { firstStartRunAPP: 'true', isFirstSplash: 'true', homepopupad: SEEN_HOME_POPUP });
    await page.locator('[data-testid="index-page"]').waitFor();
    await page.getByRole('tab', { name: '消息' }).click();

    // The one-key page offers the SIM's number; its "验证码登录" control leads to the code login.
    const oneKey = page.getByRole('dialog', { name: '一键登录' });
    await oneKey.waitFor();
    // The number is masked to its first three and last four digits: 13800138000 is shown as
    // 138****8000.
    expect(await oneKey.getByText('138****8000').isVisible()).toBe(true);
    await oneKey.getByRole('button', { name: '验证码登录' }).click();
    await oneKey.waitFor({ state: 'detached' });
    // Later lookups are made inside this page, because "验证码登录" is also the name of a control on
    // the one-key page.
    const codeLogin = page.locator('.qv-page[data-route="/codelogin"]');
    await codeLogin.getByRole('heading', { name: '验证码登录' }).waitFor();

    const number = '13600009999';
    await codeLogin.getByLabel('手机号').fill(number);
    await codeLogin.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('dialog', { name: '安全验证' }).waitFor();
    // The captcha stands between the tap and the message: the countdown on the button and the code
    // on the mock are looked for only after it has passed.
    await dev(page, 'captcha.pass');
    await codeLogin.getByRole('button', { name: /^重新获取 \d+ s$/ }).waitFor();
    const code = await dev<string>(page, 'sms.lastCode', number);
    expect(code).toMatch(/^\d{6}$/);
    await codeLogin.getByLabel('验证码').fill(code);
    // Names match by substring unless `exact` is set, and this page also has a "一键登录" button that
    // contains the same word.
    await codeLogin.getByRole('button', { name: '登录', exact: true }).click();

    await page.getByText('登录成功').waitFor();
    await page.getByText('请选择角色').waitFor();
    await codeLogin.waitFor({ state: 'detached' });
    expect(await stored(page, 'accessToken')).toMatch(/^at\./);
    expect(await stored(page, 'rongcloudToken')).toMatch(/^rc\./);
    expect(JSON.parse((await stored(page, 'KEY_USERINFO'))!)).toMatchObject({ code: 1000, result: { phoneNumber: number } });
    expect(await dev(page, 'push.state')).toMatchObject({ alias: number });

    // The sheet cannot be dismissed: a tap outside leaves it.
    await page.getByTestId('qv-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(300);
    expect(await page.getByText('请选择角色').isVisible()).toBe(true);
    await page.getByRole('button', { name: /^招商经理/ }).click();
    await page.getByText('您确定设置角色为招商经理吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请选择角色').waitFor({ state: 'detached', timeout: 3000 });
    // The chosen role has to reach the stored user record too, not just close the sheet: "招商经理" is
    // kept as roleType 2.
    expect(JSON.parse((await stored(page, 'KEY_USERINFO'))!)).toMatchObject({ result: { roleType: 2 } });
    expect(await dev(page, 'login.signedIn')).toBe(true);

    await dev(page, 'login.logout');
    // A fresh main page becomes the only page.
    await page.waitForFunction(() => document.querySelectorAll('.qv-page').length === 1 && !!document.querySelector('.qv-page [data-testid="index-page"]'));
    // The page stack alone does not prove that the stored values are gone, so the access token is
    // awaited separately. The prefix is passed as an argument because the function runs in the
    // browser and cannot see this module's constants. The other keys are then read once, without
    // waiting.
    await page.waitForFunction((p) => localStorage.getItem(`${p}accessToken`) === null, KV_PREFIX);
    for (const key of ['refreshToken', 'rongcloudToken', 'KEY_USERINFO']) expect(await stored(page, key)).toBeNull();
    expect(await dev(page, 'login.signedIn')).toBe(false);
    expect(await dev(page, 'push.state')).toMatchObject({ alias: '' });
    expect(phone.errors).toEqual([]);
  });

  it('one-key: a failing start falls back to the code login; the page signs the SIM number in', async () => {
    const page = await phone.open('/', { firstStartRunAPP: 'true', isFirstSplash: 'true', homepopupad: SEEN_HOME_POPUP });
    await page.locator('[data-testid="index-page"]').waitFor();
    // Armed before the start, so that this start is the one that fails. The later tap on "一键登录"
    // opens the dialog normally, as the failure is used up by then.
    await dev(page, 'onekey.failNext', 'init');
    await dev(page, 'login.start');
    await page.locator('.qv-page[data-route="/codelogin"]').getByRole('heading', { name: '验证码登录' }).waitFor();
    expect(await page.getByRole('dialog', { name: '一键登录' }).count()).toBe(0);

    await page.locator('.qv-page[data-route="/codelogin"]').getByRole('button', { name: '一键登录' }).click();
    const oneKey = page.getByRole('dialog', { name: '一键登录' });
    await oneKey.waitFor();
    await oneKey.getByRole('button', { name: '本机号码一键登录' }).click();
    await page.getByText('登录成功').waitFor();
    await oneKey.waitFor({ state: 'detached' });
    expect(JSON.parse((await stored(page, 'KEY_USERINFO'))!)).toMatchObject({ result: { phoneNumber: '13800138000' } });
    // Started on the one-key page: the code login under it stays.
    expect(await page.locator('.qv-page[data-route="/codelogin"]').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('the system back closes the one-key page and the captcha, not the screens under them', async () => {
    const page = await phone.open('/', { firstStartRunAPP: 'true', isFirstSplash: 'true', homepopupad: SEEN_HOME_POPUP });
    const main = page.locator('[data-testid="index-page"]');
    await main.waitFor();
    await page.getByRole('tab', { name: '消息' }).click();
    const oneKey = page.getByRole('dialog', { name: '一键登录' });
    await oneKey.waitFor();
    await page.goBack();
    await oneKey.waitFor({ state: 'detached' });
    // Gives a late effect of the back step time to show before the checks that nothing else
    // happened.
    await page.waitForTimeout(300);
    // The main page is still there and takes the next back as usual.
    expect(await main.isVisible()).toBe(true);
    // If the back had also reached the main page, its exit hint would be on the screen already.
    // The next back does bring up the hint, but does not leave the app.
    expect(await page.getByText('再按一次退出Qorvia').count()).toBe(0);
    await page.goBack();
    await page.getByText('再按一次退出Qorvia').waitFor();
    expect(await page.getByTestId('app-exited').count()).toBe(0);

    // A control of the one-key page opens its screen; one back returns from it.
    await page.getByRole('tab', { name: '消息' }).click();
    await oneKey.waitFor();
    await oneKey.getByRole('button', { name: '验证码登录' }).click();
    const codeLogin = page.locator('.qv-page[data-route="/codelogin"]');
    await codeLogin.getByRole('heading', { name: '验证码登录' }).waitFor();
    await codeLogin.getByLabel('手机号').fill('13600009999');
    await codeLogin.getByRole('button', { name: '获取验证码' }).click();
    const captcha = page.getByRole('dialog', { name: '安全验证' });
    await captcha.waitFor();
    await page.goBack();
    await captcha.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // One back took away only the captcha. The next one leaves the code login and lands on the
    // main page, because the one-key page closed when the code login was opened from it.
    expect(await codeLogin.count()).toBe(1);
    await page.goBack();
    await codeLogin.waitFor({ state: 'detached' });
    expect(await main.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
