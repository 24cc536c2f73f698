import { QvToast } from '@/components/toast/qv_toast';
import { ClientsAgentDetailModel, ClientsDetailModel, type IntentionRecord } from '@/models/mine/intention/clients_detail_model';
import { ClientsListModel, type ClientItem } from '@/models/mine/intention/clients_list_model';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { asString } from '@/utils/json/as_t';
import type { UserInfoResult } from '@/models/user_info_model';
import { isSvipUser, ToolUtil } from '@/utils/tool_util';
import { factoryHomeRoute, userCardRoute } from '@/utils/route_paths';

// The intention customers of the signed-in user and one customer's records on one item.

export const CLIENTS_PATH = 'api/V1/Cloud/ProductInvestmentIntention/GetIntentionUserByUserId';
export const PRODUCT_INTENTION_RECORDS_PATH = 'api/V1/Cloud/ProductInvestmentIntention/GetPageProductInvestmentIntention';
export const AGENT_INTENTION_RECORDS_PATH = 'api/V1/Cloud/AgentIntention/GetAgentIntention';

export const PRODUCT_TYPE = 'ProductInvestment';
export const AGENT_STORE_TYPE = 'AgentStore';

/** The people who called about or asked to cooperate on the user's products, agent store or demands, 20 a page. */
export class ClientsVM extends ViewStateRefreshListModel<ClientItem, ClientsListModel> {
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<ClientsListModel>> {
    const res = await getRequest(CLIENTS_PATH, { PageIndex: pageNum, PageSize: PAGE_SIZE }, (json) => ClientsListModel.fromJson(json) ?? {});
    if (res.isCompleted) this.notifyListeners();
    return res;
  }
}

/** "对您的代理感兴趣" for the agent store; else "意向产品：" or "意向需求：" and the name. */
export function intentionSubject(type: string | undefined, name: string | undefined): string {
  if (type === AGENT_STORE_TYPE) return '对您的代理感兴趣';
  return `意向${type === PRODUCT_TYPE ? '产品' : '需求'}：${name ?? ''}`;
}

/** The detail of a customer's records; every value encoded, so an id or name with "&", "/" or "#" arrives whole. */
export function intentionDetailPath(item: ClientItem): string {
  const query: [string, string | undefined][] = [
    ['type', item.intentionModuleType],
    ['id', item.intentionTypeId],
    ['agentStoreId', item.agentStoreId],
    ['userId', item.intentionUserId],
    ['name', item.productName],
  ];
  return `/intentiondetail?${query.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&')}`;
}

/** "拨打电话" of a row: an SVIP member dials at once; others confirm, and pay in gold, first. */
export function callClient(item: ClientItem): void {
  const phone = item.phoneNumber ?? '';
  if (phone === '') {
    QvToast.showToast('未设置手机号码');
    return;
  }
  if (isSvipUser()) {
    void urlOpener.open(`tel:${phone}`);
    return;
  }
  ToolUtil.dialnumber({ name: item.nickName ?? '', phoneNum: phone, isMnual: true });
}

/** One customer's records on one item: only the first page is shown. */
export class ClientsDetailVM extends ViewStateRefreshListModel<IntentionRecord, ClientsDetailModel | ClientsAgentDetailModel> {
  constructor(
    readonly agentStoreId: string,
    readonly id: string,
    readonly type: string,
    readonly userId: string,
  ) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<ClientsDetailModel | ClientsAgentDetailModel>> {
    const paging = { PageIndex: pageNum, PageSize: PAGE_SIZE };
    // The kinds are told apart case-sensitively: any other spelling asks as a demand.
    const res =
      this.type === PRODUCT_TYPE
        ? await getRequest(PRODUCT_INTENTION_RECORDS_PATH, { ...paging, ProductInvestmentId: this.id, IntentionUserId: this.userId }, (json) => ClientsDetailModel.fromJson(json) ?? {})
        : this.type === AGENT_STORE_TYPE
          ? await getRequest(AGENT_INTENTION_RECORDS_PATH, { ...paging, AgentStoreId: this.id, IntentionUserId: this.userId }, (json) => ClientsDetailModel.fromJson(json) ?? {})
          : await getRequest(
              AGENT_INTENTION_RECORDS_PATH,
              { ...paging, AgentStoreId: this.agentStoreId, AgentDemandId: this.id, IntentionUserId: this.userId },
              (json) => ClientsAgentDetailModel.fromJson(json) ?? {},
            );
    if (res.isCompleted) this.notifyListeners();
    return res;
  }

  /** The private chat with the customer; reports the "chat" task. */
  onlineConsultation(userId: string): void {
    ToolUtil.onlineConsultation(userId);
  }
}

/** A phone call is the number 2 as the answer model read it; anything else is a cooperation request. */
export function isPhoneCall(record: IntentionRecord): boolean {
  return record.intentionType === 2;
}

/** The timeline's height for a record, in pixels, by the description's length in UTF-16 units. */
export function recordHeight(description: string | undefined): number {
  const n = description?.length ?? 0;
  if (n === 0) return 80;
  if (n < 20) return 60;
  if (n < 40) return 80;
  if (n < 80) return 120;
  // 95 to 99 stay with the band below 100
  if (n < 100) return 160;
  return 200;
}

/** The card's name: the nickname, else the company, else "暂无昵称". */
export function customerCardName(user: UserInfoResult, enterpriseName = ''): string {
  return user.nickName || asString(user.comName) || enterpriseName || '暂无昵称';
}

/** The card leads to the company for a store or demand customer with one; else to the user's card. */
export function customerCardPath(type: string, user: UserInfoResult, userId: string): string {
  const company = type !== PRODUCT_TYPE ? factoryHomeRoute(user.enterpriseId) : null;
  return company ?? userCardRoute(user.id ?? userId);
}
