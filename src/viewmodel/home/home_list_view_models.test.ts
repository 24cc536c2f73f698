/*
 * Checks the home feed's two list view models against the mocked API: the query they send, how
 * paging goes on and ends, and what an unreadable or late answer does to the list. The product
 * tests that need another kind set `type` before they start a load, because the kind is read when
 * the load begins and stays tied to its answer. `list` and `listType` must describe the same
 * answer, even when two loads overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { products, setProducts } from '@mock/handlers/product_investment';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../test/helpers';
import { HomeAgentViewModel, RecommendViewModel } from './home_list_view_models';

beforeEach(() => HttpUtils.init());

const page = (items: unknown[]) => ({ code: 1000, message: '', result: { totalCount: items.length, items } });

describe('RecommendViewModel', () => {
  it.each([
    [1, ''],
    [2, '110000'],
    [3, ''],
  ])('type %i with province "%s": every key sent, empty ones included', async (type, province) => {
    const seen = recordRequests();
    const m = new RecommendViewModel(province);
    m.type = type;
    await m.initData();
    expect(seen).toEqual([`GET ProductInvestment/GetHomePageProductInvestment?PageIndex=1&PageSize=20&type=${type}&ProvinceCode=${province}`]);
    expect(m.listType).toBe(type);
  });

  it('a first page of 20 allows one more page; an empty page steps the counter back and ends the list', async () => {
    // Exactly one full page: 20 entries leave `hasMore` true, and page 2 then comes back empty, so
    // the counter returns from 2 to 1.
    setProducts(products.value.list.slice(0, 20));
    const seen = recordRequests();
    const m = new RecommendViewModel('');
    await m.initData();
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.hasMore).toBe(true);
    await m.loadMore();
    expect(seen[1]).toContain('PageIndex=2&');
    expect(m.currentPageNum).toBe(1);
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.hasMore).toBe(false);
  });

  // Each item is a valid product with one field of the wrong type, and that one field costs the
  // whole page: the list stays empty.
  it.each([
    ['"readCount" as text', { ...products.value.list[0], readCount: '12' }],
    ['"id" as a number', { ...products.value.list[0], id: 7 }],
  ])('%s loses the page: the failure view', async (_name, item) => {
    answerNext('GetHomePageProductInvestment', page([item]));
    const m = new RecommendViewModel('');
    await m.initData();
    expect(m.viewState).toBe(BaseState.FAIL);
    expect(m.list).toEqual([]);
  });

  it.each([
    ['"result": null', { code: 1000, message: '', result: null }, BaseState.FAIL],
    ['no items', { code: 1000, message: '', result: { totalCount: 0 } }, BaseState.EMPTY],
  ])('an answer with %s', async (_name, body, state) => {
    answerNext('GetHomePageProductInvestment', body);
    const m = new RecommendViewModel('');
    await m.initData();
    expect(m.viewState).toBe(state);
  });

  it('a slow answer of the tab left behind is dropped; the entries and their kind are the newer tab\'s', async () => {
    const m = new RecommendViewModel('');
    await m.initData();
    // Armed after the first load, so the delay falls on the refresh for type 2. The refresh for
    // type 3 is answered first; the late answer is then dropped and `takeItems` does not run for
    // it, so `listType` stays 3.
    delayNext('GetHomePageProductInvestment', 200);
    m.type = 2;
    const popular = m.refresh();
    m.type = 3;
    const newest = m.refresh();
    await Promise.all([popular, newest]);
    // Copied before sorting, since `sort` would reorder the mock's own products in place.
    const byCreation = [...products.value.list].sort((a, b) => b.creatTime.localeCompare(a.creatTime));
    expect(m.list.map((p) => p.id)).toEqual(byCreation.slice(0, 20).map((p) => p.id));
    expect(m.listType).toBe(3);
  });

  it('shows the entries it holds while the next tab loads, and a failed load-more switches to the failure view', async () => {
    const m = new RecommendViewModel('');
    await m.initData();
    const first = m.list.map((p) => p.id);
    m.type = 2;
    const popular = m.refresh();
    // Read before anything is awaited: `loadData` calls `setIdle` rather than `setBusy`, so the
    // refresh leaves the old entries in view.
    expect(m.viewState).toBe(BaseState.CONTENT);
    expect(m.list.map((p) => p.id)).toEqual(first);
    await popular;
    failNext('GetHomePageProductInvestment', 'network');
    await m.loadMore();
    expect(m.viewState).toBe(BaseState.FAIL);
    expect(m.currentPageNum).toBe(1);
  });
});

describe('HomeAgentViewModel', () => {
  // Both "全国" and an empty name are sent as an empty value; another name goes out as
  // percent-encoded UTF-8.
  it.each([
    ['全国', ''],
    ['', ''],
    ['北京', '%E5%8C%97%E4%BA%AC'],
  ])('province "%s" is sent as AgentProvince=%s', async (name, sent) => {
    const seen = recordRequests();
    await new HomeAgentViewModel(name).initData();
    expect(seen).toEqual([`GET AgentDemand/GetPageAgentDemand?PageIndex=1&PageSize=20&AgentProvince=${sent}`]);
  });

  it('the picker\'s short name finds the demands of that province; the whole country finds all', async () => {
    const beijing = new HomeAgentViewModel('北京');
    await beijing.initData();
    expect(beijing.list.length).toBeGreaterThan(0);
    expect(new Set(beijing.list.map((d) => d.agentProvince))).toEqual(new Set(['北京市']));
    const all = new HomeAgentViewModel('全国');
    await all.initData();
    expect(new Set(all.list.map((d) => d.agentProvince)).size).toBeGreaterThan(1);
  });
});
