import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dev, openMainPage, openRoute, signInOneKey, usePhone } from './harness';

// Whose screen it is: a guest's, the signed-in account's, another account's after a switch,
// and nobody's again after the sign-out.

const pageOf = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`);

/** Fills the password page that the sign-in entry (or the route) opened, and waits for it to close. */
async function passwordSignIn(page: Page, phoneNumber: string, password = 'qorvia123'): Promise<void> {
  const login = pageOf(page, '/phonelogin');
  await login.getByLabel('手机号').fill(phoneNumber);
  await login.getByRole('textbox', { name: '密码' }).fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功').waitFor();
  await login.waitFor({ state: 'detached' });
}

/** The sign-in a guest's tap started (one-key page first): on to the password page. */
async function signInFromPrompt(page: Page, phoneNumber: string): Promise<void> {
  const oneKey = page.getByRole('dialog', { name: '一键登录' });
  const codeLogin = pageOf(page, '/codelogin');
  await oneKey.or(codeLogin).first().waitFor();
  await openRoute(page, '/phonelogin');
  await passwordSignIn(page, phoneNumber);
  if (await oneKey.count()) await page.goBack();
  await oneKey.waitFor({ state: 'detached' });
  if (await codeLogin.count()) await page.goBack();
  await codeLogin.waitFor({ state: 'detached' });
}

async function signIn(page: Page, phoneNumber: string): Promise<void> {
  await openRoute(page, '/phonelogin');
  await passwordSignIn(page, phoneNumber);
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-screen').getByRole('button', { name: '设置' }).click();
  await pageOf(page, '/settings').getByRole('button', { name: '退出登录' }).click();
  await pageOf(page, '/settings').waitFor({ state: 'detached' });
}

/** The names on the message tab's conversation rows, top first. */
async function conversationTitles(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: '消息' }).click();
  const im = page.getByTestId('im-page');
  await im.waitFor();
  await im.getByTestId('conversation-row').first().waitFor();
  await page.waitForTimeout(500);
  return im.getByTestId('conversation-name').allTextContents();
}

describe('whose screen it is', () => {
  const phone = usePhone();

  it('a guest has no unread badge; 13912345678 sees his conversations, 13700001111 another list; signed out, none again', async () => {
    const page = await openMainPage(phone);
    const messageTab = page.getByRole('tab', { name: '消息' });
    await page.waitForTimeout(500);
    expect((await messageTab.textContent())?.replace('消息', '')).toBe('');

    await signIn(page, '13912345678');
    const zhang = await conversationTitles(page);
    expect(zhang).toEqual(expect.arrayContaining(['广东医药招商群', '李代理', '王医药']));
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => messageTab.textContent()).toMatch(/消息\d+/);

    await signOut(page);
    await page.waitForTimeout(300);
    expect((await messageTab.textContent())?.replace('消息', '')).toBe('');
    expect(await dev<number>(page, 'im.totalUnread')).toBe(0);

    // 李代理 has no password: the one-key sign-in of his SIM
    await signInOneKey(page, '13700001111');
    const li = await conversationTitles(page);
    expect(li).toEqual(['张经理']);
    expect(li).not.toEqual(zhang);
    expect(phone.errors).toEqual([]);
  });

  it('after the sign-out the first back press warns "再按一次退出Qorvia", the second leaves', async () => {
    const page = await openMainPage(phone);
    await signIn(page, '13912345678');
    await signOut(page);
    await expect.poll(() => page.locator('[data-testid="index-page"]').count()).toBe(1);
    await page.waitForTimeout(1000);
    expect(await page.getByText('再按一次退出Qorvia').count()).toBe(0);
    await page.goBack();
    await page.getByText('再按一次退出Qorvia').waitFor({ timeout: 3000 });
    expect(await page.getByTestId('app-exited').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('app-exited').waitFor({ timeout: 3000 });
    expect(phone.errors).toEqual([]);
  });

  it('the nickname and signature editors open with the current values', async () => {
    const page = await openMainPage(phone);
    await signIn(page, '13912340000');
    await openRoute(page, '/personal');
    const personal = pageOf(page, '/personal');
    await personal.getByRole('button', { name: '昵称' }).click();
    const nick = pageOf(page, '/setnickname').getByRole('textbox', { name: '昵称' });
    await nick.waitFor();
    expect(await nick.inputValue()).toBe('王总');
    await page.goBack();
    await pageOf(page, '/setnickname').waitFor({ state: 'detached' });
    await personal.getByRole('button', { name: '个性签名' }).click();
    const signature = pageOf(page, '/signature').getByRole('textbox');
    await signature.waitFor();
    expect(await signature.inputValue()).toBe('二十年医药渠道经验，全国招商代理');
    expect(phone.errors).toEqual([]);
  });
});
