import { Global } from '@/config/global';
import { QVShareType } from '@/components/share/qv_share_type';
import {
  wechat,
  WeChatScene,
  WXMiniProgramType,
  type WeChatAuthResponse,
  type WeChatPayRequest,
  type WeChatPayResponse,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatShareResponse,
} from '@/platform/wechat/wechat';
import { lifecycle, type AppLifecycle } from '@/platform/lifecycle/lifecycle';

export interface WeChatShareArgs {
  shareType: QVShareType;
  scene: WeChatScene;
  webPage?: string;
  title?: string;
  description?: string;
  /** Address of the thumbnail; for an image share also the image itself. */
  thumbnail?: string;
  miniProgramType?: WXMiniProgramType;
  miniWechatPath?: string;
}

export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE = 'phdzjd_evb_epamlmr';

// Share, pay and login authorisation through WeChat. Each call waits for the
// first answer of its own kind on the SDK's response stream: a late payment
// answer never completes a share, nor a share answer an authorisation.

/** Per SDK, the share still waiting for WeChat's answer: a new share drops it. */
const waitingShare = new WeakMap<WeChatSdk, () => void>();
/** Per SDK, a payment whose wait ended unanswered: it still hears a late answer until the next payment starts. */
const latePayment = new WeakMap<WeChatSdk, () => void>();

/** How long WeChat's payment answer may take once the app is back in front. */
export const PAY_ANSWER_GRACE_MS = 3000;

export interface PayWait {
  /** Settles when the page that started the payment closes: the wait ends then. */
  closed?: Promise<unknown>;
  /** Hears an answer that comes after the wait ended (the next payment's start drops it). */
  onLateAnswer?: (answer: WeChatPayResponse) => void;
}

export class WechatHelper {
  constructor(
    private readonly sdk: WeChatSdk = wechat,
    private readonly app: Pick<AppLifecycle, 'subscribe'> = lifecycle,
  ) {}

  private nextAnswer<T extends WeChatResponse['type']>(type: T): Promise<Extract<WeChatResponse, { type: T }>> {
    return new Promise((resolve) => {
      const off = this.sdk.onResponse((r) => {
        if (r.type !== type) return;
        off();
        resolve(r as Extract<WeChatResponse, { type: T }>);
      });
    });
  }

  /**
   * Resolves with WeChat's first share answer. A hand-over the SDK refuses rejects
   * and drops the subscription, so a later share's answer cannot complete it. A share
   * WeChat never answered is dropped when the next one starts (it stays unsettled):
   * one answer completes one share.
   */
  weChatShare(args: WeChatShareArgs): Promise<WeChatShareResponse> {
    waitingShare.get(this.sdk)?.();
    return new Promise((resolve, reject) => {
      const listener = this.sdk.onResponse((r) => {
        if (r.type !== 'share') return;
        off();
        resolve(r);
      });
      const off = () => {
        listener();
        if (waitingShare.get(this.sdk) === off) waitingShare.delete(this.sdk);
      };
      waitingShare.set(this.sdk, off);
      let handOver: Promise<void>;
      switch (args.shareType) {
        case QVShareType.Image:
          handOver = this.shareImage(args);
          break;
        case QVShareType.MiniProgram:
          handOver = this.shareMiniProgram(args);
          break;
        default:
          handOver = this.shareWebPage(args);
      }
      handOver.catch((e: unknown) => {
        off();
        reject(e);
      });
    });
  }

  /** Hands the message over; the returned hand-over is not awaited by `weChatShare`. */
  shareWebPage(args: WeChatShareArgs): Promise<void> {
    const webPage = args.webPage ?? '';
    return this.sdk.share({
      kind: 'webPage',
      webPage,
      title: args.title ?? '',
      description: args.description ? args.description : webPage,
      thumbnail: args.thumbnail ?? '',
      scene: args.scene,
      compressThumbnail: true,
    });
  }

  /** Mini-program cards go to chats only: the scene is not passed on. */
  shareMiniProgram(args: WeChatShareArgs): Promise<void> {
    return this.sdk.share({
      kind: 'miniProgram',
      webPageUrl: args.webPage ?? '',
      userName: Global.miniProgramId,
      path: args.miniWechatPath ?? '',
      miniProgramType: args.miniProgramType ?? WXMiniProgramType.RELEASE,
      title: args.title ?? '',
      description: args.description ?? '',
      thumbnail: args.thumbnail ?? '',
      withShareTicket: false,
      compressThumbnail: true,
    });
  }

  shareImage(args: WeChatShareArgs): Promise<void> {
    const image = args.thumbnail ?? '';
    return this.sdk.share({ kind: 'image', image, thumbnail: image, scene: args.scene, compressThumbnail: true });
  }

  /**
   * Rejects when the SDK refuses the request; otherwise resolves with WeChat's answer (0 paid,
   * -1 failed, -2 cancelled), or null when the wait ends without one: the app came back to the
   * front and no answer followed within `PAY_ANSWER_GRACE_MS` (the user left WeChat without
   * paying, or WeChat never answers), or the page that started it closed.
   */
  async weChatPay(request: WeChatPayRequest, wait: PayWait = {}): Promise<WeChatPayResponse | null> {
    latePayment.get(this.sdk)?.();
    await this.sdk.pay(request);
    const sdk = this.sdk;
    return new Promise((resolve) => {
      let ended = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      const stopGrace = () => {
        if (grace !== undefined) clearTimeout(grace);
        grace = undefined;
      };
      const end = () => {
        ended = true;
        stopGrace();
        offApp();
      };
      const offApp = this.app.subscribe((state) => {
        // Back from WeChat: its answer comes right away or not at all; off again: wait on.
        if (state !== 'resumed') stopGrace();
        else if (grace === undefined) grace = setTimeout(giveUp, PAY_ANSWER_GRACE_MS);
      });
      const dropLate = () => {
        offAnswer();
        if (latePayment.get(sdk) === dropLate) latePayment.delete(sdk);
      };
      const offAnswer = sdk.onResponse((r) => {
        if (r.type !== 'pay') return;
        if (!ended) {
          end();
          offAnswer();
          resolve(r);
          return;
        }
        dropLate();
        wait.onLateAnswer?.(r);
      });
      function giveUp() {
        if (ended) return;
        end();
        latePayment.set(sdk, dropLate);
        resolve(null);
      }
      void wait.closed?.then(giveUp, giveUp);
    });
  }

  /**
   * Resolves with the authorisation answer; an empty code means the user refused.
   * Sign-in passes a fresh `state` and accepts only an answer that carries it back.
   */
  async weChatAuth(state: string = AUTH_STATE): Promise<WeChatAuthResponse> {
    await this.sdk.sendAuth(AUTH_SCOPE, state);
    return this.nextAnswer('auth');
  }
}

export { WeChatScene, WXMiniProgramType };
