import dayjs from 'dayjs';
import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { persistedState } from '../db';
import { api, ok } from '../envelope';
import { faultControls } from '../faults';
import { userIdOf, unauthorized } from '../session';
import { signedInUserId } from '../users';

// The gold accounts (controller GoldAccount): one balance per user account and an entry
// for every change of it. Paid calls and shares, recharges and check-in rewards all book
// here through `creditGold` / `debitGold`; GoldAccountDetail pages the entries.

/** What caused an entry ("businessType" of the entries). */
export const GoldBusiness = {
  recharge: '1',
  checkIn: '2',
  task: '3',
  call: '4',
  share: '5',
} as const;
export type GoldBusiness = (typeof GoldBusiness)[keyof typeof GoldBusiness];

/** "accountType" of an entry: 1 credited, 2 debited. */
export const GOLD_CREDIT = 1;
export const GOLD_DEBIT = 2;

export interface MockGoldEntry {
  id: string;
  userId: string;
  businessType: string;
  detail: string;
  accountType: number;
  accountGoldCount: number;
  /** The balance after the entry, "120.00". */
  goldBalance: string;
  accountingDate: string;
  payOrderId: string | null;
  taskComplete: string | null;
  creator: string;
  creatTime: string;
  lastModifier: string | null;
  lastModifyTime: string | null;
  delFlag: boolean;
}

interface GoldAccount {
  balance: number;
  /** Newest first. */
  entries: MockGoldEntry[];
}

/** The balance every account starts from (after its seeded history). */
export const START_GOLD = 100;
const SEEDED_ENTRIES = 25;
const TIME = 'YYYY-MM-DD HH:mm:ss';

const state = persistedState('qorvia.mock.gold', () => ({ accounts: {} as Record<string, GoldAccount>, seq: 0 }));

const balanceText = (gold: number) => gold.toFixed(2);

const HISTORY: readonly { detail: string; business: GoldBusiness; gold: number }[] = [
  { detail: '签到奖励', business: GoldBusiness.checkIn, gold: 5 },
  { detail: '拨打电话', business: GoldBusiness.call, gold: -10 },
  { detail: '完成任务：浏览产品', business: GoldBusiness.task, gold: 10 },
  { detail: '分享产品到群', business: GoldBusiness.share, gold: -5 },
  { detail: '签到奖励', business: GoldBusiness.checkIn, gold: 5 },
];
const SEEDED_RECHARGE = { detail: '金币充值', business: GoldBusiness.recharge, gold: 60 };

/** A user's seeded history, newest first, ending at START_GOLD: one entry a day back from today. */
function seedAccount(userId: string): GoldAccount {
  const entries: MockGoldEntry[] = [];
  let after = START_GOLD;
  for (let k = 0; k < SEEDED_ENTRIES; k++) {
    const h = k === 17 ? SEEDED_RECHARGE : HISTORY[k % HISTORY.length]!;
    const at = dayjs()
      .subtract(k + 1, 'day')
      .hour(8 + (k % 11))
      .minute((k * 13) % 60)
      .second(0)
      .format(TIME);
    entries.push({
      id: `gad-${userId}-${SEEDED_ENTRIES - k}`,
      userId,
      businessType: h.business,
      detail: h.detail,
      accountType: h.gold > 0 ? GOLD_CREDIT : GOLD_DEBIT,
      accountGoldCount: Math.abs(h.gold),
      goldBalance: balanceText(after),
      accountingDate: at,
      payOrderId: h.business === GoldBusiness.recharge ? `seed-${userId}-${k}` : null,
      taskComplete: null,
      creator: userId,
      creatTime: at,
      lastModifier: null,
      lastModifyTime: null,
      delFlag: false,
    });
    after -= h.gold;
  }
  return { balance: START_GOLD, entries };
}

function accountOf(userId: string): GoldAccount {
  return (state.value.accounts[userId] ??= seedAccount(userId));
}

/** A user's gold balance (whole gold). */
export function goldBalanceOf(userId: string): number {
  return accountOf(userId).balance;
}

/** A user's entries, newest first. */
export function goldEntriesOf(userId: string): readonly MockGoldEntry[] {
  return accountOf(userId).entries;
}

export interface GoldBooking {
  /** The row title the gold screen shows ("签到奖励", "拨打电话"). */
  detail: string;
  business: GoldBusiness;
  /** The payment order of a recharge. */
  payOrderId?: string;
}

function book(userId: string, change: number, b: GoldBooking): MockGoldEntry {
  const account = accountOf(userId);
  state.value.seq += 1;
  account.balance += change;
  const now = dayjs().format(TIME);
  const entry: MockGoldEntry = {
    id: `gad-new-${state.value.seq}`,
    userId,
    businessType: b.business,
    detail: b.detail,
    accountType: change > 0 ? GOLD_CREDIT : GOLD_DEBIT,
    accountGoldCount: Math.abs(change),
    goldBalance: balanceText(account.balance),
    accountingDate: now,
    payOrderId: b.payOrderId ?? null,
    taskComplete: null,
    creator: userId,
    creatTime: now,
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  };
  account.entries.unshift(entry);
  state.save();
  return entry;
}

const isGold = (n: number) => Number.isSafeInteger(n) && n > 0;

/** Credits `gold` (a positive whole number) and books its entry. */
export function creditGold(userId: string, gold: number, booking: GoldBooking): MockGoldEntry {
  if (!isGold(gold)) throw new Error(`not a gold amount: ${gold}`);
  return book(userId, gold, booking);
}

/** Debits `gold` and books its entry; undefined (nothing booked) when the balance is short. */
export function debitGold(userId: string, gold: number, booking: GoldBooking): MockGoldEntry | undefined {
  if (!isGold(gold)) throw new Error(`not a gold amount: ${gold}`);
  if (goldBalanceOf(userId) < gold) return undefined;
  return book(userId, -gold, booking);
}

/** Sets a balance without an entry (tests and the console). */
export function setGold(userId: string, gold: number): void {
  accountOf(userId).balance = gold;
  state.save();
}

/** Replaces a user's entries (tests: 19, 20 or none). */
export function setGoldEntries(userId: string, entries: MockGoldEntry[]): void {
  accountOf(userId).entries = entries;
  state.save();
}

/** The whole account as GetGoldAccountByUserId answers it. */
function accountJson(userId: string) {
  return {
    id: `ga-${userId}`,
    userId,
    goldBalance: balanceText(goldBalanceOf(userId)),
    creator: userId,
    creatTime: '2025-01-01 00:00:00',
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  };
}

export const handlers = [
  http.get(api('GoldAccount/GetGoldAccountByUserId'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    return ok(accountJson(userId));
  }),
];

registerDev('gold', {
  ...faultControls,
  /** The signed-in account's balance. */
  balance: () => goldBalanceOf(signedInUserId()),
  /** Sets the signed-in account's balance (no entry). */
  setBalance: (gold: number) => setGold(signedInUserId(), gold),
  /** The signed-in account's entries, newest first. */
  entries: () => goldEntriesOf(signedInUserId()).map((e) => ({ ...e })),
});
