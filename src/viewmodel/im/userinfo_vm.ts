import { Global } from '@/config/global';
import { EnterpriseInfoModel } from '@/models/enterprise_info_model';
import { MyAgentDemandModel, type MyAgentDemandItem } from '@/models/agent/my_agent_demand_model';
import { MyProductModel, type MyProductItem } from '@/models/product/my_product_model';
import { UserInfoModel, type UserInfoResult } from '@/models/user_info_model';
import { WXMiniProgramType } from '@/platform/wechat/wechat_sdk';
import { QvShare, QVShareType } from '@/components/share/qv_share';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { catchUnreadable, errorMessageOf, getRequest, SUCCESS_CODE } from '@/utils/http/request';
import { ServerRefusal } from '@/provider/view_state_failure';
import { asString } from '@/utils/json/as_t';
import { askSignIn } from '@/utils/login/ask_sign_in';
import { IsUserInfo } from '@/utils/is_user_info';
import { ToolUtil } from '@/utils/tool_util';
import { AGENT_DEMAND_PAGE_PATH } from '@/viewmodel/agent/agent_demand_view_model';
import { MY_PRODUCT_LIST_PATH } from '@/viewmodel/product/my_product_investment_list_view_model';

// Another user's public profile: the user, the company, and the calls of the user card
// (chat, dial, share). The chat info screen and the intention detail reuse the loading.

export const USER_BY_ID_PATH = 'api/V1/Cloud/User/GetUserById';
export const ENTERPRISE_BY_ID_PATH = 'api/V1/Cloud/Enterprise/GetEnterpriseById';
/** The page the shared card opens in WeChat, and below the H5 address its web fallback. */
export const PERSONAL_HOME_PAGE = 'pagesA/pages/mine/personalHomePage';

/** A user by id; an answer that cannot be read is a failure like no answer. */
export function getUserById(id: string): Promise<ApiResponse<UserInfoModel>> {
  return catchUnreadable(() => getRequest(USER_BY_ID_PATH, { id }, (json) => UserInfoModel.fromJson(json) ?? new UserInfoModel()));
}

/** One user by id. No answer, a refusal, or an answer without "result" (no such user), is the failure state. */
export class UserDetailModel extends ViewStateModel {
  userInfoModel: UserInfoModel | null = null;

  constructor(readonly id: string) {
    super();
  }

  /** The loaded user's record. */
  get user(): UserInfoResult | undefined {
    return this.userInfoModel?.result;
  }

  async loadData(): Promise<ApiResponse<UserInfoModel>> {
    this.setBusy();
    const res = await getUserById(this.id);
    if (this.disposed) return res;
    if (!res.isCompleted) {
      this.setFAIL(res.exception);
      return res;
    }
    const model = res.data!;
    // A refusal ("code" other than 1000) may still carry an error object in "result": no user either.
    if (model.code !== SUCCESS_CODE || !model.result) {
      const refused = new ServerRefusal(errorMessageOf(model.toJson(), '用户不存在'), model.code);
      this.setFAIL(refused);
      return ApiResponse.error(new AppException(refused.message, model.code ?? -1));
    }
    this.userInfoModel = model;
    this.loaded(model);
    this.setIdle();
    return res;
  }

  /** Runs once the user is there, before the content shows. */
  protected loaded(_model: UserInfoModel): void {}
}

/** "isActive" present and not true: a banned user. */
export function isBanned(user: UserInfoResult | undefined): boolean {
  return user !== undefined && user.isActive !== undefined && user.isActive !== null && user.isActive !== true;
}

export class UserInfoVm extends UserDetailModel {
  enterpriseInfoModel: EnterpriseInfoModel | null = null;

  /** The company name, '' until the company has loaded (or when it has none). */
  get comName(): string {
    return this.enterpriseInfoModel?.result?.comName ?? '';
  }

  protected override loaded(model: UserInfoModel): void {
    const enterpriseId = model.result?.enterpriseId;
    // The card shows meanwhile; the company line joins when it comes.
    if (enterpriseId) void this.getEnterpriseById(enterpriseId);
  }

  async getEnterpriseById(enterpriseId: string): Promise<ApiResponse<EnterpriseInfoModel>> {
    const res = await catchUnreadable(() =>
      getRequest(ENTERPRISE_BY_ID_PATH, { id: enterpriseId }, (json) => EnterpriseInfoModel.fromJson(json) ?? new EnterpriseInfoModel()),
    );
    if (this.disposed) return res;
    if (!res.isCompleted) {
      this.setFAIL(res.exception);
      return res;
    }
    this.enterpriseInfoModel = res.data!;
    this.setIdle();
    return res;
  }

  /** Dials the user's own number by hand (the confirmation tells the gold cost); a guest signs in first. */
  call(): void {
    if (!new IsUserInfo().userInfo) {
      askSignIn();
      return;
    }
    ToolUtil.dialnumber({ name: this.user?.nickName ?? '', phoneNum: this.user?.phoneNumber ?? '', isMnual: true });
  }

  /** The private chat with the user; a guest signs in first. */
  onlineConsultation(): void {
    if (!new IsUserInfo().userInfo) {
      askSignIn();
      return;
    }
    const id = this.user?.id;
    if (id) ToolUtil.onlineConsultation(id);
  }

  /** Shares the card as a mini program; sent inside the app it is a "userinfo" card. */
  shareIt(): void {
    const u = this.user;
    if (!u) return;
    const id = u.id ?? this.id;
    QvShare.show({
      title: u.nickName ?? '',
      description: asString(u.signature) ?? '',
      thumbnail: u.avatar ?? '',
      id,
      type: 'userinfo',
      shareType: QVShareType.MiniProgram,
      miniWechatPath: PERSONAL_HOME_PAGE,
      miniProgramType: WXMiniProgramType.PREVIEW,
      webPageUrl: `${Global.h5Url}${PERSONAL_HOME_PAGE}?userId=${encodeURIComponent(id)}`,
    });
  }
}

/** A user's published products, paged by 20. */
export class UserProductListVm extends ViewStateRefreshListModel<MyProductItem, MyProductModel> {
  constructor(readonly id: string) {
    super();
  }

  loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MyProductModel>> {
    return getRequest(MY_PRODUCT_LIST_PATH, { UserId: this.id, PageIndex: pageNum, PageSize: PAGE_SIZE }, MyProductModel.fromJson);
  }
}

/** A user's published demands (the card shows the first page only). */
export class UserDemandListVm extends ViewStateRefreshListModel<MyAgentDemandItem, MyAgentDemandModel> {
  constructor(readonly id: string) {
    super();
  }

  loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<MyAgentDemandModel>> {
    return getRequest(AGENT_DEMAND_PAGE_PATH, { UserId: this.id, PageIndex: pageNum, PageSize: PAGE_SIZE }, (json) => MyAgentDemandModel.fromJson(json) ?? {});
  }
}
