/*
 * Signs in on a browser phone, opens the message tab and checks the conversation list and one chat
 * against the data the mock server starts with. Both tests open the app afresh and go through the
 * same sign-in helper, which hands back the list locator that the later steps work from. Incoming
 * messages and recalls are produced by named dev calls, so the page under test is the sole client.
 * Expected names, order and unread totals are written out in full, so a change to the seeded data
 * has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEN_HOME_POPUP, dev, longPress, usePhone, signInOneKey } from './harness';

// The chats of the seeded account (张经理) on the mock server: the conversation list of
// the message tab and the chat with 李代理, whose older history is only on the service.

const START = { firstStartRunAPP: 'true', isFirstSplash: 'true', homepopupad: SEEN_HOME_POPUP };

/**
 * The index page must be up before sign-in starts. Waiting for the row of 李代理 means callers get a
 * list that already has content and can read rows and badges at once.
 */
async function messageTab(page: Page) {
  await page.locator('[data-testid="index-page"]').waitFor();
  await signInOneKey(page, '13912345678');
  await page.getByRole('tab', { name: '消息' }).click();
  const list = page.getByRole('list', { name: '会话列表' });
  await list.getByRole('button', { name: '李代理' }).waitFor();
  return list;
}

/**
 * Reads the rows in one pass, in document order. A row with no name element gives '' instead of
 * throwing, so it still shows up in the comparison. Nothing waits here, so callers poll it after a
 * change.
 */
const rowNames = (page: Page) =>
  page.getByTestId('conversation-row').evaluateAll((rows) => rows.map((r) => r.querySelector('[data-testid="conversation-name"]')?.textContent ?? ''));

describe('chats', () => {
  const phone = usePhone();

  it('the chat with 李代理: newest first, older pages from the service, live messages of this peer only, a recall, a card', async () => {
    const page = await phone.open('/', START);
    const list = await messageTab(page);
    const liRow = list.getByRole('button', { name: '李代理' });
    expect(await liRow.getByTestId('badge-custom').textContent()).toBe('2');
    await liRow.click();

    // A prefix match, because the rest of the route is an encoded parameter; it is checked in
    // decoded form below.
    const chat = page.locator('.qv-page[data-route^="/chat"]');
    await chat.getByRole('heading', { name: '李代理' }).waitFor();
    expect(await chat.getByRole('note').textContent()).toBe('该用户未实名认证，请谨慎交换信息，谨防上当受骗。');
    await chat.getByText('您好，产品还在招商吗？湘西地区我这边也可以做。').waitFor();
    // The whole string is compared after decoding, so the key names and their order in the JSON
    // count too.
    expect(decodeURIComponent((await chat.getAttribute('data-route'))!)).toBe('/chat?param={"coversationType":1,"targetId":"u-1002"}');

    // scrolling up brings the rest of this device's messages, then the service's history
    const messages = chat.getByRole('list', { name: '消息列表' });
    const oldest = chat.getByText('张经理您好，我是湖南的代理商，做了十几年县级医院渠道。');
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
    // middle of the list.
    const box = (await messages.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // isVisible answers at once, so the loop scrolls in steps and pauses 150 ms for older messages
    // to arrive. It gives up after 60 steps, about 9 s of pauses; the check after it tells success
    // from running out.
    for (let i = 0; i < 60 && !(await oldest.isVisible()); i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(150);
    }
    expect(await oldest.isVisible()).toBe(true);
    // forty days ago: a date and its clock time above the oldest message
    expect(await chat.getByTestId('message-time').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // back at the newest end, a text of this peer shows there; another peer's does not
    const newest = chat.getByText('您好，产品还在招商吗？湘西地区我这边也可以做。');
    // The pointer is still over the list, so the same bounded loop works downwards, now in larger
    // steps.
    for (let i = 0; i < 60 && !(await newest.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    // The returned id is kept for the recall below. Both texts are delivered before the wait, so
    // the count of 0 for the other peer is read after its message has gone out.
    const mine = await dev<{ messageId: number }>(page, 'im.deliverText', 'u-1002', '合同我看过了，没有问题。');
    await dev(page, 'im.deliverText', 'u-1003', '这条是王医药的');
    await chat.getByText('合同我看过了，没有问题。').waitFor();
    expect(await chat.getByText('这条是王医药的').count()).toBe(0);

    // the peer recalls it
    await dev(page, 'im.recall', mine.messageId);
    // The chat can hold more than one recall notice, so the last one is awaited before checking
    // that the text is gone.
    await chat.getByText('成功撤回一条消息').last().waitFor();
    expect(await chat.getByText('合同我看过了，没有问题。').count()).toBe(0);

    // a product card opens the product
    await dev(page, 'im.deliver', {
      targetId: 'u-1002',
      content: { objectName: 'RC:ImgTextMsg', title: '蓝莓叶黄素咀嚼片', content: '湘西独家代理', imageUri: '', url: '', extra: '{"type": "investment","id": "pi-10007"}' },
    });
    // The id inside the card's extra JSON, pi-10007, is the one expected in the product route.
    await chat.getByRole('link', { name: '蓝莓叶黄素咀嚼片' }).click();
    await page.locator('.qv-page[data-route="/productdetail?id=pi-10007"]').waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('the message tab lists the conversations; a long press pins one and deletes another, and the unread total follows', async () => {
    const page = await phone.open('/', START);
    const list = await messageTab(page);
    expect(await rowNames(page)).toEqual(['广东医药招商群', '李代理', '全国器械代理群', '王医药', 'Alice "A" 陈', '赵销售']);
    const tabBadge = page.getByRole('tab', { name: '消息' }).getByTestId('unread-badge');
    // six unread in the chats, five unread notices
    expect(await tabBadge.textContent()).toBe('11');
    expect(await list.getByRole('button', { name: '全国器械代理群' }).getByTestId('conversation-digest').textContent()).toBe('[有人@我] @张经理 您那边的器械资质齐全吗？');
    expect(await list.getByRole('button', { name: '王医药' }).getByTestId('conversation-digest').textContent()).toBe('[草稿] 明天下午三点电话沟通一下合同细节');

    await longPress(page, list.getByRole('button', { name: '王医药' }));
    const menu = page.getByRole('menu');
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['删除会话', '清除未读', '设置置顶']);
    await menu.getByRole('menuitem', { name: '设置置顶' }).click();
    // Pinning lifts 王医药 from fourth to second place, still below the first group. The order is
    // polled because the list may redraw after the click returns.
    await expect.poll(() => rowNames(page)).toEqual(['广东医药招商群', '王医药', '李代理', '全国器械代理群', 'Alice "A" 陈', '赵销售']);
    expect(await list.getByRole('button', { name: '王医药' }).getAttribute('data-pinned')).toBe('true');

    await longPress(page, list.getByRole('button', { name: '全国器械代理群' }));
    await page.getByRole('menuitem', { name: '删除会话' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['广东医药招商群', '王医药', '李代理', 'Alice "A" 陈', '赵销售']);
    // The deleted group takes its unread message out of the total: 11 becomes 10.
    await expect.poll(() => tabBadge.textContent()).toBe('10');

    // dismissed: nothing changes
    await longPress(page, list.getByRole('button', { name: '李代理' }));
    await page.getByRole('menu').waitFor();
    // This point lies outside the menu, so the click dismisses it without choosing an entry.
    await page.mouse.click(30, 120);
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await rowNames(page)).toHaveLength(5);
    expect(phone.errors).toEqual([]);
  });
});
