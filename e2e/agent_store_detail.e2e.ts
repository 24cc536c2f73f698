/*
 * Checks the store details from both of their routes, the library detail and the related detail,
 * which show the same store but treat its contact bar and calls differently. A page is found by
 * the start of its data-route, and its information region is awaited as the sign that the store
 * has loaded. Requests are recorded from a chosen moment on, so an empty list proves that a step
 * stayed local. State kept outside the page, such as stored intentions and opened phone links, is
 * read through dev.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, dev, openMainPage, openRoute, signInOneKey, usePhone } from './harness';

// The agent store details on the mock server: from the library to a store and on to a
// related store; the owner's own store, the store 李代理 made for another agent, and two
// cooperation requests.

/** The page of a route, whatever its query. */
const routePage = (page: Page, route: string) => page.locator(`.qv-page[data-route^="${route}?"]`);
/**
 * Scoped to one route because two details can be stacked, each with a region of this name.
 */
const info = (page: Page, route = '/agentlibrarydetail') => routePage(page, route).getByRole('region', { name: '代理商信息' });

describe('agent store detail', () => {
  const phone = usePhone();

  it('a library card opens its store; a related card opens the related store, and back keeps the page', async () => {
    const page = await openMainPage(phone);
    openRoute(page, '/agentlibrary');
    const list = page.locator('.qv-page[data-route="/agentlibrary"]');
    const first = list.locator('article').nth(1);
    await first.waitFor();
    // The card's label is the store's name, which must turn up again as a button on the detail.
    const name = await first.getAttribute('aria-label');
    const seen = apiRequests(page);
    await first.click();

    const store = routePage(page, '/agentlibrarydetail');
    await info(page).waitFor();
    expect(await store.getByRole('heading', { name: '代理商详情' }).isVisible()).toBe(true);
    expect(await store.getByRole('button', { name: name! }).isVisible()).toBe(true);
    const id = new URLSearchParams((await store.getAttribute('data-route'))!.split('?')[1]).get('id');
    // The three reads may go out in any order, so they are sorted before the comparison; nothing
    // beyond these three may be sent.
    expect(seen.sort()).toEqual([
      `GET AgentDemand/GetDemandByAgentStoreId?aentStoreId=${id}`,
      `GET AgentStore/GetAgentStoreById?ID=${id}`,
      `GET AgentStore/GetRelatedAgentStoreList?PageIndex=1&PageSize=20&id=${id}`,
    ]);
    expect(await store.getByRole('navigation', { name: '联系' }).isVisible()).toBe(true);

    const related = store.getByRole('feed', { name: '相关代理商' }).getByRole('article');
    expect(await related.count()).toBeGreaterThan(0);
    const next = related.first();
    const nextName = await next.getAttribute('aria-label');
    await next.scrollIntoViewIfNeeded();
    // Read after the card was scrolled into view and before the tap, so that the tap itself does
    // not change the offset compared later.
    const scrolled = await store.getByTestId('detail-scroll').evaluate((el) => el.scrollTop);
    await next.click();
    const other = routePage(page, '/relatedagentdetail');
    await info(page, '/relatedagentdetail').waitFor();
    expect(await other.getByRole('heading', { name: '相关代理商详情' }).isVisible()).toBe(true);
    expect(await other.getByRole('button', { name: nextName! }).isVisible()).toBe(true);
    expect(await other.getByRole('heading', { name: '发布的代理需求' }).isVisible()).toBe(true);
    // Without the exact match the heading "相关代理商详情" would count as well, since it contains the
    // same words.
    expect(await other.getByText('相关代理商', { exact: true }).count()).toBe(0);

    // Empties the array in place, because the listener goes on pushing into this same one.
    seen.length = 0;
    await page.goBack();
    await other.waitFor({ state: 'detached' });
    expect(await store.getByTestId('detail-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(seen).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('李代理: his own store has no bar; on the store he made the call is refused, while the related detail dials it', async () => {
    const page = await openMainPage(phone);
    await signInOneKey(page, '13700001111');
    openRoute(page, '/agentlibrarydetail?id=as-1002');
    await info(page).waitFor();
    const own = routePage(page, '/agentlibrarydetail');
    expect(await own.getByRole('feed', { name: '发布的代理需求' }).getByRole('article').count()).toBe(21);
    expect(await own.getByRole('navigation', { name: '联系' }).count()).toBe(0);

    await page.goBack();
    // Both stores of this test use the same route, and the locator ignores the id. The first page
    // must be gone before the next opens, or the locator would match two pages.
    await own.waitFor({ state: 'detached' });
    openRoute(page, '/agentlibrarydetail?id=as-8044');
    const made = routePage(page, '/agentlibrarydetail');
    await info(page).waitFor();
    const seen = apiRequests(page);
    await made.getByRole('navigation', { name: '联系' }).getByRole('button', { name: '拨打电话' }).click();
    await page.getByText('不可以给自己拨打电话哦！').waitFor();
    // The refusal comes ahead of the confirmation dialog, and the empty request list shows that no
    // call was recorded either.
    expect(await page.getByRole('dialog', { name: '提示' }).count()).toBe(0);
    expect(seen).toEqual([]);

    // The same store again, now through the related detail, where the call goes on to the
    // confirmation and the dial.
    openRoute(page, '/relatedagentdetail?id=as-8044');
    const related = routePage(page, '/relatedagentdetail');
    await info(page, '/relatedagentdetail').waitFor();
    await related.getByRole('navigation', { name: '联系' }).getByRole('button', { name: '拨打电话' }).click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await ask.getByRole('button', { name: '立即拨号' }).click();
    await expect.poll(() => dev<string[]>(page, 'urlOpener.opened')).toEqual([expect.stringMatching(/^tel:136/)]);
    // Opening the related detail added its own reads to the list, so the posts alone are compared.
    expect(seen.filter((s) => s.startsWith('POST'))).toEqual(['POST AgentCall/CreateAgentCall']);
    expect(phone.errors).toEqual([]);
  });

  it('two cooperation requests: "申请成功" with the 合作 count up by one, then the server\'s words', async () => {
    const page = await openMainPage(phone);
    await signInOneKey(page, '13912345678');
    openRoute(page, '/agentlibrarydetail?id=as-8002');
    const store = routePage(page, '/agentlibrarydetail');
    await info(page).waitFor();
    const count = store.getByLabel(/^合作/);
    // The starting number belongs to the mock's data; the test keeps it and expects exactly one
    // more, for example 7 and then 8.
    const before = Number(await count.textContent());
    const seen = apiRequests(page);

    // Sends one request and waits until the form is gone, so that a second run cannot fill in the
    // old one. It does not judge the outcome: the form closes on success and on refusal, and the
    // caller checks the message.
    const apply = async (text: string) => {
      await store.getByRole('button', { name: '申请合作' }).click();
      const sheet = page.getByRole('form', { name: '申请合作' });
      await sheet.getByRole('textbox', { name: '合作意向' }).fill(text);
      await sheet.getByRole('button', { name: '提交' }).click();
      await sheet.waitFor({ state: 'detached' });
    };
    await apply('我们在华南有三十人的团队');
    await page.getByText('申请成功').waitFor();
    await expect.poll(() => count.textContent()).toBe(String(before + 1));
    // Recording began after the page had loaded, so these three reads are the page fetching itself
    // again after the success, which brings the new count.
    expect(seen.filter((s) => s.startsWith('GET')).length).toBe(3);
    const kept = await dev<{ agentStoreId: string; intentionUserId: string; intentionDescription: string }[]>(page, 'market.intentions');
    expect(kept).toEqual([expect.objectContaining({ agentStoreId: 'as-8002', intentionUserId: 'u-1001', intentionDescription: '我们在华南有三十人的团队' })]);

    await page.getByText('申请成功').waitFor({ state: 'detached' });
    await apply('再问一次');
    await page.getByText('您已提交过合作意向').waitFor();
    // The refused request leaves the count alone, yet both posts are expected below: the page
    // sends the duplicate, and the server turns it down.
    expect(await count.textContent()).toBe(String(before + 1));
    expect(seen.filter((s) => s.startsWith('POST AgentIntention'))).toHaveLength(2);
    expect(phone.errors).toEqual([]);
  });
});
