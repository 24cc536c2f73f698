/*
 * Calls the enterprise endpoints with fetch and compares the answers with the mock's own state,
 * read directly through the enterprise and product lookups. Many expected values are computed from
 * that state, while others name a fixed id, word or count that the seeds must keep providing. Two
 * tests also write to the shared state, one by sending applications and one by growing the list.
 * The application test compares the whole stored list, so it has to start with none.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { EnterpriseModel } from '@/models/home/enterprise_model';
import { manufacturerRows } from '@/pages/home/components/home_feed_cards';
import { INTRO_LENGTHS } from '../data/enterprises';
import { issueTokens } from '../session';
import { applications, enterpriseById, enterprises, fillEnterprises } from './enterprise';
import { productsByEnterprise } from './product_investment';

const cloud = (path: string) => `${Global.serverUrl}api/V1/Cloud/${path}`;

async function get(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(cloud(path))).json()) as Record<string, unknown>;
}

type Card = Record<string, unknown> & { productImages: Record<string, unknown>[] };

async function cards(query: string): Promise<{ totalCount: number; items: Card[] }> {
  return (await get(`ProductInvestment/GetPageEnterpriseProduct?${query}`)).result as { totalCount: number; items: Card[] };
}

describe('enterprises of the mock server', () => {
  // Read anew on each call, because a reset or setEnterprises puts another array in place and a
  // kept reference would go stale.
  const all = () => enterprises.value.list;

  it('every enterprise of the product records has a profile, and each profile its owner account', async () => {
    expect(all().length).toBeGreaterThanOrEqual(45);
    for (const id of ['ent-3001', 'ent-3002', 'ent-3003', 'ent-3004']) expect(enterpriseById(id), id).toBeDefined();
    const profile = (await get('Enterprise/GetEnterpriseById?id=ent-3001')).result as Record<string, unknown>;
    // Keys holding null survive JSON and count here, so adding or dropping a field in profileOf
    // changes this number.
    expect(Object.keys(profile)).toHaveLength(35);
    expect(profile).toMatchObject({ id: 'ent-3001', comName: '广州康泰医药有限公司', userId: 'u-1001' });
    // The products of an enterprise are published by its owner.
    for (const e of all()) {
      // The set is empty for an enterprise without products, hence at most one owner rather than
      // exactly one.
      const owners = new Set(productsByEnterprise(e.id).map((p) => p.userId));
      expect(owners.size, e.id).toBeLessThanOrEqual(1);
    }
    // The seeds must include both extremes: no products at all, and 25, which is more than one
    // page of 20. The paging test below looks up the enterprise with 25.
    const counts = all().map((e) => productsByEnterprise(e.id).length);
    expect(counts).toContain(0);
    expect(counts).toContain(25);
  });

  it('answers an unknown id without a profile', async () => {
    const body = await get('Enterprise/GetEnterpriseById?id=nope');
    // The refusal is a normal JSON answer with another code and no "result" key, so a reader has
    // to cope with the key being absent, not null.
    expect(body).not.toHaveProperty('result');
    expect(body.code).not.toBe(1000);
  });

  it('covers each introduction length, a missing kind, and pictures that are missing or no address', () => {
    const lengths = new Set(all().map((e) => e.comIntroduction.length));
    for (const l of INTRO_LENGTHS) expect(lengths.has(l), String(l)).toBe(true);
    expect(all().some((e) => e.comType === null)).toBe(true);
    // A picture of kind 'number' makes profileOf send the number 404 as "comImage" where an
    // address is expected.
    expect(all().some((e) => e.picture === 'number')).toBe(true);
    expect(all().some((e) => e.logo === 'absent')).toBe(true);
  });

  it('pages the direct-recruitment list by 20 with the enterprises\' directly recruited products', async () => {
    const first = await cards('PageIndex=1&PageSize=20');
    expect(first.items).toHaveLength(20);
    expect(first.totalCount).toBe(all().length);
    const last = await cards(`PageIndex=3&PageSize=20`);
    // Page 3 starts after 40 rows, so 45 enterprises leave 5. The formula holds while the list has
    // 40 to 60 entries; a longer one would fill the page with 20.
    expect(last.items).toHaveLength(all().length - 40);
    for (const card of first.items) {
      const direct = productsByEnterprise(String(card.id)).filter((p) => p.isFromManufacturers === '1');
      // Enterprises with countsAsText send their counts as strings, so the value is converted
      // before comparing.
      expect(Number(card.productCount), String(card.id)).toBe(direct.length);
      // Pictures keep the product order and stop at eight, while the count covers all direct
      // products: twelve would give a count of 12 and 8 pictures.
      expect(card.productImages.map((i) => i.productInvestmentId)).toEqual(direct.slice(0, 8).map((p) => p.id));
    }
    const values = first.items.flatMap((c) => [c.browserCount, c.productCount]);
    expect(values.some((v) => typeof v === 'string')).toBe(true);
    expect(values.some((v) => typeof v === 'number')).toBe(true);
    // Tests for the key itself: directActionItem leaves "lastModifyTime" out when the enterprise
    // has no update time, instead of sending null.
    expect(first.items.some((c) => !('lastModifyTime' in c))).toBe(true);
    expect(first.items.some((c) => c.productImages.some((i) => i.originalPath === null))).toBe(true);
    expect(first.items.some((c) => c.productImages.length === 0)).toBe(true);
  });

  // Each row gives a title, the search word and the condition that every card found must meet.
  it.each<[string, string, (c: Card) => boolean]>([
    ['an enterprise name', '济安', (c) => String(c.comName).includes('济安')],
    ['a product name', '血糖仪', (c) => productsByEnterprise(String(c.id)).some((p) => p.productName?.includes('血糖仪'))],
  ])('"keyWord" finds by %s', async (_name, word, holds) => {
    const r = await cards(`PageIndex=1&PageSize=20&keyWord=${encodeURIComponent(word)}`);
    // Needed because "every" is true for an empty list; the total below rules out the opposite
    // case, a word that filters nothing.
    expect(r.items.length).toBeGreaterThan(0);
    expect(r.totalCount).toBeLessThan(all().length);
    expect(r.items.every(holds)).toBe(true);
  });

  it('lists an enterprise\'s own products for "EnterpriseId", none for an empty id', async () => {
    const page = async (id: string, index = 1) =>
      (await get(`ProductInvestment/GetPageProductInvestment?PageIndex=${index}&PageSize=20&EnterpriseId=${id}`)).result as { totalCount: number; items: { enterpriseId: string }[] };
    // The first enterprise with exactly 25 products, so that page 1 holds 20 and page 2 the
    // remaining 5.
    const big = all().find((e) => productsByEnterprise(e.id).length === 25)!;
    expect((await page(big.id)).items).toHaveLength(20);
    expect((await page(big.id, 2)).items).toHaveLength(5);
    expect((await page(big.id)).items.every((p) => p.enterpriseId === big.id)).toBe(true);
    // An empty id must select nothing, not switch the filter off and list everyone's products.
    expect((await page('')).totalCount).toBe(0);
  });

  it('keeps settle-in applications with the account that sent them, and refuses incomplete ones', async () => {
    // Without a token the request counts as a guest's, and its application is stored with a null
    // userId.
    const post = (body: unknown, token = '') =>
      fetch(cloud('Enterprise/ApplyToSettleIn'), { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) }).then(
        (r) => r.json() as Promise<Record<string, unknown>>,
      );
    const { accessToken } = issueTokens('u-1001');
    expect(await post({ name: '周一', companyName: '某某药业', phone: '13812345678' }, accessToken)).toMatchObject({ code: 1000, result: true });
    expect((await post({ name: '', companyName: '某某药业', phone: '13812345678' })).code).not.toBe(1000);
    // A single space passes as a name, since the handler refuses only an empty string or a value
    // that is not text.
    expect(await post({ name: ' ', companyName: '乙公司', phone: '15912345678' })).toMatchObject({ code: 1000 });
    // toMatchObject also compares array length, so this proves that the refused application was
    // not stored. The order is that of sending.
    expect(applications()).toMatchObject([
      { name: '周一', companyName: '某某药业', phone: '13812345678', userId: 'u-1001' },
      { name: ' ', companyName: '乙公司', userId: null },
    ]);
  });

  it('grows to a thousand cards for long-list runs, the copies showing their originals\' pictures', async () => {
    expect(fillEnterprises(1000)).toBe(1000);
    // The last full page: 50 pages of 20 make exactly 1000.
    const page50 = await cards('PageIndex=50&PageSize=20');
    expect(page50.items).toHaveLength(20);
    expect(page50.items.some((c) => c.productImages.length > 0)).toBe(true);
    // Copies get ids from their position, such as ent-900999 for index 999, so they must not
    // collide with each other or with the seeds.
    expect(new Set(all().map((e) => e.id)).size).toBe(1000);
  });

  it.each(['', '110000', '650000', '999999'])('"GetEnterprise" with "Province=%s" lists that province\'s profiles, the home feed\'s reader keeps them all', async (province) => {
    const body = await get(`Enterprise/GetEnterprise?PageIndex=1&PageSize=20&Province=${province}`);
    const model = EnterpriseModel.fromJson(body)!;
    // Repeats the handler's rule, where an empty province means all. A code that no enterprise has
    // would expect a total of 0 and an empty list.
    const wanted = all().filter((e) => !province || e.province === province);
    expect(model.result?.totalCount).toBe(wanted.length);
    // Equal ids in equal order show that the reader dropped no profile of the first page.
    expect(model.items.map((e) => e.id)).toEqual(wanted.slice(0, 20).map((e) => e.id));
    expect(model.items.every((e) => e.comName && (e.comLogo === undefined || e.comLogo.startsWith(Global.imageHost)))).toBe(true);
  });

  it('the whole country fills two rows of "精选厂家", a province with few makers one', async () => {
    // Counts the items of one page, so the whole country gives at most 20 here, however many
    // enterprises exist.
    const count = async (province: string) => EnterpriseModel.fromJson(await get(`Enterprise/GetEnterprise?PageIndex=1&PageSize=20&Province=${province}`))!.items.length;
    expect(manufacturerRows(await count(''))).toBe(2);
    expect(manufacturerRows(await count('650000'))).toBe(1);
    expect(await count('650000')).toBeGreaterThan(0);
  });
});
