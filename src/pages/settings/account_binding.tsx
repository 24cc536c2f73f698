import { ConfirmAction, QvToast, IconType } from '@/components/toast/qv_toast';
import { apple } from '@/platform/apple/apple';
import { Broadcast } from '@/platform/broadcast/broadcast';
import type { ApiResponse } from '@/utils/http/api_response';
import { errorMessageOf, isActionDone } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { updateUserInfo } from '@/utils/login/after_login';
import { postJson } from '@/utils/login/login_api';
import { exchangeWeChatCode, isWeChatAccount, newAuthState } from '@/utils/login/third_login';
import { WechatHelper } from '@/utils/wechat_helper';

// Binding and unbinding the WeChat account and the Apple ID of the signed-in user.
// Each flow resolves with the new bound state, or undefined when it changed nothing.

export const BindingPaths = {
  bindWechat: 'api/V1/Cloud/User/BindWechat',
  unbindWechat: 'api/V1/Cloud/User/UnBindWechat',
  bindApple: 'api/V1/Cloud/User/BindApple',
  unbindApple: 'api/V1/Cloud/User/UnBindApple',
} as const;

export type BoundAccount = 'wechat' | 'apple';

const UNBIND_QUESTIONS: Record<BoundAccount, string> = {
  wechat: '是否解绑微信帐号？解绑后将失去微信快捷登录功能',
  apple: '是否解绑Apple帐号？解绑后将失去Apple快捷登录功能',
};

const wechatHelper = new WechatHelper();

/** "提示" with "取消" / "确定"; resolves true for "确定". */
function confirmUnbind(account: BoundAccount): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (ok: boolean) => {
      QvToast.hideDialog();
      resolve(ok);
    };
    QvToast.showConfirm(
      [
        <ConfirmAction key="cancel" label="取消" fontWeight={500} onClick={() => answer(false)} />,
        <ConfirmAction key="ok" label="确定" fontWeight={500} onClick={() => answer(true)} />,
      ],
      UNBIND_QUESTIONS[account],
      '提示',
    );
  });
}

function succeeded(text: string): void {
  QvToast.showToast(text, { icon: IconType.success });
  void updateUserInfo();
}

/** Asks first; "确定" sends the unbinding. Resolves false (now unbound) on success. */
export async function unbind(account: BoundAccount): Promise<boolean | undefined> {
  if (!(await confirmUnbind(account))) return undefined;
  const r = await postJson(account === 'wechat' ? BindingPaths.unbindWechat : BindingPaths.unbindApple);
  if (r.isCompleted && isActionDone(r.data)) {
    succeeded('解除绑定成功');
    return false;
  }
  QvToast.showToast('解除绑定失败', { icon: IconType.error });
  return undefined;
}

function bindFailed(): undefined {
  QvToast.hideLoading();
  QvToast.showToast('绑定失败', { icon: IconType.error });
  return undefined;
}

function bindAnswer(r: ApiResponse<JsonMap>, refusal: (body: JsonMap | undefined) => string): boolean | undefined {
  if (!r.isCompleted) return bindFailed();
  if (isActionDone(r.data)) {
    succeeded('绑定成功');
    return true;
  }
  QvToast.showToast(refusal(r.data) || '绑定失败', { icon: IconType.error });
  return undefined;
}

/**
 * WeChat authorisation, the code exchanged for the union id, then the binding. Only the
 * answer carrying this request's own state counts. Resolves true once bound.
 */
export async function bindWechat(): Promise<boolean | undefined> {
  if (Broadcast.value<boolean>('WeChatInstalled') !== true) {
    QvToast.showToast('请先安装微信', { icon: IconType.error });
    return undefined;
  }
  QvToast.showLoading();
  const state = newAuthState();
  let code = '';
  try {
    const answer = await wechatHelper.weChatAuth(state);
    if (answer.state === state) code = answer.code ?? '';
  } catch (e) {
    console.debug('wechat auth refused', e);
  }
  if (code === '') {
    QvToast.hideLoading();
    QvToast.showToast('授权失败', { icon: IconType.info });
    return undefined;
  }
  const account = await exchangeWeChatCode(code, '绑定失败');
  if (!isWeChatAccount(account)) {
    if (account) return bindFailed();
    QvToast.hideLoading();
    return undefined;
  }
  const r = await postJson(BindingPaths.bindWechat, { wxUnionid: account.unionid });
  QvToast.hideLoading();
  return bindAnswer(r, errorMessageOf);
}

/** Sign in with Apple for a credential, then the binding; a cancelled sheet changes nothing. */
export async function bindApple(): Promise<boolean | undefined> {
  let userIdentifier: string;
  try {
    userIdentifier = (await apple.getAppleIDCredential(['email', 'fullName'])).userIdentifier;
  } catch (e) {
    console.debug('apple credential not given', e);
    return undefined;
  }
  QvToast.showLoading();
  const r = await postJson(BindingPaths.bindApple, { appleUserId: userIdentifier });
  QvToast.hideLoading();
  return bindAnswer(r, () => '绑定失败');
}
