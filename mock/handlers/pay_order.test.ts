/*
 * Drives the app's own payment calls against the mock server and follows an order from creation
 * through its record and AppPay to the booking. The steps depend on each other: AppPay refuses an
 * order without a record, and a booking needs the record to know what was bought. Where only the
 * booking matters, `bookPaid` is called directly in place of WeChat's paid answer. Tests begin
 * signed in as `u-1002`, and some store another account's token to change the caller.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { KV } from '@/platform/kv/kv_store';
import { wechatDev } from '@/platform/wechat';
import { HttpUtils } from '@/utils/http/http_utils';
import {
  createMemberRecode,
  createPayOrder,
  PayItem,
  redPackEnvelopeRecord,
  weChatNotifyUrl,
  weChatUnifiedorder,
} from '@/viewmodel/mine/member/member';
import { issueTokens } from '../session';
import { findUserById } from '../users';
import { memberRecodesOf } from './member_activate_recode';
import { bookPaid, findOrder, payOrders } from './pay_order';
import { redEnvelopeOfOrder } from '../data/red_envelopes';

/**
 * The id is the `result` of a successful answer. A refusal carries an error object there, so this
 * helper suits only orders that are expected to succeed.
 */
async function order(fen: number, item: (typeof PayItem)[keyof typeof PayItem]): Promise<string> {
  const r = await createPayOrder(fen, item);
  return r.data?.result as string;
}

beforeEach(() => {
  HttpUtils.init();
  wechatDev.reset();
  KV.setString('accessToken', issueTokens('u-1002').accessToken);
});

describe('mock payment orders', () => {
  it('AppPay answers only for an own, recorded order of the same amount', async () => {
    const id = await order(29800, PayItem.member);
    // The defaults form a valid request, so a call below states just the part it gets wrong.
    const pay = (fee: number, orderId = id, notify = weChatNotifyUrl()) => weChatUnifiedorder('开通会员', notify, orderId, fee).then((r) => r.data);
    // The fee is right, but AppPay looks for the record before it compares the fee.
    expect(await pay(29800)).toMatchObject({ result: { error: { message: '订单未关联商品' } } });
    expect((await createMemberRecode('mai-vip-12', id)).data).toMatchObject({ code: 1000 });
    // A record stays with its order; a second one is refused, not swapped in.
    expect((await createMemberRecode('mai-vip-12', id)).data).toMatchObject({ result: { error: { message: '该订单已关联商品' } } });
    expect(await pay(100)).toMatchObject({ result: { error: { message: '支付金额与订单不符' } } });
    expect(await pay(29800, 'no-such-order')).toMatchObject({ result: { error: { message: '订单不存在' } } });
    expect(await pay(29800, id, 'https://elsewhere.example/notify')).toMatchObject({ result: { error: { message: '通知地址无效' } } });
    // The refusals above left the order in 'created', so the same order can still be prepared for
    // payment.
    expect(await pay(29800)).toMatchObject({ code: 1000, result: { package: 'Sign=WXPay', timestamp: expect.stringMatching(/^\d+$/) } });
    // Another account cannot use the order.
    KV.setString('accessToken', issueTokens('u-1001').accessToken);
    // Someone else's order gets the same answer as one that does not exist.
    expect(await pay(29800)).toMatchObject({ result: { error: { message: '订单不存在' } } });
  });

  it.each([
    [{ payType: 2 }, '不支持的支付方式'],
    [{ payItem: 2 }, '支付项目无效'],
    [{ payAmount: 0 }, '支付金额无效'],
    [{ payAmount: 2.5 }, '支付金额无效'],
  ])('an order %j is refused: %s', async (over, message) => {
    // The base body is valid, so each row breaks one field; 2.5 fails because fen must be a whole
    // number.
    const body = { payType: 1, payAmount: 100, payItem: 1, ...over };
    const r = await HttpUtils.post('api/V1/Cloud/PayOrder/CreatePayOrder', body);
    expect(r).toMatchObject({ result: { error: { message } } });
    // This count also needs the order list to be empty when the test starts.
    expect(payOrders()).toHaveLength(0);
  });

  it('a red packet is kept against its order when the order carries its amount', async () => {
    // 1050 fen is 10.5 yuan, so the amount 10 below is refused and 10.5 accepted.
    const id = await order(1050, PayItem.redPacket);
    const args = { investmentProductId: 'pi-10001', orderId: id, description: '恭喜发财', number: 3, type: 1 };
    expect((await redPackEnvelopeRecord({ ...args, amount: 10 })).data).toMatchObject({ result: { error: { message: '红包金额与订单不符' } } });
    expect((await redPackEnvelopeRecord({ ...args, amount: 10.5 })).data).toMatchObject({ code: 1000 });
    expect(redEnvelopeOfOrder(id)).toMatchObject({ investmentProductId: 'pi-10001', redEnvelopeAmount: 10.5, redEnvelopeNumber: 3, redEnvelopeType: 1 });
    // The order is recorded by now, yet the type message comes back because the pay item is
    // checked first.
    expect((await createMemberRecode('mai-vip-12', id)).data).toMatchObject({ result: { error: { message: '订单类型不符' } } });
    // Unpaid it is not on the product; paid it is, open.
    const envelopes = async () => ((await HttpUtils.get('api/V1/Cloud/RedEnvelopeRecord/GetRedEnvelopeRecord', { InvestmentProductId: 'pi-10001' })) as { result: { items: { id: string; isCompleted: string }[] } }).result.items;
    const envelopeId = redEnvelopeOfOrder(id)!.id;
    expect((await envelopes()).map((e) => e.id)).not.toContain(envelopeId);
    expect(bookPaid(id)).toBe(true);
    expect(await envelopes()).toContainEqual(expect.objectContaining({ id: envelopeId, isCompleted: '0' }));
  });

  // 1.239 rounds to 124 fen, 1.1 + 2.2 to 330 and 1.005 to 101, all equal to their order, and
  // still they are refused: the amount itself must not carry a fraction of a fen.
  it.each([
    [124, 1.24, 1000],
    [330, 3.3, 1000],
    [124, 1.239, 1001],
    [330, 1.1 + 2.2, 1001],
    [101, 1.005, 1001],
  ])('an order of %i fen takes a red packet of %s yuan: code %i', async (fen, amount, code) => {
    const id = await order(fen, PayItem.redPacket);
    const r = await redPackEnvelopeRecord({ investmentProductId: 'pi-10001', orderId: id, description: '', number: 1, type: 2, amount });
    if (code === 1000) expect(r.data).toMatchObject({ code });
    else expect(r.data).toMatchObject({ result: { error: { message: '红包金额与订单不符' } } });
  });

  it.each([
    [{ investmentProductId: 'no-such-product' }, '产品不存在'],
    [{ type: 3 }, '红包类型错误'],
    [{ number: 0 }, '红包个数为1-100个'],
  ])('a red packet %j is refused: %s', async (over, message) => {
    // 500 fen matches the amount 5, so only the overridden field can cause the refusal.
    const id = await order(500, PayItem.redPacket);
    const r = await redPackEnvelopeRecord({ investmentProductId: 'pi-10001', orderId: id, description: '', number: 2, type: 1, amount: 5, ...over });
    expect(r.data).toMatchObject({ result: { error: { message } } });
    expect(redEnvelopeOfOrder(id)).toBeUndefined();
  });

  it('a paid membership order is booked once: the level runs on from its current end', async () => {
    KV.setString('accessToken', issueTokens('u-1001').accessToken);
    // Read before paying, because the booking overwrites it. The expectation at the end holds
    // while this seeded end is still ahead; a passed one would make the level run from now.
    const before = findUserById('u-1001')!.vipEndTime!;
    const id = await order(29800, PayItem.member);
    await createMemberRecode('mai-vip-12', id);
    expect(bookPaid(id)).toBe(true);
    // The status is already 'paid', so the booking does not run a second time.
    expect(bookPaid(id)).toBe(false);
    expect(findOrder(id)).toMatchObject({ status: 'paid', paidTime: expect.any(String) });
    expect(memberRecodesOf('u-1001').filter((r) => r.orderId === id)).toHaveLength(1);
    // 25 seeded purchases and the new one.
    expect(memberRecodesOf('u-1001')).toHaveLength(26);
    expect(findUserById('u-1001')!.vipEndTime).toBe(dayjs(before).add(12, 'month').endOf('day').format('YYYY-MM-DD HH:mm:ss'));
  });
});
