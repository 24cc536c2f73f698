/*
 * Takes a list screen and the sign-in session through their good and bad outcomes, starting from a
 * development page with a button for each list mode. Each test signs in first with `signIn`. The
 * token tests then expire one or both tokens through the session object on `window.qorviaDev` and
 * open a list, whose request sets off the refresh or the sign-in. They check the order of the
 * requests, the stored tokens and the pages left open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

// The request road in the browser: a signed-in list shows busy, content, empty and
// failure views, and an expired token is refreshed without the user noticing.

async function signIn(page: Page) {
  await page.getByRole('button', { name: '模拟登录' }).click();
  // The signed-in text is awaited so that a list opened next already has a token to send.
  await page.getByText('已登录').waitFor();
}

describe('request road', () => {
  const phone = usePhone();

  it('a list screen shows busy, then content, empty or failure', async () => {
    const page = await phone.open('/?dev=request_road');
    await signIn(page);

    await page.getByRole('button', { name: '打开列表 content' }).click();
    // The busy view has to be seen before the content arrives, so nothing may be put between the
    // tap and this wait.
    await page.getByRole('status', { name: '加载中' }).waitFor();
    // Without `exact`, the text would also match 条目 10 to 条目 19.
    await page.getByText('条目 1', { exact: true }).waitFor();
    expect(await page.getByText(/^条目 \d+$/).count()).toBe(20);
    // Scrolling to the end loads pages 2 and 3 (45 items), then the footer says there is no more.
    for (let i = 0; i < 6 && (await page.getByText('条目 45', { exact: true }).count()) === 0; i++) {
      // Bringing the last row into view triggers the next page. The 45 rows come as 20, 20 and 5,
      // and the loop stops at the last of them or after six rounds.
      await page.getByText(/^条目 \d+$/).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
    }
    await page.getByText('条目 45', { exact: true }).waitFor();
    await page.getByText('没有更多').waitFor();
    expect(await page.getByText(/^条目 \d+$/).count()).toBe(45);

    // Leads back to the start page, where the buttons for the other modes are.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '打开列表 empty' }).click();
    await page.getByRole('img', { name: '暂无数据' }).waitFor();

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '打开列表 fail' }).click();
    await page.getByRole('img', { name: '服务器错误' }).waitFor();
    // The failing list leaves an error with status 503 behind, which belongs to the test.
    expect(phone.errors.filter((e) => !/503/.test(e))).toEqual([]);
  });

  it('an expired access token is refreshed without the user seeing it', async () => {
    const page = await phone.open('/?dev=request_road');
    await signIn(page);
    const before = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
    const seen: string[] = [];
    page.on('request', (r) => {
      // Requests the page makes (the service worker's own fetches are the same exchanges again).
      if (r.serviceWorker()) return;
      // The lazy group ends at the query or the end of the address, which leaves
      // "DevRoad/GetPageItems". The authorization follows after a space, so splitting at the first
      // space gives the path back.
      const m = /api\/V1\/Cloud\/(.*?)(\?|$)/.exec(r.url());
      if (m) seen.push(`${m[1]} ${r.headers()['authorization'] ?? '-'}`);
    });
    const expired = await page.evaluate(() => (window.qorviaDev?.session as { expireAccessToken(): number }).expireAccessToken());
    expect(expired).toBeGreaterThan(0);

    await page.getByRole('button', { name: '打开列表 content' }).click();
    await page.getByText('条目 1', { exact: true }).waitFor();

    // The list is requested twice before the refresh and once after it. A refresh that came twice,
    // or one not followed by the list request, would break the sequence.
    expect(seen.map((s) => s.split(' ')[0])).toEqual(['DevRoad/GetPageItems', 'DevRoad/GetPageItems', 'Auth/RefreshToken', 'DevRoad/GetPageItems']);
    // Polled, because the new token may reach storage after the row is shown.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).not.toBe(before);
    expect(await page.getByRole('heading', { name: '验证码登录' }).count()).toBe(0);
    expect(phone.errors.filter((e) => !/401/.test(e))).toEqual([]);
  });

  it('a refused refresh closes the page above the main page and starts the sign-in', async () => {
    const page = await phone.open('/?dev=request_road');
    await signIn(page);
    await page.getByRole('button', { name: '打开列表 content' }).click();
    await page.getByText('条目 1', { exact: true }).waitFor();
    await page.evaluate(() => {
      // With the refresh token expired as well, the refresh is refused and the session cannot be
      // renewed quietly as in the test above.
      const s = window.qorviaDev?.session as { expireAccessToken(): number; expireRefreshToken(): number };
      s.expireAccessToken();
      s.expireRefreshToken();
    });
    // Not awaited: the page opened here is meant to be closed by the failing session, and the
    // checks below have to run meanwhile.
    void page.evaluate(() => (window.qorviaDev?.nav as (p: string) => Promise<unknown>)('/roadlist?mode=empty'));
    // Waits for the page to be attached, not visible, since the sign-in may cover it.
    await page.locator('[data-route="/roadlist?mode=empty"]').waitFor({ state: 'attached' });
    // The sign-in starts (the code-login entry shows) and the page that asked is closed.
    await page.getByText('验证码登录').first().waitFor({ timeout: 15000 });
    await page.locator('[data-route="/roadlist?mode=empty"]').waitFor({ state: 'detached' });
    // The start page lies under the sign-in, so its text is looked for in the document without
    // asking for it to be visible.
    await page.getByText('未登录').waitFor({ state: 'attached' });
    // `getItem` gives null for a missing key, so both tokens and the user record must be removed,
    // not just emptied.
    expect(await page.evaluate(() => ['accessToken', 'refreshToken', 'KEY_USERINFO'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)))).toEqual([null, null, null]);
  });

  it('the system back pops the top page', async () => {
    const page = await phone.open('/?dev=request_road');
    await signIn(page);
    await page.getByRole('button', { name: '打开列表 empty' }).click();
    await page.getByRole('img', { name: '暂无数据' }).waitFor();
    // Goes back through the browser history, where the first test used the page's own button; the
    // list has to leave the document either way.
    await page.goBack();
    await page.getByRole('img', { name: '暂无数据' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '打开列表 empty' }).waitFor();
  });
});
