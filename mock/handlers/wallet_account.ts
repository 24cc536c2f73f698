import dayjs from 'dayjs';
import { http } from 'msw';
import { persistedState } from '../db';
import { api, ok } from '../envelope';
import { userIdOf, unauthorized } from '../session';

// The wallets (controller WalletAccount): one per user account, kept in fen, with a
// movement for every change (WalletAccountDetail pages them). Every account starts at
// 12.50 after a seeded history of 25 movements, the two newest of them yesterday.

/** "businessType" of the movements. */
export const WalletBusiness = { invite: 1, lottery: 2, redPacket: 3, withdrawal: 4, spend: 5 } as const;

export interface MockWalletMovement {
  id: string;
  userId: string;
  /** Yuan with two decimals, "12.50". */
  accountAmount: string;
  accountBalance: string;
  accountingTime: string;
  /** 1 in, 2 out. */
  accountType: number;
  businessType: number;
  consumptionType: number;
  detailedDescription: string;
  transactionNumber: string;
  orderId: string | null;
  creator: string;
  creatTime: string;
  lastModifier: string | null;
  lastModifyTime: string | null;
  delFlag: boolean;
}

interface Wallet {
  fen: number;
  updated: string;
  /** Newest first. */
  movements: MockWalletMovement[];
}

export const START_WALLET_FEN = 1250;
export const WITHDRAWAL_TEXT = '提现到支付宝';
const TIME = 'YYYY-MM-DD HH:mm:ss';

export const yuanText = (fen: number) => (fen / 100).toFixed(2);

const HISTORY: readonly { text: string; business: number; fen: number }[] = [
  { text: '查看他人产品抢红包获得', business: WalletBusiness.redPacket, fen: 88 },
  { text: '邀请好友奖励', business: WalletBusiness.invite, fen: 300 },
  { text: WITHDRAWAL_TEXT, business: WalletBusiness.withdrawal, fen: -500 },
  { text: '开通会员抽奖获得', business: WalletBusiness.lottery, fen: 200 },
  { text: '发红包', business: WalletBusiness.spend, fen: -100 },
];

function movement(userId: string, id: string, fen: number, balance: number, text: string, business: number, at: string): MockWalletMovement {
  return {
    id,
    userId,
    accountAmount: yuanText(Math.abs(fen)),
    accountBalance: yuanText(balance),
    accountingTime: at,
    accountType: fen > 0 ? 1 : 2,
    businessType: business,
    consumptionType: fen > 0 ? 0 : 1,
    detailedDescription: text,
    transactionNumber: `T${dayjs(at).format('YYYYMMDDHHmmss')}${id.replace(/\D/g, '').slice(-4).padStart(4, '0')}`,
    orderId: null,
    creator: userId,
    creatTime: at,
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  };
}

/** The seeded history of a wallet, newest first, ending at START_WALLET_FEN. */
export function seededMovements(userId: string): MockWalletMovement[] {
  const out: MockWalletMovement[] = [];
  let after = START_WALLET_FEN;
  for (let k = 0; k < 25; k++) {
    const h = HISTORY[k % HISTORY.length]!;
    const at = dayjs()
      .subtract(k < 2 ? 1 : k, 'day')
      .hour(k < 2 ? 18 - k * 6 : 9 + (k % 10))
      .minute((k * 17) % 60)
      .second(0)
      .format(TIME);
    out.push(movement(userId, `wad-${userId}-${25 - k}`, h.fen, after, h.text, h.business, at));
    after -= h.fen;
  }
  return out;
}

const state = persistedState('qorvia.mock.wallets', () => ({ wallets: {} as Record<string, Wallet>, seq: 0 }));

function walletOf(userId: string): Wallet {
  return (state.value.wallets[userId] ??= { fen: START_WALLET_FEN, updated: dayjs().subtract(1, 'day').hour(18).format(TIME), movements: seededMovements(userId) });
}

export function walletFenOf(userId: string): number {
  return walletOf(userId).fen;
}

export function walletMovementsOf(userId: string): readonly MockWalletMovement[] {
  return walletOf(userId).movements;
}

/** Books `fen` (negative: out) with its movement. */
function book(w: Wallet, userId: string, fen: number, text: string, business: number): MockWalletMovement {
  w.fen += fen;
  state.value.seq += 1;
  w.updated = dayjs().format(TIME);
  const m = movement(userId, `wad-new-${state.value.seq}`, fen, w.fen, text, business, w.updated);
  w.movements.unshift(m);
  state.save();
  return m;
}

/** Takes `fen` off a wallet with its movement; undefined (nothing changed) when the balance is short. */
export function debitWallet(userId: string, fen: number, text: string, business: number): MockWalletMovement | undefined {
  const w = walletOf(userId);
  if (!Number.isSafeInteger(fen) || fen <= 0 || fen > w.fen) return undefined;
  return book(w, userId, -fen, text, business);
}

/** Pays `fen` into a wallet (a grabbed red packet) with its movement. */
export function creditWallet(userId: string, fen: number, text: string, business: number): MockWalletMovement {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error(`not an amount: ${fen}`);
  return book(walletOf(userId), userId, fen, text, business);
}

/** Sets a balance in fen without a movement (tests and the console). */
export function setWalletFen(userId: string, fen: number): void {
  walletOf(userId).fen = fen;
  state.save();
}

/** Yesterday's money in, "3.88". */
export function yesterdayEarningsOf(userId: string): string {
  const day = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  const fen = walletMovementsOf(userId)
    .filter((m) => m.accountType === 1 && m.accountingTime.startsWith(day))
    .reduce((sum, m) => sum + Math.round(Number(m.accountAmount) * 100), 0);
  return yuanText(fen);
}

export const handlers = [
  http.get(api('WalletAccount/GetWalletAccountByUserId'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const w = walletOf(userId);
    return ok({
      accountAmount: yuanText(w.fen),
      accountUpdateTime: w.updated,
      creator: userId,
      creatTime: '2025-01-01 00:00:00',
      delFlag: false,
      id: `wa-${userId}`,
      lastModifier: null,
      lastModifyTime: w.updated,
      userId,
    });
  }),
];
