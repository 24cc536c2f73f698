/*
 * Exercises the product detail page as a guest, as a signed-in agent and as the product's owner.
 * Tests open a product with `openProduct`, act on the locator it returns, and compare what the
 * page shows with the mock state read through `dev` or with the requests recorded by
 * `apiRequests`. Pages stack up in the document, so `detailPage` can match several and the topmost
 * is picked with `last()`. Most steps wait for an element or poll for a value, because navigation,
 * sign-in and playback finish after the tap that started them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, dev, openMainPage, openRoute, signInOneKey, usePhone } from './harness';

// The product detail on the mock server: the video's cover and playing, the bar past 300
// units, full screen in landscape, the area sheet, the favourite across a reload, the
// cooperation request, a red packet grabbed, one's own product, a failed load.

const detailPage = (page: Page, route = '/productdetail') => page.locator(`.qv-page[data-route^="${route}?"]`);

/** Opens a product and waits for its title block. */
async function openProduct(page: Page, id: string) {
  openRoute(page, `/productdetail?id=${id}`);
  // Products opened one after the other stay stacked, hence the last match. A locator is resolved
  // again at each use, so a screen returned earlier points to the newer product once another one
  // is opened on top.
  const screen = detailPage(page).last();
  await screen.getByRole('region', { name: '产品信息' }).waitFor();
  return screen;
}

interface ChromeState {
  orientations: string[];
  orientationLock: string | null;
  fullScreen: boolean;
}

describe('product detail', () => {
  const phone = usePhone();

  it('a guest sees the cover, plays by a double tap, goes full screen in landscape; the bar turns white past 300', async () => {
    const page = await openMainPage(phone);
    const screen = await openProduct(page, 'pi-10001');
    const player = screen.getByTestId('video-player');
    await screen.getByTestId('video-cover').locator('img').waitFor();
    // Nothing may play before the double tap, so the later change to 'true' can be put down to it.
    expect(await player.getAttribute('data-playing')).toBe('false');
    expect(await screen.getByTestId('dot').count()).toBe(4);
    expect(await screen.getByRole('heading', { name: '产品详情' }).count()).toBe(0);

    await screen.getByTestId('video-cover').dblclick();
    await expect.poll(() => player.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    await screen.getByTestId('video-cover').waitFor({ state: 'detached' });
    // The attribute alone would not show that the video runs; a current time above 0 does.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

    await player.getByRole('button', { name: '全屏' }).click();
    await expect.poll(() => dev<ChromeState>(page, 'system.state').then((s) => [s.fullScreen, s.orientationLock])).toEqual([true, 'landscape']);
    await player.getByRole('button', { name: '退出全屏' }).click();
    // Leaving full screen has to put the portrait lock back, not merely drop the landscape one.
    await expect.poll(() => dev<ChromeState>(page, 'system.state').then((s) => [s.fullScreen, s.orientationLock])).toEqual([false, 'portrait']);

    const scroll = screen.getByTestId('detail-scroll');
    // 140 px are 280 design units at two units per pixel, still short of the 300 at which the bar
    // changes; 151 px are 302 and go past it.
    await scroll.evaluate((el) => el.scrollTo(0, 140));
    // The next check is for something absent, which gives nothing to wait for, so the page gets a
    // fixed moment to react to the scroll.
    await page.waitForTimeout(100);
    expect(await screen.getByRole('heading', { name: '产品详情' }).count()).toBe(0);
    // 300 design units are 150 px at 375 px wide.
    await scroll.evaluate((el) => el.scrollTo(0, 151));
    await screen.getByRole('heading', { name: '产品详情' }).waitFor();
    expect(await screen.locator('[data-theme]').first().getAttribute('data-theme')).toBe('white');
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await screen.getByRole('heading', { name: '产品详情' }).waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('"精准招商" opens the area sheet; a picture opens the preview at its page; no playlist says so', async () => {
    const page = await openMainPage(phone);
    const screen = await openProduct(page, 'pi-10007');
    await screen.getByText('视频加载失败，请稍候重试').waitFor();

    // `force` skips Playwright's checks that the element is ready to receive the click.
    await screen.getByRole('button', { name: '查看第2张图片' }).click({ force: true });
    // The counter starts at 1, so tapping the second of three pictures has to open the preview at
    // "2 / 3" and not at its first page.
    await expect.poll(() => page.getByTestId('preview-counter').textContent()).toBe('2 / 3');
    await page.goBack();
    await expect.poll(() => page.getByTestId('preview-image').count()).toBe(0);

    const area = await openProduct(page, 'pi-10001');
    await area.getByRole('button', { name: /招商区域/ }).click();
    const sheet = page.getByRole('dialog', { name: '招商区域' });
    await sheet.waitFor();
    const sections = await sheet.getByRole('heading').allTextContents();
    expect(sections[0]).toBe('招商省份');
    // The sheet leaves out the city section for this product, while provinces and terminals have
    // theirs.
    expect(sections).not.toContain('招商地市');
    expect(sections).toContain('招商终端');
    // A click goes to the centre of an element by default, where the sheet may lie over the
    // barrier; a point near the corner hits the barrier itself.
    await page.getByTestId('qv-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
  });

  it('the star signs in first and survives a reload; "申请成功" raises the intention count', async () => {
    const page = await openMainPage(phone);
    // Sets the number the one-key sign-in will find, so it has to come before the tap on the star
    // that opens that dialog.
    await dev(page, 'onekey.setSim', '13700001111');
    let screen = await openProduct(page, 'pi-10030');
    // A function, because `screen` is assigned again after the reload and the star has to be
    // looked up in the current one.
    const star = () => screen.getByRole('button', { name: '收藏' });
    expect(await star().getAttribute('aria-pressed')).toBe('false');
    await star().click();
    await page.getByRole('dialog', { name: '一键登录' }).waitFor();
    await dev(page, 'onekey.confirm');
    await page.getByRole('dialog', { name: '一键登录' }).waitFor({ state: 'detached' });
    // Signing in does not carry out the tap that asked for it: the star is still off and needs a
    // second tap.
    expect(await star().getAttribute('aria-pressed')).toBe('false');
    await star().click();
    await page.getByText('已添加收藏').waitFor();
    expect(await star().getAttribute('aria-pressed')).toBe('true');

    await page.reload();
    // The page comes back on the index page after a reload, so the product is opened afresh and
    // its star cannot be left over from the earlier screen.
    await page.locator('[data-testid="index-page"]').waitFor();
    screen = await openProduct(page, 'pi-10030');
    expect(await star().getAttribute('aria-pressed')).toBe('true');

    // The label holds the number itself, so it is matched by pattern; a fixed label would stop
    // matching once the count goes up.
    const count = screen.getByLabel(/^合作意向 \d+$/);
    const before = Number(await count.textContent());
    await screen.getByRole('button', { name: '申请合作' }).click();
    const sheet = page.getByRole('form', { name: '申请合作' });
    await sheet.getByRole('textbox', { name: '合作意向' }).fill('华南区域有意代理');
    // Recording starts just before the submit, which keeps the product's first load out of the
    // list checked below.
    const seen = apiRequests(page);
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('申请成功').waitFor();
    await expect.poll(async () => Number(await count.textContent())).toBe(before + 1);
    // A successful request loads the product again exactly once; a missing or a doubled reload
    // fails here.
    expect(seen.filter((s) => s.startsWith('GET ProductInvestment/GetProductInvestmentById'))).toEqual(['GET ProductInvestment/GetProductInvestmentById?id=pi-10030']);
    // No area was picked in the form, and the stored intention has to say so with null.
    expect(await dev(page, 'market.intentions')).toEqual([expect.objectContaining({ kind: 'product', productInvestmentId: 'pi-10030', intentionUserId: 'u-1002', intentionArea: null })]);
    expect(phone.errors).toEqual([]);
  });

  it('a grab opens "/grabredpack" with the hand-over; opened again, the envelope shows the amount', async () => {
    const page = await openMainPage(phone);
    await signInOneKey(page, '13700001111');
    const screen = await openProduct(page, 'pi-10002');
    await screen.getByRole('button', { name: '红包' }).click();
    const envelope = page.getByRole('dialog', { name: '红包' });
    await envelope.getByRole('button', { name: '開' }).click();
    const result = detailPage(page, '/grabredpack');
    await result.waitFor();
    // The hand-over travels as JSON in the `param` query value, which URLSearchParams decodes
    // before it is parsed.
    const param = new URLSearchParams((await result.getAttribute('data-route'))!.split('?')[1]).get('param');
    // `receiveAmount` is null in the hand-over even though the grab went through, so the amount is
    // taken from the mock's collect records instead.
    expect(JSON.parse(param!)).toEqual({ name: '张经理', image: expect.stringContaining('/mock/avatar/u-1001.svg'), description: '恭喜发财，大吉大利', receiveAmount: null, redpackid: 'rer-seed-pi-10002' });
    const taken = await dev<{ receiverId: string; receiveAmount: string }[]>(page, 'redPacks.collects');
    const mine = taken.find((t) => t.receiverId === 'u-1002')!;

    await page.goBack();
    await result.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: '红包' }).click();
    // The reopened envelope has to show the amount recorded for this receiver, and no longer
    // offers the button to open it.
    await envelope.getByText(`${mine.receiveAmount} 元`).waitFor();
    expect(await envelope.getByRole('button', { name: '開' }).count()).toBe(0);
    // A tap outside leaves it open; the close icon closes it.
    await page.mouse.click(10, 10);
    expect(await envelope.isVisible()).toBe(true);
    await envelope.getByRole('button', { name: '关闭' }).click();
    await envelope.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('no contact bar on one\'s own product; a failed load shows the failure, a retry the product, back leaves', async () => {
    const page = await openMainPage(phone);
    await signInOneKey(page, '13912345678');
    const own = await openProduct(page, 'pi-10001');
    // This account owns pi-10001. The bar's presence on pi-10024 further down shows that ownership
    // makes the difference, not the sign-in.
    expect(await own.getByRole('navigation', { name: '联系' }).count()).toBe(0);

    // The failure is set up before the route opens, since it applies to the next call of that
    // action; the retry then gets through.
    await dev(page, 'products.failNext', 'GetProductInvestmentById');
    openRoute(page, '/productdetail?id=pi-10024');
    const screen = detailPage(page).last();
    await screen.getByText('加载失败，点击重试').waitFor();
    await screen.getByRole('button', { name: '重新加载' }).click();
    await screen.getByRole('region', { name: '产品信息' }).waitFor();
    expect(await screen.getByRole('navigation', { name: '联系' }).isVisible()).toBe(true);
    await screen.getByRole('button', { name: '返回' }).first().click();
    // One detail page remains, the owner's product that was opened first and lies below the one
    // just left.
    await expect.poll(() => detailPage(page).count()).toBe(1);
    // The failed load leaves an error with status 500 behind; that one is expected, anything else
    // is not.
    expect(phone.errors.filter((e) => !e.includes('500'))).toEqual([]);
  });
});
