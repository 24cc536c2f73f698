import { AgentIntentionModel } from '@/models/agent/agent_intention_model';
import { IntentionMsgDetailModel } from '@/models/im/msg/intention_msg_detail_model';
import { ViewStateModel } from '@/provider/view_state_model';
import { Application } from '@/routers/application';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { asString } from '@/utils/json/as_t';
import { GlobalVariable, ToolUtil } from '@/utils/tool_util';
import { getAgentIntentionInfoById } from '@/viewmodel/agent/agent_intention_request';
import { userCardRoute } from '@/utils/route_paths';

export const PRODUCT_INTENTION_PATH = 'api/V1/Cloud/ProductInvestmentIntention/GetProductInvestmentIntentionById';

/** The text that marks a "viewed your phone number" notice: its time goes in front. */
export const VIEWED_PHONE = '查看过您的电话，请及时处理';

/** The sender and the subject of an intention, as the detail shows them, from either kind of record. */
export interface IntentionView {
  portrait: string;
  name: string;
  isVIP: boolean;
  isSVIP: boolean;
  /** The sender's enterprise is audited ("isAudit" the number 1). */
  isAudit: boolean;
  isVerified: boolean;
  /** "申请代理：" and the subject. */
  subject: string;
  /** "留言：" or "提示：". */
  label: string;
  text: string;
}

/** A value that stands for a text: a non-empty string (or a number). */
function filled(v: unknown): string | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : undefined;
  return s ? s : undefined;
}

/** The intention detail: one intention on a product ("ProductInvestment") or, for any other type, on a demand or a store. */
export class MsgDetailModel extends ViewStateModel {
  product?: IntentionMsgDetailModel;
  agent?: AgentIntentionModel;

  constructor(
    readonly id: string,
    readonly type: string | undefined,
  ) {
    super();
  }

  get isProduct(): boolean {
    return this.type === 'ProductInvestment';
  }

  /** The loaded record's result (none before loading, after a failure, or in an answer without one). */
  get record() {
    return this.isProduct ? this.product?.result : this.agent?.result;
  }

  async loadData(): Promise<ApiResponse<IntentionMsgDetailModel | AgentIntentionModel>> {
    this.setBusy();
    const res = await catchUnreadable<IntentionMsgDetailModel | AgentIntentionModel>(() =>
      this.isProduct ? getRequest(PRODUCT_INTENTION_PATH, { id: this.id }, IntentionMsgDetailModel.fromJson) : getAgentIntentionInfoById(this.id),
    );
    if (!res.isCompleted) {
      this.setFAIL(res.exception);
      return res;
    }
    if (res.data instanceof IntentionMsgDetailModel) this.product = res.data;
    else this.agent = res.data;
    this.setIdle();
    return res;
  }

  /** What the screen shows of the record; empty texts while there is none. */
  get view(): IntentionView {
    const r = this.record;
    const a = this.agent?.result;
    const subject = this.type === 'AgentStore' ? a?.intentionProducts : this.type === 'AgentDemand' ? a?.needDescription : this.product?.result?.productName;
    const description = r?.intentionDescription ?? '';
    const viewedPhone = description.includes(VIEWED_PHONE) && r?.creatTime;
    return {
      portrait: filled(r?.comLogo) ?? filled(r?.avatar) ?? '',
      name: filled(r?.comName) ?? filled(r?.nickName) ?? '暂无昵称',
      isVIP: r?.isVIP === true,
      isSVIP: r?.isSVIP === true,
      isAudit: r?.isAudit === 1,
      isVerified: r?.isVerified === true,
      subject: `申请代理：${filled(subject) ?? ''}`,
      label: this.isProduct ? '留言：' : '提示：',
      text: viewedPhone ? `${GlobalVariable.timeUtils(r.creatTime!)}${description}` : description,
    };
  }

  private get senderId(): string | undefined {
    return filled(this.record?.intentionUserId);
  }

  /** The sender's card. */
  checkingData(): void {
    const id = this.senderId;
    if (id) void Application.router.navigateTo(userCardRoute(id), { transition: 'cupertino' });
  }

  /** Calls the sender by the number of the record (after the usual confirmation). */
  call(): void {
    const r = this.record;
    if (!r) return;
    ToolUtil.dialnumber({ name: asString(r.nickName) ?? '', phoneNum: asString(r.phoneNumber) ?? '', isMnual: true });
  }

  /** The private chat with the sender. */
  onlineConsultation(): void {
    const id = this.senderId;
    if (id) ToolUtil.onlineConsultation(id);
  }
}
