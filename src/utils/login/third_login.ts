import { QvToast, IconType } from '@/components/toast/qv_toast';
import { apple } from '@/platform/apple/apple';
import { device } from '@/platform/device/device';
import { Application } from '@/routers/application';
import { WechatHelper } from '@/utils/wechat_helper';
import { asString } from '@/utils/json/as_t';
import { ApiResponse } from '@/utils/http/api_response';
import type { JsonMap } from '@/utils/json/as_t';
import { acceptSignIn } from './after_login';
import { errorCodeOf, getJson, LoginPaths, postJson, rawCodeOf, resultOf, SIGN_IN_FAILED, toastRequestFailure } from './login_api';
import { errorMessageOf, isSuccess } from '@/utils/http/request';

// WeChat and Apple sign-in. An account without a bound phone number ("App:9002")
// goes on to the phone-binding screens.

export const NO_PHONE_BOUND = 'App:9002';

export interface ThirdLoginOptions {
  /** Started on the one-key authorisation page. */
  shanyan?: boolean;
}

const wechatHelper = new WechatHelper();

/** A fresh, unguessable state for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function authFailed(): void {
  QvToast.hideLoading();
  QvToast.showToast('授权失败', { icon: IconType.info });
}

/** WeChat sign-in from its button: authorisation, then the token chain. */
export async function startWeChatSignIn(opts: ThirdLoginOptions = {}): Promise<void> {
  QvToast.showLoading();
  const state = newAuthState();
  let answer;
  try {
    answer = await wechatHelper.weChatAuth(state);
  } catch (e) {
    console.debug('wechat auth refused', e);
    return authFailed();
  }
  // Only the answer to this very request counts: another state is not ours.
  if (!answer.code || answer.state !== state) return authFailed();
  const account = await exchangeWeChatCode(answer.code, SIGN_IN_FAILED);
  if (!isWeChatAccount(account)) {
    QvToast.hideLoading();
    if (account) toastRequestFailure(account);
    return;
  }
  await wxWeChatLogin(account.unionid, account.nickname, opts);
}

/** The WeChat account an authorisation code stands for. */
export interface WeChatAccount {
  unionid: string;
  nickname: string;
}

export function isWeChatAccount(v: WeChatAccount | ApiResponse<JsonMap> | undefined): v is WeChatAccount {
  return v !== undefined && !(v instanceof ApiResponse);
}

/**
 * Exchanges an authorisation code for the WeChat account: the access token, then the
 * user info. A refusal shows its toast ("获取失败" + WeChat's text, or the server's message,
 * `fallback` without one) and gives undefined; a transport failure gives its error
 * response. The loading indicator is the caller's to close.
 */
export async function exchangeWeChatCode(code: string, fallback: string): Promise<WeChatAccount | ApiResponse<JsonMap> | undefined> {
  const token = await getJson(LoginPaths.wxAccessToken, { code });
  if (!token.isCompleted) return token;
  const t = resultOf(token.data);
  const accessToken = asString(t.access_token) ?? '';
  if (!isSuccess(token.data) || accessToken === '') {
    QvToast.showToast(`获取失败${asString(t.errmsg) ?? ''}`, { icon: IconType.error });
    return undefined;
  }
  const info = await getJson(LoginPaths.wxUserInfo, { accessToken, openid: asString(t.openid) ?? '' });
  if (!info.isCompleted) return info;
  const u = resultOf(info.data);
  const unionid = asString(u.unionid) ?? '';
  if (!isSuccess(info.data) || unionid === '') {
    QvToast.showToast(errorMessageOf(info.data, fallback), { icon: IconType.error });
    return undefined;
  }
  return { unionid, nickname: asString(u.nickname) ?? '' };
}

export async function wxWeChatLogin(unionId: string, nickName: string, opts: ThirdLoginOptions = {}): Promise<ApiResponse<JsonMap> | undefined> {
  QvToast.showLoading({ text: '请稍候' });
  const r = await postJson(LoginPaths.wxLogin, { unionId, accountType: 0, platform: device.platformCode });
  QvToast.hideLoading();
  if (!r.isCompleted) {
    toastRequestFailure(r);
    return r;
  }
  if (isSuccess(r.data)) {
    await acceptSignIn(r.data, { shanyan: opts.shanyan });
  } else if (errorCodeOf(r.data) === NO_PHONE_BOUND) {
    void Application.router.navigateTo(`/bindphone?unionId=${encodeURIComponent(unionId)}&nickName=${encodeURIComponent(nickName)}`, {
      transition: 'cupertino',
    });
  } else {
    QvToast.showToast(errorMessageOf(r.data, SIGN_IN_FAILED), { icon: IconType.error });
  }
  return undefined;
}

/** Sign in with Apple from its button (iOS). A cancelled credential request does nothing. */
export async function startAppleSignIn(opts: ThirdLoginOptions = {}): Promise<void> {
  let userIdentifier: string;
  try {
    userIdentifier = (await apple.getAppleIDCredential(['email', 'fullName'])).userIdentifier;
  } catch (e) {
    console.debug('apple sign-in not completed', e);
    return;
  }
  QvToast.showLoading();
  await appleLogin(userIdentifier, opts);
}

export async function appleLogin(appleUserId: string, opts: ThirdLoginOptions = {}): Promise<ApiResponse<JsonMap> | undefined> {
  const r = await postJson(LoginPaths.appleLogin, { appleUserId, accountType: 0, platform: device.platformCode });
  QvToast.hideLoading();
  if (!r.isCompleted) {
    toastRequestFailure(r);
    return r;
  }
  if (isSuccess(r.data)) {
    await acceptSignIn(r.data, { shanyan: opts.shanyan });
  } else if (rawCodeOf(r.data) === 5000 && errorCodeOf(r.data) === NO_PHONE_BOUND) {
    void Application.router.navigateTo(`/bindphoneapple?appUserId=${encodeURIComponent(appleUserId)}`, { transition: 'cupertino' });
  } else {
    QvToast.showToast(errorMessageOf(r.data, SIGN_IN_FAILED), { icon: IconType.error });
  }
  return undefined;
}
