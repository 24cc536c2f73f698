import { http } from 'msw';
import { api, fail, jsonBody, ok } from '../envelope';
import { userIdOf, unauthorized } from '../session';
import { creditGold, GoldBusiness } from './gold_account';
import { findGoldItem } from './gold_recharge_item';
import { attachRecord, onOrderPaid, orderToRecord, PAY_ITEM_GOLD, type MockPayOrder } from './pay_order';

// Gold recharges (controller GoldRechargeRecord): the offer is recorded against its order
// before payment (the order keeps it); the paid order credits the offer's gold with an entry "金币充值".

/** Fen of a price text, as the server reads it. */
const fenOf = (price: string) => Math.round(Number(price) * 100);

function bookRecharge(order: MockPayOrder): void {
  const gold = order.record?.goldCount;
  if (typeof gold !== 'number') return;
  creditGold(order.userId, gold, { detail: '金币充值', business: GoldBusiness.recharge, payOrderId: order.orderId });
}

onOrderPaid(PAY_ITEM_GOLD, bookRecharge);

export const handlers = [
  http.post(api('GoldRechargeRecord/CreateGoldRechargeRecord'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const order = orderToRecord(body.orderId, userId, PAY_ITEM_GOLD);
    if (typeof order === 'string') return fail(order);
    const item = findGoldItem(body.goldRechargeItemId);
    if (!item) return fail('充值项目不存在');
    if (order.payAmount !== fenOf(item.discountPrice)) return fail('订单金额与充值项目不符');
    attachRecord(order, { goldRechargeItemId: item.id, goldCount: item.goldCount });
    return ok(true);
  }),
];
