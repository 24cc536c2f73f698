/*
 * Runs the app's showcase page in a real browser and checks what a user would see: computed sizes,
 * icon fills, and how toasts, dialogs and the notification come and go. Each test loads the page
 * anew, so no overlay is carried from one to the next. All but the last share the `phone` harness,
 * whose collected page errors several tests require to be empty. The last one builds its own wide
 * desktop context from the same settings.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { PHONE, usePhone } from './harness';

const SHOT_DIR = process.env.LOOK_SHOT_DIR ?? path.resolve('e2e-artifacts');

describe('the look: theme, icons, toasts and dialogs', () => {
  const phone = usePhone();

  it('sizes follow the 375 px column: 28 units of text are 14 px, the radius 4 px', async () => {
    const page = await phone.open('/?dev=showcase');
    await page.getByRole('heading', { name: '界面样式' }).waitFor();
    // At the 375 px column two units make one pixel, so 28 gives 14 px.
    const size = await page.locator('[data-size="28"]').evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe('14px');
    const radius = await page.getByTestId('radius-sample').evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
    expect(radius).toBe('4px');
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5, so a bar of 44.3 px passes and
    // one of 45 px fails.
    const bar = await page.getByRole('banner').first().boundingBox();
    expect(bar?.height).toBeCloseTo(44, 0);
    expect(phone.errors).toEqual([]);
  });

  it('icons draw in their chosen colours', async () => {
    const page = await phone.open('/?dev=showcase');
    const weixin = page.getByRole('img', { name: 'weixin_1' });
    // `evaluateAll` does not wait and returns an empty list when nothing matches, so the first
    // path must be there before the fills are read.
    await weixin.locator('path').first().waitFor();
    expect(await weixin.locator('path').evaluateAll((ps) => ps.map((p) => p.getAttribute('fill')))).toEqual([
      '#167FFF',
      '#167FFF',
      '#167FFF',
    ]);
    const kefu = page.getByRole('img', { name: 'kefu' });
    expect(await kefu.locator('path').evaluateAll((ps) => ps.map((p) => p.getAttribute('fill')))).toEqual([
      '#ffffff',
      '#167FFF',
    ]);
    const box = await page.getByRole('img', { name: 'home' }).locator('svg').boundingBox();
    expect(box?.width).toBeCloseTo(32, 0);
    expect(box?.height).toBeCloseTo(32, 0);
  });

  it('a toast shows and goes; a confirmation blocks the page until a button closes it', async () => {
    const page = await phone.open('/?dev=showcase');
    await page.getByRole('button', { name: '文字提示' }).click();
    const toast = page.getByText('保存成功，信息已更新');
    await toast.waitFor();
    // Measured while the toast is still up. The limit comes to 375 * 0.6 + 1 = 226 px, with one
    // pixel of slack.
    const tb = await toast.boundingBox();
    // at most 60 % of the column wide
    expect(tb!.width).toBeLessThanOrEqual(375 * 0.6 + 1);
    await toast.waitFor({ state: 'detached', timeout: 4000 });

    await page.getByRole('button', { name: '确认对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.waitFor();
    // Polled because the dialog can be visible before its text has arrived.
    await expect.poll(() => dialog.textContent()).toContain('非SVIP会员拨打电话将消耗10金币');
    mkdirSync(SHOT_DIR, { recursive: true });
    await page.screenshot({ path: path.join(SHOT_DIR, 'look.png') });

    // the page beneath does not take taps while the confirmation shows
    await page.mouse.click(20, 640);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Shows that the button's answer reached the page, not just that the dialog went away.
    await page.getByText('已确认').waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a dialog with its own content closes on a tap outside it', async () => {
    const page = await phone.open('/?dev=showcase');
    await page.getByRole('button', { name: '自定义对话框' }).click();
    const text = page.getByText('恭喜您获得一个产品红包');
    await text.waitFor();
    // A tap on the content comes first and must leave the dialog open; the tap in the page's
    // corner is the one that closes it.
    await text.click();
    await text.waitFor();
    await page.mouse.click(10, 10);
    await text.waitFor({ state: 'detached' });
  });

  it('the sliding dialog sits at the bottom; the notification at the top goes after 3 s', async () => {
    const page = await phone.open('/?dev=showcase');
    await page.getByRole('button', { name: '底部滑出' }).click();
    const cancel = page.getByRole('button', { name: '取消' });
    await cancel.waitFor();
    // `waitFor` is content as soon as the button is visible, which can be in mid-slide; the pause
    // lets it reach its place before it is measured.
    await page.waitForTimeout(300);
    const b = await cancel.boundingBox();
    // The button's lower edge must lie below y = 587.
    expect(b!.y + b!.height).toBeGreaterThan(667 - 80);
    await cancel.click();
    await cancel.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '顶部通知' }).click();
    const note = page.getByText('张经理：您好，这款产品还有代理名额吗？');
    await note.waitFor();
    expect((await note.boundingBox())!.y).toBeLessThan(120);
    await note.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('on a wide window the overlays stay in the centred column', async () => {
    // Later keys win over the spread `PHONE`, so only the window size and the two touch settings
    // differ from a phone.
    const context = await phone.browser.newContext({ ...PHONE, viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, baseURL: phone.baseURL });
    try {
      const page = await context.newPage();
      await page.goto('/?dev=showcase');
      const root = await page.locator('#root').boundingBox();
      // The column is 480 px wide and centred: (1280 - 480) / 2 = 400.
      expect(root!.width).toBe(480);
      expect(root!.x).toBe(400);
      const size = await page.locator('[data-size="28"]').evaluate((el) => getComputedStyle(el).fontSize);
      // Text grows with the column: 14 px * 480 / 375 = 17.92 px.
      expect(size).toBe('17.92px');
      await page.getByRole('button', { name: '确认对话框' }).click();
      const layer = await page.getByTestId('qv-overlay').boundingBox();
      expect(layer).toMatchObject({ x: 400, width: 480 });
      const dialog = await page.getByRole('dialog').boundingBox();
      expect(dialog!.x).toBeGreaterThanOrEqual(400);
      expect(dialog!.x + dialog!.width).toBeLessThanOrEqual(880);
      await page.screenshot({ path: path.join(SHOT_DIR, 'look-wide.png') });
      // antd-mobile's own masks and bottom popups are held to the column too
      const boxes = await page.evaluate(() =>
        ['adm-mask', 'adm-popup-body adm-popup-body-position-bottom'].map((cls) => {
          // The inline style leaves `left` and `width` open, so the style sheets alone decide
          // where the box lies across the window. It is added, measured and removed in one go, and
          // nothing stays behind.
          const el = document.createElement('div');
          el.className = cls;
          el.style.cssText = 'position: fixed; top: 0; height: 100px';
          document.body.appendChild(el);
          const r = el.getBoundingClientRect();
          el.remove();
          return { x: r.x, width: r.width };
        }),
      );
      expect(boxes).toEqual([
        { x: 400, width: 480 },
        { x: 400, width: 480 },
      ]);
    } finally {
      await context.close();
    }
  });
});
