/*
 * Drives FindProductViewModel against the mock server, from the filter fields to the exact query
 * string and on to what the screen holds after good, failed and late answers. A first page starts
 * the banner and the department menu without waiting for them, so initData and refresh can resolve
 * while both are still open; tests that look at them wait with settle or vi.waitFor. The last
 * cases need no server: they turn a filter panel selection into the fields that the query is built
 * from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delayNext, failNext } from '@mock/faults';
import { setProducts, products } from '@mock/handlers/product_investment';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../test/helpers';
import { FindProductViewModel } from './find_product_view_model';

beforeEach(() => HttpUtils.init());

/** Lets the banner and department answers that a first page started arrive. */
const settle = () => new Promise((r) => setTimeout(r, 60));

const PRODUCTS = 'GET ProductInvestment/GetPageProductInvestment?';
/**
 * Keeps the product requests and cuts their common start, leaving the bare query; banner and
 * department requests drop out.
 */
const productQueries = (seen: string[]) => seen.filter((s) => s.startsWith(PRODUCTS)).map((s) => s.slice(PRODUCTS.length));

/**
 * The fields productQuery reads, all optional. Picking them from the class makes a renamed field a
 * type error here.
 */
type Filters = Partial<Pick<FindProductViewModel, 'sortType' | 'provinceCode' | 'departmentName' | 'keyWord' | 'keyTag' | 'productType' | 'channel' | 'isFromManufacturers' | 'isRedBag'>>;

describe('FindProductViewModel', () => {
  // Queries are compared as text, so the order of the keys counts as well. A list repeats its key
  // with "[]" (%5B%5D): two channels give two Channel[] pairs. "全部" and "不限" drop their whole
  // list, an empty text drops its key, but product type 0 is sent because the test is against
  // undefined and not for a truthy value.
  it.each<[string, Filters, string]>([
    ['a fresh model', {}, 'PageIndex=1&PageSize=20&SortType=1'],
    ['time sort', { sortType: '时间排序' }, 'PageIndex=1&PageSize=20&SortType=2'],
    ['smart sort again', { sortType: '智能推荐' }, 'PageIndex=1&PageSize=20&SortType=1'],
    ['the whole country', { provinceCode: '' }, 'PageIndex=1&PageSize=20&SortType=1'],
    ['a province', { provinceCode: '440000' }, 'PageIndex=1&PageSize=20&SortType=1&ProvinceCode=440000'],
    ['an empty key word', { keyWord: '' }, 'PageIndex=1&PageSize=20&SortType=1'],
    ['a key word with signs', { keyWord: 'a&b=c#d+e%f 中文' }, 'PageIndex=1&PageSize=20&SortType=1&keyWord=a%26b%3Dc%23d%2Be%25f+%E4%B8%AD%E6%96%87'],
    ['department 全部', { departmentName: ['全部'] }, 'PageIndex=1&PageSize=20&SortType=1'],
    ['a department', { departmentName: ['儿科'] }, 'PageIndex=1&PageSize=20&SortType=1&TargetDepartment%5B%5D=%E5%84%BF%E7%A7%91'],
    ['two channels', { channel: ['诊所', '电商'] }, 'PageIndex=1&PageSize=20&SortType=1&Channel%5B%5D=%E8%AF%8A%E6%89%80&Channel%5B%5D=%E7%94%B5%E5%95%86'],
    ['channel 不限', { channel: ['不限'] }, 'PageIndex=1&PageSize=20&SortType=1'],
    ['a key tag', { keyTag: ['新药'] }, 'PageIndex=1&PageSize=20&SortType=1&KeyTag%5B%5D=%E6%96%B0%E8%8D%AF'],
    ['product type 0', { productType: 0 }, 'PageIndex=1&PageSize=20&SortType=1&ProductType=0'],
    ['maker-recruited and red packets', { isFromManufacturers: 1, isRedBag: 1 }, 'PageIndex=1&PageSize=20&SortType=1&isFromManufacturers=1&isRedBag=1'],
    [
      'every key, in the server order',
      { sortType: '时间排序', provinceCode: '110000', keyWord: 'x', keyTag: ['新药'], isFromManufacturers: 1, isRedBag: 1, departmentName: ['儿科'], productType: 3, channel: ['诊所'] },
      'PageIndex=1&PageSize=20&SortType=2&ProvinceCode=110000&keyWord=x&KeyTag%5B%5D=%E6%96%B0%E8%8D%AF&isFromManufacturers=1&isRedBag=1&TargetDepartment%5B%5D=%E5%84%BF%E7%A7%91&ProductType=3&Channel%5B%5D=%E8%AF%8A%E6%89%80',
    ],
  ])('query of %s', async (_name, filters, query) => {
    const seen = recordRequests();
    // The filters are written before the first load, as the query is read from the fields at
    // request time.
    const m = Object.assign(new FindProductViewModel(), filters);
    await m.initData();
    // A single entry also proves that one load asks for the products once.
    expect(productQueries(seen)).toEqual([query]);
  });

  it('page 1 asks for the banner, the departments and the products at once; page 2 only for products with the same keys', async () => {
    const seen = recordRequests();
    const m = Object.assign(new FindProductViewModel(), { keyWord: '胶囊', channel: ['诊所'], isRedBag: 1 });
    await m.initData();
    // The order in which loadData starts them. The products come last but are the only answer it
    // waits for.
    expect(seen.map((s) => s.split('?')[0])).toEqual([
      'GET Advertising/GetAdvertisingByADSpaceID',
      'GET StandardDepartment/GetStandardDepartment',
      'GET ProductInvestment/GetPageProductInvestment',
    ]);
    expect(seen[0]).toContain('adSpaceID=60b0f43d-11cf-0e52-6b3b-c2d5b89b6291');
    // The banner and the menu may still be on their way when initData resolves, hence the polling.
    await vi.waitFor(() => expect(m.adModel?.items.length).toBe(2));
    await vi.waitFor(() => expect(m.department?.items[0]?.name).toBe('全部'));
    seen.length = 0;
    // Copies that match the keyword, channel and red packet filters set above, each with its own
    // id. 45 of them give pages of 20, 20 and 5, so page 2 is a full one.
    setProducts(Array.from({ length: 45 }, (_, i) => ({ ...products.value.list[0]!, id: `x${i}`, productName: '胶囊', channel: '诊所', isRedBag: '1' })));
    await m.refresh();
    await settle();
    // Cleared once the first page has settled, so what follows holds page 2's requests alone.
    seen.length = 0;
    await m.loadMore();
    expect(seen).toEqual([`${PRODUCTS}PageIndex=2&PageSize=20&SortType=1&keyWord=%E8%83%B6%E5%9B%8A&isRedBag=1&Channel%5B%5D=%E8%AF%8A%E6%89%80`]);
    // Two full pages of 20 are loaded; 5 products remain.
    expect(m.list).toHaveLength(40);
  });

  it('a failed department request still shows the cards; a failed banner or menu keeps the last good one', async () => {
    const m = new FindProductViewModel();
    failNext('GetStandardDepartment', 'network');
    failNext('GetAdvertisingByADSpaceID');
    await m.initData();
    await settle();
    expect(m.viewState).toBe(BaseState.CONTENT);
    expect(m.list).toHaveLength(20);
    // Nothing was loaded earlier, so there is no good banner or menu to fall back on.
    expect([m.department, m.adModel]).toEqual([undefined, undefined]);
    await m.refresh();
    await settle();
    // The good pair from the second load, held for comparison after the next failures.
    const [menu, banner] = [m.department, m.adModel];
    expect(menu?.items.length).toBeGreaterThan(1);
    expect(banner?.items.length).toBe(2);
    failNext('GetStandardDepartment', 500);
    failNext('GetAdvertisingByADSpaceID', 'network');
    await m.refresh();
    await settle();
    // A failed answer returns before it writes its field, so the earlier values stay.
    expect([m.department, m.adModel]).toEqual([menu, banner]);
    expect(m.viewState).toBe(BaseState.CONTENT);
  });

  it('a page-1 answer arriving after a newer one is dropped, and so is its banner', async () => {
    const m = new FindProductViewModel();
    await m.initData();
    await settle();
    // A word that matches no product: if the late answer were taken, the list would be empty and
    // the state no longer CONTENT.
    m.keyWord = '没有这个产品';
    // Both delays are used up by the slow refresh below, which sends its requests first; the
    // second refresh runs at normal speed.
    delayNext('GetAdvertisingByADSpaceID', 300);
    delayNext('GetPageProductInvestment', 300);
    const slow = m.refresh();
    m.keyWord = '胶囊';
    await m.refresh();
    // A copy, so that a later change to the list itself cannot change the expected value too.
    const shown = [...m.list];
    expect(shown.length).toBeGreaterThan(0);
    // 60 ms is enough for the newer banner but well short of the 300 ms delay, so the older one is
    // still open when the banner is noted.
    await settle();
    const banner = m.adModel;
    await slow;
    // Awaiting the slow refresh covers its products only; its banner needs this extra wait before
    // the checks mean anything.
    await settle();
    expect(m.list).toEqual(shown);
    expect(m.viewState).toBe(BaseState.CONTENT);
    expect(m.adModel).toBe(banner);
  });

  // Groups are keyed by their Chinese titles. The product type is read from the id, "3" becoming
  // 3, while channels and key tags use the names. In the second row the empty id gives no number,
  // so productType is undefined, and "不限" gives empty lists.
  it.each<[string, Record<string, { id: string; name: string }[]>, Filters]>([
    [
      'every group chosen',
      {
        产品类型: [{ id: '3', name: '中药饮片' }],
        渠道: [{ id: '诊所', name: '诊所' }, { id: '电商', name: '电商' }],
        关键词: [{ id: '新药', name: '新药' }],
        其他: [{ id: '厂家直招', name: '厂家直招' }, { id: '红包产品', name: '红包产品' }],
      },
      { productType: 3, channel: ['诊所', '电商'], keyTag: ['新药'], isFromManufacturers: 1, isRedBag: 1 },
    ],
    [
      'nothing chosen',
      { 产品类型: [{ id: '', name: '不限' }], 渠道: [{ id: '', name: '不限' }], 关键词: [{ id: '', name: '不限' }], 其他: [{ id: '', name: '不限' }] },
      { productType: undefined, channel: [], keyTag: [], isFromManufacturers: undefined, isRedBag: undefined },
    ],
  ])('the filter panel: %s', (_name, selection, filters) => {
    // Starts from old filters, so a value that applySelection failed to reset would show in the
    // "nothing chosen" row.
    const m = Object.assign(new FindProductViewModel(), { productType: 9, channel: ['x'], isRedBag: 1 });
    m.applySelection(selection);
    expect(m).toMatchObject(filters);
    // The same object is kept, not a copy, for the panel to get back when it opens again.
    expect(m.filterData).toBe(selection);
  });
});
