/*
 * Checks the seeded product records in two ways: directly, for enough variety in flags and filter
 * values, and through the listing request, for its paging, filters and order. Expected totals come
 * from the live record set, so the catalogue can grow without changing them. The variety rests on
 * the seed's sequence of random draws, so a change there can leave a value without a product and
 * fail the coverage test.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { findUserById } from '../users';
import { type MockProduct, CHANNELS, DEPARTMENTS, KEY_TAGS, PRODUCT_TYPES, PROVINCES, SEED_PUBLISHER_PRODUCTS, products, productsByEnterprise, productsByUser } from './product_investment';

/**
 * `q` is inserted as it is, so callers encode it themselves: `Channel%5B%5D` is the key
 * `Channel[]`.
 */
const url = (q: string) => `${Global.serverUrl}api/V1/Cloud/ProductInvestment/GetPageProductInvestment?${q}`;

async function pageOf(q: string): Promise<{ totalCount: number; items: Record<string, unknown>[] }> {
  const body = (await (await fetch(url(q))).json()) as { code: number; result: { totalCount: number; items: Record<string, unknown>[] } };
  // A refused request fails here, not later as a confusing mismatch of items.
  expect(body.code).toBe(1000);
  return body.result;
}

describe('product records of the mock server', () => {
  // A function, so each use reads the current list even after it has been replaced.
  const all = () => products.value.list;

  it('a few hundred listings by mock accounts, the seeded account publishing 23', () => {
    // The seeded account and the publishers written out in the seed give 23 + 277 = 300 listings;
    // the enterprise owners add theirs.
    expect(all().length).toBeGreaterThanOrEqual(250);
    expect(productsByUser('u-1001')).toHaveLength(SEED_PUBLISHER_PRODUCTS);
    // The optional chaining turns a missing account into false instead of an exception.
    expect(all().every((p) => findUserById(p.userId)?.id === p.userId)).toBe(true);
    expect(new Set(all().map((p) => p.id)).size).toBe(all().length);
  });

  it('covers every flag, publisher kind and filter value', () => {
    const some = (f: (p: MockProduct) => boolean) => all().some(f);
    for (const [key, yes] of [['isFromManufacturers', '1'], ['isProductCertification', '1'], ['isRedBag', '1']] as const) {
      expect(some((p) => p[key] === yes)).toBe(true);
      expect(some((p) => p[key] !== yes)).toBe(true);
    }
    expect(some((p) => p.isFromManufacturers === '1' && p.isProductCertification === '1')).toBe(true);
    for (const flag of ['isSVIP', 'isVIP', 'isAudit', 'isVerified'] as const) {
      expect(some((p) => p[flag])).toBe(true);
      expect(some((p) => !p[flag])).toBe(true);
    }
    expect(some((p) => p.isAudit && p.isVerified)).toBe(true);
    expect(some((p) => p.displayName === null)).toBe(true);
    expect(some((p) => !!p.enterpriseId)).toBe(true);
    // An absent key and an empty text are separate cases; `in` tells them apart where a comparison
    // with undefined would not show whether the key exists.
    expect(some((p) => !('enterpriseId' in p))).toBe(true);
    expect(some((p) => p.enterpriseId === '')).toBe(true);
    expect(some((p) => p.targetDepartment === null)).toBe(true);
    for (const [type] of PRODUCT_TYPES) expect(some((p) => p.productType === type), `type ${type}`).toBe(true);
    // Channels are one comma-joined text, split here to compare whole names; the second argument
    // names the uncovered value when the test fails.
    for (const c of CHANNELS) expect(some((p) => p.channel?.split(',').includes(c) ?? false), c).toBe(true);
    for (const t of KEY_TAGS) expect(some((p) => p.keyTag?.split(',').includes(t) ?? false), t).toBe(true);
    for (const d of DEPARTMENTS) expect(some((p) => p.targetDepartment?.split(',').includes(d) ?? false), d).toBe(true);
    for (const code of PROVINCES) expect(some((p) => p.investmentProvinces.includes(code)), code).toBe(true);
    expect(productsByEnterprise('ent-3001').every((p) => p.userId === 'u-1001')).toBe(true);
  });

  it('pages by 20 and answers the listing keys without the investment area', async () => {
    const first = await pageOf('PageIndex=1&PageSize=20&SortType=1');
    expect(first.items).toHaveLength(20);
    expect(first.totalCount).toBe(all().length);
    expect(first.items[0]).not.toHaveProperty('investmentProvinces');
    // For 305 records the last page is 16 and holds 305 - 15 * 20 = 5; for 300 it is 15 and holds
    // 20. The page after it is empty, not an error.
    const last = Math.ceil(all().length / 20);
    expect((await pageOf(`PageIndex=${last}&PageSize=20&SortType=1`)).items.length).toBe(all().length - (last - 1) * 20);
    expect((await pageOf(`PageIndex=${last + 1}&PageSize=20&SortType=1`)).items).toEqual([]);
  });

  // A row gives a name, a query and a condition for the returned items. The province row looks the
  // record up again, because the listing leaves out the investment area.
  it.each<[string, string, (p: Record<string, unknown>) => boolean]>([
    ['a province (or nationwide)', 'ProvinceCode=440000', (p) => p.investmentType === 1 || all().find((r) => r.id === p.id)!.investmentProvinces.includes('440000')],
    ['a key word', `keyWord=${encodeURIComponent('胶囊')}`, (p) => String(p.productName).includes('胶囊')],
    ['two channels', `Channel%5B%5D=${encodeURIComponent('诊所')}&Channel%5B%5D=${encodeURIComponent('电商')}`, (p) => /诊所|电商/.test(String(p.channel))],
    ['a key tag', `KeyTag%5B%5D=${encodeURIComponent('医保目录')}`, (p) => String(p.keyTag).includes('医保目录')],
    ['a department', `TargetDepartment%5B%5D=${encodeURIComponent('儿科')}`, (p) => String(p.targetDepartment).split(',').includes('儿科')],
    ['product type 5', 'ProductType=5', (p) => p.productType === 5],
    ['maker-recruited red-packet products', 'isFromManufacturers=1&isRedBag=1', (p) => p.isFromManufacturers === '1' && p.isRedBag === '1'],
  ])('filters by %s', async (_name, q, holds) => {
    const r = await pageOf(`PageIndex=1&PageSize=100&SortType=1&${q}`);
    // Without a match `every` would pass on nothing, and a total equal to the whole set would mean
    // the filter had no effect.
    expect(r.items.length).toBeGreaterThan(0);
    expect(r.totalCount).toBeLessThan(all().length);
    expect(r.items.every(holds)).toBe(true);
  });

  it('"SortType" 2 lists the newest refresh first', async () => {
    const { items } = await pageOf('PageIndex=1&PageSize=50&SortType=2');
    const times = items.map((p) => String(p.refreshTime));
    // The times are `YYYY-MM-DD HH:mm:ss` text, so sorting them as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
  });
});
