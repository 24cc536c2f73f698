import type { WeChatPayRequest, WeChatResponse, WeChatSdk, WeChatShareMessage } from './wechat_sdk';

export type WeChatRequest =
  | { type: 'share'; message: WeChatShareMessage }
  | { type: 'pay'; request: WeChatPayRequest }
  | { type: 'auth'; scope: string; state: string };

export type PayAnsweredHook = (request: WeChatPayRequest | null, errCode: number) => void;

// Local WeChat: records what the app hands over; the answers come from the
// dev side (window.qorviaDev.wechat), as they would when the user returns from WeChat.
export class LocalWeChatSdk implements WeChatSdk {
  installed = true;
  registeredAppId = '';
  /** When set, the next pay or auth hand-over is refused with this error. */
  refuseNext: string | null = null;
  readonly requests: WeChatRequest[] = [];
  private listeners = new Set<(r: WeChatResponse) => void>();
  // WeChat also tells the merchant's server; the mock server hears a payment answer here
  // before the app does. Kept across reset: the mock registers once.
  private readonly payAnswered = new Set<PayAnsweredHook>();

  reset(): void {
    this.installed = true;
    this.registeredAppId = '';
    this.refuseNext = null;
    this.requests.length = 0;
    this.listeners.clear();
  }

  async register(appId: string): Promise<boolean> {
    this.registeredAppId = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async share(message: WeChatShareMessage): Promise<void> {
    this.requests.push({ type: 'share', message });
  }

  private takeRefusal(): void {
    const r = this.refuseNext;
    if (r !== null) {
      this.refuseNext = null;
      throw new Error(r);
    }
  }

  async pay(request: WeChatPayRequest): Promise<void> {
    this.takeRefusal();
    this.requests.push({ type: 'pay', request });
  }

  async sendAuth(scope: string, state: string): Promise<void> {
    this.takeRefusal();
    this.requests.push({ type: 'auth', scope, state });
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Hears every payment answer, with the last payment request, before the app does. */
  onPayAnswered(hook: PayAnsweredHook): () => void {
    this.payAnswered.add(hook);
    return () => {
      this.payAnswered.delete(hook);
    };
  }

  /** Delivers an answer on the response stream. */
  respond(response: WeChatResponse): void {
    if (response.type === 'pay') {
      const last = [...this.requests].reverse().find((r) => r.type === 'pay');
      const request = last?.type === 'pay' ? last.request : null;
      for (const h of [...this.payAnswered]) h(request, response.errCode);
    }
    for (const l of [...this.listeners]) l(response);
  }

  get pendingListeners(): number {
    return this.listeners.size;
  }
}
