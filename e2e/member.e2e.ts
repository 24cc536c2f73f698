/*
 * Walks a real page through a membership purchase and through a call to the adviser, checking what
 * the user sees against what the app stored and sent. The purchase test compares the stored user
 * record, the request bodies, the mock order list and the membership page, so the amounts, dates
 * and order id must agree everywhere. Its steps depend on their order: a pay request has to exist
 * before it can be answered, and the record is read again only once the pay page has gone. The
 * second test opens routes directly through the page's dev hooks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, dev, signInFromMine, stored, usePhone } from './harness';

// Buying VIP with WeChat Pay on the mock server, then the membership centre; the adviser
// call of the SVIP offer.

/** Opens a route without waiting for the page to be closed again. */
const go = (page: Page, path: string) => page.evaluate((p) => void (window as unknown as { qorviaDev: { nav(p: string): unknown } }).qorviaDev.nav(p), path);

/**
 * The `!` only quiets the type checker, so call this after sign-in, when the record has been
 * written.
 */
const storedUser = async (page: Page) => JSON.parse((await stored(page, 'KEY_USERINFO'))!) as { result: Record<string, unknown> };

describe('membership', () => {
  const phone = usePhone();

  it('an ordinary user buys VIP from the "我的" tab, is back on the tab with the VIP card, and finds the purchase first in "我的会员"', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13700001111');
    await page.getByTestId('mine-name').getByText('李代理').waitFor();
    expect((await storedUser(page)).result.isVIP).toBe('0');
    const bodies: Record<string, unknown>[] = [];
    // Listening starts before the first tap on the card, so neither payment call can be missed.
    // Bodies are kept in sending order, and a request without a body counts as an empty object.
    page.on('request', (r) => {
      if (/PayOrder\/CreatePayOrder|WeChatPay\/AppPay/.test(r.url())) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    });

    await page.getByTestId('member-card').getByText('立即开通').click();
    const open = page.locator('.qv-page[data-route="/openmember"]');
    await open.getByRole('heading', { name: '开通Qorvia会员' }).waitFor();
    const buy = open.getByRole('button', { name: /立即开通/ });
    await buy.waitFor();
    expect(await buy.textContent()).toContain('￥298');
    await buy.click();
    await page.getByRole('dialog').getByText('请选择').waitFor();
    await page.getByRole('button', { name: '微信支付' }).click();
    await page.getByText('请稍候').waitFor();
    // The answer can only be given to a pay request the app has already made, so wait until one is
    // recorded.
    await page.waitForFunction(() => (window as unknown as { qorviaDev: { wechat: { requests(): { type: string }[] } } }).qorviaDev.wechat.requests().some((r) => r.type === 'pay'));
    await dev(page, 'wechat.answerPay', 0);
    await page.getByText('支付成功').waitFor();
    await open.waitFor({ state: 'detached', timeout: 5000 });

    // Back on the tab, read again: the VIP card.
    await page.getByTestId('member-card').getByText('会员特权', { exact: true }).waitFor();
    expect(await page.getByTestId('mine-header').getAttribute('data-level')).toBe('vip');
    const user = (await storedUser(page)).result;
    expect(user.isVIP).toBe('1');
    expect(String(user.vipEndTime).slice(0, 4)).toBe(String(new Date().getFullYear() + 1));
    // The whole list is compared, so a repeated or swapped call fails too. Amounts are in
    // hundredths of a yuan: the ￥298 on the button becomes 298 × 100 = 29800.
    expect(bodies).toEqual([
      { payType: 1, payAmount: 29800, payItem: 1 },
      expect.objectContaining({ body: '开通会员', totalFee: 29800, tradeType: 'APP', notifyUrl: expect.stringMatching(/WeChatPayNotify\/Unifiedorder\/unifiedorder$/) }),
    ]);
    const orders = await dev<{ orderId: string; status: string }[]>(page, 'pay.orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]!.status).toBe('paid');

    await page.getByRole('button', { name: '我的会员' }).click();
    const centre = page.locator('.qv-page[data-route="/member"]');
    await centre.getByRole('heading', { name: '我的会员' }).waitFor();
    await centre.getByText(/^剩余\d+天$/).waitFor();
    // The first ten characters of the stored end time are its date, which the page must show
    // unchanged.
    expect(await centre.getByText(/^\d{4}-\d{2}-\d{2} 到期$/).textContent()).toBe(`${String(user.vipEndTime).slice(0, 10)} 到期`);
    const first = centre.locator('.qv-recode-card').first();
    await first.waitFor();
    // The order id ties this card to the purchase made above, not to some seeded record.
    expect(await first.textContent()).toContain(orders[0]!.orderId);
    expect(await first.textContent()).toContain('￥298.00');
    expect(await first.textContent()).toContain('支付方式：微信支付');
    expect(await centre.locator('.qv-recode-card').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('the SVIP offer and the upgrade page put the user through to the adviser', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await go(page, '/openmember');
    const open = page.locator('.qv-page[data-route="/openmember"]');
    await open.getByRole('tab', { name: 'SVIP专属特权' }).click();
    await open.getByRole('button', { name: /联系顾问/ }).click();
    // Wait for the first call to be recorded, so that the list compared below holds one entry from
    // each page.
    await page.waitForFunction(() => (window as unknown as { qorviaDev: { urlOpener: { opened(): string[] } } }).qorviaDev.urlOpener.opened().length === 1);

    await go(page, '/vipup');
    const up = page.locator('.qv-page[data-route="/vipup"]');
    await up.getByText('原价¥12588/年').click();
    expect(await dev(page, 'urlOpener.opened')).toEqual(['tel:13000000000', 'tel:13000000000']);
    // From here the opener refuses, so the next tap has to end in the failure message instead of a
    // call.
    await dev(page, 'urlOpener.setCanOpen', false);
    await up.getByText('联系顾问').click();
    await page.getByText('拨打电话失败').waitFor();
    expect(phone.errors).toEqual([]);
  });
});
