/*
 * Exercises the two agent lists through their shared base class, mostly against the mock server.
 * The query tests set fields directly and compare the serialized text, while the choice tests go
 * through the header methods, which reload page 1, and then look at the list left behind. The
 * answer tests swap or empty the mock's data to reach the failure and empty states. The last group
 * checks when a card's call dials and when it refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { delayNext } from '@mock/faults';
import { findUserById, publicUser } from '@mock/users';
import { demandState } from '@mock/handlers/agent_demand';
import { STORE_MADE_BY_AGENT } from '@mock/handlers/agent_store';
import { storeIdOf } from '@mock/data/agent_people';
import { QvToast } from '@/components/toast/qv_toast';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { serializeQuery } from '@/utils/http/query_string';
import { ToolUtil } from '@/utils/tool_util';
import { recordRequests, signInAs } from '../../../test/helpers';
import { AgentDemandViewModel } from './agent_demand_view_model';
import { AgentLibraryViewModel, isOwnStore } from './agent_library_view_model';
import type { AgentListViewModel } from './agent_list_view_model';

beforeEach(() => HttpUtils.init());

type Vm = AgentListViewModel<unknown, never>;
/**
 * Sends no request: `query` reads only fields and constants, so setting the fields is enough.
 */
const vmWith = (set: (vm: Vm) => void) => {
  const vm = new AgentDemandViewModel();
  set(vm as unknown as Vm);
  return vm;
};

describe('the page query', () => {
  // Rows change at most one field, so anything after the paging and sort keys comes from that
  // field. Empty text, 全部 and 不限 mean no restriction and must add no key. An array repeats its key
  // with encoded brackets, once per element: ['OTC', '中成药'] gives two AgentCategory pairs.
  it.each<[string, (vm: Vm) => void, string]>([
    ['the defaults', () => {}, 'PageIndex=1&PageSize=20&SortType=1'],
    ['时间排序', (vm) => (vm.sortType = '时间排序'), 'PageIndex=1&PageSize=20&SortType=2'],
    ['智能推荐 again', (vm) => (vm.sortType = '智能推荐'), 'PageIndex=1&PageSize=20&SortType=1'],
    ['a province', (vm) => (vm.provinceName = '广东省'), 'PageIndex=1&PageSize=20&SortType=1&AgentProvince=%E5%B9%BF%E4%B8%9C%E7%9C%81'],
    ['the whole country', (vm) => (vm.provinceName = ''), 'PageIndex=1&PageSize=20&SortType=1'],
    ['a key word', (vm) => (vm.keyWord = 'a b'), 'PageIndex=1&PageSize=20&SortType=1&KeyWord=a+b'],
    ['an empty key word', (vm) => (vm.keyWord = ''), 'PageIndex=1&PageSize=20&SortType=1'],
    ['a department', (vm) => (vm.departmentNames = ['儿科']), 'PageIndex=1&PageSize=20&SortType=1&GoodDepartment%5B%5D=%E5%84%BF%E7%A7%91'],
    ['全部', (vm) => (vm.departmentNames = ['全部']), 'PageIndex=1&PageSize=20&SortType=1'],
    ['two product types', (vm) => (vm.agentCategory = ['OTC', '中成药']), 'PageIndex=1&PageSize=20&SortType=1&AgentCategory%5B%5D=OTC&AgentCategory%5B%5D=%E4%B8%AD%E6%88%90%E8%8D%AF'],
    ['不限 channels', (vm) => (vm.agentChannel = ['不限']), 'PageIndex=1&PageSize=20&SortType=1'],
    ['a channel', (vm) => (vm.agentChannel = ['诊所']), 'PageIndex=1&PageSize=20&SortType=1&AgentChannel%5B%5D=%E8%AF%8A%E6%89%80'],
  ])('%s', (_n, set, expected) => {
    expect(serializeQuery(vmWith(set).query(1))).toBe(expected);
  });

  it('puts every filter in order', () => {
    // The fields are set in the reverse of the expected order, which shows that `query` fixes the
    // order of the keys, not the order of assignment.
    const vm = vmWith((v) => {
      v.agentChannel = ['电商'];
      v.agentCategory = ['OTC'];
      v.departmentNames = ['眼科'];
      v.keyWord = 'k';
      v.provinceName = 'p';
      v.sortType = '时间排序';
    });
    expect(Object.keys(vm.query(3))).toEqual(['PageIndex', 'PageSize', 'SortType', 'AgentProvince', 'KeyWord', 'GoodDepartment', 'AgentCategory', 'AgentChannel']);
  });

  it.each(['a&b=c', '#1', '100%', '止咳😀'])('keeps the key word %j one intact value', (word) => {
    const query = serializeQuery(vmWith((v) => (v.keyWord = word)).query(1));
    // Decoding the text again is the check: an unescaped & would cut the value short, and `getAll`
    // also shows that the key occurs once.
    expect(new URLSearchParams(query).getAll('KeyWord')).toEqual([word]);
  });

  it('load-more keeps every key and asks for page 2', async () => {
    const seen = recordRequests();
    const vm = new AgentLibraryViewModel();
    vm.agentChannel = ['等级医院', '诊所'];
    vm.sortType = '时间排序';
    // Both requests are built from the same untouched fields, so only PageIndex may differ between
    // them.
    await vm.initData();
    await vm.loadMore();
    const pages = seen.filter((s) => s.includes('GetPageAgentStore')).map((s) => s.slice(s.indexOf('?') + 1));
    expect(pages).toEqual([
      'PageIndex=1&PageSize=20&SortType=2&AgentChannel%5B%5D=%E7%AD%89%E7%BA%A7%E5%8C%BB%E9%99%A2&AgentChannel%5B%5D=%E8%AF%8A%E6%89%80',
      'PageIndex=2&PageSize=20&SortType=2&AgentChannel%5B%5D=%E7%AD%89%E7%BA%A7%E5%8C%BB%E9%99%A2&AgentChannel%5B%5D=%E8%AF%8A%E6%89%80',
    ]);
  });
});

describe('the header choices', () => {
  it('the filter panel: 不限 first clears a group, otherwise every name in order; the selection is kept', async () => {
    const vm = new AgentDemandViewModel();
    const selection = {
      产品类型: [{ id: '', name: '不限' }, { id: '2', name: 'OTC' }],
      渠道: [{ id: '诊所', name: '诊所' }, { id: '电商', name: '电商' }],
    };
    // `chosenNames` looks at the first option only: 不限 at the head empties 产品类型 although OTC
    // follows it, while 渠道 keeps both names.
    await vm.applyFilter(selection);
    expect(vm.agentCategory).toEqual([]);
    expect(vm.agentChannel).toEqual(['诊所', '电商']);
    expect(vm.filterData).toBe(selection);
  });

  it('a department marks its entry only and restricts the list; 全部 lifts it', async () => {
    const vm = new AgentDemandViewModel();
    // The menu has to be there before a choice: `chooseDepartment` marks the entry through
    // `departmentModel`, and without one only the filter would change.
    await Promise.all([vm.getStandardDepartment(), vm.initData()]);
    const items = vm.departmentModel!.items;
    await vm.chooseDepartment(items[1]!);
    expect(items.map((d) => d.isSelected)).toEqual(items.map((_, i) => i === 1));
    // `goodDepartment` holds several names in one text joined by 、, and splitting it avoids
    // matching part of a longer name.
    expect(vm.list.every((d) => d.goodDepartment!.split('、').includes(items[1]!.name!))).toBe(true);
    await vm.chooseDepartment(items[0]!);
    expect(vm.query(1)).not.toHaveProperty('GoodDepartment');
    expect(vm.list).toHaveLength(20);
  });

  it('the province 全国 sends no province', async () => {
    const vm = new AgentDemandViewModel();
    await vm.chooseProvince('浙江省');
    expect(vm.list.every((d) => d.agentProvince === '浙江省')).toBe(true);
    await vm.chooseProvince('全国');
    // 全国 is stored as empty text, which `query` treats as no filter; the header turns it back into
    // 全国.
    expect(vm.provinceName).toBe('');
    expect(vm.query(1)).not.toHaveProperty('AgentProvince');
  });

  it('the two sorts give different first cards', async () => {
    const vm = new AgentDemandViewModel();
    await vm.initData();
    const recommended = vm.list[0]!.id;
    await vm.chooseSort('时间排序');
    // Depends on the seeded demands: the first by time must not also be the first recommended.
    expect(vm.list[0]!.id).not.toBe(recommended);
  });

  it('a slow answer of an earlier choice arriving last leaves the later choice’s list', async () => {
    const vm = new AgentDemandViewModel();
    delayNext('GetPageAgentDemand', 300);
    // Not awaited here, because the second choice must start while this delayed request is still
    // open.
    const first = vm.chooseProvince('广东省');
    const second = vm.chooseProvince('浙江省');
    await Promise.all([first, second]);
    // Needed because `every` below would also pass on an empty list.
    expect(vm.list.length).toBeGreaterThan(0);
    expect(vm.list.every((d) => d.agentProvince === '浙江省')).toBe(true);
  });

  it('loads the departments once, whatever the screen asks', async () => {
    const seen = recordRequests();
    const vm = new AgentLibraryViewModel();
    // The simultaneous pair needs the flag to be set before the menu request is awaited; set after
    // the answer, it would let both calls ask. The third call covers the time after loading.
    await Promise.all([vm.getStandardDepartment(), vm.getStandardDepartment()]);
    await vm.getStandardDepartment();
    expect(seen.filter((s) => s.includes('GetStandardDepartment'))).toHaveLength(1);
    expect(vm.departmentModel!.items[0]!.name).toBe('全部');
  });
});

describe('the answers', () => {
  it('pages through every demand, 20 at a time, to the end', async () => {
    const vm = new AgentDemandViewModel();
    await vm.initData();
    await vm.loadMore();
    await vm.loadMore();
    // 57 demands make pages of 20, 20 and 17, so the third page reaches the end.
    expect(vm.list).toHaveLength(57);
    expect(vm.refreshController.loadState).toBe('noMore');
    // Distinct ids rule out pages that overlap, which the length alone would not show.
    expect(new Set(vm.list.map((d) => d.id)).size).toBe(57);
  });

  // The first row is a well-formed page with code 1000, so only the reader can object: a number in
  // `isVerified` fails the whole load. `initData` must still resolve in each case, as a rejection
  // would end the test before the state is read.
  it.each([
    ['a wrong-kind field of a demand', () => HttpResponse.json({ code: 1000, result: { items: [{ id: 'x', isVerified: 1 }] } })],
    ['an answer that is not an envelope', () => HttpResponse.text('<html>')],
    ['an answer without result', () => HttpResponse.json({ code: 1000, message: '' })],
    ['a transport failure', () => new HttpResponse(null, { status: 502 })],
  ])('%s gives the failure state', async (_n, answer) => {
    server.use(http.get(api('AgentDemand/GetPageAgentDemand'), answer));
    const vm = new AgentDemandViewModel();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  it('nothing found is the empty state', async () => {
    // Emptying the mock's data leaves its handler in place, so the answer is a successful page
    // without items.
    demandState.value.demands = [];
    const vm = new AgentDemandViewModel();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.EMPTY);
  });

  it('the library skips elements that are no stores and reads texts leniently', async () => {
    server.use(
      http.get(api('AgentStore/GetPageAgentStore'), () =>
        HttpResponse.json({ code: 1000, result: { totalCount: 3, items: [null, 'x', { id: 7, isVIP: '1', readCount: '3.0' }] } }),
      ),
    );
    const vm = new AgentLibraryViewModel();
    await vm.initData();
    expect(vm.list).toHaveLength(1);
    // In the one element kept, the number 7 is read as '7' and the text '1' as true, while '3.0'
    // leaves `readCount` undefined.
    expect(vm.list[0]).toMatchObject({ id: '7', isVIP: true, readCount: undefined });
  });
});

describe('AgentLibraryViewModel.call', () => {
  const li = () => publicUser(findUserById('u-1002')!);

  it.each([
    ['his own store (the owner)', storeIdOf(0)],
    ['the store he made for another agent (the creator)', storeIdOf(STORE_MADE_BY_AGENT)],
  ])('refuses %s', async (_n, id) => {
    signInAs('tok', li());
    const vm = new AgentLibraryViewModel();
    vm.keyWord = '';
    await vm.initData();
    await vm.loadMore();
    await vm.loadMore();
    const dial = vi.spyOn(ToolUtil, 'dialnumber').mockImplementation(() => {});
    const toast = vi.spyOn(QvToast, 'showToast');
    // `call` takes an index into the loaded list, hence the three pages first. If the store were
    // missing, `findIndex` would give -1, `call` would return silently and the toast expectation
    // would fail.
    vm.call(vm.list.findIndex((s) => s.id === id));
    expect(toast).toHaveBeenCalledWith('不可以给自己拨打电话哦！');
    expect(dial).not.toHaveBeenCalled();
    dial.mockRestore();
  });

  it('dials another agent by his store', async () => {
    signInAs('tok', li());
    const vm = new AgentLibraryViewModel();
    await vm.initData();
    const dial = vi.spyOn(ToolUtil, 'dialnumber').mockImplementation(() => {});
    // Card 1 must belong to someone else in the seeded order, or the toast would appear instead of
    // the dial.
    vm.call(1);
    const s = vm.list[1]!;
    expect(dial).toHaveBeenCalledWith({ id: s.id, type: 'agent', name: s.nickName, phoneNum: s.contactMobile, isMnual: false });
    dial.mockRestore();
  });

  // One matching field is enough, so the first two rows put a stranger's id in the other. The
  // empty-text row matters because '' equals '': without the guards, a store with no owner would
  // belong to a user with no id.
  it.each<[string, { creator?: string; userId?: string }, string | undefined, boolean]>([
    ['owner', { creator: 'u-9', userId: 'u-1' }, 'u-1', true],
    ['creator', { creator: 'u-1', userId: 'u-9' }, 'u-1', true],
    ['empty texts never match an empty id', { creator: '', userId: '' }, '', false],
    ['no user', { creator: 'u-1' }, undefined, false],
    ['someone else', { creator: '', userId: 'u-9' }, 'u-1', false],
  ])('isOwnStore: %s', (_n, store, user, own) => {
    expect(isOwnStore(store, user)).toBe(own);
  });
});
