/*
 * Drives these pages in a real browser and checks both what they show and which requests they
 * send. Each test begins with `openList`, which starts a live request log once the main page is
 * open. The small filters above the tests are applied to that log again and again as it grows, so
 * the order and number of entries matter. The last test also asks the mock server what it has
 * stored.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { apiRequests, dev, openMainPage, openRoute, usePhone } from './harness';

// The manufacturers that recruit directly on the mock server: searching the list, the
// banner, an enterprise's home with its introduction and products, and the settle-in pages.

/** The requests the direct-recruitment list and the enterprise home send. */
const ownRequests = (seen: string[]) => seen.filter((s) => /GetPageEnterpriseProduct|GetEnterpriseById|GetPageProductInvestment|adSpaceID=d0f3534b/.test(s));

/** How many cards the windowed list holds (it mounts only those near the view). */
const loaded = async (list: Locator) => Number((await list.locator('[aria-setsize]').first().getAttribute('aria-setsize')) ?? 0);

/**
 * Keeps the query part of the list requests in the order sent, such as `PageIndex=1&PageSize=20`,
 * so that a test can tell the first load, a search and a further page apart.
 */
const listQueries = (seen: string[]) => seen.filter((s) => s.startsWith('GET ProductInvestment/GetPageEnterpriseProduct?')).map((s) => s.split('?')[1]);

describe('manufacturers that recruit directly', () => {
  const phone = usePhone();

  /** Opens the list from the main page; `seen` holds the requests from that moment on. */
  async function openList() {
    // The log starts after the main page has opened and before the route changes, so it misses
    // none of the list's own requests.
    const page = await openMainPage(phone);
    const seen = apiRequests(page);
    await openRoute(page, '/directaction');
    // Pages below the top one stay in the document, so everything is looked up inside the page of
    // this route.
    const list = page.locator('.qv-page[data-route="/directaction"]');
    await list.getByRole('article').first().waitFor();
    return { list, seen };
  }

  it('search and clear send their requests; the banner opens the product search', async () => {
    const page = phone.page;
    const { list, seen } = await openList();
    // Sorted because the two requests may go out in either order.
    expect([...ownRequests(seen)].sort()).toEqual(['GET Advertising/GetAdvertisingByADSpaceID?adSpaceID=d0f3534b-1b3d-07b0-3b81-000e54cd3a52', 'GET ProductInvestment/GetPageEnterpriseProduct?PageIndex=1&PageSize=20']);
    expect(await loaded(list)).toBe(20);

    const field = list.getByRole('searchbox', { name: '搜企业、产品' });
    await field.fill('血糖仪');
    // Still only the opening request: typing sends nothing until Enter is pressed.
    expect(listQueries(seen)).toHaveLength(1);
    await field.press('Enter');
    // The log includes the opening request. The keyword is percent-encoded UTF-8, three bytes for
    // each of its three characters.
    await expect.poll(() => listQueries(seen)).toEqual(['PageIndex=1&PageSize=20', 'PageIndex=1&PageSize=20&keyWord=%E8%A1%80%E7%B3%96%E4%BB%AA']);
    await expect.poll(() => loaded(list)).toBeLessThan(20);
    await list.getByRole('button', { name: '清除' }).click();
    expect(await field.inputValue()).toBe('');
    // Clearing searches again by itself, from page 1 and without a keyword.
    await expect.poll(() => listQueries(seen)).toHaveLength(3);
    expect(listQueries(seen)[2]).toBe('PageIndex=1&PageSize=20');
    await expect.poll(() => loaded(list)).toBe(20);

    // Scrolling to the end loads the next page by 20.
    for (let i = 0; i < 6 && listQueries(seen).length < 4; i++) {
      // The end can move as the windowed list measures its cards, so one jump may fall short. Up
      // to six are made, 300 ms apart, stopping once the fourth query is logged.
      await list.locator('.qv-da-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    expect(listQueries(seen)[3]).toBe('PageIndex=2&PageSize=20');
    // The second page is added to the first: 20 + 20 = 40.
    await expect.poll(() => loaded(list)).toBe(40);

    await list.locator('.qv-da-body').evaluate((el) => el.scrollTo(0, 0));
    await list.getByTestId('qv-banner-page').first().click();
    await page.locator('.qv-page[data-route="/findproducts"]').getByRole('article').first().waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a card opens the enterprise; "展开" grows its header; a product opens the detail; back loads nothing', async () => {
    const page = phone.page;
    const { list } = await openList();
    const body = list.locator('.qv-da-body');
    await body.evaluate((el) => el.scrollTo(0, 300));
    // The windowed list places its cards once it has measured them; the tap waits for that.
    await page.waitForTimeout(300);
    // The second enterprise: an introduction of 320 characters.
    const card = list.locator('[aria-posinset="2"] article');
    await card.scrollIntoViewIfNeeded();
    // Read after the card has been brought into view, as that may scroll the list; this is the
    // position that must come back later.
    const scrolled = await body.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    // The card's label names both the button to tap and the heading expected on the next page,
    // which ties the two together.
    const name = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name }).click();
    const home = page.locator('.qv-page[data-route^="/factoryhome"]');
    const header = home.getByTestId('factory-header');
    await header.waitFor();
    expect(await home.getByRole('heading', { name }).count()).toBe(1);
    const before = (await header.boundingBox())!.height;
    await home.getByRole('button', { name: '展开' }).click();
    // Polled because the height may change gradually. Opening must add more than 100 px, and
    // closing must restore the exact starting height.
    await expect.poll(async () => (await header.boundingBox())!.height).toBeGreaterThan(before + 100);
    await home.getByRole('button', { name: '收起' }).click();
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(before);

    const product = home.getByRole('article').first();
    const productName = (await product.getAttribute('aria-label'))!;
    await product.click();
    const detail = page.locator('.qv-page[data-route^="/productdetail"]');
    await detail.waitFor();
    expect(await detail.getAttribute('data-route')).toMatch(/^\/productdetail\?id=pi-\d+$/);
    expect(productName).not.toBe('');

    // Back twice: the enterprise and the list as they were, nothing asked again.
    const seen = apiRequests(page);
    // The first step back uses the browser's history and the second the page's own button, so both
    // ways are covered.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await home.getByRole('button', { name: '返回' }).click();
    await home.waitFor({ state: 'detached' });
    expect(await loaded(list)).toBe(20);
    // The exact scroll position shows that the list was kept as it was left.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Gives a late request time to appear before the log is required to be empty.
    await page.waitForTimeout(300);
    expect(ownRequests(seen)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('"申请入驻": without telephony "电话咨询" says so; the form sends the application and says "提交成功"', async () => {
    const page = phone.page;
    const { list } = await openList();
    await list.getByRole('button', { name: '申请入驻' }).click();
    const info = page.locator('.qv-page[data-route="/applytosettlein"]');
    await info.getByRole('heading', { name: '享受哪些特权？' }).waitFor();
    // Makes the opener report that it cannot open an address, so the call must end in the message
    // and nothing may be recorded as opened.
    await dev(page, 'urlOpener.setCanOpen', false);
    await info.getByRole('button', { name: '电话咨询' }).click();
    await page.getByText('拨打电话失败').waitFor();
    expect(await dev(page, 'urlOpener.opened')).toEqual([]);

    // The form is reached only through routes from outside.
    await openRoute(page, '/applytosettleinform');
    const form = page.locator('.qv-page[data-route="/applytosettleinform"]');
    await form.getByRole('heading', { name: '高级会员申请入驻' }).waitFor();
    const submit = form.getByRole('button', { name: '提交' });
    await form.getByRole('textbox', { name: '姓名' }).fill('周明');
    await form.getByRole('textbox', { name: '公司名称' }).fill('南京康源制药有限公司');
    // Ten digits keep the button disabled. The eleventh makes it usable, but 15412345678 is then
    // refused on submit: length and validity are checked at different moments.
    await form.getByRole('textbox', { name: '手机号码' }).fill('1541234567');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await form.getByRole('textbox', { name: '手机号码' }).pressSequentially('8');
    await submit.click();
    await form.getByRole('alert').filter({ hasText: '请输入正确的手机号' }).waitFor();
    await form.getByRole('textbox', { name: '手机号码' }).fill('13812345678');
    // The wait is set up before the tap, or a quick request could be missed. A service worker may
    // send the same request again, so only the page's own is accepted.
    const posted = page.waitForRequest((r) => r.url().endsWith('Enterprise/ApplyToSettleIn') && !r.serviceWorker());
    await submit.click();
    expect((await posted).postDataJSON()).toEqual({ name: '周明', companyName: '南京康源制药有限公司', phone: '13812345678' });
    await page.getByText('提交成功').waitFor();
    await form.waitFor({ state: 'detached' });
    // `toMatchObject` allows extra fields but not extra array entries, so exactly one application
    // was stored and the refused attempt left none.
    expect(await dev(page, 'products.applications')).toMatchObject([{ name: '周明', companyName: '南京康源制药有限公司', phone: '13812345678' }]);
    expect(phone.errors).toEqual([]);
  });
});
