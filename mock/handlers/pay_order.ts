import dayjs from 'dayjs';
import { http } from 'msw';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { wechat } from '@/platform/wechat';
import { persistedState } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';
import { faultControls } from '../faults';
import { userIdOf, unauthorized } from '../session';

// Payment orders (controller PayOrder), WeChat's app payment (controller WeChatPay) and
// WeChat's payment notification, which the mock plays when the app hears the answer.
// Every purchase: an order, then a record of what it buys (member, gold and red-packet
// controllers attach it with `attachRecord`), then AppPay; a paid order is booked once by
// the booking its pay item registered with `onOrderPaid`.

export const PAY_ITEM_MEMBER = 1;
export const PAY_ITEM_GOLD = 3;
export const PAY_ITEM_RED_PACKET = 4;
const PAY_ITEMS: readonly number[] = [PAY_ITEM_MEMBER, PAY_ITEM_GOLD, PAY_ITEM_RED_PACKET];
const PAY_TYPE_WECHAT = 1;
const NOTIFY_PATH = 'api/V1/Cloud/WeChatPayNotify/Unifiedorder/unifiedorder';

export interface MockPayOrder {
  orderId: string;
  userId: string;
  payType: number;
  /** Fen. */
  payAmount: number;
  payItem: number;
  status: 'created' | 'paid';
  creatTime: string;
  /** What the order buys, as its record request left it; null until recorded. */
  record: Record<string, unknown> | null;
  /** Set by AppPay. */
  prepayId: string | null;
  body: string | null;
  paidTime: string | null;
}

const state = persistedState('qorvia.mock.payOrders', () => ({ orders: [] as MockPayOrder[], seq: 0 }));

export type OrderBooking = (order: MockPayOrder) => void;

// Registered at module load by the controllers of what is sold; not part of the reset state.
const bookings = new Map<number, OrderBooking>();

/** What a paid order of `payItem` does on the server (the member level, gold credit, a live red packet). */
export function onOrderPaid(payItem: number, booking: OrderBooking): void {
  bookings.set(payItem, booking);
}

export function serverNow(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

export function payOrders(): readonly MockPayOrder[] {
  return state.value.orders;
}

export function findOrder(orderId: unknown): MockPayOrder | undefined {
  return typeof orderId === 'string' ? state.value.orders.find((o) => o.orderId === orderId) : undefined;
}

/**
 * The order a record request names, checked as the server checks it: the caller's own,
 * of this pay item, unpaid and not yet recorded. A text says why it is refused.
 */
export function orderToRecord(orderId: unknown, userId: string, payItem: number): MockPayOrder | string {
  const o = findOrder(orderId);
  if (!o || o.userId !== userId) return '订单不存在';
  if (o.payItem !== payItem) return '订单类型不符';
  if (o.status !== 'created') return '订单已支付';
  if (o.record) return '该订单已关联商品';
  return o;
}

/** Attaches what the order buys (its record request succeeded). */
export function attachRecord(order: MockPayOrder, record: Record<string, unknown>): void {
  order.record = record;
  state.save();
}

/** Books an unpaid order as paid and runs its pay item's booking; false when there was nothing to book. */
export function bookPaid(orderId: string): boolean {
  const o = findOrder(orderId);
  if (!o || o.status !== 'created') return false;
  o.status = 'paid';
  o.paidTime = serverNow();
  bookings.get(o.payItem)?.(o);
  state.save();
  return true;
}

function newOrderId(): string {
  state.value.seq += 1;
  return `${dayjs().format('YYYYMMDDHHmmss')}${String(state.value.seq).padStart(4, '0')}`;
}

function hex(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 16).toString(16);
  return s;
}

/** Whole fen of a yuan amount as the server rounds it: half up at the fen (1.005 → 101, 1.239 → 124). */
export function serverFen(yuan: number | string): number {
  return Math.round(Number((Number(yuan) * 100).toFixed(6)));
}

const isFen = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

// WeChat tells the merchant's server before the app hears the answer: a paid answer books
// the order of the payment handed over last, so the user read again afterwards has what was bought.
wechat.onPayAnswered((request, errCode) => {
  if (errCode !== 0 || !request) return;
  const o = state.value.orders.find((x) => x.prepayId === request.prepayId);
  if (o) bookPaid(o.orderId);
});

export const handlers = [
  http.post(api('PayOrder/CreatePayOrder'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    if (body.payType !== PAY_TYPE_WECHAT) return fail('不支持的支付方式');
    if (!isFen(body.payAmount)) return fail('支付金额无效');
    if (typeof body.payItem !== 'number' || !PAY_ITEMS.includes(body.payItem)) return fail('支付项目无效');
    const order: MockPayOrder = {
      orderId: newOrderId(),
      userId,
      payType: body.payType,
      payAmount: body.payAmount,
      payItem: body.payItem,
      status: 'created',
      creatTime: serverNow(),
      record: null,
      prepayId: null,
      body: null,
      paidTime: null,
    };
    state.value.orders.push(order);
    state.save();
    return ok(order.orderId);
  }),

  http.post(api('WeChatPay/AppPay'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const o = findOrder(body.outTradeNo);
    if (!o || o.userId !== userId) return fail('订单不存在');
    if (o.status !== 'created') return fail('订单已支付');
    if (!o.record) return fail('订单未关联商品');
    if (body.totalFee !== o.payAmount) return fail('支付金额与订单不符');
    if (body.tradeType !== 'APP') return fail('不支持的交易类型');
    if (typeof body.notifyUrl !== 'string' || !body.notifyUrl.endsWith(NOTIFY_PATH)) return fail('通知地址无效');
    if (typeof body.body !== 'string' || body.body === '') return fail('缺少商品描述');
    o.prepayId = `wx${dayjs().format('DDHHmmss')}${hex(20)}`;
    o.body = body.body;
    state.save();
    return ok({
      appid: Global.weixinAppId,
      partnerid: '1900000109',
      prepayid: o.prepayId,
      package: 'Sign=WXPay',
      noncestr: hex(32),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: hex(32).toUpperCase(),
    });
  }),
];

registerDev('pay', {
  ...faultControls,
  /** Every payment order, oldest first: amount in fen, pay item, status, what it buys. */
  orders: () => state.value.orders.map((o) => ({ ...o, record: o.record ? { ...o.record } : null })),
});
