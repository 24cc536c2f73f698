/*
 * Acts as the signed-in user in a chat: sending, recalling, resending, paying for a card in a
 * group, and opening user cards from portraits. Each test opens the app, signs in from the mine
 * screen and then works through page locators, while dev calls set up what a browser cannot
 * supply, such as the platform, a picked picture or a server answer. What was really sent is read
 * back from the message service, not just from the bubbles. Dev settings have to be made before
 * the step that uses them, and each test finishes by requiring that the page reported no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RETURNING, dev, longPress, openRoute, signInFromMine, usePhone } from './harness';

// Acting in the chats of the seeded account (张经理, VIP, not SVIP) on an Android phone:
// typing and sending, emoji, a phrase, an album picture, a recall, a resend, a product
// card into a group through the gold confirmation, and the chat info's "发送消息".

const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Needs the tab bar in reach, so a caller that is inside a chat has to go back first. The last
 * matching page is taken, and the heading wait makes sure that it belongs to the named
 * conversation before the locator is returned.
 */
async function openChat(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('list', { name: '会话列表' }).getByRole('button', { name }).click();
  const chat = page.locator('.qv-page[data-route^="/chat"]').last();
  await chat.getByRole('heading', { name }).waitFor();
  return chat;
}

/**
 * Fetches the list anew on each call, in sending order, so at(-1) is the latest message. The type
 * names just the fields these tests read.
 */
const sentOf = (page: Page) => dev<{ objectName: string; content: { content?: string } }[]>(page, 'im.sent');

describe('acting in a chat', () => {
  const phone = usePhone();

  it('types and sends, sends emoji, a phrase and an album GIF, recalls a message and resends a failed one', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    // Set before the chat opens, because the input bar steps below expect the Android layout.
    await dev(page, 'device.setPlatform', 'android');
    const chat = await openChat(page, '李代理');
    const field = chat.getByRole('textbox', { name: '输入消息' });

    // a focused field on Android: "发送" instead of the emoji and extension toggles
    await field.click();
    expect(await chat.getByRole('button', { name: '表情' }).count()).toBe(0);
    // Types one character at a time, so the field gets a separate input for each; filling it in
    // one go would break the typing count below.
    await field.pressSequentially('合同已盖章');
    await chat.getByRole('button', { name: '发送' }).click();
    // A locator is looked up again at each use, so this one also serves the recall further down.
    // That works as long as no other text bubble contains the same words.
    const mine = chat.getByTestId('text-bubble').filter({ hasText: '合同已盖章' });
    await mine.waitFor();
    expect(await field.inputValue()).toBe('');
    // The text has five characters, so six typing notices are expected: one for each character and
    // one more.
    expect((await dev<unknown[]>(page, 'im.typingSent')).length).toBe('合同已盖章'.length + 1);

    // emoji: two in, a backspace takes the last whole, the panel sends
    await chat.getByTestId('message-area').click({ position: { x: 180, y: 60 } });
    // The emoji button is absent while the field has focus, which is why the message area was
    // tapped first.
    await chat.getByRole('button', { name: '表情' }).click();
    await chat.getByRole('gridcell', { name: '👍' }).click();
    await chat.getByRole('gridcell', { name: '🌹' }).click();
    expect(await field.inputValue()).toBe('👍🌹');
    // An emoji such as 🌹 takes two UTF-16 units. Removing a single unit would leave a broken half
    // behind, so the field must hold exactly 👍 afterwards.
    await chat.getByRole('button', { name: '删除' }).click();
    expect(await field.inputValue()).toBe('👍');
    await chat.getByRole('button', { name: '发送' }).click();
    // The anchored pattern accepts a bubble that holds this emoji and nothing else.
    await chat.getByTestId('text-bubble').filter({ hasText: /^👍$/ }).waitFor();

    // a phrase
    await chat.getByRole('button', { name: '常用语' }).click();
    // Tapping a phrase sends it straight away, with no press of "发送", and the phrase list closes.
    await chat.getByRole('button', { name: '多年医药营销经验，渠道广，期待合作！' }).click();
    await chat.getByTestId('text-bubble').filter({ hasText: '多年医药营销经验，渠道广，期待合作！' }).waitFor();
    expect(await chat.getByRole('list', { name: '常用语' }).count()).toBe(0);

    // an album picture named ".gif" goes out as a GIF
    await dev(page, 'camera.nextPick', GIF, 'ok.gif');
    await chat.getByRole('button', { name: '功能菜单' }).click();
    await chat.getByRole('button', { name: '相册' }).click();
    // Three texts (typed, emoji, phrase) and then the GIF. Comparing the whole list also catches a
    // message sent twice or in the wrong order.
    await expect.poll(async () => (await sentOf(page)).map((m) => m.objectName)).toEqual(['RC:TxtMsg', 'RC:TxtMsg', 'RC:TxtMsg', 'RC:GIFMsg']);
    await chat.getByTestId('gif-bubble').last().waitFor();

    // recall one's own message
    await longPress(page, mine);
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['删除', '多选', '撤回消息']);
    await page.getByRole('menuitem', { name: '撤回消息' }).click();
    // The bubble has to disappear from the chat, and a notice has to take its place, before the
    // stored messages are read.
    await mine.waitFor({ state: 'detached' });
    await chat.getByText('成功撤回一条消息').last().waitFor();
    // 1 and u-1002 are the conversation type and target of the chat with 李代理.
    const stored = await dev<{ objectName: string }[]>(page, 'im.messages', 1, 'u-1002');
    // the seeded recall and this one
    expect(stored.filter((m) => m.objectName === 'RC:RcNtf')).toHaveLength(2);

    // the failed send to Alice, resent from its mark
    await page.goBack();
    // The page was taken back first because openChat starts from the tab bar.
    const alice = await openChat(page, 'Alice "A" 陈');
    await alice.getByRole('button', { name: '发送失败，重新发送' }).click();
    await expect.poll(async () => (await sentOf(page)).at(-1)?.content.content).toBe('价格表已更新，请查收附件。');
    await alice.getByRole('button', { name: '发送失败，重新发送' }).waitFor({ state: 'detached' });
    // Exactly one copy: a resend takes the place of the failed message and does not add a second
    // bubble.
    expect(await alice.getByText('价格表已更新，请查收附件。').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('a product card into the group: the confirmation names 5 gold, "发送" books GoldRuleId=3, then the card shows', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    // Collects the query strings of gold bookings. Listening starts before the chat is opened, so
    // a booking made too early, ahead of the confirmation, would be caught as well.
    const bookings: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GoldConsumeRecord')) bookings.push(new URL(r.url()).search);
    });
    // The balance is read first so that the check at the end is on the difference, not on a fixed
    // starting amount.
    const before = await dev<number>(page, 'gold.balance');
    const chat = await openChat(page, '广东医药招商群');
    await chat.getByRole('button', { name: '功能菜单' }).click();
    await chat.getByRole('button', { name: '我的产品' }).click();
    const sheet = page.getByRole('region', { name: '我的产品' });
    await sheet.getByRole('button', { name: /阿莫西林胶囊/ }).click();
    const confirm = page.getByRole('dialog', { name: '发送产品：阿莫西林胶囊到群，此功能消耗5金币（开通SVIP免金币），是否继续发送?' });
    await confirm.getByRole('button', { name: '发送' }).click();
    await chat.getByRole('link', { name: '阿莫西林胶囊' }).last().waitFor();
    await sheet.waitFor({ state: 'detached' });
    // One entry means the confirmation booked once. It is compared after the card has shown and
    // the sheet has closed, when the request has already gone out.
    expect(bookings).toEqual(['?GoldRuleId=3']);
    expect(await dev<number>(page, 'gold.balance')).toBe(before - 5);
    expect(phone.errors).toEqual([]);
  });

  it('the chat info from the friends: "发送消息" replaces it with the chat, and back returns before it', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    // Opened by route, so the chat info lies directly above the mine screen.
    await openRoute(page, '/chatinfo?addBuddy=1&targetId=u-1003&buddyId=fr-2');
    const info = page.locator('.qv-page[data-route^="/chatinfo"]');
    await info.getByText('王医药').waitFor();
    expect(await info.locator('[data-tag]').allTextContents()).toEqual(['企业', '实名']);
    await info.getByRole('button', { name: '发送消息' }).click();
    // The question mark matters: a prefix of "/chat" alone would also match "/chatinfo".
    const chat = page.locator('.qv-page[data-route^="/chat?"]');
    await chat.getByRole('heading', { name: '王医药' }).waitFor();
    await info.waitFor({ state: 'detached' });
    await chat.getByRole('button', { name: '返回' }).click();
    await chat.waitFor({ state: 'detached' });
    await page.getByTestId('mine-screen').waitFor();
    // With the chat closed just one page is left. A chat info still lying underneath would make it
    // two.
    expect(await page.locator('.qv-page').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});

describe('the user card', () => {
  const phone = usePhone();

  it('from a portrait in the chat: the demand tab of an agent; 王总 has both tabs; a banned user is told and the card closes', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    const chat = await openChat(page, '李代理');
    // Each message of the peer can carry this portrait button, so the last one is used.
    await chat.getByRole('button', { name: '李代理的名片' }).last().click();
    const card = page.locator('.qv-page[data-route="/userinfo?id=u-1002"]');
    await card.getByText('代理商').waitFor();
    expect(await card.getByRole('tab').allTextContents()).toEqual(['需求']);
    const demands = card.getByRole('feed', { name: '发布的代理需求' }).getByRole('article');
    await demands.first().waitFor();
    expect(await demands.count()).toBe(20);
    await demands.first().click();
    await page.locator('.qv-page[data-route^="/agentdemanddetail?id="]').waitFor();
    // Going back from the demand leads to the same card, which must still be usable.
    await page.goBack();
    await card.getByRole('button', { name: '在线咨询' }).waitFor();

    // A company name of 20 characters takes the taller header area.
    const longName = '上海瑞禾生物制药股份有限公司华东分公司总部';
    // The answer is queued before the route opens, so that the card's company request receives the
    // long name.
    await dev(page, 'server.answerNext', 'Enterprise/GetEnterpriseById', { code: 1000, message: '', result: { id: 'ent-3002', comName: longName } });
    await openRoute(page, '/userinfo?id=u-1005');
    const wang = page.locator('.qv-page[data-route="/userinfo?id=u-1005"]');
    await wang.getByText(longName).waitFor();
    const area = await wang.locator('.qv-user-area').boundingBox();
    // 420 design units on a 750-unit layout give 420 × 375 / 750 = 210 px on this screen. Zero
    // digits of precision allows a difference below half a pixel.
    expect(area?.height).toBeCloseTo((420 * 375) / 750, 0);
    expect(await wang.getByRole('tab').allTextContents()).toEqual(['产品', '需求']);
    await wang.getByRole('tabpanel', { name: '产品' }).getByRole('article').first().waitFor();
    await wang.getByRole('tab', { name: '需求' }).click();
    // This user has a demand tab but no demands, so the empty picture is expected instead of
    // articles.
    await wang.getByRole('tabpanel', { name: '需求' }).getByRole('img', { name: '暂无数据' }).waitFor();
    await wang.getByRole('button', { name: '返回' }).click();
    await wang.waitFor({ state: 'detached' });

    await openRoute(page, '/userinfo?id=u-1006');
    const banned = page.getByRole('dialog', { name: '提示' });
    await banned.getByText('该用户涉嫌违规操作，已被封禁').waitFor();
    await banned.getByRole('button', { name: '确定' }).click();
    await page.locator('.qv-page[data-route="/userinfo?id=u-1006"]').waitFor({ state: 'detached' });
    // Confirming closes just the banned user's card; the card of 李代理 opened earlier is in front
    // again.
    await card.getByRole('button', { name: '在线咨询' }).waitFor();
    expect(phone.errors).toEqual([]);
  });
});
