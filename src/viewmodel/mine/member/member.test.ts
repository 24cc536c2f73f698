/*
 * Covers the money side of membership: turning yuan into fen, the calls that create and record a
 * payment order, and the two view models for offers and past activations. The amount tests are
 * plain tables. The rest runs against mock handlers, recording what was sent or replacing an
 * answer, then checks the response and the view state. Because requests are compared as exact
 * text, a renamed or reordered key fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { issueTokens } from '@mock/session';
import { setMemberRecodes, memberRecodesOf } from '@mock/handlers/member_activate_recode';
import { device } from '@/platform/device/device';
import { KV } from '@/platform/kv/kv_store';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { JsonTypeError } from '@/utils/json/strict';
import { MemberActivateItemModel } from '@/models/mine/member/member_open';
import { recordSent } from '../../../../test/helpers';
import {
  createMemberRecode,
  createPayOrder,
  fenText,
  MemberActivateItemViewModel,
  MemberActivateRecodeViewModel,
  PayItem,
  priceFen,
  redPackEnvelopeRecord,
  weChatNotifyUrl,
  weChatUnifiedorder,
  yuanToFen,
} from './member';

// The token goes straight into storage, so no login request appears among those recorded. The
// platform is set back to android because one test below switches it to ios.
beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens('u-1001').accessToken);
  device.setPlatform('android');
});

describe('amounts', () => {
  // Amounts are rounded to the nearest fen, not cut: 0.29 * 100 is 28.999999999999996 as a float
  // and would lose a fen. In the same way 1.239 gives 124 and 1.234 gives 123, and 0.1 + 0.2 still
  // comes to 30.
  it.each([
    ['0.01', 1],
    ['0.29', 29],
    ['19.99', 1999],
    ['298.00', 29800],
    ['298.5', 29850],
    ['6888', 688800],
    ['1.239', 124],
    ['1.234', 123],
    [' 12.50 ', 1250],
    [0.29, 29],
    [0.1 + 0.2, 30],
    [10.5, 1050],
  ])('%j yuan is %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  // Refused are signs, exponents, separators, currency marks and a dot without digits on both
  // sides. The twenty nines are well formed but lie far beyond the integers a number holds
  // exactly.
  it.each(['', 'abc', '-1', '1e3', '12.', '.5', '1,000', '¥298', 'NaN', '99999999999999999999'])('%j is not an amount', (text) => {
    expect(yuanToFen(text)).toBeUndefined();
  });

  it.each([Number.NaN, Infinity, -3])('the number %d is not an amount', (n) => {
    expect(yuanToFen(n)).toBeUndefined();
  });

  // Stricter than yuanToFen: "1.239" converts to 124 there but is no price here, and zero is
  // refused as well, so a defined result is a positive amount with no fraction of a fen.
  it.each([
    ['298.00', 29800],
    ['0.01', 1],
    ['0', undefined],
    ['0.00', undefined],
    ['1.239', undefined],
    ['-5', undefined],
    [undefined, undefined],
  ])('a price of %j sells for %j fen', (price, fen) => {
    expect(priceFen(price)).toBe(fen);
  });

  // Whole yuan drop their decimals; anything else shows two digits, so 29850 reads "298.50" and
  // not "298.5".
  it.each([
    [29800, '298'],
    [29850, '298.50'],
    [1, '0.01'],
    [1999, '19.99'],
  ])('%i fen shows as ￥%s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});

describe('payment-order calls', () => {
  it('send their bodies with the keys in order and answer the envelope', async () => {
    const sent = recordSent();
    // The amount is in fen, here 29. It is deliberately not the price of the offer recorded next.
    const order = await createPayOrder(29, PayItem.member);
    expect(order.isCompleted).toBe(true);
    const orderId = order.data?.result as string;
    expect(order.data).toMatchObject({ code: 1000, result: expect.any(String) });

    const record = await createMemberRecode('mai-vip-12', orderId);
    // A refusal by the server is still an answer: code 1001 and its error object arrive in "data",
    // so a caller has to look at the code and not only at whether the call completed.
    expect(record.data).toMatchObject({ code: 1001, result: { error: { message: '订单金额与会员价格不符' } } });
    await redPackEnvelopeRecord({ investmentProductId: 'p-1', orderId: 'o-1', amount: 10.5, description: '恭喜发财', number: 3, type: 2 });
    await weChatUnifiedorder('开通会员', weChatNotifyUrl(), orderId, 29, 'NATIVE');

    const bodies = (await sent()).map((r) => [r.action, r.body]);
    const notify = weChatNotifyUrl();
    expect(notify).toMatch(/\/mock-api\/v5\.0\.7\/api\/V1\/Cloud\/WeChatPayNotify\/Unifiedorder\/unifiedorder$/);
    // Bodies are compared as raw text, so key order counts. The red envelope call shows it:
    // "orderId" is given second but sent last, and the short argument names go out with their
    // longer keys.
    expect(bodies).toEqual([
      ['POST PayOrder/CreatePayOrder', '{"payType":1,"payAmount":29,"payItem":1}'],
      ['POST MemberActivateRecode/CreateMemberActivateRecode', `{"orderId":"${orderId}","memberActivateItemId":"mai-vip-12"}`],
      [
        'POST RedEnvelopeRecord/CreateRedEnvelopeRecord',
        '{"investmentProductId":"p-1","redEnvelopeDescription":"恭喜发财","redEnvelopeAmount":10.5,"redEnvelopeNumber":3,"redEnvelopeType":2,"orderId":"o-1"}',
      ],
      [
        'POST WeChatPay/AppPay',
        JSON.stringify({ outTradeNo: orderId, body: '开通会员', totalFee: 29, spBillCreateIp: notify, notifyUrl: notify, tradeType: 'NATIVE' }),
      ],
    ]);
  });

  it('the trade type is "APP" unless given', async () => {
    const sent = recordSent();
    await weChatUnifiedorder('开通会员', weChatNotifyUrl(), 'o-1', 100);
    expect(JSON.parse((await sent())[0]!.body)).toMatchObject({ tradeType: 'APP' });
  });

  // Callers of these functions check isCompleted instead of catching; the 503 arrives as an
  // exception object inside the response.
  it('a transport failure is an error response, not a throw', async () => {
    server.use(http.post(api('PayOrder/CreatePayOrder'), () => new Response(null, { status: 503 })));
    const res = await createPayOrder(100, PayItem.gold);
    expect(res.isCompleted).toBe(false);
    expect(res.exception?.message).toBe('服务器挂了');
  });
});

describe('MemberActivateItemViewModel', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('on %s asks for platform %s, page 1 of 30, and keeps VIP first', async (platform, code) => {
    device.setPlatform(platform);
    const sent = recordSent();
    const vm = new MemberActivateItemViewModel();
    // Not awaited yet: the busy state must be set before the first await inside loadData, and only
    // the pending call can show that.
    const loading = vm.loadData();
    expect(vm.viewState).toBe(BaseState.LOADING);
    await loading;
    expect((await sent())[0]!.query).toBe(`?ApplicationPlatform=${code}&PageIndex=1&PageSize=30`);
    expect(vm.viewState).toBe(BaseState.CONTENT);
    // The order matters as much as the prices: the 298 offer has to come before the 6888 one.
    expect(vm.items.map((i) => [i.discountPrice, i.originalPrice])).toEqual([
      ['298.00', '398.00'],
      ['6888.00', '12588.00'],
    ]);
  });

  // Only the first answer fails in transport. The other two arrive with status 200 and fail while
  // being read, yet must end the same way, with an incomplete response and the failure state.
  it.each([
    ['a transport failure', () => new Response(null, { status: 503 })],
    ['"originalPrice" as a number', () => Response.json({ code: 1000, message: '', result: { totalCount: 1, items: [{ id: 'a', originalPrice: 398 }] } })],
    ['an answer that is not an object', () => Response.json([1, 2])],
  ])('%s ends in the failure state', async (_n, answer) => {
    // Handlers added this way are tried before the existing ones, so this answer wins.
    server.use(http.get(api('MemberActivateItem/GetMemberActivateItem'), answer));
    const vm = new MemberActivateItemViewModel();
    const res = await vm.loadData();
    expect(res.isCompleted).toBe(false);
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  it('the same value as a text parses; the model writes back what it read', () => {
    const json = { code: 1000, message: 'ok', result: { totalCount: 1, items: [{ id: 'a', months: 12, originalPrice: '398', delFlag: false }] } };
    const model = MemberActivateItemModel.fromJson(json);
    expect(model.result?.items?.[0]?.originalPrice).toBe('398');
    // Extra keys in the written object are tolerated; only the ones that were read are compared.
    expect(model.toJson()).toMatchObject(json);
    // The strict types hold for the envelope too: a "code" given as text makes the whole answer
    // unreadable.
    expect(() => MemberActivateItemModel.fromJson({ code: '1000' })).toThrow(JsonTypeError);
  });
});

describe('MemberActivateRecodeViewModel', () => {
  it('pages by 20: the seeded 25 take two pages, then the list ends', async () => {
    const sent = recordSent();
    const vm = new MemberActivateRecodeViewModel();
    await vm.initData();
    expect(vm.list).toHaveLength(20);
    expect(vm.refreshController.hasMore).toBe(true);
    await vm.loadMore();
    expect(vm.list).toHaveLength(25);
    expect(vm.refreshController.hasMore).toBe(false);
    expect((await sent()).map((r) => r.query)).toEqual(['?PageIndex=1&PageSize=20', '?PageIndex=2&PageSize=20']);
    expect(vm.list[0]).toMatchObject({ payTypeName: '微信支付', memberActivateItemName: expect.any(String) });
  });

  // With exactly 20 records stored nothing follows, yet hasMore is true: a full page alone decides
  // it. With 19 the short page ends the list at once.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i records lets the list ask for more: %s', async (n, more) => {
    setMemberRecodes('u-1001', memberRecodesOf('u-1001').slice(0, n));
    const vm = new MemberActivateRecodeViewModel();
    await vm.initData();
    expect(vm.list).toHaveLength(n);
    expect(vm.refreshController.hasMore).toBe(more);
  });

  it('no records: the empty state; a failing page: the failure state', async () => {
    setMemberRecodes('u-1001', []);
    const vm = new MemberActivateRecodeViewModel();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.EMPTY);
    // The number in "amount" is what breaks this page, although its code is 1000. The refresh then
    // has to replace the empty state left by the first load with the failure state.
    server.use(http.get(api('MemberActivateRecode/GetMemberActivateRecode'), () => Response.json({ code: 1000, result: { items: [{ amount: 5 }] } })));
    await vm.refresh();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });
});
