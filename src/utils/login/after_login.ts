import { QvToast, IconType } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push/push';
import { getRongCloudToken } from '@/utils/im/get_rong_cloud_token';
import { asInt, asMap, asString, type JsonMap } from '@/utils/json/as_t';
import type { ApiResponse } from '@/utils/http/api_response';
import { pageHooks } from '@/utils/page_hooks';
import { saveUserInfo } from '@/utils/user_info_store';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { deleteAliases, LoginHandler } from './login_handler';
import { SIGN_IN_FAILED } from './login_api';
import { removeTokenPair, storeTokenPair, tokenPairOf } from './token_pair';
import { closeOneKeyPage } from './onekey_session';

// What follows every sign-in once the token pair is stored: fetch the user and the
// IM token, store and announce them, bind the push alias, leave the sign-in screen
// and, for a user without a role, ask for one. A sign-in that cannot be completed
// takes its token pair back out, so nobody is left half signed in.

export const AFTER_LOGIN_TOKEN = 'AfterLoginToken';

const NO_USER = '获取用户信息失败';

/** The portrait the IM gets for a user without avatar. */
export function defaultPortrait(): string {
  return `${Global.imageHost.replace(/\/+$/, '')}/UploadFile/avatar/avatar-male1.png`;
}

function failSignIn(message: string): void {
  removeTokenPair();
  QvToast.showToast(message, { icon: IconType.error });
}

/** Sets the push alias; on failure deletes it on the server and sets it once more. */
export function bindPushAlias(phone: string): void {
  push.setAlias(phone).catch(async (e: unknown) => {
    console.debug('set alias failed', e);
    const r = await deleteAliases(phone);
    if (r.isCompleted && isSuccess(r.data)) push.setAlias(phone).catch((e2: unknown) => console.debug('set alias failed again', e2));
  });
}

export interface AfterLoginOptions {
  /** The sign-in started on the one-key authorisation page (close it instead of popping). */
  shanyan?: boolean;
}

/**
 * Hands an accepted sign-in answer ("code" 1000) over: stores its token pair, then runs
 * `afterLogin`. An answer without a usable pair is a failed sign-in: nothing is stored,
 * no further request goes out, and the user is told.
 */
export async function acceptSignIn(answer: JsonMap | undefined, opts: AfterLoginOptions = {}): Promise<void> {
  const pair = tokenPairOf(answer);
  if (!pair) {
    QvToast.showToast(SIGN_IN_FAILED, { icon: IconType.error });
    return;
  }
  storeTokenPair(pair);
  await afterLogin(undefined, opts);
}

/** The user record of a user-info answer; a success without one (no "result", no id) is no user. */
function userRecordOf(body: JsonMap | undefined): JsonMap | undefined {
  const result = asMap(body?.result);
  return result && asString(result.id) ? result : undefined;
}

export async function afterLogin(_context?: unknown, opts: AfterLoginOptions = {}): Promise<void> {
  QvToast.showLoading({ text: '请稍候' });
  let userAnswer;
  try {
    userAnswer = await LoginHandler.loginAfterGetUserInfo();
  } finally {
    QvToast.hideLoading();
  }
  if (!userAnswer.isCompleted) return failSignIn(userAnswer.exception?.message || NO_USER);
  const body = userAnswer.data;
  if (!isSuccess(body)) return failSignIn(asString(body?.message) || errorMessageOf(body, NO_USER));
  const result = userRecordOf(body);
  if (!result) return failSignIn(NO_USER);

  const im = await getRongCloudToken(asString(result.id) ?? '', asString(result.nickName) ?? '', asString(result.avatar) || defaultPortrait());
  const imToken = im.isCompleted && isSuccess(im.data) ? asString(asMap(im.data?.result)?.token) : undefined;
  if (!imToken) {
    const why = im.isCompleted ? (isSuccess(im.data) ? '' : errorMessageOf(im.data)) : im.exception?.message;
    return failSignIn(why ? `聊天服务登录失败：${why}` : '聊天服务登录失败');
  }

  KV.setString('rongcloudToken', imToken);
  // Stored first, announced second: listeners already find the user in the store.
  saveUserInfo(UserInfoModel.fromJson(body) ?? new UserInfoModel());
  const phone = asString(result.phoneNumber);
  if (phone) bindPushAlias(phone);
  Broadcast.sticky(AFTER_LOGIN_TOKEN, KV.getString('accessToken'));
  if (opts.shanyan) closeOneKeyPage();
  else KeyGlobal.navigatorKey.currentState.pop();
  // Shown once the sign-in screen is gone: its pop closes the toasts on show, and this one
  // would only flash while fading out.
  QvToast.showToast('登录成功', { icon: IconType.success });
  if (asInt(result.roleType) === undefined) pageHooks().askRoleType();
}

/**
 * Refetches the signed-in user; stores it first, then announces it. Failures change
 * nothing; a transport failure completes with its error response.
 */
export async function updateUserInfo(): Promise<ApiResponse<JsonMap> | undefined> {
  const r = await LoginHandler.loginAfterGetUserInfo();
  if (!r.isCompleted) return r;
  if (isSuccess(r.data) && userRecordOf(r.data)) saveUserInfo(UserInfoModel.fromJson(r.data) ?? new UserInfoModel());
  return undefined;
}
