import { Application } from '@/routers/application';
import { QvToast } from '@/components/toast/qv_toast';
import { TextStyleTitle } from '@/styles/theme';
import { ConversationType } from '@/platform/im';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { chatPath } from '@/utils/im/chat_param';
import { HttpUtils } from '@/utils/http/http_utils';
import type { ApiResponse } from '@/utils/http/api_response';
import { IsUserInfo } from '@/utils/is_user_info';
import { asMap, asString, type JsonMap } from '@/utils/json/as_t';
import { catchUnreadable, getRequest, isActionDone, request, rawEnvelope } from '@/utils/http/request';
import { TaskUtil } from '@/utils/task_util';
import { parseServerTime } from '@/utils/relative_time';

export interface DialArgs {
  /** The product, agent store or agent demand the call is about (by `type`). */
  id?: string;
  /** The agent store of a demand (types other than "product" and "agent"). */
  agentStoreId?: string;
  /** "product", "agent"; anything else is a demand. */
  type?: string;
  phoneNum?: string;
  /** Shown in the confirmation. */
  name?: string;
  /** A person's own number, not tied to a product, agent or demand. */
  isMnual?: boolean;
}

export const GOLD_CONSUME_PATH = 'api/V1/Cloud/UserCompletedTaskRecord/GoldConsumeRecord';
export const PRODUCT_CALL_PATH = 'api/V1/Cloud/ProductInvestmentCall/AddProductInvestmentCall';
export const AGENT_CALL_PATH = 'api/V1/Cloud/AgentCall/CreateAgentCall';

/** Gold rule of a product card shared into a group: 5 gold. */
export const GOLD_RULE_PRODUCT_TO_GROUP = 3;

/**
 * Has the server book the gold of a rule; true when it did (code 1000, result true). A
 * refusal toasts the server's text when it has one; no answer shows nothing.
 */
export async function consumeGold(goldRuleId: number): Promise<boolean> {
  const res = await catchUnreadable(() => getRequest(GOLD_CONSUME_PATH, { GoldRuleId: goldRuleId }, rawEnvelope));
  if (!res.isCompleted) return false;
  if (isActionDone(res.data)) return true;
  const text = answerErrorText(res.data);
  if (text !== undefined) QvToast.showToast(text);
  return false;
}

/** Whether the current user is an SVIP member. */
export function isSvipUser(): boolean {
  return asString(new IsUserInfo().userInfo?.result?.isSVIP) === '1';
}

/** The text at "result" → "error" → "message" of an answer, if any. */
export function answerErrorText(answer: unknown): string | undefined {
  const text = asString(asMap(asMap(asMap(answer)?.result)?.error)?.message);
  return text === undefined || text === '' ? undefined : text;
}

function dialButton(label: string, onClick: () => void) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ border: 0, background: 'none', padding: 0, color: '#666666', fontSize: TextStyleTitle.titleFontSize30, lineHeight: 2.6 }}
    >
      {label}
    </button>
  );
}

/** The contact actions of detail pages and lists: dialling and online consultation. */
export class ToolUtil {
  private constructor() {}

  /** Asks before dialling; users without SVIP are told the call costs 10 gold. */
  static dialnumber(args: DialArgs): void {
    const tail = isSvipUser()
      ? '，接通后请说明是通过Qorvia平台联系的，是否立即拨号?'
      : '，接通后请说明是通过Qorvia平台联系的，此功能消耗10金币，是否立即拨号?';
    const message = `您将联系${args.name ?? ''}${tail}`;
    QvToast.showConfirm(
      [
        dialButton('取消', () => QvToast.hideDialog()),
        dialButton('立即拨号', () => {
          void ToolUtil.createAgentCall(args).catch((e: unknown) => console.debug('call record failed', e));
          QvToast.hideDialog();
        }),
      ],
      message,
      '提示',
    );
  }

  /** Records the call (or its gold) on the server, then dials. */
  static async createAgentCall(args: Omit<DialArgs, 'name'>): Promise<ApiResponse<JsonMap> | undefined> {
    const phone = args.phoneNum ?? '';
    if (phone === '') {
      QvToast.showToast('当前用户未设置手机号');
      return undefined;
    }
    const manual = args.isMnual ?? false;
    if (manual && isSvipUser()) {
      await urlOpener.open(`tel:${phone}`);
      return undefined;
    }
    let send: () => Promise<unknown>;
    if (manual) send = () => HttpUtils.get(GOLD_CONSUME_PATH, { GoldRuleId: 2 });
    else if (args.type === 'product') send = () => HttpUtils.post(PRODUCT_CALL_PATH, { productInvestmentId: args.id });
    else if (args.type === 'agent') send = () => HttpUtils.post(AGENT_CALL_PATH, { agentStoreId: args.id });
    else send = () => HttpUtils.post(AGENT_CALL_PATH, { agentStoreId: args.agentStoreId, agentDemandId: args.id });

    const res = await request(send, rawEnvelope);
    if (!res.isCompleted) return res;
    if (isActionDone(res.data)) {
      await urlOpener.open(`tel:${phone}`);
      void new TaskUtil().iftask('call');
    } else {
      const text = answerErrorText(res.data);
      if (text !== undefined) QvToast.showToast(text);
    }
    return res;
  }

  /** Opens the private chat with a user. */
  static onlineConsultation(id: string): void {
    // The parameter is encoded: an id with "&", "#" or "%" would otherwise change the route.
    void Application.router.navigateTo(chatPath(ConversationType.PRIVATE, id), { transition: 'cupertino' });
    void new TaskUtil().iftask('chat');
  }
}

/** Date and number texts of the notices. */
export class GlobalVariable {
  private constructor() {}

  /** "2021-06-01 下午14:05分" from a server date-time ("2021-06-01 14:05:00", ISO 8601), in local time. */
  static timeUtils(dateTime: string): string {
    const t = parseServerTime(dateTime);
    if (!t) return '';
    const n = GlobalVariable.numberUtils;
    const half = t.hour() > 11 ? ' 下午' : ' 上午';
    return `${t.format('YYYY-MM-DD')}${half}${n(t.hour())}:${n(t.minute())}分`;
  }

  /** At least two digits. */
  static numberUtils(value: number): string {
    return value > 9 ? String(value) : `0${value}`;
  }
}
