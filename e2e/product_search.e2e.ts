/*
 * Checks search by the query strings that reach the server as well as by what the lists show.
 * `productQueries` collects the product list requests in the order they are sent, and the tests
 * compare whole strings, so a missing, extra or reordered parameter fails. Its listener has to be
 * attached before the step under test, as earlier requests are not seen. The tests open the main
 * page through `openMain` and then put a route on top with `nav`. The last two tests leave the
 * queries aside and look at the publishing refusal and the dialler.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEN_HOME_POPUP, dev, usePhone } from './harness';

// Search and product search on the mock server: a hot word into the product list, the
// header's sort, province, department and filter panel as sent to the server, paging,
// publishing as an agent, and the promotional page's call button.

const FIRST = { firstStartRunAPP: 'true', isFirstSplash: 'true', homepopupad: SEEN_HOME_POPUP };

/** Opens a route from the console; navigation resolves only when the page is popped, so it is not awaited. */
const nav = (page: Page, path: string) =>
  page.evaluate((p) => {
    void (window as unknown as { qorviaDev: { nav(path: string): Promise<unknown> } }).qorviaDev.nav(p);
  }, path);

/** The product page requests the page itself sends, as their query strings. */
function productQueries(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // A request can show up a second time as the service worker's own fetch; counting both would
    // double the entries.
    if (r.serviceWorker()) return;
    const m = /GetPageProductInvestment\?(.*)$/.exec(r.url());
    if (m) seen.push(m[1]!);
  });
  // The caller gets the live array, which goes on filling as requests are sent.
  return seen;
}

async function openMain(page: Page, open: (p: string, kv: Record<string, string>) => Promise<Page>) {
  await open('/', FIRST);
  // Routes are pushed on top of the index page, so it has to be there before a test calls `nav`.
  await page.locator('[data-testid="index-page"]').waitFor();
}

describe('product search', () => {
  const phone = usePhone();

  it('a hot word searched among products arrives in the field and the request', async () => {
    const page = phone.page;
    // Attached before the app opens, so the single entry expected below also shows that neither
    // the main page nor the search page asked for products.
    const queries = productQueries(page);
    await openMain(page, phone.open);
    await nav(page, '/search');
    const search = page.locator('.qv-page[data-route="/search"]');
    // The hot word only fills the field; the search runs with the button tapped next, which picks
    // products as the place to look.
    await search.getByRole('button', { name: '阿莫西林' }).click();
    await search.getByRole('button', { name: /^在产品下搜索/ }).click();
    const list = page.locator('.qv-page[data-route^="/findproducts"]');
    await list.getByRole('article').first().waitFor();
    expect(await list.getByRole('searchbox', { name: '搜索' }).inputValue()).toBe('阿莫西林');
    // The keyword goes out percent-encoded in UTF-8, three bytes for each of the four characters.
    expect(queries).toEqual(['PageIndex=1&PageSize=20&SortType=1&keyWord=%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97']);
    expect(await list.getByRole('article').first().getByText('阿莫西林胶囊').count()).toBe(1);
    // The history is kept as a JSON array in local storage, under the prefix that Capacitor's
    // preferences use on the web.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history')))!)).toEqual(['阿莫西林']);

    // Back on the search page, the keyword is still in the field and nothing was asked again.
    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });
    expect(await search.getByRole('searchbox', { name: '搜索' }).inputValue()).toBe('阿莫西林');
    expect(queries).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('sort, province, department and filter panel change the request; scrolling loads page 2', async () => {
    const page = phone.page;
    const queries = productQueries(page);
    await openMain(page, phone.open);
    await nav(page, '/findproducts');
    const list = page.locator('.qv-page[data-route="/findproducts"]');
    await list.getByRole('article').first().waitFor();
    // Reads the array at each call, which lets `expect.poll` follow new requests; it is undefined
    // while none has been sent.
    const last = () => queries[queries.length - 1];

    await list.getByRole('tab', { name: '智能推荐' }).click();
    await list.getByRole('menuitemradio', { name: '时间排序' }).click();
    await expect.poll(last).toBe('PageIndex=1&PageSize=20&SortType=2');
    // The tab takes the name of the chosen option, so from here on it can no longer be found as
    // 智能推荐. Province and department behave the same way.
    expect(await list.getByRole('tab', { name: '时间排序' }).count()).toBe(1);

    await list.getByRole('tab', { name: '全国' }).click();
    await page.getByText('广东省', { exact: true }).click();
    await expect.poll(last).toBe('PageIndex=1&PageSize=20&SortType=2&ProvinceCode=440000');
    expect(await list.getByRole('tab', { name: '广东省' }).count()).toBe(1);

    await list.getByRole('tab', { name: '科室' }).click();
    await list.getByRole('menuitemradio', { name: '儿科' }).click();
    // Earlier choices stay in the request, and the department is sent as an array: %5B%5D is the
    // encoded pair of brackets after the name.
    await expect.poll(last).toBe('PageIndex=1&PageSize=20&SortType=2&ProvinceCode=440000&TargetDepartment%5B%5D=%E5%84%BF%E7%A7%91');

    await list.getByRole('tab', { name: '筛选' }).click();
    const panel = page.getByRole('region', { name: '其他' });
    await panel.getByRole('button', { name: '厂家直招' }).click();
    await panel.getByRole('button', { name: '红包产品' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The two flags from the panel are placed between the province and the department, whatever
    // order they were tapped in relation to those.
    await expect.poll(last).toBe('PageIndex=1&PageSize=20&SortType=2&ProvinceCode=440000&isFromManufacturers=1&isRedBag=1&TargetDepartment%5B%5D=%E5%84%BF%E7%A7%91');

    // Back to the whole range; then the list pages on scrolling.
    await list.getByRole('tab', { name: '筛选' }).click();
    // The reset is confirmed like any other choice. Department and province are then cleared in
    // their own menus, the tabs still carrying the names chosen above.
    await page.getByRole('button', { name: '重置' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await list.getByRole('tab', { name: '儿科' }).click();
    await list.getByRole('menuitemradio', { name: '全部' }).click();
    await list.getByRole('tab', { name: '科室' }).waitFor();
    await list.getByRole('tab', { name: '广东省' }).click();
    await page.getByText('★ 全国').click();
    // With everything cleared the query is the same as after the sort: the chosen sorting
    // survives, and no empty parameters are left behind.
    await expect.poll(last).toBe('PageIndex=1&PageSize=20&SortType=2');
    // The first page has to be in place before scrolling, otherwise the scroll height would still
    // be that of a shorter list.
    await expect.poll(() => list.getByRole('article').count()).toBe(20);
    // Scrolls at most six times, with 300 ms for a request to go out after each, and stops as soon
    // as page 2 is asked for, so that page 3 is not requested as well.
    for (let i = 0; i < 6 && !last()!.startsWith('PageIndex=2'); i++) {
      await list.locator('.qv-fp-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    expect(last()).toBe('PageIndex=2&PageSize=20&SortType=2');
    await expect.poll(() => list.getByRole('article').count()).toBe(40);
    expect(phone.errors).toEqual([]);
  });

  it('"发布" tells an agent that products cannot be published', async () => {
    const page = phone.page;
    await openMain(page, phone.open);
    // The number decides the account, and this one is an agent, the role for which publishing
    // products is refused.
    await dev(page, 'onekey.setSim', '13700001111');
    await dev(page, 'login.start');
    await page.getByRole('dialog', { name: '一键登录' }).getByRole('button', { name: '本机号码一键登录' }).click();
    await page.getByText('登录成功').waitFor();
    await nav(page, '/findproducts');
    const list = page.locator('.qv-page[data-route="/findproducts"]');
    await list.getByRole('button', { name: '发布' }).click();
    await page.getByText('您当前选择角色为"代理商"不允许发布产品').waitFor();
    // Still two pages, the main page and the list: the refusal is a message and opens no form on
    // top.
    expect(await page.locator('.qv-page').count()).toBe(2);
    expect(phone.errors).toEqual([]);
  });

  it('"/promo": "电话咨询" hands the number to the dialler at once', async () => {
    const page = phone.page;
    await openMain(page, phone.open);
    await nav(page, '/promo');
    const promo = page.locator('.qv-page[data-route="/promo"]');
    await promo.getByRole('button', { name: '医药行业现状' }).click();
    await promo.getByRole('button', { name: '电话咨询' }).click();
    // Read without polling, so the number has to be handed over by the time the click returns, and
    // no dialog may ask for confirmation first.
    expect(await dev(page, 'urlOpener.opened')).toEqual(['tel:400-000-0001']);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await promo.getByRole('button', { name: '查看二维码' }).click();
    await page.getByTestId('preview-page').waitFor();
    expect(phone.errors).toEqual([]);
  });
});
