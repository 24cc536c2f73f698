import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { device } from '@/platform/device/device';
import { holdBack, type BackHold } from '@/platform/system/back_hold';
import type { OneKeyPageRenderer, OneKeyUiConfig } from './onekey_page_config';

// Carrier one-key login. The carrier service recognises the SIM card's number,
// draws its own authorisation page from the app's configuration and, when the
// user confirms, hands over a one-time token. This is the app's own adapter over
// that service; on the web it runs a local implementation whose SIM card and
// failures are played through window.qorviaDev.onekey in mock mode.

/** Every answer of the service. Only `code` (1000 = success) and `token` are read. */
export interface OneKeyResult {
  code: number;
  message: string;
  innerCode: number;
  innerDesc: string;
  token: string;
}

export const ONEKEY_OK = 1000;

/** A handle of the service. Page events go to the newest handle only. */
export interface OneKeyManager {
  init(appId: string): Promise<OneKeyResult>;
  getPhoneInfo(): Promise<OneKeyResult>;
  setAuthThemeConfig(config: OneKeyUiConfig): void;
  /** Taps on the app's own controls, by id. */
  setCustomWidgetListener(listener: (widgetId: string) => void): void;
  /** The user's action on the page. */
  setOneKeyLoginListener(listener: (result: OneKeyResult) => void): void;
  openLoginAuth(): Promise<OneKeyResult>;
  finishAuthControllerCompletion(): void;
}

type Step = 'init' | 'prefetch' | 'open';

function result(code: number, message: string, token = ''): OneKeyResult {
  return { code, message, innerCode: code === ONEKEY_OK ? 0 : code, innerDesc: message, token };
}

function maskNumber(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function carrierOf(phone: string): string {
  const p = phone.slice(0, 3);
  if (['130', '131', '132', '155', '156', '166', '175', '176', '185', '186'].includes(p)) return '中国联通';
  if (['133', '153', '173', '177', '180', '181', '189', '191', '199'].includes(p)) return '中国电信';
  return '中国移动';
}

/** The token the local service hands over: it names the SIM number for the mock server. */
export function localOneKeyToken(phone: string): string {
  const nonce = Math.random().toString(36).slice(2, 10);
  return `onekey.${btoa(JSON.stringify({ phone, nonce }))}`;
}

class LocalOneKeyService {
  /** The SIM card's number; none outside mock mode (a browser has no carrier). */
  sim: string | null = Global.mockMode ? '13800138000' : null;
  private failing = new Set<Step>();
  private current: LocalHandle | null = null;
  private pageOpen = false;
  private hold: BackHold | null = null;
  renderer: OneKeyPageRenderer | null = null;
  /** Every call the app made, newest last (for tests and the dev console). */
  readonly calls: string[] = [];

  newHandle(): OneKeyManager {
    const h = new LocalHandle(this);
    this.current = h;
    return h;
  }

  isCurrent(h: LocalHandle): boolean {
    return this.current === h;
  }

  takeFailure(step: Step): boolean {
    return this.failing.delete(step);
  }

  failNext(step: Step): void {
    this.failing.add(step);
  }

  get isPageOpen(): boolean {
    return this.pageOpen;
  }

  async openPage(config: OneKeyUiConfig | null): Promise<OneKeyResult> {
    const sim = this.sim;
    if (!config) return result(1023, '未设置授权页配置');
    if (!sim) return result(1023, '未检测到SIM卡');
    if (!this.renderer) {
      const { pageRenderer } = await import('./onekey_page');
      this.renderer = pageRenderer;
    }
    const platform = device.platform;
    this.pageOpen = true;
    // The system back on the page is the user closing it.
    this.hold?.setOnBack(() => this.cancelByBack());
    this.hold ??= holdBack(() => this.cancelByBack());
    this.renderer.show({
      config: platform === 'ios' ? config.ios : config.android,
      platform,
      maskedNumber: maskNumber(sim),
      carrier: carrierOf(sim),
      onConfirm: () => this.userAction(result(ONEKEY_OK, '一键登录成功', localOneKeyToken(sim))),
      onClose: () => this.userAction(result(1011, '用户取消免密登录')),
      onWidget: (w) => {
        if (!w.closesPage) return this.current?.widgetListener?.(w.widgetId);
        // The tap is reported once the page is gone, so what it opens lands above the page's history.
        void this.closePage().then(() => this.current?.widgetListener?.(w.widgetId));
      },
    });
    return result(ONEKEY_OK, '授权页拉起成功');
  }

  userAction(r: OneKeyResult): void {
    if (!this.pageOpen) return;
    this.current?.loginListener?.(r);
  }

  private cancelByBack(): void {
    this.hold = null;
    this.userAction(result(1011, '用户取消免密登录'));
    void this.closePage();
  }

  /** Closes the page; resolves once its history entry is given back. */
  closePage(): Promise<void> {
    if (!this.pageOpen) return Promise.resolve();
    this.pageOpen = false;
    this.renderer?.hide();
    const hold = this.hold;
    this.hold = null;
    return hold ? hold.release() : Promise.resolve();
  }

  reset(): void {
    void this.closePage();
    this.sim = Global.mockMode ? '13800138000' : null;
    this.failing.clear();
    this.current = null;
    this.calls.length = 0;
  }
}

class LocalHandle implements OneKeyManager {
  widgetListener: ((id: string) => void) | null = null;
  loginListener: ((r: OneKeyResult) => void) | null = null;
  private config: OneKeyUiConfig | null = null;
  private initialised = false;

  constructor(private readonly service: LocalOneKeyService) {}

  async init(appId: string): Promise<OneKeyResult> {
    this.service.calls.push('init');
    await Promise.resolve();
    if (this.service.takeFailure('init')) return result(1023, '初始化失败');
    if (!appId) return result(1023, '缺少应用标识');
    if (!this.service.sim) return result(1023, '当前设备不支持一键登录');
    this.initialised = true;
    return result(ONEKEY_OK, '初始化成功');
  }

  async getPhoneInfo(): Promise<OneKeyResult> {
    this.service.calls.push('prefetch');
    await Promise.resolve();
    if (!this.initialised) return result(1023, '未初始化');
    if (this.service.takeFailure('prefetch')) return result(1022, '预取号失败');
    if (!this.service.sim) return result(1022, '未检测到SIM卡');
    return result(ONEKEY_OK, '预取号成功');
  }

  setAuthThemeConfig(config: OneKeyUiConfig): void {
    this.service.calls.push('config');
    this.config = config;
  }

  setCustomWidgetListener(listener: (widgetId: string) => void): void {
    this.widgetListener = listener;
  }

  setOneKeyLoginListener(listener: (result: OneKeyResult) => void): void {
    this.loginListener = listener;
  }

  async openLoginAuth(): Promise<OneKeyResult> {
    this.service.calls.push('open');
    await Promise.resolve();
    if (!this.initialised) return result(1023, '未初始化');
    if (this.service.takeFailure('open')) return result(1031, '授权页拉起失败');
    if (!this.service.isCurrent(this)) return result(1031, '句柄已失效');
    return this.service.openPage(this.config);
  }

  finishAuthControllerCompletion(): void {
    this.service.calls.push('close');
    void this.service.closePage();
  }
}

const local = new LocalOneKeyService();

export const oneKeyLogin = {
  /** Creates a new handle; the page's events go to it from now on. */
  createManager(): OneKeyManager {
    return local.newHandle();
  },
};

/** The local service's controls, shared by window.qorviaDev.onekey and the unit tests. */
export const oneKeyDev = {
  /** Sets the simulated SIM card's number; null means no SIM (initialisation fails). */
  setSim(phone: string | null) {
    local.sim = phone;
  },
  sim: () => local.sim,
  /** Makes the next 'init', 'prefetch' or 'open' answer a failure code. */
  failNext(step: Step) {
    if (step !== 'init' && step !== 'prefetch' && step !== 'open') throw new Error('step: init | prefetch | open');
    local.failNext(step);
  },
  isOpen: () => local.isPageOpen,
  /** Presses "本机号码一键登录" on the open page. */
  confirm() {
    const sim = local.sim;
    if (sim) local.userAction(result(ONEKEY_OK, '一键登录成功', localOneKeyToken(sim)));
  },
  /** The user closes the page without signing in. */
  cancel() {
    local.userAction(result(1011, '用户取消免密登录'));
  },
  calls: () => [...local.calls],
  reset() {
    local.reset();
  },
};

registerDev('onekey', oneKeyDev);
