/*
 * Takes one seeded account through joining a group, using its chat and details, and leaving
 * another group. Each test starts in groupList, which signs in, opens the list and hands back that
 * page's locator; the later steps search inside it, so the same page is checked again after
 * dialogs and other pages have closed over it. WeChat is played by a simulator that records the
 * app's requests and answers when the test tells it to.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, dev, signInOneKey, usePhone } from './harness';

// The groups of the seeded account (张经理) on the mock server: the group list with the
// share-to-join gate, a group chat and its details, the QR code and leaving a group.

/** Signs the seeded account in by one-key login and opens "全国药械群" from the message tab. */
async function groupList(page: Page) {
  // The main page has to be up before the one-key login is started from the mock's controls.
  await page.locator('[data-testid="index-page"]').waitFor();
  await signInOneKey(page, '13912345678');
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('button', { name: '全国药械群' }).click();
  const screen = page.locator('.qv-page[data-route="/groupchat"]');
  // Waits for a known group and not just for the page, so callers get a list that has already
  // loaded.
  await screen.getByRole('list', { name: '群列表' }).getByText('广东医药招商群').waitFor();
  return screen;
}

/**
 * A tile's accessible name holds more than the group's name, such as its join state, so only the
 * beginning is matched. The name goes into the pattern unescaped and must not contain characters
 * special to regular expressions.
 */
const tile = (list: ReturnType<Page['locator']>, name: string) => list.getByRole('button', { name: new RegExp(`^${name}`) });

describe('groups', () => {
  const phone = usePhone();

  it('joins a group after sharing the invitation to Moments', async () => {
    const page = await phone.open('/', RETURNING);
    const screen = await groupList(page);
    const list = screen.getByRole('list', { name: '群列表' });
    const group = tile(list, '华东OTC终端交流群');
    expect(await group.getByTestId('group-state').textContent()).toBe('申请加入');
    await group.getByText('申请加入').click();

    const dialog = page.getByRole('dialog', { name: '分享到朋友圈后即可加入群聊' });
    await dialog.getByRole('button', { name: '申请加入' }).click();
    // Sharing reaches the simulator some time after the tap. Exactly one recorded request also
    // means that lastRequest below is this share.
    await page.waitForFunction(() => (window as unknown as { qorviaDev: { wechat: { requests(): unknown[] } } }).qorviaDev.wechat.requests().length === 1);
    expect(await dev(page, 'wechat.lastRequest')).toMatchObject({
      type: 'share',
      message: { kind: 'webPage', title: '邀请您加入Qorvia全国医药群', description: '邀请您加入华东OTC终端交流群', scene: 1 },
    });
    // Set up before the share is answered, since the answer is what lets the app send the join
    // request.
    const join = page.waitForRequest((r) => r.url().includes('Group/JoinGroup'));
    await dev(page, 'wechat.answerShare', 0);
    expect((await join).postDataJSON()).toEqual({ groupId: 'g-203', groupName: '华东OTC终端交流群', groupNickName: '张经理' });
    await page.getByText('申请加入医药群成功').waitFor();
    await expect.poll(() => group.getByTestId('group-state').textContent()).toBe('进入群聊');

    await screen.getByRole('tab', { name: '我的群' }).click();
    const mine = screen.getByRole('list', { name: '我的群' });
    // Polled because the tab's list may still be loading; the new group must come last, after the
    // two joined before.
    await expect.poll(() => mine.getByTestId('group-name').allTextContents()).toEqual(['广东医药招商群', '全国器械代理群', '华东OTC终端交流群']);
    expect(await dev(page, 'groups.groupsOf', 'u-1001')).toEqual(['g-201', 'g-202', 'g-203']);
    expect(phone.errors).toEqual([]);
  });

  it('a member\'s tile opens the group chat; its "更多" the group details; the QR code is saved', async () => {
    const page = await phone.open('/', RETURNING);
    const screen = await groupList(page);
    await tile(screen.getByRole('list', { name: '群列表' }), '广东医药招商群').click();

    const chat = page.locator('.qv-page[data-route^="/chat"]');
    await chat.getByRole('heading', { name: '广东医药招商群' }).waitFor();
    // The route carries its parameter percent-encoded, so it is decoded first. The comparison is
    // by text, which makes the order of the JSON keys and the spelling "coversationType" part of
    // what is checked.
    expect(decodeURIComponent((await chat.getAttribute('data-route'))!)).toBe('/chat?param={"coversationType":3,"targetId":"g-201","title":"广东医药招商群"}');
    await chat.getByRole('button', { name: '更多' }).click();

    const info = page.locator('.qv-page[data-route="/groupinfo?targetId=g-201"]');
    await info.getByRole('heading', { name: '群资料' }).waitFor();
    await info.getByText('群二维码').click();
    const qr = page.getByRole('dialog', { name: '群二维码' });
    // Also compared as text, so a renamed or reordered key in the code's payload fails the test.
    expect(await qr.getByRole('img', { name: '群二维码' }).getAttribute('data-payload')).toBe('{"action":"joingroups","coversationType":3,"targetId":"g-201","title":"广东医药招商群"}');
    await dev(page, 'camera.setDownload', false);
    await qr.getByRole('button', { name: '保存到手机' }).click();
    await page.getByText('保存成功').waitFor();
    await qr.waitFor({ state: 'detached' });

    // The saved picture is the card as drawn at the device's pixel ratio (2): 620 design units.
    const size = await page.evaluate(async () => {
      // The simulator keeps the paths of saved pictures. The first is fetched and decoded inside
      // the page, which gives the real pixel size and not the size of the card on the screen.
      const [path] = (window as unknown as { qorviaDev: { camera: { saved: string[] } } }).qorviaDev.camera.saved;
      const bitmap = await createImageBitmap(await (await fetch(path!)).blob());
      return [bitmap.width, bitmap.height];
    });
    expect(size).toEqual([620, 620]);
    expect(phone.errors).toEqual([]);
  });

  it('leaving a group goes back to the group list, which shows it to join again', async () => {
    const page = await phone.open('/', RETURNING);
    const screen = await groupList(page);
    await screen.getByRole('tab', { name: '我的群' }).click();
    await tile(screen.getByRole('list', { name: '我的群' }), '全国器械代理群').click();
    await page.locator('.qv-page[data-route^="/chat"]').getByRole('button', { name: '更多' }).click();
    const info = page.locator('.qv-page[data-route="/groupinfo?targetId=g-202"]');
    // The button only opens a dialog of the same name; the group is left after 确定 is tapped there.
    await info.getByRole('button', { name: '退出群聊' }).click();
    const confirm = page.getByRole('dialog', { name: '退出群聊' });
    expect(await confirm.textContent()).toContain('退出后不会再接收此群聊消息，确定要退出群聊？');
    await confirm.getByRole('button', { name: '确定' }).click();

    await info.waitFor({ state: 'detached' });
    // Lists the open pages from the bottom up. Both the chat and the details page on top of it
    // must be gone, so that a back press cannot return to a group the user has left.
    await expect.poll(() => page.locator('.qv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual(['/', '/groupchat']);
    const mine = screen.getByRole('list', { name: '我的群' });
    // The list page was open beneath all the while, so its content has to refresh in place: of the
    // two groups joined at the start, one remains.
    await expect.poll(() => mine.getByTestId('group-name').allTextContents()).toEqual(['广东医药招商群']);
    await screen.getByRole('tab', { name: '群列表' }).click();
    // The group is still listed for everyone, but its tile must offer joining again.
    await expect.poll(() => tile(screen.getByRole('list', { name: '群列表' }), '全国器械代理群').getByTestId('group-state').textContent()).toBe('申请加入');
    expect(phone.errors).toEqual([]);
  });
});
