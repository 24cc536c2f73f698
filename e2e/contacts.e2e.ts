import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RETURNING, dev, openRoute, signInFromMine, usePhone } from './harness';

// The friends and notices of the seeded account (张经理): deleting a friend by a swipe,
// adding one by number, matching the phone book, and an intention notice down to the chat.

const top = (page: Page) => page.locator('.qv-page').last();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

/**
 * Swipes `row` open to the left. The row is the browser's own horizontal scroller; headless
 * Chromium here scrolls it by a sideways wheel (a trackpad's swipe), not by synthetic touches.
 */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(200, 0);
}

/**
 * A finger's one quick swipe to the left across `row`: its moves come 8 ms apart (a 120 Hz
 * screen), sent at the finger's pace, not after the page has handled each one.
 */
async function touchSwipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const [x, y] = [box.x + box.width * 0.8, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(8);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 20 * i, y }] }));
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const tapOn = async (page: Page, target: Locator) => {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};

describe('friends and notices', () => {
  const phone = usePhone();

  it('deletes a friend by a swipe, adds one by number, matches the phone book, and follows an intention notice to the chat', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await page.getByRole('tab', { name: '消息' }).click();
    const intentTile = page.getByRole('button', { name: '意向通知' });
    await intentTile.getByTestId('tile-badge').getByText('3').waitFor();

    // the friend list: a finger's one swipe opens a row touched for the first time, and its
    // "发送消息" opens the chat
    await page.getByRole('button', { name: '好友', exact: true }).click();
    const friends = top(page).getByRole('list', { name: '好友列表' });
    const alice = friends.getByTestId('friend-row').filter({ hasText: /^alice$/ });
    await alice.waitFor();
    await touchSwipeLeft(page, alice);
    const aliceActions = friends.locator('.qv-swipe', { has: page.getByTestId('friend-row').filter({ hasText: /^alice$/ }) });
    const aliceEdge = async () => {
      const b = (await aliceActions.getByRole('button', { name: '删除' }).boundingBox())!;
      return Math.round(b.x + b.width);
    };
    await expect.poll(aliceEdge).toBe(375);
    await tapOn(page, aliceActions.getByRole('button', { name: '发送消息' }));
    await expect.poll(() => top(page).getAttribute('data-route')).toMatch(/^\/chat\?param=/);
    const chatParam = new URLSearchParams((await top(page).getAttribute('data-route'))!.split('?')[1]).get('param');
    expect(JSON.parse(chatParam!)).toEqual({ coversationType: 1, targetId: 'u-1102' });
    await back(page);
    // the row swipes back once its action is tapped
    await expect.poll(aliceEdge).toBeGreaterThan(375);

    // a swipe, "删除", confirmed
    const bob = friends.getByTestId('friend-row').filter({ hasText: /^Bob$/ });
    await bob.waitFor();
    await swipeLeft(page, bob);
    const remove = friends.locator('.qv-swipe', { has: page.getByTestId('friend-row').filter({ hasText: /^Bob$/ }) }).getByRole('button', { name: '删除' });
    // snapped fully open: the three actions fill 0.9 of the row, "删除" at the right edge
    await expect.poll(async () => Math.round((await remove.boundingBox())!.x + (await remove.boundingBox())!.width)).toBe(375);
    // each action in its colour, 0.3 of the row wide and as tall as the row
    const actions = friends.locator('.qv-swipe', { has: page.getByTestId('friend-row').filter({ hasText: /^Bob$/ }) }).getByRole('button', { name: /^(查看主页|发送消息|删除)$/ });
    const drawn = await actions.evaluateAll((buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        return [b.textContent, getComputedStyle(b).backgroundColor, Math.round(r.width * 10) / 10, Math.round(r.height)];
      }),
    );
    const rowHeight = Math.round((await bob.boundingBox())!.height);
    expect(drawn).toEqual([
      ['查看主页', 'rgb(199, 199, 204)', 112.5, rowHeight],
      ['发送消息', 'rgb(22, 127, 255)', 112.5, rowHeight],
      ['删除', 'rgb(255, 49, 65)', 112.5, rowHeight],
    ]);
    // the open row stays open in every frame of a scroll of the list, and after it
    const edges = await remove.evaluate(
      (button, list) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const frame = () => {
            seen.push(Math.round(button.getBoundingClientRect().right));
            if (seen.length < 5) {
              list!.scrollTop += 10;
              requestAnimationFrame(frame);
            } else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
      await friends.elementHandle(),
    );
    expect(edges).toEqual([375, 375, 375, 375, 375]);
    await expect.poll(() => top(page).locator('[data-moving]').count()).toBe(0);
    expect(Math.round((await remove.boundingBox())!.x + (await remove.boundingBox())!.width)).toBe(375);
    await remove.click();
    const ask = page.getByRole('dialog').filter({ hasText: '是否在好友中删除Bob？' });
    await ask.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除成功').waitFor();
    await bob.waitFor({ state: 'detached' });
    const left = await dev<{ friendId: string }[]>(page, 'friends.of', 'u-1001');
    expect(left.map((f) => f.friendId)).not.toContain('u-1103');
    expect(left).toHaveLength(29);

    // adding by number, then back: the new friend is listed
    await friends.getByRole('button', { name: '通过手机号搜索好友' }).click();
    const field = top(page).getByRole('searchbox', { name: '手机号' });
    await field.pressSequentially('17012345678');
    await field.press('Enter');
    const found = top(page).getByRole('list', { name: '搜索结果' });
    await found.getByText('陈老板').waitFor();
    const addBtn = found.getByRole('button', { name: '添加', exact: true });
    // a finger on the button (the card around it is a button too)
    const box = (await addBtn.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('添加成功').waitFor();
    await found.getByText('已添加').waitFor();
    await back(page);
    await friends.getByText('陈老板').waitFor();
    expect((await dev<{ friendId: string }[]>(page, 'friends.of', 'u-1001')).map((f) => f.friendId)).toContain('u-1130');

    // the phone book over an address book of our own
    await dev(page, 'contacts.set', [
      { name: '欧阳', phone: '145 1234 5678' },
      { name: '老王', phone: '139-1234-0000' },
      { name: '前台', phone: '020-88886666' },
      { name: '李总', phone: '13700001111' },
    ]);
    await friends.getByRole('button', { name: '通讯录匹配' }).click();
    const book = top(page).getByRole('list', { name: '通讯录好友' });
    await book.getByText('欧阳医生').waitFor();
    expect(await book.getByTestId('book-row').allTextContents()).toEqual(['李代理手机号码：13700001111已添加', '欧阳医生手机号码：14512345678添加']);
    await back(page);
    await back(page);

    // an intention notice: the tile's count drops, the card opens the detail, the detail the chat
    await intentTile.click();
    const notices = top(page).getByRole('list', { name: '意向通知' });
    const first = notices.getByTestId('intention-card').first();
    await first.waitFor();
    expect(await first.textContent()).toMatch(/^李代理对您发布的产品：.+发来了合作意向/);
    await expect.poll(() => intentTile.getByTestId('tile-badge').count()).toBe(0);
    await first.click();
    await top(page).getByText('意向详情').waitFor();
    await top(page).getByText('李代理').waitFor();
    expect(await top(page).getAttribute('data-route')).toMatch(/^\/intentionmsgDetail\?id=it-\d+&type=ProductInvestment$/);
    await top(page).getByRole('button', { name: '在线联系' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toMatch(/^\/chat\?param=/);
    const param = new URLSearchParams((await top(page).getAttribute('data-route'))!.split('?')[1]).get('param');
    expect(JSON.parse(param!)).toEqual({ coversationType: 1, targetId: 'u-1002' });
    expect(phone.errors).toEqual([]);
  });

  it('10,000 friends: a windowed list whose letter bar jumps to a group, "#" last, "↑" back to the tiles', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await dev(page, 'friends.seed', 10000);
    await openRoute(page, '/contact');
    const friends = top(page).getByRole('list', { name: '好友列表' });
    await friends.getByTestId('friend-row').first().waitFor();
    expect(await friends.getByTestId('friend-row').count()).toBeLessThan(60);
    const pinned = top(page).locator('.qv-indexed-pinned');
    const bar = top(page).getByRole('toolbar', { name: '字母索引' });

    for (const [letter, tag] of [['Z', 'Z'], ['#', '#'], ['B', 'B']] as const) {
      const box = (await bar.locator(`[data-letter="${letter}"]`).boundingBox())!;
      // the rest of a long list is sorted into its groups after its first screen: a letter whose
      // group is not there yet does nothing, and the user taps it again
      await expect
        .poll(
          async () => {
            await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
            return pinned.textContent();
          },
          { interval: 300 },
        )
        .toBe(tag);
      // the group's own header stands at the top of the list
      const head = (await friends.locator(`[data-group="${tag}"]`).first().boundingBox())!;
      expect(Math.abs(head.y - (await friends.boundingBox())!.y)).toBeLessThan(2);
    }

    const up = (await bar.locator('[data-letter="↑"]').boundingBox())!;
    await page.touchscreen.tap(up.x + up.width / 2, up.y + up.height / 2);
    await friends.getByRole('button', { name: '通过手机号搜索好友' }).waitFor();
    expect(await pinned.isHidden()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
