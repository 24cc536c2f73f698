import { http } from 'msw';
import { persistedState } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';
import { userIdOf, unauthorized } from '../session';
import { attachRecord, orderToRecord, PAY_ITEM_RED_PACKET, serverNow } from './pay_order';
import { productById } from './product_investment';

// Product red packets (controller RedEnvelopeRecord): the record of an order is kept
// before it is paid; what a paid red packet does is booked with `onOrderPaid(PAY_ITEM_RED_PACKET, …)`.

export interface MockRedEnvelopeRecord {
  id: string;
  orderId: string;
  userId: string;
  investmentProductId: string;
  redEnvelopeDescription: string;
  /** Yuan, as sent. */
  redEnvelopeAmount: number;
  redEnvelopeNumber: number;
  /** 1 normal, 2 lucky. */
  redEnvelopeType: number;
  creatTime: string;
}

const state = persistedState('qorvia.mock.redEnvelopes', () => ({ records: [] as MockRedEnvelopeRecord[], seq: 0 }));

export function redEnvelopeRecords(): MockRedEnvelopeRecord[] {
  return state.value.records;
}

export function redEnvelopeOfOrder(orderId: string): MockRedEnvelopeRecord | undefined {
  return state.value.records.find((r) => r.orderId === orderId);
}

export function saveRedEnvelopes(): void {
  state.save();
}

export const handlers = [
  http.post(api('RedEnvelopeRecord/CreateRedEnvelopeRecord'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const order = orderToRecord(body.orderId, userId, PAY_ITEM_RED_PACKET);
    if (typeof order === 'string') return fail(order);
    const productId = body.investmentProductId;
    const amount = body.redEnvelopeAmount;
    const count = body.redEnvelopeNumber;
    const type = body.redEnvelopeType;
    const description = typeof body.redEnvelopeDescription === 'string' ? body.redEnvelopeDescription : '';
    if (typeof productId !== 'string' || !productById(productId)) return fail('产品不存在');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) return fail('红包个数为1-100个');
    if (type !== 1 && type !== 2) return fail('红包类型错误');
    if (description.length > 20) return fail('祝福语不能超过20个字');
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1) return fail('金额不能少于1元');
    // Exactly the yuan of the order's fen: a third decimal or float noise (0.30000000000000004) is refused.
    if (amount !== order.payAmount / 100) return fail('红包金额与订单不符');
    state.value.seq += 1;
    const record: MockRedEnvelopeRecord = {
      id: `rer-${state.value.seq}`,
      orderId: order.orderId,
      userId,
      investmentProductId: productId,
      redEnvelopeDescription: description,
      redEnvelopeAmount: amount,
      redEnvelopeNumber: count,
      redEnvelopeType: type,
      creatTime: serverNow(),
    };
    state.value.records.push(record);
    state.save();
    attachRecord(order, { redEnvelopeId: record.id });
    return ok(true);
  }),
];
