/*
 * Follows a user's own demands through the list page and through a development page with chat
 * panels. `signedIn` opens the main page at a fixed time and signs in, `record` notes the API
 * requests sent from then on, and `open` puts the list on top. The first test ties cards to server
 * data by position: the ids from the list answer are in card order, so card n belongs to `ids[n]`.
 * `top` reads the route of the topmost page and is mostly polled, since page changes take a
 * moment.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dev, openMainPage, signInOneKey, touchDrag, usePhone } from './harness';

// "我的需求" on the mock server: an agent's published demands with "编辑", "置顶" and the
// view count; an account without demands; a failed load and its retry.

const NOW = new Date('2026-06-15T12:00:00+08:00');

/**
 * The main page is opened with `NOW`, so that the ages shown on the cards do not depend on the day
 * the test runs.
 */
async function signedIn(phone: ReturnType<typeof usePhone>, phoneNumber: string): Promise<Page> {
  const page = await openMainPage(phone, NOW);
  await signInOneKey(page, phoneNumber);
  return page;
}

/** The API requests from now on, as "Controller/Action?query", with the bearer each carried. */
function record(page: Page): { path: string; bearer: boolean }[] {
  const seen: { path: string; bearer: boolean }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    const at = u.pathname.indexOf('api/V1/Cloud/');
    // The path is cut after the common prefix and keeps its query, as in
    // "AgentDemand/RefreshAgentDemand?id=5". A missing header counts as an empty string, and
    // "Bearer" without a token after it gives false too.
    if (at >= 0) seen.push({ path: `${u.pathname.slice(at + 'api/V1/Cloud/'.length)}${u.search}`, bearer: /^Bearer \S+/.test(r.headers()['authorization'] ?? '') });
  });
  return seen;
}

/**
 * `void` keeps the navigation's promise from being returned; `evaluate` would otherwise wait for
 * it.
 */
const open = (page: Page) => page.evaluate(() => void (window as unknown as { qorviaDev: { nav(p: string, o: object): Promise<unknown> } }).qorviaDev.nav('/releaseagent', { transition: 'cupertino' }));
/**
 * Pages below the top stay in the document, so the last one is the page the user sees.
 */
const top = (page: Page) => page.locator('.qv-page').last().getAttribute('data-route');

const back = (page: Page) => page.locator('.qv-page').last().getByRole('button', { name: '返回' }).click();

describe('我的需求', () => {
  const phone = usePhone();

  it('shows an agent his first 20 demands; 置顶 and 编辑 act on a card, a tap elsewhere opens it', async () => {
    const page = await signedIn(phone, '13700001111');
    const seen = record(page);
    // The wait is set up before the page opens and awaited afterwards; started later, it could
    // miss the answer.
    const answer = page.waitForResponse((r) => r.url().includes('/GetMyAgentDemandList'));
    await open(page);
    const ids = ((await (await answer).json()) as { result: { items: { id: string }[] } }).result.items.map((d) => d.id);
    const screen = page.locator('.qv-page[data-route="/releaseagent"]');
    expect(await screen.getByRole('heading', { name: '我的需求' }).isVisible()).toBe(true);
    const cards = screen.getByRole('article');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(20);
    expect(ids).toHaveLength(20);
    // The texts of the row run together without spaces, for instance "编辑置顶12人浏览".
    for (const text of await cards.locator('.qv-release-actions').allTextContents()) expect(text).toMatch(/^编辑置顶\d+人浏览$/);
    // The age comes in three forms: a number of days, a month and day, or 昨天.
    expect(await cards.first().locator('.qv-release-time').textContent()).toMatch(/^(\d+天前|\d{2}-\d{2}|昨天)发布$/);

    // The bottom is the end: nothing more is asked for.
    await screen.locator('.qv-release-scroll').evaluate((el) => el.scrollBy(0, el.scrollHeight));
    // A fixed wait, because a request that must not happen cannot be waited for.
    await page.waitForTimeout(500);
    expect(seen.filter((s) => s.path.startsWith('AgentDemand/GetMyAgentDemandList'))).toEqual([{ path: 'AgentDemand/GetMyAgentDemandList?PageIndex=1&PageSize=20', bearer: true }]);

    const last = cards.nth(19);
    // The titles are noted before 置顶 and compared afterwards: the server is told, but the list on
    // screen keeps its order, so the positions in `ids` still hold for the steps below.
    const order = await cards.locator('h2').allTextContents();
    await last.getByRole('button', { name: '置顶' }).click();
    await page.getByText('置顶操作成功').waitFor();
    expect(seen.filter((s) => s.path.startsWith('AgentDemand/RefreshAgentDemand'))).toEqual([{ path: `AgentDemand/RefreshAgentDemand?id=${ids[19]}`, bearer: true }]);
    expect(await cards.locator('h2').allTextContents()).toEqual(order);
    expect(await top(page)).toBe('/releaseagent');

    const title = (await cards.nth(1).locator('h2').textContent())!;
    await cards.nth(1).getByRole('button', { name: '编辑' }).click();
    // The form's address has its own ? and &. It is encoded as a whole into the `url` value, where
    // a bare "&type=edit" would be taken for a parameter of the /web route.
    const form = `${new URL(page.url()).origin}/mock-h5/pagesA/pages/release/agent?id=${ids[1]}&type=edit`;
    await expect.poll(() => top(page), { timeout: 10_000 }).toBe(`/web?url=${encodeURIComponent(form)}`);
    // The (mock) server form comes filled with the demand; saving closes it.
    const editor = page.frameLocator('.qv-page:last-child iframe');
    const text = editor.getByLabel('需求描述');
    // The card's title puts "需求 " in front of the description, so those three characters are cut
    // off before comparing.
    await expect.poll(() => text.inputValue(), { timeout: 10_000 }).toBe(title.slice('需求 '.length));
    await text.fill('求华南区域儿科OTC独家品种');
    await editor.getByRole('button', { name: '保存修改' }).click();
    await page.getByText('保存成功').waitFor();
    // The form closes itself after saving; no back button is tapped here.
    await expect.poll(() => top(page), { timeout: 10_000 }).toBe('/releaseagent');

    // Taps a line of text in the card, away from its two buttons, which opens the demand instead
    // of acting on it.
    await cards.nth(2).locator('.qv-release-line').first().click();
    await expect.poll(() => top(page), { timeout: 10_000 }).toBe(`/agentdemanddetail?id=${ids[2]}`);
    await back(page);
    await expect.poll(() => top(page), { timeout: 10_000 }).toBe('/releaseagent');
    // Coming back asks for nothing again; a pull-down shows the edit.
    expect(seen.filter((s) => s.path.startsWith('AgentDemand/GetMyAgentDemandList'))).toHaveLength(1);
    expect(await cards.nth(1).locator('h2').textContent()).not.toContain('求华南区域儿科OTC独家品种');
    // A drag downwards counts as a pull only from the top of the list, which the steps above may
    // have left scrolled.
    await screen.locator('.qv-release-scroll').evaluate((el) => el.scrollTo(0, 0));
    await touchDrag(page, 187, 200, 250);
    await expect.poll(() => cards.nth(1).locator('h2').textContent(), { timeout: 10_000 }).toBe('需求 求华南区域儿科OTC独家品种');
    expect(phone.errors).toEqual([]);
  });

  it('an account without demands sees the no-data page; a failed load offers 重新加载', async () => {
    const page = await signedIn(phone, '13912345678');
    await open(page);
    const screen = page.locator('.qv-page[data-route="/releaseagent"]');
    await screen.getByText('暂无发布的需求').waitFor();
    expect(await screen.getByRole('img', { name: '暂无数据' }).isVisible()).toBe(true);
    // The first list is left before another is opened; with both in the document, `screen` would
    // match two pages.
    await back(page);

    // Has to be set before the page opens, as it makes the next call of that action fail; the
    // retry then reaches the server and finds the same empty account.
    await dev(page, 'market.failNext', 'GetMyAgentDemandList', 'network');
    await open(page);
    await screen.getByText('加载失败，请稍后重试').waitFor();
    await screen.getByRole('button', { name: '重新加载' }).click();
    await screen.getByText('暂无发布的需求').waitFor();
  });

  it('the chat panels page pages through the own demands and products of the chosen account', async () => {
    const page = await phone.open('/?dev=market_panels');
    const demands = page.getByRole('region', { name: '我的需求' });
    await demands.getByRole('listitem').first().waitFor();
    expect(await demands.getByRole('listitem').count()).toBe(20);
    await demands.getByRole('button', { name: '加载更多' }).click();
    // A first page of 20 and a second with one more make 21, after which the button for more is
    // disabled.
    await expect.poll(() => demands.getByRole('listitem').count(), { timeout: 10_000 }).toBe(21);
    expect(await demands.getByLabel('状态').textContent()).toBe('内容 · 已加载21条 · 第2页');
    expect(await demands.getByRole('button', { name: '加载更多' }).isDisabled()).toBe(true);

    // Choosing another account changes whose entries the panels load, so the products counted
    // below are that person's.
    await page.getByRole('radio', { name: /王总/ }).click();
    await page.getByRole('tab', { name: '我的产品' }).click();
    const products = page.getByRole('region', { name: '我的产品' });
    await products.getByRole('listitem').first().waitFor();
    expect(await products.getByRole('listitem').count()).toBe(20);
    await products.getByRole('button', { name: '加载更多' }).click();
    // Each load is awaited by its count before the next tap. The pages bring 20, 20 and 6 entries,
    // 46 together.
    await expect.poll(() => products.getByRole('listitem').count(), { timeout: 10_000 }).toBe(40);
    await products.getByRole('button', { name: '加载更多' }).click();
    await expect.poll(() => products.getByRole('listitem').count(), { timeout: 10_000 }).toBe(46);
    expect(phone.errors).toEqual([]);
  });
});
