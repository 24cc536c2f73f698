/*
 * Runs the one-key sign-in as a chain: create a manager, start the SDK, prefetch the number unless
 * an access token is stored, configure the page, open it, then exchange the confirmed token for a
 * session. The manager is shared through `onekey_session`, and each SDK step reads it again and
 * returns quietly when there is none. `initPlatformState` has to run first, because it sets both
 * the manager and `appId`. A failure in starting, prefetching or opening leads to "/codelogin",
 * while a cancelled page only closes.
 */
import { QvToast, IconType } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { device } from '@/platform/device/device';
import { KV } from '@/platform/kv/kv_store';
import { oneKeyLogin, ONEKEY_OK, type OneKeyResult } from '@/platform/onekey/onekey';
import { Application } from '@/routers/application';
import { appWidth } from '@/styles/units';
import type { ApiResponse } from '@/utils/http/api_response';
import type { JsonMap } from '@/utils/json/as_t';
import { LoginPaths, postJson, rawCodeOf, SIGN_IN_FAILED, toastRequestFailure } from './login_api';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { currentOneKeyManager, setOneKeyManager } from './onekey_session';
import { acceptSignIn } from './after_login';
import { logout } from '@/utils/logout';

// The app-wide sign-in entry. It offers the carrier's one-key login and falls back
// to the SMS-code screen "/codelogin" whenever that cannot be offered.

let appId: string | undefined;

function toCodeLogin(transition: 'inFromBottom' | 'cupertino', transitionDuration?: number): void {
  void Application.router.navigateTo('/codelogin', { transition, transitionDuration });
}

/** Starts sign-in; its argument is not read. Completes once the SDK start is requested. */
export async function initPlatformState(_context?: unknown): Promise<void> {
  QvToast.showLoading();
  // Manager and `appId` must both be set before `initShanYanSDK` runs, since it reads them at
  // once. On a platform that is neither iOS nor Android `appId` stays undefined and is sent as an
  // empty text.
  setOneKeyManager(oneKeyLogin.createManager());
  appId = device.isIOS ? Global.oneKeyAppIdIos : device.isAndroid ? Global.oneKeyAppIdAndroid : undefined;
  void initShanYanSDK();
}

export async function initShanYanSDK(): Promise<void> {
  const m = currentOneKeyManager();
  if (!m) return;
  QvToast.showLoading();
  let r: OneKeyResult;
  try {
    r = await m.init(appId ?? '');
  } catch (e) {
    console.debug('one-key init failed', e);
    // A throw becomes a result with code -1, so thrown and returned failures share the one check
    // below. The prefetch and the page opening do the same.
    r = { code: -1, message: String(e), innerCode: -1, innerDesc: '', token: '' };
  }
  QvToast.hideLoading();
  if (r.code !== ONEKEY_OK) return toCodeLogin('inFromBottom');
  // With a stored token the prefetch is skipped and the page is configured directly.
  if (KV.getString('accessToken') !== '') setAuthThemeConfig();
  else await getPhoneInfoPlatformState();
}

export async function getPhoneInfoPlatformState(): Promise<void> {
  const m = currentOneKeyManager();
  if (!m) return;
  let r: OneKeyResult;
  try {
    r = await m.getPhoneInfo();
  } catch (e) {
    console.debug('one-key prefetch failed', e);
    r = { code: -1, message: String(e), innerCode: -1, innerDesc: '', token: '' };
  }
  if (r.code === ONEKEY_OK) return setAuthThemeConfig();
  QvToast.hideLoading();
  // Passes a transition duration of 300, whereas the other fallbacks leave the duration undefined.
  toCodeLogin('inFromBottom', 300);
}

/** Configures the page and its controls, then opens it. */
export function setAuthThemeConfig(): void {
  const m = currentOneKeyManager();
  if (!m) return;
  // The theme module is loaded on demand, so this function returns before the page is configured.
  // Inside the callback the order matters: widget listener, then configuration, then opening, so
  // that a tap finds its handler in place.
  void import('./onekey_theme').then(({ buildOneKeyConfig, WidgetIds }) => {
    // The strict comparison treats a value that was never broadcast as "not installed".
    const config = buildOneKeyConfig(Broadcast.value<boolean>('WeChatInstalled') === true, appWidth());
    m.setCustomWidgetListener((id) => {
      switch (id) {
        case WidgetIds.codeLogin:
          return void Application.router.navigateTo('/codelogin', { transition: 'cupertino' });
        case WidgetIds.phoneLogin:
          return void Application.router.navigateTo('/phonelogin', { transition: 'cupertino' });
        case WidgetIds.weixin:
          // `shanyan: true` is handed on to `acceptSignIn`, which then pops no route: the sign-in
          // began on the one-key page, not on a login screen of the stack.
          return void import('./third_login').then((t) => t.startWeChatSignIn({ shanyan: true }));
        case WidgetIds.apple:
          return void import('./third_login').then((t) => t.startAppleSignIn({ shanyan: true }));
        // Reached by the "other ways" heading, which is a control with an id but has no action.
        default:
          return undefined;
      }
    });
    m.setAuthThemeConfig(config);
    void openLoginAuthPlatformState();
  });
}

export async function openLoginAuthPlatformState(): Promise<void> {
  const m = currentOneKeyManager();
  if (!m) return;
  // Registered before the page opens, so a quick confirmation is not missed. The page is closed
  // for each result, success or not; the exchange is started first but not awaited.
  m.setOneKeyLoginListener((r) => {
    if (r.code === ONEKEY_OK) {
      QvToast.hideLoading();
      void shanyanGetPhone(r.token);
    }
    m.finishAuthControllerCompletion();
  });
  let r: OneKeyResult;
  try {
    r = await m.openLoginAuth();
  } catch (e) {
    console.debug('one-key page failed', e);
    r = { code: -1, message: String(e), innerCode: -1, innerDesc: '', token: '' };
  }
  // The page covers the screen now; nothing of ours may stay above or below it.
  QvToast.hideLoading();
  if (r.code !== ONEKEY_OK) toCodeLogin('cupertino');
}

/** Exchanges the one-time token for the account's token pair. */
export async function shanyanGetPhone(token: string): Promise<ApiResponse<JsonMap> | undefined> {
  QvToast.showLoading();
  // Only a transport failure returns the response, after its toast. An accepted or refused answer
  // is fully handled here and gives undefined.
  const r = await postJson(LoginPaths.flashLogin, { token, platform: device.platformCode });
  QvToast.hideLoading();
  if (!r.isCompleted) {
    toastRequestFailure(r);
    return r;
  }
  if (isSuccess(r.data)) {
    await acceptSignIn(r.data, { shanyan: true });
    return undefined;
  }
  QvToast.showToast(errorMessageOf(r.data, SIGN_IN_FAILED), { icon: IconType.error });
  // Compared strictly with the number, so a code sent as the text "5000" would not match. The
  // error toast shows first and the code login follows two seconds later; other refusals stay on
  // the current screen.
  if (rawCodeOf(r.data) === 5000) setTimeout(() => toCodeLogin('inFromBottom'), 2000);
  return undefined;
}

registerDev('login', {
  /** Starts the sign-in entry, as a screen that needs a user would. */
  start: () => initPlatformState(),
  /** Signs out as the settings screen's "退出登录" does. */
  logout: () => logout(),
  /** True while a user is stored. */
  signedIn: () => KV.containsKey('KEY_USERINFO') && KV.getString('accessToken') !== '',
});
