/*
 * Drives the sharing of a product poster through the page itself and reads the outcome through
 * `dev` calls, which list the WeChat requests, answer them and read the stored files. Both tests
 * end up on the composer page, the first by tapping through from the product detail, the second by
 * jumping in with `openComposer`. A share tap leads to a request that `shareRequests` reads back,
 * and the test then answers it or leaves it open. The request has to be polled for before it is
 * answered, because the tap returns before the picture is ready.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dev, openMainPage, openRoute, PHONE, signInOneKey, usePhone } from './harness';

// A product shared as a poster: from the product detail's share panel to the templates, the
// composer and WeChat, with the picture that lands in the temporary directory.

const POSTER_FILE = '/cache/分享海报.png';

/** Width and height of a PNG from its header. */
function pngSize(base64: string): { width: number; height: number } {
  const b = Buffer.from(base64, 'base64');
  // The eight signature bytes are checked first, so an empty file or another image format fails
  // here and not as an odd size below.
  expect([...b.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at offset 16 and the height at 20.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/**
 * The list is not emptied between reads: the second test sees a length of 1 after its first share
 * and 2 after the next.
 */
const shareRequests = (page: Page) => dev<{ type: string; message?: { kind: string; image: string; scene: number } }[]>(page, 'wechat.requests').then((r) => r.filter((x) => x.type === 'share'));

async function openComposer(page: Page) {
  openRoute(page, '/poster?id=pi-10001');
  const templates = page.locator('.qv-page[data-route^="/poster?"]');
  await templates.getByRole('heading', { name: '制作海报' }).waitFor();
  await templates.getByRole('region', { name: '节日海报' }).getByRole('button').first().click();
  const composer = page.locator('.qv-page[data-route^="/posterdetail?"]');
  await composer.getByText('长按识别小程序码查看产品详情').waitFor();
  // The caption and the code image are both awaited, so a caller's share tap cannot come before
  // the code is on the poster.
  await composer.getByRole('img', { name: '小程序码' }).waitFor();
  return composer;
}

describe('product posters', () => {
  const phone = usePhone();

  it('product detail → 分享 → 分享海报 → a template → 分享到朋友圈: a PNG of the poster at the device pixel ratio, "分享成功"', async () => {
    const page = await openMainPage(phone);
    await signInOneKey(page, '13912345678');
    openRoute(page, '/productdetail?id=pi-10001');
    const detail = page.locator('.qv-page[data-route^="/productdetail?"]');
    await detail.getByRole('region', { name: '产品信息' }).waitFor();
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByRole('dialog', { name: '分享到' }).getByRole('button', { name: '分享海报' }).click();

    const templates = page.locator('.qv-page[data-route^="/poster?"]');
    await templates.getByRole('heading', { name: '火热海报' }).waitFor();
    // the thumbnails are resized copies
    const thumb = await templates.getByRole('region', { name: '招商海报' }).locator('img').first().getAttribute('src');
    // The pattern is anchored at the end and demands a width, so the address of the full-size
    // picture would not match.
    expect(thumb).toMatch(/\?imageView2\/4\/w\/\d+\/format\/png\/interlace\/1$/);
    await page.keyboard.press('Escape');
    await templates.getByRole('region', { name: '招商海报' }).getByRole('button').nth(1).click();

    const composer = page.locator('.qv-page[data-route^="/posterdetail?"]');
    await composer.getByText('长按识别小程序码查看产品详情').waitFor();
    await composer.getByRole('img', { name: '小程序码' }).waitFor();
    expect(await composer.getByRole('img', { name: '产品图片' }).count()).toBe(1);
    // Measured before the share, in CSS pixels. A box of 300 by 500.5 at a pixel ratio of 3 has to
    // give a PNG of 900 by 1502, since 1501.5 rounds up.
    const box = (await composer.getByTestId('poster').boundingBox())!;

    await composer.getByRole('button', { name: '分享到朋友圈' }).click();
    await expect.poll(() => shareRequests(page).then((r) => r.length), { timeout: 15_000 }).toBe(1);
    const [request] = await shareRequests(page);
    // Scene 1 belongs to the 朋友圈 button, and the message carries the path of the stored file,
    // which is read back next.
    expect(request!.message).toMatchObject({ kind: 'image', image: POSTER_FILE, scene: 1 });
    const png = pngSize((await dev<string | null>(page, 'files.readBase64', POSTER_FILE))!);
    expect(png).toEqual({ width: Math.round(box.width * PHONE.deviceScaleFactor), height: Math.round(box.height * PHONE.deviceScaleFactor) });

    await dev(page, 'wechat.answerShare', 0);
    await page.getByText('分享成功').waitFor();
    expect(await composer.getByRole('button', { name: '分享给好友' }).isEnabled()).toBe(true);
  });

  it('the share buttons come back after a cancel and when WeChat never answers; a second share leaves the one file', async () => {
    const page = await openMainPage(phone);
    const composer = await openComposer(page);
    const friend = composer.getByRole('button', { name: '分享给好友' });
    const moments = composer.getByRole('button', { name: '分享到朋友圈' });

    await friend.click();
    await expect.poll(() => shareRequests(page).then((r) => r.length), { timeout: 15_000 }).toBe(1);
    // -2 is WeChat's code for a cancel by the user, where the first test answers 0 for success.
    await dev(page, 'wechat.answerShare', -2);
    await expect.poll(() => moments.isEnabled()).toBe(true);

    // no answer at all: the buttons are back once the picture is with WeChat
    await moments.click();
    await expect.poll(() => shareRequests(page).then((r) => r.length), { timeout: 15_000 }).toBe(2);
    await expect.poll(() => friend.isEnabled()).toBe(true);
    // Neither the cancel nor the silence may be reported as a success.
    expect(await page.getByText('分享成功').count()).toBe(0);
    const tree = await dev<Record<string, number | 'dir'>>(page, 'files.tree');
    // Both shares write to the same path, so a second name under /cache/, such as a numbered copy
    // or a leftover, would break this equality.
    expect(Object.keys(tree).filter((p) => p.startsWith('/cache/'))).toEqual([POSTER_FILE]);
  });
});
