import { PayItem, redPackEnvelopeRecord, yuanToFen } from '@/viewmodel/mine/member/member';
import type { PurchaseRow } from '@/viewmodel/mine/member/purchase';

// The money of a product red packet, kept in whole fen: the price line, the payment order,
// the envelope record and the unified order all carry the one total worked out here.

export const RedPackKind = { normal: 1, lucky: 2 } as const;
export type RedPackKind = (typeof RedPackKind)[keyof typeof RedPackKind];

export const DEFAULT_BLESSING = '恭喜发财，大吉大利';
export const MAX_PACKETS = 100;
export const MAX_BLESSING = 20;
export const MIN_TOTAL_FEN = 100;
export const TOO_MANY_TEXT = '一次最多发100个红包';
export const TOO_LITTLE_TEXT = '金额不能少于1元';
export const RECORD_REFUSED_TEXT = '红包创建失败';

const AMOUNT_TYPING = /^(\d*)(\.\d*)?$/;

/** What the amount field keeps of a typed text: a decimal amount loses its digits past the second decimal. */
export function amountInput(text: string): string {
  const m = AMOUNT_TYPING.exec(text);
  return m ? `${m[1]}${(m[2] ?? '').slice(0, 3)}` : text;
}

/** What the count field keeps: digits only, at most `MAX_PACKETS` (`capped` says it was cut). */
export function countInput(text: string): { text: string; capped: boolean } {
  const digits = text.replace(/\D/g, '');
  if (digits !== '' && Number(digits) > MAX_PACKETS) return { text: String(MAX_PACKETS), capped: true };
  return { text: digits, capped: false };
}

const AMOUNT_TEXT = /^\d+(?:\.\d{0,2})?$|^\.\d{1,2}$/;
const COUNT_TEXT = /^\d+$/;

/** Fen of an amount text with at most two decimals; undefined for anything else. */
export function amountFen(text: string): number | undefined {
  if (!AMOUNT_TEXT.test(text)) return undefined;
  return yuanToFen(text.startsWith('.') ? `0${text}` : text.endsWith('.') ? text.slice(0, -1) : text);
}

/**
 * The total in fen: the amount for a lucky packet, amount × count for a normal one.
 * Undefined while a field is empty or unreadable (the price shows ￥0.00 and sending is off).
 */
export function totalFen(kind: RedPackKind, amountText: string, countText: string): number | undefined {
  if (amountText === '' || countText === '') return undefined;
  const fen = amountFen(amountText);
  if (fen === undefined || !COUNT_TEXT.test(countText)) return undefined;
  const total = kind === RedPackKind.lucky ? fen : fen * Number(countText);
  return Number.isSafeInteger(total) ? total : undefined;
}

/** "1.50" for 150 fen. */
export function priceText(fen: number | undefined): string {
  const f = fen ?? 0;
  return `${Math.trunc(f / 100)}.${String(f % 100).padStart(2, '0')}`;
}

/** Yuan of a fen amount for the envelope record (124 → 1.24, never 1.2400000000000002). */
export function fenYuan(fen: number): number {
  return fen / 100;
}

/** What WeChat shows: the shortest text of the yuan amount, a whole one with ".0" (1000 → "10.0"). */
export function redPackPayBody(fen: number): string {
  const yuan = String(fenYuan(fen));
  return `产品红包支付${yuan.includes('.') ? yuan : `${yuan}.0`}`;
}

export interface RedPackSendForm {
  investmentId: string;
  kind: RedPackKind;
  totalFen: number;
  count: number;
  blessing: string;
}

/** What one red packet puts into the purchase runner. */
export function redPackRow(form: RedPackSendForm, onPaid: (orderId: string) => void): PurchaseRow {
  return {
    amountFen: form.totalFen,
    payItem: PayItem.redPacket,
    record: (orderId) =>
      redPackEnvelopeRecord({
        investmentProductId: form.investmentId,
        description: form.blessing === '' ? DEFAULT_BLESSING : form.blessing,
        amount: fenYuan(form.totalFen),
        number: form.count,
        type: form.kind,
        orderId,
      }),
    recordRefusal: { text: RECORD_REFUSED_TEXT, serverFirst: true, icon: 'none' },
    body: redPackPayBody(form.totalFen),
    checkWeChat: true,
    onPaid,
  };
}
