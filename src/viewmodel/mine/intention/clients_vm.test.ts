/*
 * Drives the customer list and one customer's records through mocked answers, then checks the
 * small functions that build their texts, route and heights. The view model tests follow one path:
 * prepare a recorder or a fault, call initData, then look at the list, the state or the requests
 * sent. The function tests need no answer at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClientsAgentDetailModel, ClientsDetailModel } from '@/models/mine/intention/clients_detail_model';
import { ClientsListModel } from '@/models/mine/intention/clients_list_model';
import { BaseState } from '@/provider/view_state';
import { resolvePath } from '@/routers/resolve_path';
import { HttpUtils } from '@/utils/http/http_utils';
import { answerNext, failNext } from '@mock/faults';
import { recordRequests, signInMockUser } from '../../../../test/helpers';
import { ClientsDetailVM, ClientsVM, intentionDetailPath, intentionSubject, isPhoneCall, recordHeight } from './clients_vm';

// The customer request names no user in its query, so the signed-in user has to be in place before
// any load.
beforeEach(() => {
  HttpUtils.init();
  signInMockUser('u-1001');
});

describe('the intention customers', () => {
  it('come 20 a page: 25 customers are 20 and 5, then the list ends', async () => {
    // Recording has to begin before initData, or the request for page 1 would be missed.
    const seen = recordRequests();
    const vm = new ClientsVM();
    await vm.initData();
    expect([vm.viewState, vm.list.length, vm.refreshController.hasMore]).toEqual([BaseState.CONTENT, 20, true]);
    await vm.loadMore();
    expect([vm.list.length, vm.refreshController.hasMore]).toEqual([25, false]);
    // The exact list also proves that no third request follows: the second page holds 5 of 20,
    // which ends the paging.
    expect(seen).toEqual([
      'GET ProductInvestmentIntention/GetIntentionUserByUserId?PageIndex=1&PageSize=20',
      'GET ProductInvestmentIntention/GetIntentionUserByUserId?PageIndex=2&PageSize=20',
    ]);
    // newest contact first, each customer once per item
    expect(new Set(vm.list.map((c) => `${c.intentionUserId}/${c.intentionTypeId}`)).size).toBe(25);
  });

  // The two odd answers part ways: an "items" of the wrong type counts as a list with nothing in
  // it, while a missing "result" under code 5000 is a failure.
  it.each([
    ['"items" that is no list', { code: 1000, result: { items: {} } }, BaseState.EMPTY],
    ['no "result"', { code: 5000, message: '错误' }, BaseState.FAIL],
  ])('an answer with %s', async (_, body, state) => {
    // Applies to the next matching request, so it must be set before initData.
    answerNext('ProductInvestmentIntention/GetIntentionUserByUserId', body);
    const vm = new ClientsVM();
    await vm.initData();
    expect(vm.viewState).toBe(state);
  });

  it('a lost connection is the failure state', async () => {
    failNext('ProductInvestmentIntention/GetIntentionUserByUserId', 'network');
    const vm = new ClientsVM();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  it('rows are read leniently: flags of "1", elements that are no object left out', () => {
    // The number 5 becomes the text "5", "1" becomes true and 0 false; 3 and null are dropped, so
    // one of three elements is left.
    const page = ClientsListModel.fromJson({ result: { items: [{ nickName: 5, isSVIP: '1', isVIP: 0 }, 3, null] } });
    expect(page?.result?.items).toEqual([{ nickName: '5', isSVIP: true, isVIP: false }]);
  });

  // The store line ignores the name. A missing kind falls through to the demand wording, and a
  // missing name leaves nothing after the colon.
  it.each([
    ['AgentDemand', '产品A', '意向需求：产品A'],
    ['ProductInvestment', '产品A', '意向产品：产品A'],
    ['AgentStore', '产品A', '对您的代理感兴趣'],
    ['ProductInvestment', undefined, '意向产品：'],
    [undefined, '想代理', '意向需求：想代理'],
  ])('the line of kind %s about %s: %s', (type, name, text) => {
    expect(intentionSubject(type, name)).toBe(text);
  });

  it('the detail route carries every value encoded, and reads back whole', () => {
    // The undefined store id keeps its key with an empty value, so it reads back as an empty text
    // and not as absent.
    const path = intentionDetailPath({ intentionModuleType: 'ProductInvestment', intentionTypeId: 'p/1&x', agentStoreId: undefined, intentionUserId: 'u#2', productName: 'a&b c=d' });
    expect(path).toBe('/intentiondetail?type=ProductInvestment&id=p%2F1%26x&agentStoreId=&userId=u%232&name=a%26b%20c%3Dd');
    expect(resolvePath(path)).toEqual({
      name: '/intentiondetail',
      params: { type: ['ProductInvestment'], id: ['p/1&x'], agentStoreId: [''], userId: ['u#2'], name: ['a&b c=d'] },
    });
  });
});

describe('one customer\'s records', () => {
  // The item id "i1" changes its key with the kind: product id, store id or demand id. Only the
  // demand form also sends the separate store id "s1"; for a store, "s1" is left out. The
  // lower-case "agentstore" matches neither constant and therefore asks as a demand.
  it.each([
    ['ProductInvestment', 'GET ProductInvestmentIntention/GetPageProductInvestmentIntention?PageIndex=1&PageSize=20&ProductInvestmentId=i1&IntentionUserId=u1'],
    ['AgentStore', 'GET AgentIntention/GetAgentIntention?PageIndex=1&PageSize=20&AgentStoreId=i1&IntentionUserId=u1'],
    ['AgentDemand', 'GET AgentIntention/GetAgentIntention?PageIndex=1&PageSize=20&AgentStoreId=s1&AgentDemandId=i1&IntentionUserId=u1'],
    ['agentstore', 'GET AgentIntention/GetAgentIntention?PageIndex=1&PageSize=20&AgentStoreId=s1&AgentDemandId=i1&IntentionUserId=u1'],
  ])('of kind %s are asked as %s', async (type, request) => {
    const seen = recordRequests();
    // All four arguments are strings, so a swapped pair would still compile; the exact query is
    // what catches it.
    await new ClientsDetailVM('s1', 'i1', type, 'u1').initData();
    expect(seen).toEqual([request]);
  });

  it('25 records on one product: the first page holds 20, newest first', async () => {
    const vm = new ClientsDetailVM('', 'pi-10002', 'ProductInvestment', 'u-1003');
    await vm.initData();
    expect(vm.list).toHaveLength(20);
    const times = vm.list.map((r) => r.creatTime ?? '');
    // Compares as text, which equals time order only while the stamps share one format with the
    // largest unit first. The copy keeps sort from changing the array it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // The two parsers differ on the text "2": the demand one turns it into the number 2, the other
  // does not, and isPhoneCall compares strictly with the number.
  it.each([
    ['the product and store answer', 2, true],
    ['the product and store answer', '2', false],
    ['the product and store answer', 1, false],
    ['the demand answer', 2, true],
    ['the demand answer', '2', true],
    ['the demand answer', 1, false],
  ] as const)('%s: "intentionType" %o is a call: %s', (answer, value, call) => {
    const fromJson = answer === 'the demand answer' ? ClientsAgentDetailModel.fromJson : ClientsDetailModel.fromJson;
    const record = fromJson({ result: { items: [{ intentionType: value }] } })!.result!.items![0]!;
    expect(isPhoneCall(record)).toBe(call);
  });

  // The rows sit on the band edges. Zero is a case of its own and taller than 19 characters; 20,
  // 40, 80 and 100 already belong to the next band up, so 80 gives 160 and 100 gives 200.
  it.each([
    [0, 80],
    [19, 60],
    [20, 80],
    [40, 120],
    [80, 160],
    [95, 160],
    [100, 200],
  ])('a description of %i characters has a marker of %i', (n, height) => {
    // The repeated character is one UTF-16 unit, so n is exactly the length that recordHeight
    // measures.
    expect(recordHeight('意'.repeat(n))).toBe(height);
  });

  it('no description is the height of an empty one', () => {
    expect(recordHeight(undefined)).toBe(80);
  });
});
