import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { persistedState } from '../db';
import { api, fail, ok, page } from '../envelope';
import { faultControls } from '../faults';
import { unauthorized, userIdOf } from '../session';
import { findUserById } from '../users';
import { serverFen, serverNow } from './pay_order';
import { productById } from './product_investment';
import { redEnvelopeById, redEnvelopeRecords, seededEnvelopes, type MockRedEnvelopeRecord } from '../data/red_envelopes';
import { creditWallet, WalletBusiness, yuanText } from './wallet_account';

// Packets taken of the product red packets (controller RedEnvelopeCollectRecord): "GiftMoney"
// grabs one into the taker's wallet, "GetRedEnvelopeCollectRecordByUserId" tells what the
// signed-in user took of an envelope. The envelopes are RedEnvelopeRecord's.

export interface MockRedEnvelopeCollect {
  id: string;
  redEnvelopeId: string;
  receiverId: string;
  /** The taker's display data at the time of the grab. */
  nickName: string | null;
  avatar: string | null;
  /** Yuan with two decimals, as text ("0.88"). */
  receiveAmount: string;
  receiveTime: string;
  walletDetailId: string | null;
  creator: string;
  creatTime: string;
  lastModifier: string | null;
  lastModifyTime: string | null;
  delFlag: boolean;
}

/** The text of the wallet movement a grab books. */
export const GRAB_WALLET_TEXT = '查看他人产品抢红包获得';

function collect(redEnvelopeId: string, receiverId: string, fen: number, seq: number, walletDetailId: string | null, at = serverNow()): MockRedEnvelopeCollect {
  const u = findUserById(receiverId);
  return {
    id: `rec-${seq}`,
    redEnvelopeId,
    receiverId,
    nickName: u?.nickName ?? null,
    avatar: u?.avatar ?? null,
    receiveAmount: yuanText(fen),
    receiveTime: at,
    walletDetailId,
    creator: receiverId,
    creatTime: at,
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  };
}

/** The packets the seeded envelopes start with, an even share each. */
function seedCollects(): { records: MockRedEnvelopeCollect[]; seq: number } {
  const records: MockRedEnvelopeCollect[] = [];
  for (const e of seededEnvelopes()) {
    const fen = Math.floor(serverFen(e.redEnvelopeAmount) / e.redEnvelopeNumber);
    for (const userId of e.takers) records.push(collect(e.id, userId, fen, records.length + 1, null, e.creatTime));
  }
  return { records, seq: records.length };
}

/** Every grab, oldest first: the envelope's records page reads them too. */
export const redEnvelopeCollects = persistedState('qorvia.mock.redEnvelopeCollects', seedCollects);

export function collectsOf(redEnvelopeId: string): MockRedEnvelopeCollect[] {
  return redEnvelopeCollects.value.records.filter((r) => r.redEnvelopeId === redEnvelopeId);
}

export function collectOf(redEnvelopeId: string, userId: string): MockRedEnvelopeCollect | undefined {
  return redEnvelopeCollects.value.records.find((r) => r.redEnvelopeId === redEnvelopeId && r.receiverId === userId);
}

/** What is left of an envelope, in fen and packets. */
export function remainderOf(e: MockRedEnvelopeRecord): { fen: number; packets: number } {
  const taken = collectsOf(e.id);
  const fen = serverFen(e.redEnvelopeAmount) - taken.reduce((sum, r) => sum + serverFen(r.receiveAmount), 0);
  return { fen, packets: Math.max(0, e.redEnvelopeNumber - taken.length) };
}

export function isUsedUp(e: MockRedEnvelopeRecord): boolean {
  const left = remainderOf(e);
  return left.packets === 0 || left.fen <= 0;
}

/** The next packet: the last takes the rest; a normal envelope splits evenly, a lucky one between 1 fen and twice the mean. */
export function nextPacketFen(e: MockRedEnvelopeRecord, random = Math.random): number {
  const { fen, packets } = remainderOf(e);
  if (packets <= 1) return fen;
  if (e.redEnvelopeType !== 2) return Math.floor(fen / packets);
  const most = Math.max(1, Math.min(fen - (packets - 1), Math.floor((fen / packets) * 2)));
  return Math.max(1, Math.floor(random() * most) + 1);
}

export const handlers = [
  // The user's take of an envelope, with the sender's name and portrait (the result page shows them); null when none.
  http.get(api('RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordByUserId'), ({ request }) => {
    const userId = userIdOf(request);
    const envelope = redEnvelopeById(new URL(request.url).searchParams.get('RedEnvelopeId') ?? '');
    const record = userId && envelope ? collectOf(envelope.id, userId) : undefined;
    if (!record || !envelope) return ok(null);
    const sender = findUserById(envelope.userId);
    return ok({ ...record, nickName: sender?.nickName ?? null, avatar: sender?.avatar ?? null });
  }),
  // Who took packets of an envelope, newest first, paged.
  http.get(api('RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordList'), ({ request }) => {
    const url = new URL(request.url);
    const envelope = redEnvelopeById(url.searchParams.get('RedEnvelopeId') ?? '');
    if (!envelope) return fail('红包不存在');
    return ok(page([...collectsOf(envelope.id)].reverse(), url));
  }),
  http.get(api('RedEnvelopeCollectRecord/GiftMoney'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const envelope = redEnvelopeById(new URL(request.url).searchParams.get('redEnvelopeId') ?? '');
    if (!envelope || !envelope.live || !productById(envelope.investmentProductId)) return fail('红包不存在');
    if (envelope.userId === userId) return fail('不能领取自己发的红包');
    if (collectOf(envelope.id, userId)) return fail('您已经领过这个红包了');
    if (isUsedUp(envelope)) return fail('手慢了，红包派完了');
    const fen = nextPacketFen(envelope);
    const movement = creditWallet(userId, fen, GRAB_WALLET_TEXT, WalletBusiness.redPacket);
    const store = redEnvelopeCollects.value;
    store.seq += 1;
    const record = collect(envelope.id, userId, fen, store.seq, movement.id);
    store.records.push(record);
    redEnvelopeCollects.save();
    return ok({ receiveAmount: record.receiveAmount, redEnvelopeId: envelope.id });
  }),
];

registerDev('redPacks', {
  ...faultControls,
  envelopes: () => redEnvelopeRecords(),
  collects: () => [...redEnvelopeCollects.value.records],
});
