/*
 * Goes from the signed-in account's tab to its favourite articles and checks the list and the
 * opened page against the mock server's own records, so no article id is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { RETURNING, dev, signInFromMine, usePhone } from './harness';

// "我的" → "我的收藏" on the mock server: the news tab's card opens the article in the web view.

describe('the favourites', () => {
  const phone = usePhone();

  it('"我的收藏" → "资讯": a card opens the article\'s page with its id', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.getByRole('list', { name: '产品招商' }).getByRole('button').first().waitFor();
    await page.getByRole('tab', { name: '资讯' }).click();
    const news = page.getByRole('list', { name: '资讯' }).getByRole('button');
    await news.first().waitFor();
    // The server's list gives both the expected number of cards and the id of the first one, so
    // the two orders must match.
    const favourites = await dev<{ targetId: string }[]>(page, 'favourites.list', 'news');
    expect(await news.count()).toBe(favourites.length);
    await news.first().click();
    const frame = page.locator('iframe');
    // Attached is enough, since only the frame's address is checked and not its content.
    await frame.waitFor({ state: 'attached' });
    const url = (await frame.getAttribute('src')) ?? '';
    expect(url).toContain(`pagesA/pages/news/newsdetail/detail?type=0&id=${favourites[0]!.targetId}&taskid=&tasktype=`);
    expect(phone.errors).toEqual([]);
  });
});
