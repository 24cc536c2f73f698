import { QvToast, IconType } from '@/components/toast/qv_toast';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest, postRequest, rawEnvelope } from '@/utils/http/request';
import { asMap, asString, type JsonMap } from '@/utils/json/as_t';

// Small request functions of the sign-in area. Answers are read as raw envelope
// maps; a transport failure comes back as an error response, and so does an
// answer that is not an envelope at all (it never reaches the screens as a throw).

/** What a refused sign-in shows when its answer brings no message (and an accepted one without a token pair). */
export const SIGN_IN_FAILED = '登录失败，请重试';

/** A request of the sign-in area that failed in transport: the request road's own text. */
export function toastRequestFailure(r: ApiResponse<unknown>): void {
  QvToast.showToast(r.exception?.message || SIGN_IN_FAILED, { icon: IconType.error });
}

/** POSTs `data` as the JSON body; without it the request has no body. */
export function postJson(path: string, data?: JsonMap): Promise<ApiResponse<JsonMap>> {
  return catchUnreadable(() => postRequest(path, data, rawEnvelope));
}

export function getJson(path: string, params?: JsonMap): Promise<ApiResponse<JsonMap>> {
  return catchUnreadable(() => getRequest(path, params, rawEnvelope));
}

export function resultOf(body: JsonMap | undefined): JsonMap {
  return asMap(body?.result) ?? {};
}

/** "result" → "error" → "code", e.g. "App:9002". */
export function errorCodeOf(body: JsonMap | undefined): string {
  return asString(asMap(resultOf(body).error)?.code) ?? '';
}

/** "code" as the server sent it, for the few answers with their own codes (captcha 0, one-key 5000). */
export function rawCodeOf(body: JsonMap | undefined): unknown {
  return body?.code;
}

export const LoginPaths = {
  flashLogin: 'api/V1/Cloud/Auth/Login/FlashLogin',
  passwordLogin: 'api/V1/Cloud/Auth/Login',
  userInfo: 'api/V1/Cloud/User/GetUserInfo',
  deleteAlias: 'api/V1/Cloud/User/DeleteAlias',
  wxAccessToken: 'api/V1/Cloud/Auth/GetAccessToken',
  wxUserInfo: 'api/V1/Cloud/Auth/GetUserInfo',
  wxLogin: 'api/V1/Cloud/Auth/Login/WeChat',
  appleLogin: 'api/V1/Cloud/Auth/AppleLogin',
  captchaValidate: 'api/V1/Cloud/Auth/YunPianValidate',
  codeLogin: 'api/V1/Cloud/Auth/Login/Phone',
  sendLoginCode: 'api/V1/Cloud/Auth/Login/Phone/SendVerifyCode',
  sendForgotCode: 'api/V1/Cloud/Auth/Login/Phone/SendForgotPasswordVerifyCode',
  resetPassword: 'api/V1/Cloud/User/ResetPassword',
  sendBindCode: 'api/V1/Cloud/Auth/WeChatBindPhoneVerifyCode',
  bindVerify: 'api/V1/Cloud/Auth/WeChatBindPhoneVerify',
  wxBindPhone: 'api/V1/Cloud/Auth/WeChatBindPhone',
  appleBindPhone: 'api/V1/Cloud/Auth/AppleBindPhone',
  sendUpdatePhoneCode: 'api/V1/Cloud/User/UpdatePhoneSendSms',
  updatePhoneVerify: 'api/V1/Cloud/User/UpdatePhoneSmsVerify',
  updatePhone: 'api/V1/Cloud/User/UpdatePhone',
} as const;
