/*
 * Checks the two agent lists, demands and library, through what a user sees and through the exact
 * queries that reach the mock server. Tests that compare a list's first query attach apiRequests
 * before opening it, while the tests on calls and on coming back attach it later to leave the
 * loading out. The lists mount just the cards near the view, so cards further down are reached by
 * scrolling and identified by aria-posinset. The page on top is the last .qv-page in the document,
 * and its data-route tells where a tap has led.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiRequests, dev, openMainPage, signInOneKey, usePhone } from './harness';

// The agent demand and agent library lists on the mock server: search, the filter header
// with its menus and sheets, paging, "发布" by role, calls, and coming back from a card.

// A fixed clock: the mock's sign-in times count from it, so the activity texts are known.
const NOW = new Date('2026-06-15T12:00:00+08:00');

/**
 * Gives the decoded queries of one action in the order sent. The slash before the name and the
 * question mark after it keep longer action names from matching. "GET
 * AgentDemand/GetPageAgentDemand?PageIndex=1&KeyWord=%E6%9D%8E" becomes "PageIndex=1&KeyWord=李".
 */
const pages = (seen: string[], action: string) =>
  seen.filter((s) => s.includes(`/${action}?`)).map((s) => decodeURIComponent(s.slice(s.indexOf('?') + 1)));

/**
 * Returns once the first card is there, so the request for page 1 is already recorded. The route
 * must be written just as the page will carry it in data-route, with its query still encoded,
 * because the selector compares the whole string.
 */
async function openList(page: Page, route: string): Promise<Locator> {
  await page.evaluate((r) => {
    // The promise of the navigation is dropped on purpose: returning it would make evaluate wait
    // for it, and the wait for the page and its first card does that job.
    void (window as unknown as { qorviaDev: { nav(path: string, o: object): Promise<unknown> } }).qorviaDev.nav(r, { transition: 'cupertino' });
  }, route);
  const screen = page.locator(`.qv-page[data-route="${route}"]`);
  await screen.locator('article').first().waitFor();
  return screen;
}

/** Scrolls the list down until `done`, a few screens at a time, as a finger would. */
async function scrollUntil(screen: Locator, done: () => Promise<boolean>): Promise<void> {
  const list = screen.getByTestId('agent-list-scroll');
  // Gives up silently after 40 rounds, so a caller that depends on the condition has to check it
  // afterwards. The condition is tested before each step, and nothing scrolls if it already holds.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 2));
    // The pause gives the list time to mount the new cards and fetch a further page before the
    // condition is tested again.
    await screen.page().waitForTimeout(150);
  }
}

/**
 * The tabs are addressed by position: 0 is the sorting, 1 the area, 2 the department and 3 the
 * filter panel.
 */
const header = (screen: Locator) => screen.getByTestId('qv-dropdown-header').getByRole('tab');

describe('agent lists', () => {
  const phone = usePhone();

  it('opens filtered by the keyword of its route; an empty search lifts it', async () => {
    const page = await openMainPage(phone, NOW);
    const seen = apiRequests(page);
    const screen = await openList(page, `/agentdemand?keyWord=${encodeURIComponent('李代理')}`);
    const field = screen.getByRole('searchbox', { name: '搜索' });
    expect(await field.inputValue()).toBe('李代理');
    expect(await field.getAttribute('enterkeyhint')).toBe('search');
    // The route's keyword must already be in the first request; a list that loaded unfiltered and
    // then searched would show two entries here.
    expect(pages(seen, 'GetPageAgentDemand')).toEqual(['PageIndex=1&PageSize=20&SortType=1&KeyWord=李代理']);
    expect(new Set(await screen.locator('article .qv-agent-name').allTextContents())).toEqual(new Set(['李代理']));

    await field.fill('');
    await field.press('Enter');
    await expect.poll(() => pages(seen, 'GetPageAgentDemand').length).toBe(2);
    expect(pages(seen, 'GetPageAgentDemand')[1]).toBe('PageIndex=1&PageSize=20&SortType=1');
    // The route's keyword stays on as the placeholder, although the empty search no longer sends
    // it.
    expect(await field.getAttribute('placeholder')).toBe('李代理');
    // The old cards may stay until the new answer arrives, so the names are polled; more than one
    // distinct name means that the filter is gone.
    await expect.poll(async () => new Set(await screen.locator('article .qv-agent-name').allTextContents()).size).toBeGreaterThan(1);
    // Two loads of the list, yet one request for the departments: a search does not fetch them
    // again.
    expect(seen.filter((s) => s.includes('GetStandardDepartment'))).toEqual(['GET StandardDepartment/GetStandardDepartment?DeptLevel=1']);
    expect(phone.errors).toEqual([]);
  });

  it('each menu and the filter panel reload page 1 with every choice, and the header shows them', async () => {
    const page = await openMainPage(phone, NOW);
    const seen = apiRequests(page);
    const screen = await openList(page, '/agentdemand');
    expect(await screen.getByRole('searchbox', { name: '搜索' }).getAttribute('placeholder')).toBe('搜索代理需求');
    const first = screen.locator('article').first();
    // The texts of the first card: its owner was active 20 s before now.
    expect(await first.locator('.qv-agent-active').textContent()).toBe('刚刚活跃');
    // Waiting for this count after each choice puts the requests in a fixed order, which the list
    // of queries at the end relies on.
    const reloads = () => pages(seen, 'GetPageAgentDemand').length;

    await header(screen).nth(0).click();
    await screen.getByRole('option', { name: '时间排序' }).click();
    await expect.poll(reloads).toBe(2);
    await header(screen).nth(1).click();
    const picker = page.getByTestId('area-city-select');
    await picker.getByRole('button', { name: '浙江省' }).click();
    await expect.poll(reloads).toBe(3);
    await header(screen).nth(2).click();
    await screen.getByRole('option', { name: '儿科' }).click();
    await expect.poll(reloads).toBe(4);
    await header(screen).nth(3).click();
    const panel = page.getByRole('dialog');
    await panel.getByRole('region', { name: '产品类型' }).getByRole('button', { name: 'OTC' }).click();
    await panel.getByRole('region', { name: '产品类型' }).getByRole('button', { name: '中成药' }).click();
    await panel.getByRole('region', { name: '渠道' }).getByRole('button', { name: '诊所' }).click();
    // The three choices in the panel send nothing by themselves; confirming takes the count from 4
    // to 5 in a single reload.
    await panel.getByRole('button', { name: '确定' }).click();
    await expect.poll(reloads).toBe(5);
    // The first three tabs take the name of their choice, while the last keeps its label even with
    // filters set.
    expect(await header(screen).allTextContents()).toEqual(['时间排序', '浙江省', '儿科', '筛选']);

    // "全部" and "★ 全国" lift their filters; the others stay.
    await header(screen).nth(2).click();
    await screen.getByRole('option', { name: '全部' }).click();
    await expect.poll(reloads).toBe(6);
    await header(screen).nth(1).click();
    await picker.getByRole('button', { name: '★ 全国' }).click();
    await expect.poll(reloads).toBe(7);
    // A lifted department falls back to the tab's label "科室", but a lifted area reads "全国".
    expect(await header(screen).allTextContents()).toEqual(['时间排序', '全国', '科室', '筛选']);
    await header(screen).nth(2).click();
    expect(await screen.getByRole('option', { selected: true }).textContent()).toBe('全部');

    // A filter with several values repeats its key, once for each value. A lifted filter leaves
    // its key out altogether and sends no empty value, as the last two queries below show.
    const filters = 'AgentCategory[]=OTC&AgentCategory[]=中成药&AgentChannel[]=诊所';
    expect(pages(seen, 'GetPageAgentDemand')).toEqual([
      'PageIndex=1&PageSize=20&SortType=1',
      'PageIndex=1&PageSize=20&SortType=2',
      'PageIndex=1&PageSize=20&SortType=2&AgentProvince=浙江省',
      'PageIndex=1&PageSize=20&SortType=2&AgentProvince=浙江省&GoodDepartment[]=儿科',
      `PageIndex=1&PageSize=20&SortType=2&AgentProvince=浙江省&GoodDepartment[]=儿科&${filters}`,
      `PageIndex=1&PageSize=20&SortType=2&AgentProvince=浙江省&${filters}`,
      `PageIndex=1&PageSize=20&SortType=2&${filters}`,
    ]);
    // The panel opens again on the confirmed choice.
    await screen.getByTestId('qv-dropdown-mask').click({ position: { x: 20, y: 400 } });
    await header(screen).nth(3).click();
    // The panel is opened anew here, so its pressed buttons must come from the confirmed choice
    // and not from taps still on screen.
    await expect.poll(() => panel.getByRole('region', { name: '渠道' }).getByRole('button', { pressed: true }).allTextContents()).toEqual(['诊所']);
    expect(phone.errors).toEqual([]);
  });

  it('pages through the library to the no-more footer', async () => {
    const page = await openMainPage(phone, NOW);
    const seen = apiRequests(page);
    const screen = await openList(page, '/agentlibrary');
    expect(await screen.getByRole('searchbox', { name: '搜索' }).getAttribute('placeholder')).toBe('输入代理商名称');
    const cards = screen.locator('article');
    // Cards of the fixtures on the way: an SVIP frame, and the texts of old and missing values.
    expect(await screen.locator('article[data-svip]').count()).toBeGreaterThan(0);
    // The steps go downwards only, and cards left behind are unmounted, so these two texts must be
    // looked for in the order in which the list holds them.
    await scrollUntil(screen, async () => (await screen.getByText('30天前活跃').count()) > 0);
    await scrollUntil(screen, async () => (await screen.getByText('暂无地址').count()) > 0);
    expect(await screen.getByText('暂无地址').count()).toBeGreaterThan(0);
    const end = screen.locator('article[aria-posinset="45"]');
    // Both conditions are needed: the last card can be mounted while the footer is still below the
    // view.
    await scrollUntil(screen, async () => (await end.count()) > 0 && (await screen.getByText('没有更多').isVisible()));
    await end.scrollIntoViewIfNeeded();
    await screen.getByText('没有更多').waitFor();
    // Only the cards near the view are mounted; the last one knows the count.
    expect(await cards.last().getAttribute('aria-posinset')).toBe('45');
    expect(await cards.last().getAttribute('aria-setsize')).toBe('45');
    expect(await cards.count()).toBeLessThan(15);
    // "PageIndex=1" is 11 characters long, so the cut leaves the page number alone. The 45 stores
    // end on page 3, and no request for a fourth may follow.
    expect(pages(seen, 'GetPageAgentStore').map((q) => q.slice(0, 11))).toEqual(['PageIndex=1', 'PageIndex=2', 'PageIndex=3']);
    expect(phone.errors).toEqual([]);
  });

  it('"发布": a guest is asked to sign in, an investment manager is refused, an agent gets the form', async () => {
    const page = await openMainPage(phone, NOW);
    let screen = await openList(page, '/agentdemand');
    await screen.getByRole('button', { name: '发布' }).click();
    await page.getByText('请登录').waitFor();
    await page.getByRole('dialog', { name: '一键登录' }).waitFor();
    await dev(page, 'onekey.cancel');
    await page.getByRole('dialog', { name: '一键登录' }).waitFor({ state: 'detached' });

    await signInOneKey(page, '13912345678');
    await screen.getByRole('button', { name: '发布' }).click();
    await page.getByText('您当前选择角色为"招商经理"不允许发布代理需求').waitFor();
    // The refusal must leave the list on top, with no form opened behind the message.
    expect(await page.locator('.qv-page').last().getAttribute('data-route')).toBe('/agentdemand');

    await dev(page, 'login.logout');
    // Signing out closes the list and leaves the main page alone. The next sign-in must wait for
    // that, and the list is then opened again for the new role.
    await page.waitForFunction(() => document.querySelectorAll('.qv-page').length === 1);
    await signInOneKey(page, '13700001111');
    screen = await openList(page, '/agentdemand');
    await screen.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => page.locator('.qv-page').last().getAttribute('data-route')).toMatch(/^\/web\?url=/);
    const route = (await page.locator('.qv-page').last().getAttribute('data-route'))!;
    // The form's address is itself encoded inside the route. Its path alone is compared, since
    // host and query depend on the run.
    expect(new URL(decodeURIComponent(route.slice('/web?url='.length))).pathname).toBe('/mock-h5/pagesA/pages/release/agent');

    // The (mock) server page publishes, closes itself, and a reload of the list shows the demand first.
    const form = page.frameLocator('.qv-page:last-child iframe');
    await form.getByLabel('代理区域').fill('浙江省杭州市');
    await form.getByLabel('终端渠道').selectOption('诊所');
    await form.getByLabel('需求描述').fill('求华东区域儿科OTC新品');
    await form.getByLabel('联系人').fill('李代理');
    await form.getByLabel('联系电话').fill('13700001111');
    await form.getByRole('button', { name: '提交发布' }).click();
    await page.getByText('发布成功，等待审核').waitFor();
    await expect.poll(() => page.locator('.qv-page').last().getAttribute('data-route')).toBe('/agentdemand');
    // Enter in the unchanged search field loads page 1 again, which is how the new demand gets
    // into a list that was already open.
    await screen.getByRole('searchbox', { name: '搜索' }).press('Enter');
    const published = screen.getByRole('article', { name: '求华东区域儿科OTC新品' });
    await published.waitFor();
    expect(await published.getAttribute('aria-posinset')).toBe('1');
    // textContent joins neighbouring elements without a blank, hence the channel and the area run
    // together.
    expect(await published.textContent()).toContain('渠道：诊所区域：浙江省杭州市');
    expect(phone.errors).toEqual([]);
  });

  it('an agent may not call his own stores; another one is called after the call is recorded', async () => {
    const page = await openMainPage(phone, NOW);
    await signInOneKey(page, '13700001111');
    const seen = apiRequests(page);
    const screen = await openList(page, '/agentlibrary');
    const call = (card: Locator) => card.getByRole('button', { name: '拨打电话' }).click();

    // His own store (he is its agent) and the one he made for another agent.
    await call(screen.getByRole('article', { name: '李代理' }));
    await page.getByText('不可以给自己拨打电话哦！').waitFor();
    // The second refusal shows the same words, so the first message must be gone, or it would pass
    // for the second.
    await page.getByText('不可以给自己拨打电话哦！').waitFor({ state: 'detached' });
    // The store he made comes last.
    const made = screen.locator('article[aria-posinset="45"]');
    await scrollUntil(screen, async () => (await made.count()) > 0);
    await call(made);
    await page.getByText('不可以给自己拨打电话哦！').waitFor();
    // Neither refused call may have been recorded on the server.
    expect(seen.filter((s) => s.startsWith('POST'))).toEqual([]);

    // Another agent: the confirmation, the recorded call, then the dial.
    const other = screen.locator('article').first();
    // After the long scroll this is the first card still mounted, somewhere near the end, and not
    // the store at position 1.
    await call(other);
    await page.getByRole('button', { name: '立即拨号' }).click();
    await expect.poll(() => seen.filter((s) => s.startsWith('POST'))).toEqual(['POST AgentCall/CreateAgentCall']);
    // Nothing is really dialled: the opened addresses are kept by the page's dev tools. The
    // pattern takes 136 and eight more digits, 11 in all.
    await expect.poll(() => page.evaluate(() => (window as unknown as { qorviaDev: { urlOpener: { opened(): string[] } } }).qorviaDev.urlOpener.opened())).toEqual([
      expect.stringMatching(/^tel:136\d{8}$/),
    ]);
    // The call button does not open the card.
    expect(await page.locator('.qv-page').last().getAttribute('data-route')).toBe('/agentlibrary');
    expect(phone.errors).toEqual([]);
  });

  it('coming back from a card refetches nothing and keeps the scroll', async () => {
    const page = await openMainPage(phone, NOW);
    const screen = await openList(page, '/agentdemand');
    const scroll = screen.getByTestId('agent-list-scroll');
    await scroll.evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(300);
    // Makes sure that the list really moved; at an offset of 0 the comparison after coming back
    // would prove nothing.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
    // A card in full view (a tap scrolls a cut one into view first).
    const card = screen.locator('article[aria-posinset="7"]');
    const at = (await card.boundingBox())!.y;
    const top = await scroll.evaluate((el) => el.scrollTop);
    // Recording starts after the list has loaded, so any list or department request found at the
    // end was caused by coming back.
    const seen = apiRequests(page);
    await card.click();
    await expect.poll(() => page.locator('.qv-page').last().getAttribute('data-route')).toMatch(/^\/agentdemanddetail\?id=ad-\d+$/);
    await page.waitForTimeout(400);
    await page.goBack();
    await expect.poll(() => page.locator('.qv-page').last().getAttribute('data-route')).toBe('/agentdemand');
    // Lets the page transition finish, as a card measured while the page still slides could be off
    // its place.
    await page.waitForTimeout(400);
    // The card tapped is where it was.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(top);
    expect((await card.boundingBox())!.y).toBe(at);
    expect(seen.filter((s) => /GetPageAgentDemand|GetStandardDepartment/.test(s))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
