import { http } from 'msw';
import { persistedState } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';
import { userIdOf, unauthorized } from '../session';
import { creditGold, GoldBusiness } from './gold_account';
import { findGoldItem } from './gold_recharge_item';
import { attachRecord, onOrderPaid, orderToRecord, PAY_ITEM_GOLD, serverNow, type MockPayOrder } from './pay_order';

// Gold recharges (controller GoldRechargeRecord): the offer is recorded against its order
// before payment; the paid order credits the offer's gold with an entry "金币充值".

export interface MockGoldRecharge {
  id: string;
  orderId: string;
  userId: string;
  goldRechargeItemId: string;
  goldCount: number;
  creatTime: string;
}

const state = persistedState('qorvia.mock.goldRecharges', () => ({ records: [] as MockGoldRecharge[], seq: 0 }));

export function goldRecharges(): readonly MockGoldRecharge[] {
  return state.value.records;
}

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
    state.value.seq += 1;
    const record: MockGoldRecharge = {
      id: `grr-${state.value.seq}`,
      orderId: order.orderId,
      userId,
      goldRechargeItemId: item.id,
      goldCount: item.goldCount,
      creatTime: serverNow(),
    };
    state.value.records.push(record);
    state.save();
    attachRecord(order, { goldRechargeItemId: item.id, goldCount: item.goldCount });
    return ok(true);
  }),
];
