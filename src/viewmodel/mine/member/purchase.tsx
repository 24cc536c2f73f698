import { IconType, QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { wechat, WeChatErrCode, type WeChatPayRequest } from '@/platform/wechat';
import { TextStyleTitle } from '@/styles/theme';
import { sp } from '@/styles/units';
import type { ApiResponse } from '@/utils/http/api_response';
import type { AppException } from '@/utils/http/app_exception';
import { catchUnreadable, isSuccess } from '@/utils/http/request';
import { asMap, type JsonMap } from '@/utils/json/as_t';
import { answerErrorText } from '@/utils/tool_util';
import '@/styles/plain_button.css';
import { WechatHelper } from '@/utils/wechat_helper';
import { createPayOrder, PayType, weChatNotifyUrl, weChatUnifiedorder, type PayItem } from './member';

// The purchase sequence of every WeChat payment: order, item record, unified order,
// WeChat. One purchase runs at a time; the overlay "请稍候" takes no taps while it runs,
// and every stop closes it and says why.

export const PAY_FAILED_TEXT = '支付失败，请稍后重试';
export const ORDER_REFUSED_TEXT = '创建订单失败';
export const NOT_INSTALLED_TEXT = '没有安装微信客户端，请安装后再试';
/** The wait for WeChat ended without its answer. */
export const UNFINISHED_TEXT = '支付未完成';

/** What a refused item record says. */
export interface RecordRefusal {
  /** The text shown; with `serverFirst` only when the answer carries no message. */
  text: string;
  /** Prefer the server's "result" → "error" → "message". */
  serverFirst?: boolean;
  /** Default: the error icon. */
  icon?: IconType;
}

/** What one purchase puts into the sequence. */
export interface PurchaseRow {
  /** The amount charged, in whole fen (`yuanToFen` of the price text). */
  amountFen: number;
  payItem: PayItem;
  /** Records what is bought against the new order; answers the raw envelope. */
  record: (orderId: string) => Promise<ApiResponse<JsonMap>>;
  recordRefusal: RecordRefusal;
  /** What WeChat shows the payment is for. */
  body: string;
  /** Ask first whether WeChat is installed (membership and gold do). */
  checkWeChat: boolean;
  /** The payment sheet the purchase was picked in: closed once the WeChat check passes. */
  sheet?: { close(): void };
  /** Runs after the toast "支付成功". */
  onPaid: (orderId: string) => void;
  /** Settles when the page that started the purchase closes: the wait for WeChat ends then. */
  closed?: Promise<unknown>;
  /**
   * WeChat's success came after the wait had ended: refresh what was paid for (the balance, the
   * membership), with no overlay and no page change.
   */
  onLatePaid?: (orderId: string) => void;
  /** Default "APP". */
  tradeType?: string;
}

export type PurchaseStep = 'amount' | 'order' | 'record' | 'unifiedOrder' | 'pay';

export type PurchaseOutcome =
  /** Another purchase was still running: this one did nothing. */
  | { kind: 'busy' }
  | { kind: 'notInstalled' }
  | { kind: 'stopped'; step: PurchaseStep; message: string }
  | { kind: 'paid'; orderId: string }
  /** The wait for WeChat ended unanswered: nothing counts as paid, the next purchase may start. */
  | { kind: 'unanswered'; orderId: string }
  /** WeChat answered with a code other than 0: -1 failed, -2 cancelled, others. */
  | { kind: 'unpaid'; orderId: string; errCode: number };

let running = false;

/** True while a purchase runs. */
export function isPurchaseRunning(): boolean {
  return running;
}

/** The start-up check's answer, or the SDK's when the check has not come yet. */
async function weChatInstalled(): Promise<boolean> {
  const known = Broadcast.value<unknown>('WeChatInstalled');
  if (typeof known === 'boolean') return known;
  try {
    return await wechat.isInstalled();
  } catch {
    return false;
  }
}

function showNotInstalled(): void {
  QvToast.showConfirm(
    [
      <button
        key="ok"
        type="button"
        className="qv-plain-button"
        onClick={() => QvToast.hideDialog()}
        style={{ padding: `${sp(24)} ${sp(80)}`, color: '#167FFF', fontSize: TextStyleTitle.titleFontSize30 }}
      >
        确定
      </button>,
    ],
    NOT_INSTALLED_TEXT,
    '提示',
  );
}

const CJK = /[\u4e00-\u9fff]/;

/** A transport failure's own words; a 500 already had its toast from the request layer. */
function transportMessage(e: AppException | undefined): string | null {
  if (e?.code === 500) return null;
  return e && CJK.test(e.message) ? e.message : PAY_FAILED_TEXT;
}

const TIMESTAMP = /^\d+$/;

/** The seven WeChat parameters of a unified-order result; undefined when one is missing or the stamp is not digits. */
export function payRequestOf(result: unknown): WeChatPayRequest | undefined {
  const m = asMap(result);
  if (!m) return undefined;
  const keys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
  const v: Partial<Record<(typeof keys)[number], string>> = {};
  for (const k of keys) {
    const x = m[k];
    if (typeof x !== 'string' || x === '') return undefined;
    v[k] = x;
  }
  const stamp = v.timestamp!;
  if (!TIMESTAMP.test(stamp) || !Number.isSafeInteger(Number(stamp))) return undefined;
  return {
    appId: v.appid!,
    partnerId: v.partnerid!,
    prepayId: v.prepayid!,
    packageValue: v.package!,
    nonceStr: v.noncestr!,
    timeStamp: Number(stamp),
    sign: v.sign!,
  };
}

/**
 * Runs one purchase to its end. A call while another runs is ignored ('busy'); WeChat not
 * installed shows the confirmation and sends nothing; every other stop closes the overlay
 * and shows its reason.
 */
export async function runPurchase(row: PurchaseRow, helper: WechatHelper = new WechatHelper()): Promise<PurchaseOutcome> {
  if (running) return { kind: 'busy' };
  running = true;
  let overlay = false;
  let at: PurchaseStep = 'amount';
  const stop = (step: PurchaseStep, message: string | null, icon: IconType = IconType.error): PurchaseOutcome => {
    if (overlay) QvToast.hideLoading();
    overlay = false;
    if (message) QvToast.showToast(message, { icon });
    return { kind: 'stopped', step, message: message ?? '' };
  };
  try {
    if (row.checkWeChat && !(await weChatInstalled())) {
      showNotInstalled();
      return { kind: 'notInstalled' };
    }
    row.sheet?.close();
    if (!Number.isSafeInteger(row.amountFen) || row.amountFen <= 0) return stop('amount', PAY_FAILED_TEXT);
    QvToast.showLoading({ text: '请稍候', mask: false });
    overlay = true;

    at = 'order';
    const order = await catchUnreadable(() => createPayOrder(row.amountFen, row.payItem, PayType.weChat));
    if (!order.isCompleted) return stop('order', transportMessage(order.exception));
    const orderId = order.data?.result;
    if (!isSuccess(order.data) || typeof orderId !== 'string' || orderId === '') return stop('order', ORDER_REFUSED_TEXT);

    at = 'record';
    const record = await catchUnreadable(() => row.record(orderId));
    if (!record.isCompleted) return stop('record', transportMessage(record.exception));
    if (!isSuccess(record.data)) {
      const r = row.recordRefusal;
      const text = (r.serverFirst ? answerErrorText(record.data) : undefined) ?? r.text;
      return stop('record', text, r.icon ?? IconType.error);
    }

    at = 'unifiedOrder';
    const unified = await catchUnreadable(() => weChatUnifiedorder(row.body, weChatNotifyUrl(), orderId, row.amountFen, row.tradeType));
    if (!unified.isCompleted) return stop('unifiedOrder', transportMessage(unified.exception));
    if (!isSuccess(unified.data)) return stop('unifiedOrder', answerErrorText(unified.data) ?? PAY_FAILED_TEXT);
    const request = payRequestOf(unified.data?.result);
    if (!request) return stop('unifiedOrder', PAY_FAILED_TEXT);

    at = 'pay';
    let answer;
    try {
      answer = await helper.weChatPay(request, {
        closed: row.closed,
        // A failure told late says nothing; a success still refreshes what it paid for.
        onLateAnswer: (late) => {
          if (late.errCode !== WeChatErrCode.OK) return;
          QvToast.showToast('支付成功', { icon: IconType.success });
          try {
            row.onLatePaid?.(orderId);
          } catch (e) {
            console.debug('late success step failed', e);
          }
        },
      });
    } catch (e) {
      console.debug('WeChat refused the payment', e);
      return stop('pay', PAY_FAILED_TEXT);
    }
    if (answer === null) {
      stop('pay', UNFINISHED_TEXT, IconType.none);
      return { kind: 'unanswered', orderId };
    }
    QvToast.hideLoading();
    overlay = false;
    switch (answer.errCode) {
      case WeChatErrCode.OK:
        QvToast.showToast('支付成功', { icon: IconType.success });
        try {
          row.onPaid(orderId);
        } catch (e) {
          console.debug('success step failed', e);
        }
        return { kind: 'paid', orderId };
      case WeChatErrCode.FAILED:
        QvToast.showToast(`支付失败${answer.errCode}`, { icon: IconType.error });
        break;
      case WeChatErrCode.CANCELLED:
        QvToast.showToast('支付已取消', { icon: IconType.info });
        break;
      default:
        break;
    }
    return { kind: 'unpaid', orderId, errCode: answer.errCode };
  } catch (e) {
    // nothing the steps above leave unhandled should leave the overlay up
    console.debug('purchase stopped', e);
    return stop(at, PAY_FAILED_TEXT);
  } finally {
    if (overlay) QvToast.hideLoading();
    running = false;
  }
}
