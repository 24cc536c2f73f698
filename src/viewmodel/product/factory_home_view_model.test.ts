/*
 * Drives FactoryHomeViewModel against the mock server and checks how an enterprise's profile and
 * its product pages come together. A first page sends both requests and waits for both, while a
 * later page asks for products alone, so the profile has to survive loadMore. The view state
 * follows the product page; a lost profile shows only in the profile fields. Faults are armed just
 * before the call they should hit and are used up by it, which lets a following refresh prove
 * recovery.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerNext, failNext } from '@mock/faults';
import { enterprises } from '@mock/handlers/enterprise';
import { productsByEnterprise } from '@mock/handlers/product_investment';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../test/helpers';
import { FactoryHomeViewModel } from './factory_home_view_model';

beforeEach(() => HttpUtils.init());

/**
 * Finds an enterprise by its exact number of products. If the mock data has none with that number,
 * reading the id of undefined throws and the test stops there.
 */
const withProducts = (n: number) => enterprises.value.list.find((e) => productsByEnterprise(e.id).length === n)!.id;

describe('FactoryHomeViewModel', () => {
  it('page 1 asks for the profile and the products of the same id; page 2 for products alone, keeping the profile', async () => {
    const id = withProducts(25);
    const seen = recordRequests();
    const m = new FactoryHomeViewModel(id);
    await m.initData();
    // The order is the call order inside Promise.all: profile first, then products.
    expect(seen).toEqual([`GET Enterprise/GetEnterpriseById?id=${id}`, `GET ProductInvestment/GetPageProductInvestment?PageIndex=1&PageSize=20&EnterpriseId=${id}`]);
    const profile = m.corporateInfo;
    expect(profile?.result?.id).toBe(id);
    // Empties the array in place, because the recorder goes on pushing into this same one.
    seen.length = 0;
    await m.loadMore();
    expect(seen).toEqual([`GET ProductInvestment/GetPageProductInvestment?PageIndex=2&PageSize=20&EnterpriseId=${id}`]);
    // Identity, not equality: a profile loaded again with the same content would fail here.
    expect(m.corporateInfo).toBe(profile);
    expect(m.list).toHaveLength(25);
    // With pages of 20, the 25 products arrive as 20 and 5, and the short second page ends the
    // list.
    expect(m.refreshController.loadState).toBe('noMore');
  });

  it('encodes the id in both queries', async () => {
    const seen = recordRequests();
    await new FactoryHomeViewModel('a&b=c').initData();
    // Left raw, the "&" and "=" of the id would be read as separators and cut it into two
    // parameters.
    expect(seen.map((s) => s.split('?')[1])).toEqual(['id=a%26b%3Dc', 'PageIndex=1&PageSize=20&EnterpriseId=a%26b%3Dc']);
  });

  // Each fault is a function so that it is armed inside its own test, not while the table is
  // built. The first two rows end as an answer that is not completed, which sets profileFailed;
  // the last two are completed answers with a code other than SUCCESS_CODE, so the flag stays
  // false but no profile is held.
  it.each<[string, () => void, { failed: boolean; result: boolean; held: boolean }]>([
    ['no answer', () => failNext('GetEnterpriseById', 'network'), { failed: true, result: false, held: false }],
    ['an unreadable answer', () => answerNext('Enterprise/GetEnterpriseById', '[]'), { failed: true, result: false, held: false }],
    // A refusal is no profile, whatever its "result" holds; the page shows its words on the no-data page.
    ['an answer without a profile', () => answerNext('Enterprise/GetEnterpriseById', { code: 1001, message: '企业不存在' }), { failed: false, result: false, held: false }],
    ['a refusal with an error object', () => answerNext('Enterprise/GetEnterpriseById', { code: 1001, message: '企业不存在', result: { error: { message: '企业不存在' } } }), { failed: false, result: false, held: false }],
  ])('a profile request with %s: the products load all the same', async (_name, fault, want) => {
    const m = new FactoryHomeViewModel(withProducts(25));
    await m.initData();
    // Armed after a good load, so the refresh has an old profile that it must clear.
    fault();
    await m.refresh();
    expect({ failed: m.profileFailed, result: m.corporateInfo?.result !== undefined, held: m.corporateInfo !== undefined }).toEqual(want);
    expect(m.viewState).toBe(BaseState.CONTENT);
    // The fault is spent by now: the flag must fall back and the profile return.
    await m.refresh();
    expect([m.profileFailed, m.corporateInfo?.result?.id]).toEqual([false, m.id]);
  });

  it('an enterprise without products is empty; a failed product page fails', async () => {
    const empty = new FactoryHomeViewModel(withProducts(0));
    await empty.initData();
    expect(empty.viewState).toBe(BaseState.EMPTY);
    expect(empty.corporateInfo?.result).toBeDefined();
    const failing = new FactoryHomeViewModel(withProducts(25));
    // Hits the product request alone. The profile is stored before loadData returns the failed
    // page, so it is there in the failure state too.
    failNext('GetPageProductInvestment', 500);
    await failing.initData();
    expect(failing.viewState).toBe(BaseState.FAIL);
    expect(failing.corporateInfo?.result).toBeDefined();
  });
});
