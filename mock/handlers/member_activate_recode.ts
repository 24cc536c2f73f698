/*
 * Keeps the membership purchases of each user and turns a paid membership order into a longer
 * level. The create request checks the order and the item, then attaches the item's terms to the
 * order; nothing is listed at that point. Once the order is booked as paid, `bookMembership` reads
 * those terms back, moves the user's VIP or SVIP end and puts the purchase at the front of the
 * user's list. The list request pages over that same list.
 */
import dayjs from 'dayjs';
import { http } from 'msw';
import { parseServerTime } from '@/utils/relative_time';
import { persistedState } from '../db';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { userIdOf, unauthorized } from '../session';
import { findUserById, patchUser } from '../users';
import { findMemberItem } from './member_activate_item';
import { attachRecord, onOrderPaid, orderToRecord, PAY_ITEM_MEMBER, serverFen, serverNow, type MockPayOrder } from './pay_order';

// Membership purchases (controller MemberActivateRecode): the record of an order is
// written before it is paid; the paid order gives the level and lists the purchase.

export interface MockMemberRecode {
  id: string;
  orderId: string;
  userId: string;
  memberActivateItemId: string;
  memberActivateItemName: string;
  payTypeName: string;
  amount: string;
  activateDatetime: string;
  startTime: string;
  endTime: string;
  creator: string;
  creatTime: string;
  lastModifier: string | null;
  lastModifyTime: string | null;
  delFlag: boolean;
}

const TIME = 'YYYY-MM-DD HH:mm:ss';

const PAST_CARDS = [
  { id: 'mai-vip-1', name: 'VIP会员（月卡）', amount: '38.00', months: 1 },
  { id: 'mai-vip-3', name: 'VIP会员（季卡）', amount: '98.00', months: 3 },
  { id: 'mai-vip-12', name: 'VIP会员（年卡）', amount: '298.00', months: 12 },
];

/** `count` past purchases of a user, newest first, one every few weeks back from today. */
function history(userId: string, count: number, prefix: string): MockMemberRecode[] {
  const out: MockMemberRecode[] = [];
  for (let k = 0; k < count; k++) {
    const card = PAST_CARDS[k % PAST_CARDS.length]!;
    // Purchase k lies 20 + k * 23 days back: k = 0 is 20 days ago at 9:00, k = 1 is 43 days ago at
    // 10:07. The list is therefore newest first without sorting.
    const paid = dayjs().subtract(20 + k * 23, 'day').hour(9 + (k % 9)).minute((k * 7) % 60).second(0);
    const orderId = `${paid.format('YYYYMMDDHHmmss')}${String(9000 + k)}`;
    out.push({
      id: `${prefix}-${k + 1}`,
      orderId,
      userId,
      memberActivateItemId: card.id,
      memberActivateItemName: card.name,
      payTypeName: '微信支付',
      amount: card.amount,
      activateDatetime: paid.format(TIME),
      startTime: paid.format(TIME),
      endTime: paid.add(card.months, 'month').endOf('day').format(TIME),
      creator: userId,
      creatTime: paid.format(TIME),
      lastModifier: null,
      lastModifyTime: null,
      delFlag: false,
    });
  }
  return out;
}

function seed(): Record<string, MockMemberRecode[]> {
  const svip = history('u-1005', 3, 'mar-svip').map((r, i) =>
    i === 0 ? { ...r, memberActivateItemId: 'mai-svip-12', memberActivateItemName: 'SVIP高级会员（年卡）', amount: '6888.00' } : r,
  );
  return { 'u-1001': history('u-1001', 25, 'mar'), 'u-1005': svip };
}

const state = persistedState('qorvia.mock.memberRecodes', () => ({ byUser: seed(), seq: 0 }));

export function memberRecodesOf(userId: string): MockMemberRecode[] {
  // A user without purchases gets an empty array stored under the id, so what is returned is the
  // stored list itself and `bookMembership` can add to it.
  return (state.value.byUser[userId] ??= []);
}

/** Replaces a user's purchases (tests: 19, 20 or none). */
export function setMemberRecodes(userId: string, list: MockMemberRecode[]): void {
  state.value.byUser[userId] = list;
}

/** What a membership order buys, as its record request attached it. */
interface MemberPurchase {
  memberActivateItemId: string;
  itemTitle: string;
  months: number;
  level: 'vip' | 'svip';
  amount: string;
}

// The level runs from its current end when it has not passed, otherwise from now.
function bookMembership(order: MockPayOrder): void {
  // The create handler attached the terms as a plain record, so the cast gives them their shape
  // back; null means the order was never recorded.
  const item = order.record as MemberPurchase | null;
  const user = findUserById(order.userId);
  if (!item || !user) return;
  const svip = item.level === 'svip';
  // VIP and SVIP have separate end times; the patch below names only the level bought.
  const current = parseServerTime(svip ? user.sVipEndTime : user.vipEndTime);
  // With 40 days left, 12 months are added to the current end and the 40 days are kept; after the
  // end has passed they count from now.
  const start = current && current.isAfter(dayjs()) ? current : dayjs();
  // The end is moved to 23:59:59, so the last day counts in full.
  const end = start.add(item.months, 'month').endOf('day').format(TIME);
  patchUser(user.id, svip ? { isSVIP: '1', sVipEndTime: end } : { isVIP: '1', vipEndTime: end });
  state.value.seq += 1;
  const paid = serverNow();
  memberRecodesOf(user.id).unshift({
    id: `mar-new-${state.value.seq}`,
    orderId: order.orderId,
    userId: user.id,
    memberActivateItemId: item.memberActivateItemId,
    memberActivateItemName: item.itemTitle,
    payTypeName: '微信支付',
    amount: item.amount,
    activateDatetime: paid,
    startTime: start.format(TIME),
    endTime: end,
    creator: user.id,
    creatTime: paid,
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  });
  // Saved after both the counter and the list have changed, so the two are stored together.
  state.save();
}

// `bookPaid` finds the booking by pay item. Without this registration a membership order would be
// marked paid and the level would stay as it was.
onOrderPaid(PAY_ITEM_MEMBER, bookMembership);

export const handlers = [
  http.get(api('MemberActivateRecode/GetMemberActivateRecode'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    return ok(page(memberRecodesOf(userId), request.url));
  }),

  http.post(api('MemberActivateRecode/CreateMemberActivateRecode'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const order = orderToRecord(body.orderId, userId, PAY_ITEM_MEMBER);
    // A string is the refusal text, an object the order itself.
    if (typeof order === 'string') return fail(order);
    const item = findMemberItem(body.memberActivateItemId);
    if (!item) return fail('会员项目不存在');
    // Compared in fen: '298.00' becomes 29800. The price is the one on sale when the record is
    // made, not when the order was created.
    if (order.payAmount !== serverFen(item.discountPrice)) return fail('订单金额与会员价格不符');
    const purchase: MemberPurchase = {
      memberActivateItemId: item.id,
      itemTitle: item.itemTitle,
      months: item.months,
      level: item.level,
      amount: item.discountPrice,
    };
    // The terms are copied into the order, so a later `setMemberItems` does not change what the
    // paid order gives.
    attachRecord(order, { ...purchase });
    return ok(true);
  }),
];
