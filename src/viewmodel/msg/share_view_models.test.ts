/*
 * Checks two lists, the plain friend list and the signed-in user's groups, from the request to the
 * view state. Each case builds a new view model, loads it once against the mock server and reads
 * the rows or the state. Where the mock's usual data will not do, the case empties the friends or
 * overrides the handler before loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { issueTokens } from '@mock/session';
import { KV } from '@/platform/kv/kv_store';
import { api } from '@mock/envelope';
import { setFriends } from '@mock/handlers/friend_relationship';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { BuddyScreenVM } from './buddy_screen_vm';
import { MyGroupListViewModel } from './my_group_list_view_model';

beforeEach(() => HttpUtils.init());

describe('BuddyScreenVM.loadDataList', () => {
  beforeEach(() => KV.setString('accessToken', issueTokens('u-1001').accessToken));

  it('keeps the friends in server order and shows content', async () => {
    const vm = new BuddyScreenVM();
    const res = await vm.loadDataList();
    expect(res.isCompleted).toBe(true);
    // These names begin with L, W and A, so the order is not alphabetical: loadDataList does not
    // group by tag as loadData does.
    expect(vm.plainList.slice(0, 3).map((f) => [f.friendId, f.nickName])).toEqual([
      ['u-1002', '李代理'],
      ['u-1003', '王医药'],
      ['u-1004', 'Alice "A" 陈'],
    ]);
    expect(vm.plainList).toHaveLength(30);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  it('no friends: the empty state', async () => {
    setFriends([]);
    const vm = new BuddyScreenVM();
    await vm.loadDataList();
    expect(vm.viewState).toBe(BaseState.EMPTY);
    // An empty answer does not clear plainList; it is empty here because the view model is new.
    expect(vm.plainList).toEqual([]);
  });

  it('a transport failure answers an error and shows the failure state (it does not spin for ever)', async () => {
    server.use(http.get(api('FriendRelationship/GetFriendRelationship'), () => new Response(null, { status: 503 })));
    const vm = new BuddyScreenVM();
    const res = await vm.loadDataList();
    expect([res.isCompleted, res.exception?.message]).toEqual([false, '服务器挂了']);
    // loadDataList sets the busy state before asking, so its failure branch has to set another one
    // or the loading view would stay.
    expect(vm.viewState).toBe(BaseState.FAIL);
  });
});

describe('MyGroupListViewModel', () => {
  beforeEach(() => KV.setString('accessToken', issueTokens('u-1001').accessToken));

  it('asks for the first page with the filters and fills the list', async () => {
    let query = '';
    server.events.on('request:start', ({ request }) => {
      // Filtered by path, so that another request cannot overwrite the captured query.
      if (request.url.includes('GetMyGroup')) query = new URL(request.url).search;
    });
    const vm = new MyGroupListViewModel('', '');
    await vm.initData();
    // The server is shared between the cases, so the listener must not outlive this one.
    server.events.removeAllListeners();
    // Empty filters are still sent, as empty values.
    expect(new URLSearchParams(query).toString()).toBe('Keyword=&PageIndex=1&PageSize=20&province=');
    expect(vm.list.map((g) => g.groupName)).toEqual(['广东医药招商群', '全国器械代理群']);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  // The first answer is a successful envelope whose item has a number as its id, so the failure
  // comes from reading the item and not from the transport.
  it.each([
    ['a value of the wrong type', () => Response.json({ code: 1000, message: '', result: { totalCount: 1, items: [{ id: 5 }] } })],
    ['a transport failure', () => new Response(null, { status: 500 })],
  ])('%s shows the failure state', async (_n, answer) => {
    server.use(http.get(api('Group/GetMyGroup'), answer));
    const vm = new MyGroupListViewModel('', '');
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });
});
