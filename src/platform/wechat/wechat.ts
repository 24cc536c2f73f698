import { Broadcast } from '@/platform/broadcast/broadcast';
import { registerDev } from '@/platform/dev';
import { LocalWeChatSdk } from './local_wechat_sdk';
import { WeChatErrCode } from './wechat_sdk';

export * from './wechat_sdk';
export type { PayAnsweredHook, WeChatRequest } from './local_wechat_sdk';

// The app's WeChat SDK. The native SDK is not reachable from the web build, so
// the local one serves both modes; a native adapter implements WeChatSdk.
export const wechat = new LocalWeChatSdk();

/** window.qorviaDev.wechat: play WeChat's answers. */
export const wechatDev = {
  /** Installs or removes WeChat; the app learns it at once, as the main page's check would tell it. */
  setInstalled(installed: boolean): void {
    wechat.installed = installed;
    Broadcast.keep('WeChatInstalled', installed);
  },
  /** What the app handed to WeChat, oldest first. */
  requests: () => [...wechat.requests],
  lastRequest: () => wechat.requests[wechat.requests.length - 1] ?? null,
  /** Answers a share: 0 shared, -2 cancelled, -1 failed. */
  answerShare(errCode: number = WeChatErrCode.OK): void {
    wechat.respond({ type: 'share', errCode });
  },
  /** Answers a payment: 0 paid, -1 failed, -2 cancelled. */
  answerPay(errCode: number = WeChatErrCode.OK): void {
    wechat.respond({ type: 'pay', errCode });
  },
  /** Answers an authorisation: a code (empty: refused). */
  answerAuth(code: string, errCode: number = code ? WeChatErrCode.OK : WeChatErrCode.AUTH_DENIED): void {
    // WeChat hands back the state of the request it answers.
    const last = [...wechat.requests].reverse().find((r) => r.type === 'auth');
    const state = last && last.type === 'auth' ? last.state : 'phdzjd_evb_epamlmr';
    wechat.respond({ type: 'auth', errCode, code, state });
  },
  /** The SDK refuses the next pay or auth hand-over with this message. */
  refuseNext(message = 'WeChat refused the request'): void {
    wechat.refuseNext = message;
  },
  reset(): void {
    wechat.reset();
  },
};

registerDev('wechat', wechatDev);
