import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { wechat, type WeChatSdk } from '@/platform/wechat';
import { SPLASH_AD_KEY } from '@/pages/splash/splash_view_model';
import { getSplashAdData } from '@/pages/splash/get_splash_ad_data';
import { SUCCESS_CODE } from '@/utils/http/request';

// What the running main page does once at start: the WeChat registration with the
// installed check, and the splash advertisement for the next start.

export const WECHAT_DELAY_MS = 300;

/** Registers with WeChat, then keeps whether WeChat is installed under "WeChatInstalled". */
export async function initFluwx(): Promise<void> {
  try {
    const sdk: WeChatSdk = wechat;
    if (!(await sdk.register(Global.weixinAppId, Global.webSite))) return;
  } catch (e) {
    console.debug('WeChat registration failed', e);
    return;
  }
  const installed = await wechat.isInstalled();
  Broadcast.keep('WeChatInstalled', installed);
}

/** Stores the splash advertisement when the answer is a success with at least one item. */
export async function fetchSplashAd(): Promise<void> {
  try {
    const res = await getSplashAdData();
    const model = res.data;
    if (res.isCompleted && model && model.code === SUCCESS_CODE && (model.result?.items?.length ?? 0) > 0) {
      KV.setObject(SPLASH_AD_KEY, model.toJson());
    }
  } catch (e) {
    console.debug('splash advertisement not stored', e);
  }
}

export function initHomeAdEvent(): void {
  setTimeout(() => void initFluwx(), WECHAT_DELAY_MS);
  void fetchSplashAd();
}
