/*
 * Tests the lists of a user's own demands and products, the refresh action on an own demand, and
 * the mock endpoints behind them. Cases sign in by storing a token, set or override what the mock
 * server holds, then load a view model and check its list, its view states and the requests sent.
 * The two chat panels run through one shared table of cases, because they promise the same paging
 * and states. The data belongs to the mock server and not to the view models, so a second view
 * model can confirm what a first one changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { failNext } from '@mock/faults';
import { issueTokens } from '@mock/session';
import { agentDemand, demandState, demandsOfUser, findDemand, setDemands } from '@mock/handlers/agent_demand';
import { productsByUser, setProducts } from '@mock/handlers/product_investment';
import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { KV } from '@/platform/kv/kv_store';
import { BaseState } from '@/provider/view_state';
import type { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { HttpUtils } from '@/utils/http/http_utils';
import { postRequest, rawEnvelope } from '@/utils/http/request';
import { recordRequests } from '../../../test/helpers';
import { MyProductInvestmentListViewModel } from '../product/my_product_investment_list_view_model';
import { MyAgentListViewModel } from './my_agent_list_view_model';
import { ReleaseAgentViewModel } from './release_agent_view_model';
import { AgentDemandViewModel } from './agent_demand_view_model';

const LI = 'u-1002';
const ZHANG = 'u-1001';

/**
 * Stores a token the mock issues for this user, then sets the HTTP client up again. List requests
 * carry no user key, so the token alone decides whose items come back.
 */
function signIn(userId: string): void {
  KV.setString('accessToken', issueTokens(userId).accessToken);
  HttpUtils.init();
}

beforeEach(() => HttpUtils.init());

/** The view states a model changes to from now on. */
function states(vm: ViewStateRefreshListModel<unknown, never>): BaseState[] {
  const seen: BaseState[] = [];
  // Starting from the current state keeps it out of the result: a model that is already loaded
  // records nothing until it changes.
  let last = vm.viewState;
  vm.addListener(() => {
    // Repeated notifications of one state count once: from CONTENT, the sequence CONTENT, LOADING,
    // LOADING gives just LOADING. The assignment inside push moves the comparison value along.
    if (vm.viewState !== last) seen.push((last = vm.viewState));
  });
  return seen;
}

/**
 * A common type that lets one table hold both panels; the shared cases use only list, state and
 * paging members.
 */
type Panel = ViewStateRefreshListModel<unknown, never>;

// The two chat panels: the same paging and states over their own requests.
const panels = [
  {
    name: 'MyAgentListViewModel',
    make: () => new MyAgentListViewModel() as unknown as Panel,
    action: 'AgentDemand/GetMyAgentDemandList',
    user: LI,
    // The overrides come after the spread, so they win: each demand gets its own id and the same
    // owner.
    fill: (n: number) => setDemands(Array.from({ length: n }, (_, i) => ({ ...agentDemand(i, Date.now()), id: `ad-${i}`, userId: LI }))),
    bad: { readCount: '3' },
  },
  {
    name: 'MyProductInvestmentListViewModel',
    make: () => new MyProductInvestmentListViewModel() as unknown as Panel,
    action: 'ProductInvestment/GetMyProductInvestmentList',
    user: ZHANG,
    fill: (n: number) => {
      // Taken before setProducts replaces the data. The copies differ only in id and so keep this
      // product's owner.
      const mine = productsByUser(ZHANG)[0]!;
      setProducts(Array.from({ length: n }, (_, i) => ({ ...mine, id: `pi-${i}` })));
    },
    bad: { isVerified: '1' },
  },
];

// The "bad" fields are spread into an item for the wrong-kind case; each panel needs its own
// because the item models differ.
describe.each(panels)('$name', ({ make, action, user, fill, bad }) => {
  it('asks page 1, then page 2 on load-more, without a user key, showing loading on each', async () => {
    signIn(user);
    fill(25);
    const seen = recordRequests();
    const vm = make();
    // Attached before the first load, so the first LOADING is caught.
    const passed = states(vm);
    await vm.initData();
    expect(vm.list).toHaveLength(20);
    expect(vm.refreshController.hasMore).toBe(true);
    await vm.loadMore();
    expect(vm.list).toHaveLength(25);
    // 25 items make pages of 20 and 5; the short second page ends the paging.
    expect(vm.refreshController.loadState).toBe('noMore');
    expect(seen).toEqual([`GET ${action}?PageIndex=1&PageSize=20`, `GET ${action}?PageIndex=2&PageSize=20`]);
    // The second LOADING belongs to page 2: a further page shows the loading view as well.
    expect(passed).toEqual([BaseState.LOADING, BaseState.CONTENT, BaseState.LOADING, BaseState.CONTENT]);
  });

  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i items allows load-more: %s', async (n, more) => {
    signIn(user);
    fill(n);
    const vm = make();
    await vm.initData();
    expect(vm.list).toHaveLength(n);
    // A full page is what allows more: 19 stops, while exactly 20 goes on although nothing is left
    // to fetch.
    expect(vm.refreshController.hasMore).toBe(more);
  });

  // Code 1000 is not enough for content: a null result has to fail just like an error code or a
  // 502.
  it.each([
    ['a transport failure', () => new HttpResponse(null, { status: 502 })],
    ['"result" null', () => HttpResponse.json({ code: 1000, message: '', result: null })],
    ['an error answer without result', () => HttpResponse.json({ code: 1001, message: '失败' })],
    ['a value of the wrong kind', () => HttpResponse.json({ code: 1000, result: { totalCount: 1, items: [{ id: 'x', ...bad }] } })],
  ])('%s ends in the failure view, not loading', async (_n, answer) => {
    signIn(user);
    // Handlers added with server.use are tried before the mock's own, so the panel's request gets
    // this answer.
    server.use(http.get(api(action), answer));
    const vm = make();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  it('a failed load-more ends in the failure view and asks the same page again next time', async () => {
    signIn(user);
    fill(25);
    const vm = make();
    await vm.initData();
    // Set after page 1 is in, so the fault hits page 2.
    failNext(action, 'network');
    await vm.loadMore();
    expect(vm.viewState).toBe(BaseState.FAIL);
    const seen = recordRequests();
    await vm.loadMore();
    // The failed load did not advance the page number; otherwise this would ask for page 3.
    expect(seen).toEqual([`GET ${action}?PageIndex=2&PageSize=20`]);
  });

  // A result without "items" counts as an empty list. This is the line between EMPTY and FAIL, as
  // a null result fails.
  it.each([
    ['an empty list', { totalCount: 0, items: [] }],
    ['no items', { totalCount: 0 }],
  ])('%s is the no-data view', async (_n, result) => {
    signIn(user);
    server.use(http.get(api(action), () => HttpResponse.json({ code: 1000, message: '', result })));
    const vm = make();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.EMPTY);
  });
});

describe('the own lists of the mock server', () => {
  it('李代理 has 21 demands, 张经理 none, newest publication first', async () => {
    signIn(LI);
    const vm = new MyAgentListViewModel();
    await vm.initData();
    // 21 demands are one more than a page holds, so the last one comes with page 2.
    await vm.loadMore();
    expect(vm.list).toHaveLength(21);
    expect(vm.list.every((d) => d.userId === LI)).toBe(true);
    const times = vm.list.map((d) => d.creatTime!);
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with. The times are compared as strings.
    expect(times).toEqual([...times].sort().reverse());
    // The model kept is that of the last answer, page 2, and its totalCount still covers all
    // pages.
    expect(vm.myAgentListModel?.result?.totalCount).toBe(21);

    signIn(ZHANG);
    const empty = new MyAgentListViewModel();
    await empty.initData();
    expect(empty.viewState).toBe(BaseState.EMPTY);
  });

  it('answers products for "UserId", else for the bearer; 张经理 publishes 23', async () => {
    signIn(ZHANG);
    const vm = new MyProductInvestmentListViewModel();
    await vm.initData();
    await vm.loadMore();
    expect(vm.list).toHaveLength(23);
    // productCount is the publisher's total and repeats on each product, whatever the page size.
    expect(vm.list.every((p) => p.userId === ZHANG && p.productCount === 23)).toBe(true);
    expect(new Set(vm.list.map((p) => p.isRedBag))).toEqual(new Set(['1', '0']));

    // A plain fetch sends no bearer, so "UserId" has to pick the owner. Page 2 of 23 at 20 a page
    // leaves 3.
    const byKey = await fetch(`${Global.serverUrl}api/V1/Cloud/ProductInvestment/GetMyProductInvestmentList?UserId=${ZHANG}&PageIndex=2&PageSize=20`);
    expect(((await byKey.json()) as { result: { items: unknown[] } }).result.items).toHaveLength(3);
  });

  it.each(['AgentDemand/GetMyAgentDemandList', 'ProductInvestment/GetMyProductInvestmentList', 'AgentDemand/RefreshAgentDemand?id=ad-1002'])(
    'a guest gets 401 from %s',
    async (path) => {
      // Bypasses the app's client, so no token goes along and the raw status can be read.
      expect((await fetch(`${Global.serverUrl}api/V1/Cloud/${path}`)).status).toBe(401);
    },
  );
});

describe('ReleaseAgentViewModel', () => {
  it('loads the first page once with no user key and no loading view on a pull-down', async () => {
    signIn(LI);
    const seen = recordRequests();
    const vm = new ReleaseAgentViewModel();
    await vm.initData();
    expect(vm.list).toHaveLength(20);
    // Recording starts once content is shown, so an empty list means the refresh never passed
    // through LOADING. The chat panels differ: they go busy on each load.
    const passed = states(vm as unknown as Panel);
    await vm.refresh();
    expect(passed).toEqual([]);
    expect(seen).toEqual(['GET AgentDemand/GetMyAgentDemandList?PageIndex=1&PageSize=20', 'GET AgentDemand/GetMyAgentDemandList?PageIndex=1&PageSize=20']);
  });

  it('"置顶" on an own demand: the toast, a fresh refresh time that leads the time order, the cards stay put', async () => {
    signIn(LI);
    const vm = new ReleaseAgentViewModel();
    await vm.initData();
    const order = vm.list.map((d) => d.id);
    // The last card of the page is the telling choice: any reordering after the refresh would move
    // it.
    const last = vm.list.at(-1)!.id!;
    const toast = vi.spyOn(QvToast, 'showToast');
    const seen = recordRequests();
    await vm.refreshAgentDemand(last);
    expect(seen).toEqual([`GET AgentDemand/RefreshAgentDemand?id=${last}`]);
    expect(toast).toHaveBeenCalledWith('置顶操作成功');
    // Together with the single recorded request, this shows that the list is neither reloaded nor
    // sorted again.
    expect(vm.list.map((d) => d.id)).toEqual(order);

    // A separate view model asks the server in time order, which proves that the new refresh time
    // was stored there and not just shown locally.
    const byTime = new AgentDemandViewModel();
    byTime.sortType = '时间排序';
    await byTime.initData();
    expect(byTime.list[0]!.id).toBe(last);
  });

  it('"置顶" on another user\'s demand shows the server\'s refusal and changes nothing', async () => {
    signIn(LI);
    const other = demandState.value.demands.find((d) => d.userId !== LI)!;
    const before = other.refreshTime;
    const toast = vi.spyOn(QvToast, 'showToast');
    const res = await new ReleaseAgentViewModel().refreshAgentDemand(other.id);
    // This refusal comes with the success code; only the false result marks it, and the message is
    // shown either way.
    expect(res.data).toMatchObject({ code: 1000, result: false, message: '只能置顶自己发布的需求' });
    expect(toast).toHaveBeenCalledWith('只能置顶自己发布的需求');
    expect(findDemand(other.id)!.refreshTime).toBe(before);
  });

  // A toast needs a readable answer with a boolean result, so the string "true" stays silent too.
  // The first row arranges nothing because the id used below is already unknown.
  it.each([
    ['an unknown demand', () => undefined],
    ['an answer without a boolean result', () => server.use(http.get(api('AgentDemand/RefreshAgentDemand'), () => HttpResponse.json({ code: 1000, message: 'x', result: 'true' })))],
    ['an answer that is no envelope', () => server.use(http.get(api('AgentDemand/RefreshAgentDemand'), () => HttpResponse.text('<html>')))],
    ['a transport failure', () => failNext('RefreshAgentDemand', 'network')],
  ])('"置顶" with %s shows nothing', async (_n, arrange) => {
    signIn(LI);
    arrange();
    const toast = vi.spyOn(QvToast, 'showToast');
    await new ReleaseAgentViewModel().refreshAgentDemand('ad-unknown');
    expect(toast).not.toHaveBeenCalled();
  });

  it('two presses send two requests and show two toasts', async () => {
    signIn(LI);
    const id = demandsOfUser(LI)[0]!.id;
    const toast = vi.spyOn(QvToast, 'showToast');
    const vm = new ReleaseAgentViewModel();
    // Both calls start before either answer is in, so a refresh under way does not swallow the
    // next one.
    await Promise.all([vm.refreshAgentDemand(id), vm.refreshAgentDemand(id)]);
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('the mock demand form page editing a demand', () => {
  // Posts the form's fields directly and reads the raw envelope, so the cases see the server's
  // answer as it was sent.
  const edit = (id: string) =>
    postRequest('api/V1/Cloud/AgentDemand/UpdateAgentDemand', { id, area: '浙江省杭州市', channel: '诊所', department: '儿科', demand: '求儿科OTC', contact: '', phone: '' }, rawEnvelope);

  it('saves the owner’s fields, province and area apart, keeping the contact when none is given', async () => {
    signIn(LI);
    const demand = demandsOfUser(LI)[0]!;
    // Read before the edit, to compare with the value from before the save.
    const phone = demand.contactMobile;
    expect((await edit(demand.id)).data).toMatchObject({ code: 1000, result: true });
    // The one "area" string is split on saving: 浙江省杭州市 becomes province 浙江省 and area 杭州市.
    expect(findDemand(demand.id)).toMatchObject({ needDescription: '求儿科OTC', agentProvince: '浙江省', agentArea: '杭州市', agentChannel: '诊所', goodDepartment: '儿科', contactMobile: phone });
  });

  it('refuses another user’s demand and changes nothing', async () => {
    signIn(LI);
    const other = demandState.value.demands.find((d) => d.userId !== LI)!;
    // A copy is needed because "other" is the mock's own object; after a change in place it would
    // still equal itself.
    const before = { ...other };
    // Here a refusal is an error object inside the result, whereas the refresh endpoint answers
    // with false.
    expect((await edit(other.id)).data).toMatchObject({ result: { error: { message: '只能编辑自己发布的需求' } } });
    expect(findDemand(other.id)).toEqual(before);
  });
});
