/*
 * Follows a signed-in user from the counter on "我的" through the customer list and one customer's
 * detail into the chat. The mock's own rows, read through `dev`, supply the names that the list
 * and the detail are compared with.
 */
import { describe, expect, it } from 'vitest';
import { RETURNING, dev, signInFromMine, usePhone } from './harness';

// "我的" → "意向客户" on the mock server: two pages of customers, one customer's records
// under their card, and the private chat from the foot of the detail.

interface CustomerRow {
  intentionUserId: string;
  intentionTypeId: string;
  nickName: string;
  productName: string;
}

describe('the intention customers', () => {
  const phone = usePhone();

  it('"意向客户" lists 25 customers over two pages; a row shows the card and 20 of 25 records; "在线咨询" opens the chat', async () => {
    const page = await phone.open('/', RETURNING);
    await signInFromMine(page, '13912345678');
    await page.getByTestId('mine-counters').getByRole('button', { name: /意向客户/ }).click();
    const list = page.getByRole('list', { name: '意向客户' });
    // Index 19 is the last row of page 1. A count of exactly 20 shows that page 2 waits for the
    // scroll, which then adds the remaining 5.
    await list.getByRole('listitem').nth(19).waitFor();
    expect(await list.getByRole('listitem').count()).toBe(20);
    await list.getByRole('listitem').nth(19).scrollIntoViewIfNeeded();
    await list.getByRole('listitem').nth(24).waitFor();
    expect(await list.getByRole('listitem').count()).toBe(25);

    const rows = await dev<CustomerRow[]>(page, 'intentions.customers');
    // Both ids are needed, as a user can be listed under more than one product; for the same
    // reason the row is found by nickname and product together.
    const many = rows.find((r) => r.intentionUserId === 'u-1003' && r.intentionTypeId === 'pi-10002')!;
    const row = list.getByRole('listitem', { name: many.nickName }).filter({ hasText: `意向产品：${many.productName}` });
    await row.getByText(`意向产品：${many.productName}`).click();

    await page.getByText('意向客户详情').waitFor();
    const card = page.locator('.qv-customer-card');
    await card.getByText(many.nickName).waitFor();
    const records = page.getByRole('region', { name: '意向记录' }).getByRole('listitem');
    // Only the first page of this customer's 25 records is drawn at this point.
    expect(await records.count()).toBe(20);
    expect(await page.getByRole('region', { name: '意向记录' }).getByRole('heading').textContent()).toBe(`意向产品：${many.productName}`);

    await page.getByRole('button', { name: '在线咨询' }).click();
    await page.getByTestId('conversation-page').waitFor();
    expect(phone.errors).toEqual([]);
  });
});
