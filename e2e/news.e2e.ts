/*
 * Checks the news lists by what they show and, just as closely, by which list requests they send.
 * Tests open the tab with `openNews`, start recording afterwards where requests matter, and
 * compare the whole record at the end, so an extra reload fails them. Pages opened from a card are
 * checked through the address held in the web view's route. The tests that need an account sign in
 * through the one-key dialog, which first has to be given a phone number.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEN_HOME_POPUP, dev, openRoute, usePhone } from './harness';

// The "资讯" tab on the mock server: searching hot news, swiping between the lists,
// the classroom asking guests to sign in, a tender opening its server page, and
// "我的课程" with its course page.

const FIRST = { firstStartRunAPP: 'true', isFirstSplash: 'true', homepopupad: SEEN_HOME_POPUP };

/** The list requests the app sends (not the server pages in its web view), as "Action?query". */
function listRequests(page: Page): string[] {
  // The array is returned at once and goes on filling, so callers keep it and compare it later.
  // Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The service worker check must come first, because asking a service worker's request for its
    // frame throws an error.
    if (r.serviceWorker() || r.frame() !== page.mainFrame()) return;
    const m = /\/(GetKnowledgeWeMediaContentBase|GetTenderNews|GetLiveRecord)\?(.*)$/.exec(r.url());
    // The query is kept encoded as it was sent, so expected Chinese search text has to be encoded
    // as well.
    if (m) seen.push(`${m[1]}?${m[2]}`);
  });
  return seen;
}

/**
 * Returns only when the first hot article is shown. The list's first request is over by then and
 * stays out of a record started afterwards.
 */
async function openNews(phone: ReturnType<typeof usePhone>): Promise<Page> {
  const page = await phone.open('/', FIRST);
  await page.locator('[data-testid="index-page"]').waitFor();
  await page.getByRole('tab', { name: '资讯' }).click();
  await page.getByRole('tabpanel', { name: '热点资讯' }).getByRole('article').first().waitFor();
  return page;
}

/** The address shown in the web view, decoded from its route. */
async function webAddress(page: Page): Promise<URL> {
  const web = page.locator('.qv-page[data-route^="/web"]');
  await web.waitFor();
  const route = (await web.getAttribute('data-route'))!;
  return new URL(decodeURIComponent(route.slice('/web?url='.length)));
}

/**
 * Sends real touch events through the browser's debugging protocol, as mouse actions would not
 * make a touch swipe. A negative `dx` moves the finger to the left, towards the next list.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('.qv-news-pages').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 200;
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve small moves about one frame apart look like a finger in motion: for -250 each step is
  // about 21 px. One big jump would give the app no path to follow.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the news tab', () => {
  const phone = usePhone();

  it('"医保" finds only matching articles; a swipe to the classroom keeps the text; going back asks for nothing', async () => {
    const page = await openNews(phone);
    const sent = listRequests(page);
    const hot = page.getByRole('tabpanel', { name: '热点资讯' });
    const field = page.getByRole('searchbox', { name: '搜索资讯' });
    expect(await field.getAttribute('placeholder')).toBe('搜“医保”，了解最新最热门的政策');
    await field.fill('医保');
    await field.press('Enter');
    await expect.poll(() => sent).toEqual([`GetKnowledgeWeMediaContentBase?PageIndex=1&PageSize=20&status=2&name=${encodeURIComponent('医保')}`]);
    // `every` is also true for an empty list; the count below rules that case out.
    await expect.poll(async () => (await hot.getByRole('article').allTextContents()).every((t) => t.includes('医保'))).toBe(true);
    const listName = () => hot.getByRole('list').getAttribute('aria-label');
    // The list's label holds the total, so `共7条` would give 7. If the label does not match, the
    // result is NaN and both comparisons below fail.
    const found = Number(/^共(\d+)条$/.exec((await listName()) ?? '')?.[1]);
    expect(found).toBeGreaterThan(3);
    // Fewer than the page size of 20 means the whole result fits in one page, so no second page
    // request can be expected.
    expect(found).toBeLessThan(20);

    await swipe(page, -250);
    const classroom = page.getByRole('tabpanel', { name: '大讲堂' });
    await classroom.getByRole('article').first().waitFor();
    expect(await page.getByRole('tab', { name: '大讲堂' }).getAttribute('aria-selected')).toBe('true');
    expect(await field.inputValue()).toBe('医保');

    // Another bottom tab and back: the lists are as they were.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '资讯' }).click();
    await page.getByRole('tab', { name: '热点资讯' }).click();
    expect(await listName()).toBe(`共${found}条`);
    // Two requests in all: the search and the classroom's first load. Changing tabs must add
    // nothing.
    expect(sent).toEqual([`GetKnowledgeWeMediaContentBase?PageIndex=1&PageSize=20&status=2&name=${encodeURIComponent('医保')}`, 'GetLiveRecord?PageIndex=1&PageSize=20']);
    expect(phone.errors).toEqual([]);
  });

  it('a classroom card asks a guest to sign in and opens nothing; a tender opens its page in the web view', async () => {
    const page = await openNews(phone);
    // The one-key dialog signs in with this number, so it has to be set before the guest's tap
    // opens the dialog.
    await dev(page, 'onekey.setSim', '13912345678');
    await page.getByRole('tab', { name: '大讲堂' }).click();
    const classroom = page.getByRole('tabpanel', { name: '大讲堂' });
    await classroom.getByRole('article').first().click();
    const oneKey = page.getByRole('dialog', { name: '一键登录' });
    await oneKey.waitFor();
    // Checked while the dialog is open: the tap must not have opened the course behind it.
    expect(await page.locator('.qv-page[data-route^="/web"]').count()).toBe(0);
    await oneKey.getByRole('button', { name: '本机号码一键登录' }).click();
    await page.getByText('登录成功').waitFor();
    await oneKey.waitFor({ state: 'detached' });

    // Signed in, the course page opens, and back on the tab the tender list is next.
    await classroom.getByRole('article').first().click();
    expect((await webAddress(page)).searchParams.get('id')).toBe('lr-1');
    await page.locator('.qv-page[data-route^="/web"]').getByRole('button', { name: '返回' }).click();
    await page.locator('.qv-page[data-route^="/web"]').waitFor({ state: 'detached' });

    // Recording starts here, so the classroom's earlier requests are left out and the final check
    // sees the tender list alone.
    const sent = listRequests(page);
    await page.getByRole('tab', { name: '招标动态' }).click();
    const tenders = page.getByRole('tabpanel', { name: '招标动态' });
    const card = tenders.getByRole('article').first();
    await card.waitFor();
    expect(await card.textContent()).toContain('浏览：');
    expect(await card.textContent()).toContain('发布时间：');
    await card.click();
    const address = await webAddress(page);
    expect(address.pathname).toBe('/mock-h5/pagesA/pages/news/newsdetail/detail');
    // Spreading the parameters gives name and value pairs in order, so empty `taskid` and
    // `tasktype` must be present and not just left out.
    expect([...address.searchParams]).toEqual([
      ['type', '1'],
      ['id', 'tn-1'],
      ['taskid', ''],
      ['tasktype', ''],
    ]);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: /第\d+批/ }).waitFor();
    await page.locator('.qv-page[data-route^="/web"]').getByRole('button', { name: '返回' }).click();
    await page.locator('.qv-page[data-route^="/web"]').waitFor({ state: 'detached' });
    // Popping back asks for nothing again.
    expect(sent).toEqual(['GetTenderNews?PageIndex=1&PageSize=20&status=2']);
    expect(phone.errors).toEqual([]);
  });

  it('a course page given a task reports it with the token the app hands over', async () => {
    const page = await openNews(phone);
    await dev(page, 'onekey.setSim', '13912345678');
    await dev(page, 'login.start');
    await page.getByRole('dialog', { name: '一键登录' }).getByRole('button', { name: '本机号码一键登录' }).click();
    await page.getByText('登录成功').waitFor();
    const h5 = new URL('/mock-h5/', page.url()).href;
    // The inner address is encoded as a whole; otherwise its `&taskid=` would be read as a
    // parameter of the `/web` route and never reach the course page.
    await openRoute(page, `/web?url=${encodeURIComponent(`${h5}pagesA/pages/news/classroom/detail?id=lr-2&taskid=task-77`)}`);
    const frame = page.frameLocator('iframe');
    await frame.getByText('任务：已完成 task-77').waitFor();
    await frame.getByRole('heading', { name: 'DRG/DIP支付改革下的院内推广' }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('"我的课程": "开始学习" opens the course page without a task', async () => {
    const page = await phone.open('/', FIRST);
    await page.locator('[data-testid="index-page"]').waitFor();
    await openRoute(page, '/mycourse');
    const courses = page.locator('.qv-page[data-route="/mycourse"]');
    await courses.getByRole('heading', { name: '我的课程' }).waitFor();
    const first = courses.getByRole('article').first();
    await first.waitFor();
    expect(await first.getByText('付费课程').count()).toBe(1);
    await first.getByRole('button', { name: '开始学习' }).click();
    const address = await webAddress(page);
    expect(address.pathname).toBe('/mock-h5/pagesA/pages/news/classroom/detail');
    // The id is the only parameter: a course started from here carries no task to report.
    expect([...address.searchParams]).toEqual([['id', 'lr-1']]);
    // The main page, the course list and the web view are stacked, so going back leads through the
    // list.
    expect(await page.locator('.qv-page').count()).toBe(3);
    expect(phone.errors).toEqual([]);
  });
});
