/*
 * Drives the mock server pages that the app shows in an iframe: forms, agreement, chat, news and a
 * bridge page. Each test reaches an address through the app's own buttons or through `nav`, then
 * `shownPage` hands back the loaded frame for the steps inside it. Toasts, titles and the back
 * button belong to the outer page, so locators switch between `page` and `form`, `chat` or
 * `frame`. The tests share one `phone`, whose `errors` list has to be empty at the end of each.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { RETURNING, openStarted, signInOneKey, usePhone } from './harness';

// The server pages the built screens open are mock pages of their own in mock mode:
// the publishing forms, the agreement, customer service; the web view never shows the app.

type DevApi = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/**
 * The function name and arguments travel as one serialisable array, because the callback runs in
 * the browser and cannot see this scope. "onekey.failNext" becomes
 * `qorviaDev.onekey.failNext(...)`, and a promise it returns is awaited by `page.evaluate`.
 */
const dev = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => {
      const [service, method] = (f as string).split('.') as [string, string];
      return (window as unknown as { qorviaDev: DevApi }).qorviaDev[service]![method]!(...(a as unknown[]));
    },
    [fn, args] as const,
  );

/** Opens a route; does not wait for the page to be closed again. */
const nav = (page: Page, path: string) =>
  page.evaluate((p) => {
    // `page.evaluate` waits for a promise its callback returns, so the braces and `void` keep the
    // navigation promise out of the result.
    void (window as unknown as { qorviaDev: { nav(path: string): unknown } }).qorviaDev.nav(p);
  }, path);

/** The page shown in the web view, once loaded; the app itself (its navigator) does not run in it. */
async function shownPage(page: Page, path: RegExp): Promise<Frame> {
  const frame = (await (await page.waitForSelector('iframe')).contentFrame())!;
  await frame.waitForURL(path);
  await frame.waitForLoadState('load');
  // `count()` does not wait, so this zero only means something after the load state above.
  expect(await frame.locator('.qv-nav').count()).toBe(0);
  return frame;
}

async function start(phone: ReturnType<typeof usePhone>): Promise<Page> {
  // the home pop-up, once seen, does not come up over the server pages after a sign-in
  return openStarted(phone, '/', RETURNING);
}

describe('server pages in mock mode', () => {
  const phone = usePhone();

  it('"发布产品" opens the product form; a filled form is published and closes', async () => {
    const page = await start(phone);
    await signInOneKey(page, '13912345678');
    await page.getByRole('tab', { name: '发布' }).click();
    await page.getByRole('button', { name: '发布产品' }).click();
    const form = await shownPage(page, /\/pagesA\/pages\/release\/investment$/);
    await page.getByRole('heading', { name: '发布产品' }).waitFor();

    // Submitting the empty form first proves that the required-field check runs inside the frame
    // and leaves the form open for filling.
    await form.getByRole('button', { name: '提交发布' }).click();
    await form.getByRole('alert').filter({ hasText: '请填写产品名称' }).waitFor();
    await form.getByLabel('产品名称').fill('阿莫西林胶囊');
    await form.getByLabel('产品类别').selectOption('处方药');
    await form.getByLabel('招商区域').fill('全国');
    await form.getByLabel('联系人').fill('王经理');
    await form.getByLabel('联系电话').fill('13912345678');
    await form.getByRole('button', { name: '提交发布' }).click();
    // The confirmation is looked up on the outer page, since the frame that sent the form is about
    // to be removed.
    await page.getByText('发布成功，等待审核').waitFor();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('the agreement of the sign-in page and customer service of the message tab are pages of their own', async () => {
    const page = await start(phone);
    // Must come before `login.start`: with the one-key start failing, the sign-in lands on the
    // code login page, which carries the agreement link.
    await dev(page, 'onekey.failNext', 'init');
    await dev(page, 'login.start');
    const codeLogin = page.locator('.qv-page[data-route="/codelogin"]');
    await codeLogin.getByRole('button', { name: '《用户协议》、《隐私政策》' }).click();
    const agreement = await shownPage(page, /\/services-declarations\.html$/);
    await agreement.getByRole('heading', { name: '隐私政策', exact: true }).waitFor();
    await page.getByRole('heading', { name: '用户协议与隐私政策' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    // The first press closed the agreement; this one leaves the code login page, so that the next
    // sign-in starts from the main page.
    await page.getByRole('button', { name: '返回' }).click();

    await signInOneKey(page, '13912345678');
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('button', { name: '在线客服' }).click();
    const chat = await shownPage(page, /\/xv\/web\/static\/chat\/index\.html\?sign=/);
    await chat.getByLabel('输入消息').fill('怎么发布产品？');
    await chat.getByRole('button', { name: '发送' }).click();
    await chat.getByText('已收到您的问题').waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('the demand form and a headline are pages of their own too; the app never runs in the frame', async () => {
    const page = await start(phone);
    const origin = new URL(page.url()).origin;
    for (const [address, heading] of [
      [`${origin}/mock-h5/pagesA/pages/release/agent`, '发布代理需求'],
      [`${origin}/mock-h5/pagesA/pages/news/newsdetail/detail?id=101&type=0&taskid=&tasktype=`, '国家医保目录调整结果公布'],
      // an address answered with the app shows a not-found page instead
      [`${origin}/mock-site/nowhere`, null],
    ] as const) {
      // The address has a query of its own. Unencoded, the `&type=0` of the headline address would
      // be read as a parameter of `/web` instead of staying inside `url`.
      await nav(page, `/web?url=${encodeURIComponent(address)}`);
      // The pattern matches whatever address is loaded; the heading or the not-found text below
      // tells the pages apart.
      const frame = await shownPage(page, /./);
      if (heading) await frame.getByRole('heading', { name: heading }).waitFor();
      else await frame.getByText('页面不存在').waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      // The old frame has to be gone before the next pass, because `shownPage` takes the first
      // iframe it finds.
      await expect.poll(() => page.locator('iframe').count()).toBe(0);
    }
    expect(phone.errors).toEqual([]);
  });

  it('a server page\'s link to "qorvia://" goes back to the one main page without starting it again', async () => {
    const page = await start(phone);
    const adFetches: string[] = [];
    // Attached after the start, so the start's own advertisement request is not counted. Requests
    // issued by the service worker itself are left out.
    page.on('request', (r) => {
      if (!r.serviceWorker() && /Advertising\/GetAdvertisingByADSpaceID/.test(r.url())) adFetches.push(r.url());
    });
    await nav(page, `/web?url=${encodeURIComponent(`${new URL(page.url()).origin}/mock-h5/bridge.html`)}`);
    const frame = await shownPage(page, /bridge\.html$/);
    await frame.getByRole('link', { name: '返回首页' }).click();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    // An absence cannot be polled for; the pause gives a restarted main page time to ask for its
    // advertisement.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-testid="index-page"]').count()).toBe(1);
    expect(adFetches).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
