/*
 * Checks the home feed by comparing what is drawn with what is requested. `feedRequests` starts
 * recording before `openHome` loads the app, and the array it returns keeps growing during the
 * test, so a test can look at its last entry, empty it, or slice it from a remembered length to
 * see what one action caused. `openHome` returns once the first product card is there, which gives
 * the tests a common starting point. The mock is changed through `dev` to provoke a failed banner
 * request and unusual slots.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, dev, stored, touchDrag, usePhone } from './harness';

// The home feed on the mock server as a guest and after a sign-in: the blocks under the
// blue bar, the four tabs and what each sends, the province picker, pulling down, the
// back-to-top control, a detail and back, and a failed start that reloads.

const feed = (page: Page) => page.getByTestId('home-feed');
/**
 * Lists are told apart by their accessible names. Role queries skip elements hidden from
 * accessibility, so cards of a list that is not on show are not counted.
 */
const cards = (page: Page, list: string) => feed(page).getByRole('list', { name: list }).getByRole('article');

/**
 * The feed's requests below "api/V1/Cloud/", as "Action?query". The start's own requests (the
 * login time, the version check, the pop-up and the next start's splash advertisement) are left
 * out: under load they may go out after the feed's.
 */
function feedRequests(page: Page): string[] {
  // The caller gets this very array, not a copy. Emptying it with `length = 0` keeps the listener
  // writing to the same place, whereas assigning a new array would cut the link.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Requests made by a service worker are left out, so that the list holds the page's own.
    if (r.serviceWorker()) return;
    // The segment after "Cloud/" is dropped and the action kept with its query:
    // "Advertising/GetAdvertisingByADSpaceID?adSpaceID=X" becomes
    // "GetAdvertisingByADSpaceID?adSpaceID=X". An action without a query matches the second
    // alternative, and a path with further segments matches neither.
    const m = /api\/V1\/Cloud\/\w+\/(\w+\?.*|\w+)$/.exec(r.url());
    // Decoded so that expectations can be written in plain text: AgentProvince=%E5%8C%97%E4%BA%AC
    // is stored as AgentProvince=北京.
    if (m && !/UpdateLastLoginTime|GetNewestAppVersion|6592C83C|374617a1/.test(m[1]!)) seen.push(decodeURIComponent(m[1]!));
  });
  return seen;
}

async function openHome(page: Page, open: (p: string, kv: Record<string, string>) => Promise<Page>, kv: Record<string, string> = {}) {
  // `open` arrives as a bare function taken from `phone`, so it has to work without `this`.
  await open('/', { ...RETURNING, ...kv });
  await cards(page, '产品列表').first().waitFor();
}

describe('the home feed', () => {
  const phone = usePhone();

  it('shows banner, menu, headline, strip, manufacturers and products; "热门" sends type 2, "最新" tells times, "代理" shows demands', async () => {
    const page = phone.page;
    const sent = feedRequests(page);
    await openHome(page, phone.open);
    // Comparing the whole filtered list also catches a doubled first request, which a mere
    // `toContain` would let through.
    expect(sent.filter((s) => s.startsWith('GetHomePageProductInvestment'))).toEqual(['GetHomePageProductInvestment?PageIndex=1&PageSize=20&type=1&ProvinceCode=']);
    expect(sent).toContain('GetEnterprise?PageIndex=1&PageSize=20&Province=');

    expect(await page.getByTestId('qv-banner-page').count()).toBe(3);
    // a banner opens its in-app route or its web address
    await page.locator('[data-testid="qv-banner-page"][aria-hidden="false"]').click();
    // Index 0 is the main page, which stays in the document underneath; index 1 is the page just
    // opened. After going back there is no second page, so the same locator can be awaited as
    // detached.
    const opened = page.locator('.qv-page[data-route]').nth(1);
    await opened.waitFor();
    // Which banner is in front at the moment of the click is not fixed, so each of the three
    // targets is accepted. The trailing slash of the base address is cut, or the joined path would
    // contain two in a row.
    expect(['/directaction', '/promo', `/web?url=${encodeURIComponent(`${phone.baseURL.replace(/\/$/, '')}/mock-h5/pagesA/pages/release/investment`)}`]).toContain(await opened.getAttribute('data-route'));
    await page.goBack();
    await opened.waitFor({ state: 'detached' });
    const menu = page.getByRole('navigation', { name: '首页菜单' }).getByRole('button');
    expect(await menu.count()).toBe(10);
    // five to a row
    const tops = await menu.evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 5)).size).toBe(1);
    expect(tops[5]).toBeGreaterThan(tops[0]!);
    expect(await page.getByRole('link').filter({ hasText: /\S/ }).first().isVisible()).toBe(true);
    expect(await page.getByTestId('home-strip').getByTestId('qv-tile').count()).toBe(3);
    expect(await page.getByTestId('home-strip').evaluate((el) => getComputedStyle(el).overflowX)).toBe('auto');
    expect(await page.getByRole('region', { name: '精选厂家' }).isVisible()).toBe(true);
    expect(await cards(page, '产品列表').count()).toBe(20);
    expect(await cards(page, '产品列表').first().textContent()).toContain('浏览：');

    await page.getByRole('tab', { name: '热门' }).click();
    // Polled because the request follows the tap with some delay; the last entry is the one the
    // tap caused.
    await expect.poll(() => sent.at(-1)).toBe('GetHomePageProductInvestment?PageIndex=1&PageSize=20&type=2&ProvinceCode=');
    await page.getByRole('tab', { name: '最新' }).click();
    // Either wording is accepted, since a product can come without a time.
    await expect.poll(() => cards(page, '产品列表').first().textContent()).toMatch(/发布|暂无时间/);

    await page.getByRole('tab', { name: '代理' }).click();
    await cards(page, '代理需求列表').first().waitFor();
    // `isVisible` is false for a hidden list as well as for an absent one, so this holds whether
    // or not the product list stays in the document.
    expect(await feed(page).getByRole('list', { name: '产品列表' }).isVisible()).toBe(false);
    expect(sent.at(-1)).toBe('GetPageAgentDemand?PageIndex=1&PageSize=20&AgentProvince=');
    expect(await cards(page, '代理需求列表').first().textContent()).toMatch(/渠道：.*区域：/);
    // the end of the demands loads their next page
    await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => sent.at(-1)).toBe('GetPageAgentDemand?PageIndex=2&PageSize=20&AgentProvince=');
    // The second page is added to the first, 20 + 20 = 40; a list that replaced its cards would
    // stay at 20.
    await expect.poll(() => cards(page, '代理需求列表').count()).toBe(40);
    expect(phone.errors).toEqual([]);
  });

  it('a province is stored and sent as code and short name; pull down reloads the feed and the shown list', async () => {
    const page = phone.page;
    const sent = feedRequests(page);
    await openHome(page, phone.open);
    // Only the start of the label is matched, because the rest names the current province and
    // changes with the choice.
    await page.getByRole('button', { name: /^选择省份/ }).click();
    await page.getByText('北京', { exact: true }).click();
    await expect.poll(() => stored(page, 'cityCode')).toBe('110000');
    expect(await stored(page, 'city')).toBe('北京');
    // The pattern matches all three parameter names: Province, ProvinceCode and AgentProvince. The
    // last three entries are those sent after the choice, and both sides are sorted because their
    // order of arrival is not fixed. Two actions take the code, while the agent demands take the
    // short name.
    await expect.poll(() => sent.filter((s) => /Province/.test(s)).slice(-3).sort()).toEqual(
      [
        'GetEnterprise?PageIndex=1&PageSize=20&Province=110000',
        'GetHomePageProductInvestment?PageIndex=1&PageSize=20&type=1&ProvinceCode=110000',
        'GetPageAgentDemand?PageIndex=1&PageSize=20&AgentProvince=北京',
      ].sort(),
    );
    expect(await page.getByRole('button', { name: '选择省份，当前北京' }).isVisible()).toBe(true);

    await page.getByRole('tab', { name: '代理' }).click();
    await cards(page, '代理需求列表').first().waitFor();
    // The list is put at its top first, so that the drag acts as a pull and not as ordinary
    // scrolling. Emptying the record afterwards leaves only what the pull sends.
    await feed(page).evaluate((el) => el.scrollTo(0, 0));
    sent.length = 0;
    await touchDrag(page, 187, 200, 320);
    await expect.poll(() => sent.includes('GetPageAgentDemand?PageIndex=1&PageSize=20&AgentProvince=北京')).toBe(true);
    expect(sent).toContain('GetHomeFeatureConfig');
    // The product list is not on show, so the pull must not ask for it; the feature config above
    // shows that the shared blocks were reloaded.
    expect(sent.filter((s) => s.startsWith('GetHomePageProductInvestment'))).toEqual([]);

    // The next start reads the stored province.
    sent.length = 0;
    await page.reload();
    await cards(page, '产品列表').first().waitFor();
    expect(await page.getByRole('button', { name: '选择省份，当前北京' }).isVisible()).toBe(true);
    expect(sent).toContain('GetHomePageProductInvestment?PageIndex=1&PageSize=20&type=1&ProvinceCode=110000');
    expect(phone.errors).toEqual([]);
  });

  it('loads page 2 at the end, shows back-to-top past half the screen, and back from a detail keeps the place without asking again', async () => {
    const page = phone.page;
    const sent = feedRequests(page);
    await openHome(page, phone.open);
    const top = page.getByRole('button', { name: '回到顶部' });
    expect(await top.count()).toBe(0);
    // On a loaded machine the parts above the feed can still be arriving and push the end out
    // of view again: scroll to the end, as a user would, while only page 1's cards are drawn,
    // until page 2 is asked (the hidden agent list's first page can come after it).
    await expect
      .poll(async () => {
        // Each round of the poll scrolls again and then looks at the record. With more than 20
        // cards, page 2 has been drawn and the scrolling stops; going on could ask for page 3 and
        // spoil the count of 40.
        await feed(page).evaluate((el) => {
          if (el.querySelectorAll('[aria-label="产品列表"] article').length <= 20) el.scrollTo(0, el.scrollHeight);
        });
        return sent.includes('GetHomePageProductInvestment?PageIndex=2&PageSize=20&type=1&ProvinceCode=');
      })
      .toBe(true);
    await expect.poll(() => cards(page, '产品列表').count()).toBe(40);
    await top.waitFor();

    // Index 25 is the 26th card and belongs to page 2, so coming back has to keep the added page
    // as well as the scroll position.
    const card = cards(page, '产品列表').nth(25);
    await card.scrollIntoViewIfNeeded();
    const offset = await feed(page).evaluate((el) => el.scrollTop);
    // Taken after the scrolling, so that everything from this index on was sent by opening the
    // detail or by coming back.
    const count = sent.length;
    await card.click();
    const detail = page.locator('.qv-page[data-route^="/productdetail?id=pi-"]');
    await detail.waitFor();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(offset);
    // The detail asks for its product and red packets; the feed asks nothing again.
    const fromDetail = /^(GetProductInvestmentById|GetRedEnvelopeRecord|GetRedEnvelopeCollectRecordByUserId)\?/;
    // Shows that the detail did ask for its product. Without it the empty list below could also
    // mean that nothing had been recorded.
    expect(sent.slice(count).some((s) => s.startsWith('GetProductInvestmentById?id=pi-'))).toBe(true);
    expect(sent.slice(count).filter((s) => !fromDetail.test(s))).toEqual([]);

    await top.click();
    // Polled, as the way to the top may take several frames; the control goes away once the feed
    // is back there.
    await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(0);
    await top.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('back on "首页" from another tab: the feed where it was, the same cards, nothing asked again', async () => {
    const page = phone.page;
    const sent = feedRequests(page);
    await openHome(page, phone.open);
    const card = cards(page, '产品列表').nth(12);
    await card.scrollIntoViewIfNeeded();
    const offset = await feed(page).evaluate((el) => el.scrollTop);
    // Guards the comparison further down: with an offset of 0, a feed that had been reset would
    // look the same as one that kept its place.
    expect(offset).toBeGreaterThan(0);
    // The mark lives on the DOM node itself. It is still there later only if that same node was
    // kept; a card drawn anew from the same data would not have it.
    await card.evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true));
    const count = sent.length;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-screen').waitFor();
    await page.getByRole('tab', { name: '首页' }).click();
    await feed(page).waitFor();
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(offset);
    expect(await card.evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept)).toBe(true);
    // Only the feed's own actions are excluded, because the "我的" tab may send requests of its own.
    expect(sent.slice(count).filter((s) => s.startsWith('GetHomePage') || s.startsWith('GetEnterprise'))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a guest sees the sign-in bar; after signing in it is gone, and the check-in opens', async () => {
    const page = phone.page;
    await openHome(page, phone.open);
    const bar = page.getByRole('region', { name: '登录提示' });
    expect(await bar.getByText('登录后为你个性化推荐优质内容').isVisible()).toBe(true);
    // the check-in asks a guest to sign in first
    await dev(page, 'onekey.setSim', '13912345678');
    await page.getByRole('button', { name: '签到' }).click();
    const oneKey = page.getByRole('dialog', { name: '一键登录' });
    await oneKey.waitFor();
    expect(await page.locator('.qv-page[data-route="/sing"]').count()).toBe(0);
    await oneKey.getByRole('button', { name: '本机号码一键登录' }).click();
    await oneKey.waitFor({ state: 'detached' });
    await bar.waitFor({ state: 'detached' });
    // The first tap ended in the sign-in dialog; the same tap as a signed-in user leads to the
    // check-in page.
    await page.getByRole('button', { name: '签到' }).click();
    await page.locator('.qv-page[data-route="/sing"]').waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a banner that fails shows the failure page, whose reload brings the feed back; an empty banner slot still shows the feed', async () => {
    const page = phone.page;
    // The pop-up asks the same action 3 s after the start: let it pass first.
    const popupAsked = page.waitForResponse((r) => r.url().includes('adSpaceID=6592C83C'));
    await openHome(page, phone.open);
    await popupAsked;
    // Leaving the default tab first gives the reload something to prove: a feed that simply
    // started over would come back on "推荐".
    await page.getByRole('tab', { name: '代理' }).click();
    await cards(page, '代理需求列表').first().waitFor();
    await dev(page, 'home.failNext', 'Advertising/GetAdvertisingByADSpaceID', 'network');
    await feed(page).evaluate((el) => el.scrollTo(0, 0));
    await touchDrag(page, 187, 200, 320);
    const reload = page.getByRole('button', { name: '重新加载' });
    await reload.waitFor();
    // The failure page takes the place of the feed, so even the menu, whose own request was not
    // made to fail, is gone.
    expect(await page.getByRole('navigation', { name: '首页菜单' }).count()).toBe(0);
    await reload.click();
    // back on the tab it left
    await cards(page, '代理需求列表').first().waitFor();
    expect(await page.getByRole('tab', { name: '代理' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('qv-banner-page').count()).toBe(3);
    await page.getByRole('tab', { name: '推荐' }).click();
    await cards(page, '产品列表').first().waitFor();

    await dev(page, 'home.setSlot', 'banner', []);
    await dev(page, 'home.setSlot', 'strip', [{}, {}]);
    await feed(page).evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await touchDrag(page, 187, 200, 320);
    // The vanished banner is the sign that the pull's new data has been drawn; the strip and the
    // cards are checked after it.
    await expect.poll(() => page.getByTestId('qv-banner-page').count()).toBe(0);
    // two tiles stand still; three scroll
    const strip = page.getByTestId('home-strip');
    await expect.poll(() => strip.getByTestId('qv-tile').count()).toBe(2);
    expect(await strip.evaluate((el) => getComputedStyle(el).overflowX)).toBe('hidden');
    expect(await page.getByRole('navigation', { name: '首页菜单' }).isVisible()).toBe(true);
    expect(await cards(page, '产品列表').count()).toBe(20);
    // The network failure provoked above leaves an ERR_FAILED entry, which is expected here. Other
    // errors still fail the test.
    expect(phone.errors.filter((e) => !/ERR_FAILED/.test(e))).toEqual([]);
  });
});
