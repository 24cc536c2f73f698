import { Global } from '@/config/global';
import { device } from '@/platform/device/device';
import { ViewStateModel } from '@/provider/view_state_model';
import { modelRefusal } from '@/provider/view_state_failure';
import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest, postRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { MemberActivateItemModel, type MemberActivateItem } from '@/models/mine/member/member_open';
import { MemberActivateRecodeModel, type MemberActivateRecode } from '@/models/mine/member/member_list';

// The payment-order calls every purchase goes through (membership, gold, red packets),
// and the membership items and records. The order calls answer the raw envelope.

export const CREATE_PAY_ORDER_PATH = 'api/V1/Cloud/PayOrder/CreatePayOrder';
export const CREATE_MEMBER_RECODE_PATH = 'api/V1/Cloud/MemberActivateRecode/CreateMemberActivateRecode';
export const CREATE_RED_ENVELOPE_RECORD_PATH = 'api/V1/Cloud/RedEnvelopeRecord/CreateRedEnvelopeRecord';
export const WECHAT_APP_PAY_PATH = 'api/V1/Cloud/WeChatPay/AppPay';
export const WECHAT_PAY_NOTIFY_PATH = 'api/V1/Cloud/WeChatPayNotify/Unifiedorder/unifiedorder';
export const MEMBER_ITEM_PATH = 'api/V1/Cloud/MemberActivateItem/GetMemberActivateItem';
export const MEMBER_RECODE_PATH = 'api/V1/Cloud/MemberActivateRecode/GetMemberActivateRecode';

/** What an order pays for. */
export const PayItem = { member: 1, gold: 3, redPacket: 4 } as const;
export type PayItem = (typeof PayItem)[keyof typeof PayItem];

/** How an order is paid. */
export const PayType = { weChat: 1 } as const;

/** Where the server hears WeChat's payment notification. */
export function weChatNotifyUrl(): string {
  return `${Global.serverUrl}${WECHAT_PAY_NOTIFY_PATH}`;
}

const YUAN_TEXT = /^\s*(\d+)(?:\.(\d+))?\s*$/;

/**
 * Whole fen of a yuan amount, worked out on its decimal digits so no float drift creeps in
 * ("0.29" → 29, "19.99" → 1999); digits past the second decimal round half up. A number is
 * read through its shortest text (0.1 + 0.2 → 30). A balance passes `down`: a part of a fen
 * is not money one has (19.999 → 1999). Undefined for anything that is not a non-negative
 * decimal amount.
 */
export function yuanToFen(yuan: string | number, rounding: 'halfUp' | 'down' = 'halfUp'): number | undefined {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : yuan;
  const m = YUAN_TEXT.exec(text);
  if (!m) return undefined;
  const decimals = (m[2] ?? '').padEnd(3, '0');
  const fen = Number(m[1]) * 100 + Number(decimals.slice(0, 2)) + (rounding === 'halfUp' && Number(decimals[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(fen) ? fen : undefined;
}

const PRICE_TEXT = /^\s*\d+(?:\.\d{1,2})?\s*$/;

/** The fen of a price text with at most two decimals ("398.00" → 39800); otherwise undefined. */
export function priceTextFen(price: string | undefined): number | undefined {
  return price !== undefined && PRICE_TEXT.test(price) ? yuanToFen(price) : undefined;
}

/** The fen of a price that can be sold: positive, at most two decimals; otherwise undefined. */
export function priceFen(price: string | undefined): number | undefined {
  const fen = priceTextFen(price);
  return fen !== undefined && fen > 0 ? fen : undefined;
}

/** A fen amount as the price shows it: "298" for whole yuan, else two decimals ("298.50", "0.01"). */
export function fenText(fen: number): string {
  const yuan = Math.trunc(fen / 100);
  const rest = fen % 100;
  return rest === 0 ? String(yuan) : `${yuan}.${String(rest).padStart(2, '0')}`;
}

/** Creates a payment order; on "code" 1000 its "result" is the order number. */
export function createPayOrder(amountFen: number, payItem: PayItem, payType: number = PayType.weChat): Promise<ApiResponse<JsonMap>> {
  return postRequest(CREATE_PAY_ORDER_PATH, { payType, payAmount: amountFen, payItem }, rawEnvelope);
}

/** Records a membership item against an order. */
export function createMemberRecode(memberActivateItemId: string, orderId: string): Promise<ApiResponse<JsonMap>> {
  return postRequest(CREATE_MEMBER_RECODE_PATH, { orderId, memberActivateItemId }, rawEnvelope);
}

export interface RedEnvelopeRecordArgs {
  investmentProductId: string;
  orderId: string;
  /** The total in yuan, sent as it is (not in fen). */
  amount: number;
  description: string;
  number: number;
  /** 1 normal, 2 lucky. */
  type: number;
}

/** Records a product red packet against an order; a refusal carries "result" → "error" → "message". */
export function redPackEnvelopeRecord(args: RedEnvelopeRecordArgs): Promise<ApiResponse<JsonMap>> {
  return postRequest(
    CREATE_RED_ENVELOPE_RECORD_PATH,
    {
      investmentProductId: args.investmentProductId,
      redEnvelopeDescription: args.description,
      redEnvelopeAmount: args.amount,
      redEnvelopeNumber: args.number,
      redEnvelopeType: args.type,
      orderId: args.orderId,
    },
    rawEnvelope,
  );
}

/**
 * Asks the server for the WeChat payment parameters of an order. The server takes the
 * notify address under "spBillCreateIp" too: the client knows no address of its own.
 */
export function weChatUnifiedorder(
  body: string,
  notifyUrl: string,
  orderId: string,
  totalFee: number,
  tradeType = 'APP',
): Promise<ApiResponse<JsonMap>> {
  return postRequest(
    WECHAT_APP_PAY_PATH,
    { outTradeNo: orderId, body, totalFee, spBillCreateIp: notifyUrl, notifyUrl, tradeType },
    rawEnvelope,
  );
}

/** The membership items on sale: the first is VIP, the second SVIP. */
export class MemberActivateItemViewModel extends ViewStateModel {
  memberActivateItemModel?: MemberActivateItemModel;

  get items(): readonly MemberActivateItem[] {
    return this.memberActivateItemModel?.result?.items ?? [];
  }

  /** A failed, refused or unreadable answer ends in FAIL, so the bar offers a retry instead of spinning or "暂无…". */
  async loadData(): Promise<ApiResponse<MemberActivateItemModel>> {
    this.setBusy();
    const res = await catchUnreadable(() =>
      getRequest(MEMBER_ITEM_PATH, { ApplicationPlatform: device.platformCode, PageIndex: 1, PageSize: 30 }, (json) =>
        MemberActivateItemModel.fromJson(json),
      ),
    );
    // A refusal comes without offers: it is a failure with the server's words, not an empty list.
    const refusal = res.isCompleted ? modelRefusal(res.data) : undefined;
    if (res.isCompleted && !refusal) {
      this.memberActivateItemModel = res.data;
      this.setIdle();
    } else this.setFAIL(refusal ?? res.exception);
    return res;
  }
}

/** The signed-in user's membership purchases, 20 a page. */
export class MemberActivateRecodeViewModel extends ViewStateRefreshListModel<MemberActivateRecode, MemberActivateRecodeModel> {
  memberActivateRecodeModel?: MemberActivateRecodeModel;

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MemberActivateRecodeModel>> {
    const res = await getRequest(MEMBER_RECODE_PATH, { PageIndex: pageNum, PageSize: 20 }, (json) =>
      MemberActivateRecodeModel.fromJson(json),
    );
    if (res.isCompleted) {
      this.memberActivateRecodeModel = res.data;
      this.notifyListeners();
    }
    return res;
  }
}
