import { http } from 'msw';
import { api, fail, jsonBody, listResult, ok } from '../envelope';
import { userIdOf, unauthorized } from '../session';
import { attachRecord, onOrderPaid, orderToRecord, PAY_ITEM_RED_PACKET, serverNow, type MockPayOrder } from './pay_order';
import { productById } from './product_investment';
import { addRedEnvelope, redEnvelopeOfOrder, redEnvelopeRecords, saveRedEnvelopes, type MockRedEnvelopeRecord } from '../data/red_envelopes';
import { isUsedUp, collectsOf } from './red_envelope_collect_record';

// Product red packets (controller RedEnvelopeRecord): the record of an order is kept
// before it is paid; what a paid red packet does is booked with `onOrderPaid(PAY_ITEM_RED_PACKET, …)`,
// which sets it `live`. Only live envelopes are served to the product detail; the seeded ones
// (on products marked "isRedBag") are live from the start. The packets taken are kept by
// RedEnvelopeCollectRecord; an envelope is used up when they have taken all.

/** The live envelopes of a product, open ones first, newest first among equals. */
export function liveEnvelopesOf(productId: string): MockRedEnvelopeRecord[] {
  return redEnvelopeRecords()
    .filter((r) => r.live && r.investmentProductId === productId)
    .sort((a, b) => Number(isUsedUp(a)) - Number(isUsedUp(b)) || b.creatTime.localeCompare(a.creatTime));
}

/** An envelope as the product detail gets it: "isCompleted" "1" once it is used up. */
function envelopeItem(e: MockRedEnvelopeRecord): Record<string, unknown> {
  const { live: _live, ...fields } = e;
  return { ...fields, isCompleted: isUsedUp(e) ? '1' : '0', receiveCount: collectsOf(e.id).length };
}

/** A paid order's envelope goes live: the product detail lists it and its packets can be grabbed. */
function bookRedPacket(order: MockPayOrder): void {
  const record = redEnvelopeOfOrder(order.orderId);
  if (!record) return;
  record.live = true;
  saveRedEnvelopes();
}

onOrderPaid(PAY_ITEM_RED_PACKET, bookRedPacket);

export const handlers = [
  http.get(api('RedEnvelopeRecord/GetRedEnvelopeRecord'), ({ request }) => {
    const productId = new URL(request.url).searchParams.get('InvestmentProductId') ?? '';
    return ok(listResult(liveEnvelopesOf(productId).map(envelopeItem)));
  }),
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
    const record = addRedEnvelope({
      orderId: order.orderId,
      userId,
      investmentProductId: productId,
      redEnvelopeDescription: description,
      redEnvelopeAmount: amount,
      redEnvelopeNumber: count,
      redEnvelopeType: type,
      creatTime: serverNow(),
      live: false,
    });
    attachRecord(order, { redEnvelopeId: record.id });
    return ok(true);
  }),
];
