/*
 * Runs the group view models and the join and quit requests against the mock server and checks the
 * view state, rows and requests that result. Each test starts with an initialised HTTP client and
 * a stored token for u-1001. Faults and special answers are arranged before the load, because the
 * view state is settled once the awaited load returns. Where requests are compared, recordSent is
 * started before the calls, and the function it returns is awaited afterwards to read them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { failNext } from '@mock/faults';
import { setCodeSet } from '@mock/handlers/code_items';
import { membershipsOf, peopleCount, setPeopleCount } from '@mock/handlers/group';
import { issueTokens } from '@mock/session';
import { QvToast } from '@/components/toast/qv_toast';
import { KV } from '@/platform/kv/kv_store';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordSent } from '../../../../test/helpers';
import { GroupCodeItemViewModel } from './group_code_item_view_model';
import { GroupInfoViewModel } from './group_info_view_model';
import { GroupListViewModel } from './group_list_view_model';
import { GroupMemberListViewModel } from './group_member_view_model';
import { joinGroup, quitGroup } from './group_membership';

// The join body carries no user id, so the u-1001 that later appears among the members of g-203
// comes from this token.
beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens('u-1001').accessToken);
});

describe('GroupCodeItemViewModel', () => {
  // Each row gives the code and name pairs the server holds, then the names the view model should
  // offer. The second row must not end up with "全部" twice.
  it.each<[string, (string | [string, string])[], string[]]>([
    ['the server list', [['1', '招商'], ['2', '终端']], ['全部', '招商', '终端']],
    ['a list that starts with "全部"', [['', '全部'], ['1', '招商']], ['全部', '招商']],
    ['an empty list', [], ['全部']],
  ])('%s: "全部" first, once', async (_n, entries, names) => {
    setCodeSet('B0020', entries);
    const vm = new GroupCodeItemViewModel();
    await vm.loadData();
    expect(vm.options.map((o) => o.name)).toEqual(names);
    // When the server's own first entry is "全部", its code is kept. In the other two rows the first
    // name is "招商" or there is no entry, so the option put in front has no code.
    expect(vm.options[0]?.code).toBe(entries[0]?.[1] === '全部' ? '' : undefined);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  // The second and third answers carry the success code 1000, so only reading the body can reveal
  // that they are unusable. The arrange functions run inside the test, which keeps each fault to
  // its own row.
  it.each<[string, () => void]>([
    ['a transport failure', () => failNext('GetCodeItems', 'network')],
    ['an answer without "result"', () => server.use(http.get(api('CodeItems/GetCodeItems'), () => HttpResponse.json({ code: 1000, message: '' })))],
    ['an option of the wrong type', () => server.use(http.get(api('CodeItems/GetCodeItems'), () => HttpResponse.json({ code: 1000, message: '', result: { totalCount: 1, items: [{ name: 7 }] } })))],
  ])('%s shows the failure view (not a spinner for ever)', async (_n, arrange) => {
    arrange();
    const vm = new GroupCodeItemViewModel();
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });
});

describe('GroupListViewModel', () => {
  it('leaves unset filters out, sends an emptied one empty, and always asks for official groups', async () => {
    const sent = recordSent();
    const vm = new GroupListViewModel();
    await vm.initData();
    await vm.filterByProvince('');
    await vm.filterByKeyword(undefined);
    const queries = (await sent()).map((r) => r.query);
    // An unset filter is absent from the query, while an emptied one is sent as "province=". The
    // third request still carries it, so changing the keyword keeps the province, and each filter
    // change asks for page 1 again.
    expect(queries).toEqual(['?PageIndex=1&PageSize=20&isOfficial=1', '?PageIndex=1&PageSize=20&province=&isOfficial=1', '?PageIndex=1&PageSize=20&province=&isOfficial=1']);
    expect(vm.list).toHaveLength(20);
    // The two further pages bring 20 and 5 rows: 20 + 20 + 5 = 45.
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.list).toHaveLength(45);
    expect(vm.refreshController.hasMore).toBe(false);
  });

  // The second keyword replaces the first. Since every() is true of an empty list, the closing
  // length check makes sure the name comparison had groups to look at.
  it('a keyword finds the groups of that type code or with the text in the name', async () => {
    const vm = new GroupListViewModel();
    await vm.filterByKeyword('3');
    expect(vm.list.every((g) => g.groupType === '3')).toBe(true);
    await vm.filterByKeyword('OTC');
    expect(vm.list.map((g) => g.groupName).every((n) => n?.includes('OTC'))).toBe(true);
    expect(vm.list.length).toBeGreaterThan(0);
  });
});

describe('GroupInfoViewModel', () => {
  // u-1001 is not yet a member of g-203, hence 0; the join test below relies on the same starting
  // point.
  it('reads the group as the signed-in user sees it', async () => {
    const vm = new GroupInfoViewModel();
    await vm.loadData('g-203');
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect([vm.groupInfoModel?.result?.groupName, vm.groupInfoModel?.result?.isInGroup]).toEqual(['华东OTC终端交流群', 0]);
  });

  // All rows ask for g-missing, so the unknown group needs no arrangement. The id must not be
  // empty, as that would lead to the no-data page instead. "[]" is valid JSON but an array, so it
  // cannot be read as an answer object.
  it.each<[string, () => void]>([
    ['a transport failure', () => failNext('GetGroupById', 'network')],
    ['an answer without "result"', () => server.use(http.get(api('Group/GetGroupById'), () => HttpResponse.json({ code: 1000, message: '', result: null })))],
    ['an unknown group', () => undefined],
    ['a text that is no JSON object', () => server.use(http.get(api('Group/GetGroupById'), () => HttpResponse.text('[]')))],
  ])('%s shows the failure view', async (_n, arrange) => {
    arrange();
    const vm = new GroupInfoViewModel();
    await vm.loadData('g-missing');
    expect(vm.viewState).toBe(BaseState.FAIL);
  });
});

describe('GroupMemberListViewModel', () => {
  it('45 members come as 20, 20 and 5, then loading further ends', async () => {
    const sent = recordSent();
    const vm = new GroupMemberListViewModel();
    // The id goes into the query of each page, so it has to be set before the first load.
    vm.groupId = 'g-201';
    const pages: number[] = [];
    await vm.initData();
    pages.push(vm.list.length);
    await vm.loadMore();
    pages.push(vm.list.length);
    await vm.loadMore();
    pages.push(vm.list.length);
    expect(pages).toEqual([20, 40, 45]);
    expect(vm.refreshController.hasMore).toBe(false);
    // Exactly three queries are expected: the short third page ends the paging without a fourth
    // request.
    expect((await sent()).map((r) => r.query)).toEqual([1, 2, 3].map((n) => `?GroupId=g-201&PageIndex=${n}&PageSize=20`));
    expect(vm.list[1]?.memberId).toBe('u-1001');
  });

  // A completed answer with no rows is a normal result and must not be shown as a failure.
  it('a group without members shows the empty view', async () => {
    const vm = new GroupMemberListViewModel();
    vm.groupId = 'g-none';
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.EMPTY);
  });
});

describe('joinGroup and quitGroup', () => {
  it('join sends the three fields and closes "请稍候" when the answer is there', async () => {
    const sent = recordSent();
    // The call is deliberately not awaited here. The overlay opens synchronously, before the
    // request's first await, so it can be seen while the answer is still outstanding.
    const res = joinGroup('g-203', '华东OTC终端交流群', '张经理');
    expect(QvToast.isShowing('loading')).toBe(true);
    expect((await res).data).toMatchObject({ code: 1000, result: true });
    expect(QvToast.isShowing('loading')).toBe(false);
    // The body is compared as text, so the order of the three keys counts as well as their values.
    expect((await sent()).map((r) => [r.action, r.body])).toEqual([['POST Group/JoinGroup', '{"groupId":"g-203","groupName":"华东OTC终端交流群","groupNickName":"张经理"}']]);
    expect(membershipsOf('g-203').map((m) => [m.userId, m.nickname])).toEqual([['u-1003', '王医药'], ['u-1001', '张经理']]);
  });

  // A refusal is still a completed answer: its code 1001 arrives in data and not as an exception,
  // so callers have to read the code.
  it.each([
    ['a full group', 3000, { code: 1001, result: { error: { message: '该群已满' } } }],
    ['a group of 2999', 2999, { code: 1000, result: true }],
  ])('the server refuses %s only when it is full', async (_n, count, answer) => {
    setPeopleCount('g-205', count);
    expect((await joinGroup('g-205', '浙江医药综合交流群', '张经理')).data).toMatchObject(answer);
    // Both rows end at 3000: a full group stays at max(3000, 3000), and one of 2999 gains the new
    // member.
    expect(peopleCount('g-205')).toBe(Math.max(count, 2999 + 1));
  });

  it('a transport failure comes back as an error, the overlay closed', async () => {
    // The fault hits one request only, so the second quit succeeds and shows that the failed one
    // left the membership in place.
    failNext('QuitGroup', 'network');
    const res = await quitGroup('g-201');
    expect([res.isCompleted, res.exception?.message]).toEqual([false, '网络异常']);
    expect(QvToast.isShowing('loading')).toBe(false);
    expect((await quitGroup('g-201')).data).toMatchObject({ code: 1000, result: true });
  });
});
