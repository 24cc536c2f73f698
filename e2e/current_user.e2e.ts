/*
 * Walks the app through changes of identity and checks that the screen, and in places the mock's
 * own state, follow the account in use. Two helpers finish a sign-in page that is already open,
 * one by password and one by one-key confirmation, while signIn opens the password page first.
 * Both finishers return only after that page has left the DOM, so the next step acts on the screen
 * beneath it. The tests reach the mock through dev and end by requiring that no console or page
 * error was collected.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dev, openMainPage, openRoute, signInOneKey, usePhone } from './harness';

// Whose screen it is: a guest's, the signed-in account's, another account's after a switch,
// and nobody's again after the sign-out.

/** The page of a route, with or without its query. */
const pageOf = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"], .qv-page[data-route^="${route}?"]`);

/** Fills the password page that the sign-in entry (or the route) opened, and waits for it to close. */
async function passwordSignIn(page: Page, phoneNumber: string, password = 'qorvia123'): Promise<void> {
  const login = pageOf(page, '/phonelogin');
  await login.getByLabel('手机号').fill(phoneNumber);
  await login.getByRole('textbox', { name: '密码' }).fill(password);
  // Without exact the name matches as a substring, so a button named 一键登录 would qualify too.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功').waitFor();
  await login.waitFor({ state: 'detached' });
}

/** The one-key page a guest's tap opened: confirmed for the SIM `phoneNumber`; back where the tap was. */
async function confirmOneKey(page: Page): Promise<void> {
  const oneKey = page.getByRole('dialog', { name: '一键登录' });
  await oneKey.waitFor();
  // Confirmed only once the dialog is up, so the answer cannot come before the app has asked for
  // it.
  await dev(page, 'onekey.confirm');
  await page.getByText('登录成功').waitFor();
  await oneKey.waitFor({ state: 'detached' });
}

/**
 * Goes by route rather than by tapping, so it needs no particular tab to be selected. openRoute
 * does not wait for the page to appear; the first fill in passwordSignIn does.
 */
async function signIn(page: Page, phoneNumber: string): Promise<void> {
  await openRoute(page, '/phonelogin');
  await passwordSignIn(page, phoneNumber);
}

/**
 * Needs the main page's tab bar within reach. The settings page closes by itself after the
 * sign-out, and its detaching marks the end.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-screen').getByRole('button', { name: '设置' }).click();
  await pageOf(page, '/settings').getByRole('button', { name: '退出登录' }).click();
  await pageOf(page, '/settings').waitFor({ state: 'detached' });
}

/** The names on the message tab's conversation rows, top first. */
async function conversationTitles(page: Page): Promise<string[]> {
  // Leaves the message tab selected, so a caller that needs another tab has to choose it
  // afterwards.
  await page.getByRole('tab', { name: '消息' }).click();
  const im = page.getByTestId('im-page');
  await im.waitFor();
  await im.getByTestId('conversation-row').first().waitFor();
  // allTextContents reads whatever rows exist at that moment and does not retry. The pause lets
  // rows that come after the first one settle before the names are read.
  await page.waitForTimeout(500);
  return im.getByTestId('conversation-name').allTextContents();
}

describe('whose screen it is', () => {
  const phone = usePhone();

  it('a guest taps the star of a product 13912345678 keeps, signs in: the star is his, and a tap takes it off', async () => {
    const page = await openMainPage(phone);
    // The SIM has to be set before the star is tapped, because the one-key page signs in the
    // account of that number.
    await dev(page, 'onekey.setSim', '13912345678');
    await openRoute(page, '/productdetail?id=pi-10048');
    const detail = pageOf(page, '/productdetail');
    const star = detail.getByRole('button', { name: '收藏' });
    await star.waitFor();
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await confirmOneKey(page);
    // read again for him: his favourite
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    // The guest's tap only started the sign-in. Had it also been carried out afterwards, it would
    // have switched off a favourite the account already had, and the product would be gone from
    // this list.
    expect(await dev<string[]>(page, 'favourites.list', 'product')).toContainEqual(expect.objectContaining({ targetId: 'pi-10048' }));
    await star.click();
    await page.getByText('已取消收藏').waitFor();
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    // The star alone could be a change on the screen only; the mock's list shows that the
    // favourite was really removed.
    expect(await dev<unknown[]>(page, 'favourites.list', 'product')).not.toContainEqual(expect.objectContaining({ targetId: 'pi-10048' }));
    expect(phone.errors).toEqual([]);
  });

  it('a guest\'s chat message is not sent: the sign-in starts, the text waits in the field and goes out as his once he is in', async () => {
    const page = await openMainPage(phone);
    await dev(page, 'onekey.setSim', '13912345678');
    await openRoute(page, '/productdetail?id=pi-10048');
    const detail = pageOf(page, '/productdetail');
    await detail.getByRole('button', { name: '在线咨询' }).click();
    const chat = pageOf(page, '/chat');
    const field = chat.getByRole('textbox', { name: '输入消息' });
    await field.fill('请问湖南还有空白市场吗？');
    await chat.getByRole('button', { name: '发送' }).click();
    await confirmOneKey(page);
    expect(await field.inputValue()).toBe('请问湖南还有空白市场吗？');
    // Checked before the second press of 发送: signing in must not send the waiting text on its own.
    expect(await dev<unknown[]>(page, 'im.sent')).toEqual([]);
    const messages = chat.getByTestId('message-list-root');
    expect(await messages.getByText('请问湖南还有空白市场吗？', { exact: true }).count()).toBe(0);
    await field.focus();
    await chat.getByRole('button', { name: '发送' }).click();
    await messages.getByText('请问湖南还有空白市场吗？', { exact: true }).waitFor();
    const sent = await dev<{ senderUserId: string; content: { content: string } }[]>(page, 'im.sent');
    // Comparing the whole array also proves the count: one message, sent by the signed-in account,
    // with nothing left over from the guest's attempt.
    expect(sent.map((m) => [m.senderUserId, m.content.content])).toEqual([['u-1001', '请问湖南还有空白市场吗？']]);
    expect(await field.inputValue()).toBe('');
    expect(phone.errors).toEqual([]);
  });

  it('a guest has no unread badge; 13912345678 sees his conversations, 13700001111 another list; signed out, none again', async () => {
    const page = await openMainPage(phone);
    const messageTab = page.getByRole('tab', { name: '消息' });
    // A badge that never comes cannot be waited for, so a late one gets half a second to show up
    // before its absence is checked.
    await page.waitForTimeout(500);
    // The tab's text is its label followed by the badge, so taking the label out leaves the count:
    // "消息3" would give "3", and no badge gives an empty string.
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
    // An exact match, so a row left over from the account before would fail here.
    expect(li).toEqual(['张经理']);
    expect(li).not.toEqual(zhang);
    expect(phone.errors).toEqual([]);
  });

  it('after the sign-out the first back press warns "再按一次退出Qorvia", the second leaves', async () => {
    const page = await openMainPage(phone);
    await signIn(page, '13912345678');
    await signOut(page);
    await expect.poll(() => page.locator('[data-testid="index-page"]').count()).toBe(1);
    // Gives a warning set off by the sign-out itself time to appear; the count of 0 then shows
    // that only a back press brings it up.
    await page.waitForTimeout(1000);
    expect(await page.getByText('再按一次退出Qorvia').count()).toBe(0);
    await page.goBack();
    await page.getByText('再按一次退出Qorvia').waitFor({ timeout: 3000 });
    expect(await page.getByTestId('app-exited').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('app-exited').waitFor({ timeout: 3000 });
    expect(phone.errors).toEqual([]);
  });
});
