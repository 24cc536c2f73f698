import { QvToast, IconType } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { KV } from '@/platform/kv/kv_store';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { asMap, asString, type JsonMap } from '@/utils/json/as_t';
import { bindPushAlias, updateUserInfo } from '@/utils/login/after_login';
import { LoginPaths, postJson, toastRequestFailure } from '@/utils/login/login_api';
import { errorMessageOf, isActionDone } from '@/utils/http/request';
import { signInRequest } from './sign_in_request';
import { maskPhone } from './validate';

// Binding a phone to a WeChat or Apple sign-in, and changing the bound phone:
// the code is verified first, and only then the action is sent.

async function verified(path: string, body: JsonMap): Promise<boolean> {
  const r = await postJson(path, body);
  if (!r.isCompleted) {
    toastRequestFailure(r);
    return false;
  }
  if (isActionDone(r.data)) return true;
  QvToast.showToast('短信验证失败', { icon: IconType.error });
  return false;
}

function bindAndSignIn(path: string, body: JsonMap): Promise<void> {
  return signInRequest(() => postJson(path, body), { text: '请稍候' });
}

/** WeChat account without phone: verify, then bind and sign in. */
export async function weChatBindPhone(phone: string, code: string, unionId: string | null, nickName: string | null): Promise<void> {
  if (!(await verified(LoginPaths.bindVerify, { phone, code }))) return;
  await bindAndSignIn(LoginPaths.wxBindPhone, { phone, unionId, nickname: nickName });
}

/** Apple account without phone: verify, then bind (nickname: the masked number) and sign in. */
export async function appleBindPhone(phone: string, code: string, appleUserId: string | null): Promise<void> {
  if (!(await verified(LoginPaths.bindVerify, { phone, code }))) return;
  await bindAndSignIn(LoginPaths.appleBindPhone, { phone, nickname: maskPhone(phone), appleUserId });
}

/** The signed-in user's id. */
function signedInUserId(): string {
  return asString(asMap(KV.getObject(KEY_USERINFO)?.result)?.id) ?? '';
}

/** Moves the account to a new number; the push alias follows it. */
export async function updatePhone(phone: string, code: string): Promise<void> {
  if (!(await verified(LoginPaths.updatePhoneVerify, { phone, code, type: 2 }))) return;
  QvToast.showLoading();
  const r = await postJson(LoginPaths.updatePhone, { userId: signedInUserId(), phone, code });
  QvToast.hideLoading();
  if (!r.isCompleted) return toastRequestFailure(r);
  if (isActionDone(r.data)) {
    QvToast.showToast('手机号修改成功', { icon: IconType.success });
    void updateUserInfo();
    bindPushAlias(phone);
    setTimeout(() => KeyGlobal.navigatorKey.currentState.pop(), 1000);
  } else {
    QvToast.showToast(errorMessageOf(r.data, '手机号修改失败'), { icon: IconType.error });
  }
}
