/*
 * Follows money through the app from tap to balance, once as a gold recharge and once as a wallet
 * withdrawal, each on its own seeded account. Each test opens the store of a returning user, signs
 * in from the 我的 tab and works through full-screen pages found by their exact route. The amount is
 * checked on the screen first and then in the mock's balance, while request listeners show what
 * the app sent on the way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, dev, signInFromMine, usePhone } from './harness';

// Gold and wallet on the mock server: a recharge paid with WeChat Pay lands on the gold
// screen; a withdrawal goes in, the wallet shows the lower balance and the records list it.

const screenOf = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`);

/** The wallet requests from now on, as "Controller/Action". */
function walletCalls(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return, so it is read
  // only when the steps are done. The pattern stops at "?", so a query is cut off and the same
  // action compares equal whatever its parameters.
  const seen: string[] = [];
  page.on('request', (r) => {
    const m = /api\/V1\/Cloud\/(Wallet[^?]+)/.exec(r.url());
    if (m) seen.push(m[1]!);
  });
  return seen;
}

describe('gold and wallet', () => {
  const phone = usePhone();

  it('"我的金币" → "充值金币" → the third offer → "微信支付": paid, back on the gold screen with the new balance and entry', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13700001111');
    await page.getByRole('button', { name: '我的金币' }).click();
    const gold = screenOf(page, '/mygold');
    await gold.getByTestId('gold-balance').getByText('100').waitFor();
    await gold.locator('.qv-gold-row').first().waitFor();

    await gold.getByRole('button', { name: '充值金币' }).click();
    const pay = screenOf(page, '/goldpay');
    await pay.getByRole('heading', { name: '充值金币' }).waitFor();
    await pay.getByText('300金币').click();
    // nth counts from zero, so 2 is the third offer. Waiting for its radio makes sure the choice
    // has registered before the checked ones are counted.
    await pay.locator('.qv-offer-row').nth(2).locator('.adm-radio-checked').waitFor();
    expect(await pay.locator('.adm-radio-checked').count()).toBe(1);
    // The listener is attached before the pay button is tapped, so both request bodies are caught,
    // in the order they are sent.
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (/PayOrder\/CreatePayOrder|GoldRechargeRecord/.test(r.url())) bodies.push(JSON.parse(r.postData() ?? '{}'));
    });
    await pay.getByRole('button', { name: '微信支付' }).click();
    await page.getByText('请稍候').waitFor();
    // The payment may be answered only after the app has handed it to the simulator, so this waits
    // until a request of type "pay" is recorded.
    await page.waitForFunction(() => (window as unknown as { qorviaDev: { wechat: { requests(): { type: string }[] } } }).qorviaDev.wechat.requests().some((r) => r.type === 'pay'));
    await dev(page, 'wechat.answerPay', 0);
    await page.getByText('支付成功').waitFor();
    await pay.waitFor({ state: 'detached', timeout: 5000 });

    // 100 before plus the 300 bought makes 400, on the same gold page that stayed open under the
    // payment page.
    await gold.getByTestId('gold-balance').getByText('400').waitFor();
    const first = gold.locator('.qv-gold-row').first();
    await first.getByText('金币充值').waitFor();
    expect(await first.textContent()).toContain('+ 300');
    // The order must be created before the recharge is reported. Its id is made during the run, so
    // any string is accepted.
    expect(bodies).toEqual([{ payType: 1, payAmount: 3000, payItem: 3 }, { orderId: expect.any(String), goldRechargeItemId: 'gri-300' }]);
    expect(await dev(page, 'gold.balance')).toBe(400);
    expect(phone.errors).toEqual([]);
  });

  it('wallet → "提现" → 10元, account, name → "确认" → "确定": the wallet with the lower balance, and "查看记录" lists it', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await page.getByRole('button', { name: '我的钱包' }).click();
    const wallet = screenOf(page, '/mywallet');
    await wallet.getByText('￥12.50').waitFor();
    await wallet.locator('.qv-wallet-row').first().waitFor();

    // There and back without a request: the wallet asks for nothing.
    const calls = walletCalls(page);
    // The wait is set up before the tap; set up afterwards, it could miss a request that had
    // already gone out.
    const balanceAsked = page.waitForRequest(/WalletAccount\/GetWalletAccountByUserId/);
    await wallet.getByRole('button', { name: '提现' }).click();
    const withdraw = screenOf(page, '/withdraw');
    await withdraw.getByRole('heading', { name: '提现' }).waitFor();
    await balanceAsked;
    await withdraw.getByRole('button', { name: '返回' }).click();
    await withdraw.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // The single entry is the withdrawal page's own balance request. A reload by the wallet on
    // return would have added a second during the pause.
    expect(calls).toEqual(['WalletAccount/GetWalletAccountByUserId']);

    await wallet.getByRole('button', { name: '提现' }).click();
    await withdraw.getByRole('button', { name: '10元' }).click();
    // The spaces around the account are deliberate: the confirmation and the record below must
    // show it without them.
    await withdraw.getByPlaceholder('请输入提现账号').fill(' zhang@example.com ');
    await withdraw.getByPlaceholder('请输入账户对应的姓名').fill('张经理');
    await withdraw.getByRole('button', { name: '确认' }).click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    expect(await confirm.textContent()).toContain('是否将10.0元提现至支付宝账号zhang@example.com（张经理），');
    await confirm.getByRole('button', { name: '确定' }).click();
    await page.getByText('提现申请成功，等待审核').waitFor();
    await withdraw.waitFor({ state: 'detached' });
    // 12.50 less 10.00 leaves 2.50, shown without the wallet being reopened by the test.
    await wallet.getByText('￥2.50').waitFor();
    await wallet.locator('.qv-wallet-row').first().getByText('-10.00').waitFor();

    await wallet.getByRole('button', { name: '提现' }).click();
    await withdraw.getByRole('button', { name: '查看记录' }).click();
    const records = screenOf(page, '/withdrawlist');
    const newest = records.locator('.qv-withdraw-row').first();
    await newest.getByText('提现到支付宝账号：zhang@example.com(张经理)').waitFor();
    expect(await newest.textContent()).toContain('-10.00');
    expect(await dev(page, 'wallet.balance')).toBe(2.5);
    expect(phone.errors).toEqual([]);
  });
});
