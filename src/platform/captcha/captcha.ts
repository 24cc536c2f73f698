import { registerDev } from '@/platform/dev';
import { device } from '@/platform/device/device';
import { holdBack, type BackHold } from '@/platform/system/back_hold';
import type { CaptchaAnswer, CaptchaView } from './captcha_view';

// The captcha service shown before every SMS code. One operation, verify, shows
// the captcha over the screen and answers through three callbacks; only the
// callbacks of the latest verify are live, and a cancelled captcha calls none.
// On the web the captcha is drawn locally; window.qorviaDev.captcha answers it
// in mock mode (pass, fail or cancel).

export interface CaptchaOptions {
  expired?: number;
  lang?: string;
  langPack?: Record<string, string>;
  maskBgAlpha?: number;
  showLoading?: boolean;
  userName?: string;
}

/** Succeeded data: on Android {token, authenticate}; on iOS the pair sits under "data". */
export type CaptchaSuccessData = { token: string; authenticate: string } | { data: { token: string; authenticate: string } };

export interface CaptchaCallbacks {
  onFailed?: () => void;
  onLoaded?: () => void;
  onSucceeded?: (data: CaptchaSuccessData) => void;
}

/** The pair the local service issues; the mock server's validation accepts exactly such pairs. */
export function localCaptchaPair(): { token: string; authenticate: string } {
  const token = `cap-${Math.random().toString(36).slice(2, 12)}`;
  return { token, authenticate: `auth-${token}` };
}

class CaptchaService {
  private appId = '';
  private generation = 0;
  private open = false;
  private auto: CaptchaAnswer | null = null;
  private answerOpen: ((a: CaptchaAnswer) => void) | null = null;
  /** While the view is up, the system back cancels it. */
  private hold: BackHold | null = null;
  view: CaptchaView | null = null;
  lastOptions: CaptchaOptions | undefined;
  verifyCount = 0;

  /** Sets the application id once at start-up. */
  init(appId: string): void {
    this.appId = appId;
  }

  get initialised(): boolean {
    return this.appId !== '';
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Shows the captcha. */
  verify(options?: CaptchaOptions, callbacks: CaptchaCallbacks = {}): void {
    const gen = ++this.generation;
    this.verifyCount += 1;
    this.lastOptions = options;
    const live = () => gen === this.generation;
    const answer = (a: CaptchaAnswer) => {
      if (!live() || !this.open) return;
      this.open = false;
      this.answerOpen = null;
      this.view?.hide();
      this.releaseHold();
      if (a === 'pass') {
        const pair = localCaptchaPair();
        callbacks.onSucceeded?.(device.isIOS ? { data: pair } : pair);
      } else if (a === 'fail') {
        callbacks.onFailed?.();
      }
    };
    this.open = true;
    this.answerOpen = answer;
    const auto = this.auto;
    void this.showView(options, answer).then(() => {
      if (live()) callbacks.onLoaded?.();
      if (auto && live()) answer(auto);
    });
  }

  private async showView(options: CaptchaOptions | undefined, answer: (a: CaptchaAnswer) => void): Promise<void> {
    if (this.auto) return;
    if (!this.view) this.view = (await import('./captcha_view')).captchaView;
    if (this.answerOpen !== answer) return;
    const pack = options?.langPack ?? {};
    this.view.show({ title: pack.YPcaptcha_03 ?? '向右拖动滑块填充拼图', failText: pack.YPcaptcha_04 ?? '验证失败，请重试' }, answer);
    this.hold ??= holdBack(() => undefined);
    this.hold.setOnBack(() => {
      this.hold = null;
      this.answerOpen?.('cancel');
    });
  }

  private releaseHold(): void {
    const hold = this.hold;
    this.hold = null;
    void hold?.release();
  }

  answer(a: CaptchaAnswer): void {
    this.answerOpen?.(a);
  }

  /** Answers every following captcha at once (null: wait for the user). */
  setAuto(a: CaptchaAnswer | null): void {
    this.auto = a;
  }

  reset(): void {
    this.generation += 1;
    this.open = false;
    this.answerOpen = null;
    this.auto = null;
    this.view?.hide();
    this.releaseHold();
    this.lastOptions = undefined;
    this.verifyCount = 0;
  }
}

export const captcha = new CaptchaService();

/** Reads the token pair out of a succeeded event on either platform. */
export function captchaPair(data: unknown): { token: string; authenticate: string } | null {
  if (data === null || typeof data !== 'object') return null;
  const rec = data as Record<string, unknown>;
  const inner = rec.data !== null && typeof rec.data === 'object' ? (rec.data as Record<string, unknown>) : rec;
  const token = inner.token;
  const authenticate = inner.authenticate;
  return typeof token === 'string' && typeof authenticate === 'string' ? { token, authenticate } : null;
}

registerDev('captcha', {
  /** Answers the captcha that is open now. */
  pass: () => captcha.answer('pass'),
  fail: () => captcha.answer('fail'),
  cancel: () => captcha.answer('cancel'),
  isOpen: () => captcha.isOpen,
  /** 'pass' | 'fail' | 'cancel' answers every following captcha by itself; null shows it again. */
  auto: (a: CaptchaAnswer | null) => captcha.setAuto(a),
});
