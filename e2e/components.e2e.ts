/*
 * Runs the shared components on one showcase page in a real browser and checks what depends on
 * layout, touch and timing. Each test opens the page anew, acts on a component and reads the
 * result from texts the showcase prints or from measured boxes. Sizes are worked out for a screen
 * of 375 × 667 px. Where something moves, the tests poll for the end state, or pause for a fixed
 * time when the point is that nothing should change. Screenshots are written along the way for
 * people to look at and are not compared.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { touchDrag, usePhone } from './harness';

// The shared components on the showcase page, picked through as a person would at phone size.

const shots = path.resolve('e2e-artifacts');

/**
 * The recursive option makes creating the folder harmless when it already exists. A later run
 * overwrites pictures of the same name.
 */
async function shot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `components-${name}.png`) });
}

/**
 * Returns once the showcase is rendered, so callers can use its buttons directly.
 */
async function openShowcase(phone: ReturnType<typeof usePhone>) {
  const page = await phone.open('/?dev=components');
  await page.getByTestId('components-page').waitFor();
  return page;
}

describe('shared components in the browser', () => {
  const phone = usePhone();

  it('the area picker walks the full division data by pinyin groups: province, then city', async () => {
    const page = await openShowcase(phone);
    // Names match by substring unless exact is set, so this keeps to the one button with precisely
    // this label.
    await page.getByRole('button', { name: '选择省市', exact: true }).click();
    const picker = page.getByTestId('area-city-select');
    await picker.getByRole('button', { name: '新疆维吾尔自治区' }).waitFor();
    // Every province of the data set, grouped under its pinyin initial.
    expect(await picker.getByRole('listitem').count()).toBe(34);
    // arrayContaining asks for these letters but allows further bands beside them.
    expect(await picker.locator('[data-band]').allTextContents()).toEqual(
      expect.arrayContaining(['A', 'B', 'C', 'F', 'G', 'H', 'J', 'L', 'N', 'Q', 'S', 'T', 'X', 'Y', 'Z']),
    );
    await shot(page, 'area-provinces');
    // The sheet takes 0.82 of the screen.
    const box = (await page.getByRole('dialog').boundingBox())!;
    // 667 × 0.82 = 546.94, so 547 px after rounding.
    expect(Math.round(box.height)).toBe(Math.round(667 * 0.82));
    // The index bar jumps to "Z"; then pick 浙江省 and a city.
    await picker.locator('[data-letter="Z"]').dispatchEvent('pointerdown', { pointerId: 1 });
    // The index bar is driven by pointer events sent straight to the letter; down and up carry the
    // same pointerId so that they form one press.
    await picker.locator('[data-letter="Z"]').dispatchEvent('pointerup', { pointerId: 1 });
    await expect.poll(() => picker.getByRole('button', { name: '浙江省' }).isVisible()).toBe(true);
    await picker.getByRole('button', { name: '浙江省' }).click();
    await picker.getByRole('button', { name: '温州市' }).waitFor();
    // The chosen province becomes the first tab, and a second one asks for the city.
    expect(await picker.getByRole('tab').allTextContents()).toEqual(['浙江省', '请选择']);
    // This picker does not offer the whole country, unlike the province cell of the filter bar
    // tested below.
    expect(await picker.getByRole('button', { name: '★ 全国' }).count()).toBe(0);
    await shot(page, 'area-cities');
    await picker.getByRole('button', { name: '温州市' }).click();
    await expect.poll(() => page.getByTestId('area-result').textContent()).toBe('地区：浙江省 温州市');
    // The sheet may still be sliding out when the result is printed, so its removal is polled.
    await expect.poll(() => page.getByTestId('area-city-select').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('a finger dragging the default sheet down closes it; lists inside sheets still scroll under a finger', async () => {
    const page = await openShowcase(phone);
    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('底部弹窗内容').waitFor();
    // Lets the opening movement finish. The drags below start from the measured top edge, and a
    // box taken on the way up would put the finger in the wrong place.
    await page.waitForTimeout(300);
    const box = (await sheet.boundingBox())!;
    // A short pull springs back.
    await touchDrag(page, 187, box.y + 40, 60);
    // A fixed wait, because the dialog is expected to stay: polling for a count of 1 would pass at
    // once, even if the sheet were already on its way out.
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog').count()).toBe(1);
    // The same starting point, now pulled by 70% of the sheet's own height, which is enough to
    // close it.
    await touchDrag(page, 187, box.y + 40, box.height * 0.7);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await page.getByRole('button', { name: '选择省市', exact: true }).click();
    const list = page.getByTestId('area-city-select').getByRole('list');
    await list.getByRole('button', { name: '浙江省' }).waitFor();
    await page.waitForTimeout(300);
    const lb = (await list.boundingBox())!;
    // Starts 20 px above the list's lower edge and moves up 200 px. Asking for more than 100 px of
    // scrolling leaves room for the part of the drag used up before scrolling begins.
    await touchDrag(page, 150, lb.y + lb.height - 20, -200);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The finger moved the list and not the sheet, which is still open.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('on a phone with a notch a sheet starts with its handle, and a full-height sheet stays below the notch', async () => {
    const page = await openShowcase(phone);
    const cdp = await page.context().newCDPSession(page);
    // The insets are set before a sheet opens, so it is laid out with the notch in place. The
    // casts get the command past the session's typed list of methods.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34, left: 0, right: 0 } } as never);
    // Returns the sheet's top edge and the distance from there to the handle, both measured after
    // the opening movement has settled.
    const handleGap = async () => {
      const sheet = page.getByRole('dialog');
      await sheet.getByText('底部弹窗内容').waitFor();
      await page.waitForTimeout(300);
      const top = (await sheet.boundingBox())!.y;
      return { top, gap: (await page.getByTestId('qv-sheet-handle').boundingBox())!.y - top };
    };
    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    // The handle sits 15 units (7.5 px) below the sheet's top edge, with no band for the notch.
    expect((await handleGap()).gap).toBeCloseTo(7.5, 0);
    // The click lands near the top of the screen, on the part of the barrier that the short sheet
    // leaves uncovered.
    await page.getByTestId('qv-sheet-barrier').click({ position: { x: 20, y: 100 } });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: '打开高底部弹窗' }).click();
    const tall = await handleGap();
    // The top edge matches the inset of 47 px, so the notch is cleared by the sheet's position and
    // not by extra space above the handle.
    expect(tall.top).toBeCloseTo(47, 0);
    expect(tall.gap).toBeCloseTo(7.5, 0);
    await cdp.detach();
  });

  it('the province cell of the filter bar takes "★ 全国" and shows it as its title', async () => {
    const page = await openShowcase(phone);
    // The cell's title is its current choice, so the tab has to be looked up by a different name
    // after each pick.
    await page.getByRole('tab', { name: '全国' }).click();
    await page.getByRole('button', { name: '北京市' }).waitFor();
    await page.getByRole('button', { name: '广东省' }).click();
    await page.getByRole('tab', { name: '广东省' }).waitFor();
    await page.getByRole('tab', { name: '广东省' }).click();
    await page.getByRole('button', { name: '★ 全国' }).click();
    // The star belongs to the list entry; the title and the printed result show the plain name.
    await page.getByRole('tab', { name: '全国' }).waitFor();
    expect(await page.getByTestId('area-result').textContent()).toBe('地区：全国');
  });

  it('the filter panel: choices, the "筛选·N" title, confirm, reopen, and closing without confirming', async () => {
    const page = await openShowcase(phone);
    await page.getByRole('tab', { name: '筛选' }).click();
    const panel = page.getByRole('dialog');
    // Looks a group up by its heading, so that a button such as "不限" is pressed in the intended
    // group.
    const group = (name: string) => panel.getByRole('region', { name });
    await group('产品类型').waitFor();
    // The panel fills the phone's height.
    expect(Math.round((await panel.boundingBox())!.height)).toBe(667);
    await group('渠道').getByRole('button', { name: '诊所' }).click();
    await group('渠道').getByRole('button', { name: '电商' }).click();
    await group('其他').getByRole('button', { name: '红包产品' }).click();
    // Two channels and one entry under 其他 make three.
    expect(await panel.getByRole('heading', { level: 1 }).textContent()).toBe('筛选·3');
    await shot(page, 'filter-panel');
    await group('渠道').getByRole('button', { name: '不限' }).click();
    // "不限" clears both channels of its group and does not count itself: 3 − 2 = 1. The choice
    // under 其他 stays.
    expect(await panel.getByRole('heading', { level: 1 }).textContent()).toBe('筛选·1');
    await group('渠道').getByRole('button', { name: '电商' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Each group is listed in the result, with "不限" standing for a group without a choice.
    expect(await page.getByTestId('filter-result').textContent()).toBe('筛选：产品类型:不限；渠道:电商；关键词:不限；其他:红包产品');

    // Reopen: the last result is chosen; edits closed with the chevron leave it as it was.
    await page.getByRole('tab', { name: '筛选' }).click();
    await group('渠道').waitFor();
    // 电商 and 红包产品 were confirmed, hence two.
    expect(await panel.getByRole('heading', { level: 1 }).textContent()).toBe('筛选·2');
    expect(await group('渠道').getByRole('button', { pressed: true }).allTextContents()).toEqual(['电商']);
    // An edit that is meant to be lost: the panel is closed without confirming, and the result
    // below must read as before.
    await group('关键词').getByRole('button', { name: '医保目录' }).click();
    await panel.getByRole('button', { name: '收起' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByTestId('filter-result').textContent()).toBe('筛选：产品类型:不限；渠道:电商；关键词:不限；其他:红包产品');
    expect(phone.errors).toEqual([]);
  });

  it('the dropdown opens and closes its panel; the mask closes it too', async () => {
    const page = await openShowcase(phone);
    const panel = page.getByTestId('qv-dropdown-panel');
    await page.getByRole('tab', { name: '科室' }).click();
    // The height is polled because the panel grows to its 320 px while opening.
    await expect.poll(async () => Math.round((await panel.boundingBox())!.height)).toBe(320);
    await shot(page, 'dropdown');
    // The point is far below the 320 px panel, where the mask is exposed.
    await page.getByTestId('qv-dropdown-mask').click({ position: { x: 20, y: 600 } });
    // A closed panel may have no box at all, and boundingBox then gives null; that counts as
    // height 0.
    await expect.poll(async () => (await panel.boundingBox())?.height ?? 0).toBe(0);
    await expect.poll(() => page.getByTestId('qv-dropdown-mask').count()).toBe(0);
    await page.getByRole('tab', { name: '科室' }).click();
    // Choosing an option closes the panel and makes the option the cell's title.
    await page.getByRole('option', { name: '儿科' }).click();
    await page.getByRole('tab', { name: '儿科' }).waitFor();
  });

  it('a picture from the camera is cropped to a square JPEG at full resolution', async () => {
    const page = await openShowcase(phone);
    // A 400 × 300 picture stands in for the camera's photo.
    await page.evaluate(async () => {
      // The picture is drawn in the page itself, so the test needs no image file.
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 300;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#167FFF';
      ctx.fillRect(0, 0, 400, 300);
      // The cast describes just the two camera calls used here.
      const dev = (window as unknown as { qorviaDev: { camera: { nextPick(u: string, name?: string): Promise<void>; setDownload(b: boolean): void } } }).qorviaDev;
      dev.camera.setDownload(false);
      // The pick is queued before the menu is opened; choosing "拍照" then receives this picture.
      await dev.camera.nextPick(c.toDataURL('image/png'), 'photo.png');
    });
    await page.getByRole('button', { name: '选择图片并裁剪' }).click();
    await page.getByRole('menuitem', { name: '拍照' }).click();
    await page.getByTestId('image-editor').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'crop-editor');
    await page.getByRole('button', { name: '完成' }).click();
    // The largest square in a 400 × 300 picture has sides of 300, so this size shows that nothing
    // was scaled down. The type shows that the PNG was turned into a JPEG.
    await expect.poll(() => page.getByTestId('image-result').textContent()).toBe('图片：300×300 image/jpeg');
    expect(await page.getByTestId('image-editor').count()).toBe(0);
  });

  it('the image preview pages and counts, and saves after the photos permission', async () => {
    const page = await openShowcase(phone);
    await page.evaluate(() => (window as unknown as { qorviaDev: { camera: { setDownload(b: boolean): void } } }).qorviaDev.camera.setDownload(false));
    await page.getByRole('button', { name: '预览图片' }).click();
    const counter = page.getByTestId('preview-counter');
    // The preview opens on the second of three pictures. Page locators count from 0, so that one
    // is nth(1).
    await expect.poll(() => counter.textContent()).toBe('2 / 3');
    await page.getByTestId('preview-page').nth(1).locator('img').waitFor();
    await shot(page, 'preview');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('已保存到相册').waitFor();
    await page.getByTestId('preview-page').nth(1).click();
    await expect.poll(() => page.getByTestId('preview-image').count()).toBe(0);
  });

  it('the image preview follows a finger: a swipe moves the counter, a pinch zooms inside the page, a tap closes it', async () => {
    const page = await openShowcase(phone);
    await page.getByRole('button', { name: '预览图片' }).click();
    const counter = page.getByTestId('preview-counter');
    const picture = (i: number) => page.getByTestId('preview-page').nth(i).locator('img');
    // The horizontal middle of a picture tells whether its page has come to rest: half of 375 is
    // 187.5, which rounds to 188.
    const centre = async (i: number) => {
      const box = (await picture(i).boundingBox())!;
      return Math.round(box.x + box.width / 2);
    };
    await picture(1).waitFor();
    expect(await centre(1)).toBe(188);

    const cdp = await page.context().newCDPSession(page);
    // Plays a gesture from a list of frames: the first puts the fingers down, each later one moves
    // them, about 16 ms apart like screen frames. The closing touchEnd carries no points because
    // all fingers have left the screen.
    const touch = async (points: { x: number; y: number }[][]) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points[0]! });
      for (const p of points.slice(1)) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: p });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Eight frames run from i = 0 to 7, so i / 7 goes from 0 to 1 and both ends are reached. From
    // 330 to 40 that is about 41 px a frame.
    const drag = (from: number, to: number) => touch(Array.from({ length: 8 }, (_, i) => [{ x: from + ((to - from) * i) / 7, y: 300 }]));

    await drag(330, 40);
    await expect.poll(() => counter.textContent()).toBe('3 / 3');
    await picture(2).waitFor();
    // The counter can change before the page has stopped moving, so the position is polled as
    // well.
    await expect.poll(() => centre(2)).toBe(188);
    await drag(40, 330);
    await expect.poll(() => counter.textContent()).toBe('2 / 3');
    await expect.poll(() => centre(1)).toBe(188);

    // Two fingers apart: the picture grows, the pager stays on its page and the screen keeps its width.
    const before = (await picture(1).boundingBox())!.width;
    // The fingers start 35 px apart (170 and 205) and end 245 px apart (65 and 310). The check
    // asks for growth by half, well below that spread.
    await touch(Array.from({ length: 8 }, (_, i) => [{ x: 170 - i * 15, y: 330 }, { x: 205 + i * 15, y: 340 }]));
    await expect.poll(async () => (await picture(1).boundingBox())!.width).toBeGreaterThan(before * 1.5);
    // Gives a late page turn or an unwanted closing time to happen before the checks that neither
    // did.
    await page.waitForTimeout(400);
    expect(await counter.textContent()).toBe('2 / 3');
    expect(await page.getByTestId('preview-image').count()).toBe(1);
    // A zoomed picture that spilled out of its page would make the document wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);
    const close = (await page.getByRole('button', { name: '关闭' }).boundingBox())!;
    // The close button has to stay on screen, at least 10 px from the right edge.
    expect(Math.round(close.x + close.width)).toBeLessThanOrEqual(375 - 10);
    await cdp.detach();
    // A finger's tap (not a mouse click) on the zoomed picture closes the viewer.
    await page.touchscreen.tap(60, 200);
    await expect.poll(() => page.getByTestId('preview-image').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('the small elements at phone size: banner loop, avatar marks, stepper, expandable text, dashed frame, rows', async () => {
    const page = await openShowcase(phone);
    // Gives the position of the active dot among its siblings, which is the index of the banner
    // being shown.
    const activeDot = () => page.locator('[data-testid="dot"][data-active="true"]').evaluate((d) => [...d.parentElement!.children].indexOf(d));
    expect(await activeDot()).toBe(0);
    // The first dot was read right after opening. The move to the second comes from the banner's
    // own timer, so up to 5 s are allowed.
    await expect.poll(activeDot, { timeout: 5000 }).toBe(1);
    const banner = (await page.getByTestId('qv-banner').boundingBox())!;
    expect(Math.round(banner.width)).toBe(375);
    // 402 design units become 402 × 375 / 750 = 201 px.
    expect(Math.round(banner.height)).toBe(Math.round((402 * 375) / 750));

    const levels = await page.getByTestId('qv-avatar').evaluateAll((els) => els.map((e) => e.getAttribute('data-level')));
    expect(levels.slice(0, 4)).toEqual(['svip', 'vip', 'none', 'none']);
    // The SVIP member signs in by password: the avatar follows the user model sign-in broadcasts.
    await page.getByRole('button', { name: 'SVIP会员登录' }).click();
    await page.getByText('登录成功').waitFor();
    // The fourth avatar, which had the level "none" in the list above, so the change can be put
    // down to the sign-in.
    const own = page.getByTestId('qv-avatar').nth(3);
    await expect.poll(() => own.getAttribute('data-level')).toBe('svip');
    // complete is also true for an image that failed to load; a natural width above 0 shows that a
    // picture really arrived.
    await expect
      .poll(() => own.getByTestId('qv-avatar-circle').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await own.getByTestId('qv-avatar-circle').locator('img').getAttribute('src')).toContain('/mock/avatar/u-1005.svg?imageView2/4/w/');
    expect(await own.getByTestId('qv-avatar-pill').textContent()).toBe('SVIP');
    expect(await own.getByTestId('qv-avatar-crown').isVisible()).toBe(true);

    const colours = await page.getByTestId('step-circle').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // Seven steps: the first three in the strong blue, the other four in the pale one. Computed
    // styles report colours in rgb form.
    expect(colours).toEqual([...Array(3).fill('rgb(22, 127, 255)'), ...Array(4).fill('rgb(208, 229, 255)')]);

    const intro = page.getByRole('region', { name: '企业简介' });
    await intro.scrollIntoViewIfNeeded();
    // The folded height is kept for comparison, so the test does not depend on a number of lines.
    const folded = (await intro.getByTestId('expandable-text').boundingBox())!.height;
    await intro.getByRole('button', { name: '展开' }).click();
    expect((await intro.getByTestId('expandable-text').boundingBox())!.height).toBeGreaterThan(folded);
    await intro.getByRole('button', { name: '收起' }).waitFor();

    const dashes = await page.getByRole('region', { name: '虚线框与弧形' }).locator('svg path').getAttribute('d');
    // The frame is one path in which each L draws a line, so many of them mean separate dashes and
    // not a plain outline. A path without any L counts as 0.
    expect((dashes!.match(/L/g) ?? []).length).toBeGreaterThan(40);
    await page.getByRole('button', { name: /张经理/ }).click();
    await page.getByText('点击了张经理').waitFor();
    await shot(page, 'small-elements');
    expect(phone.errors).toEqual([]);
  });
});
