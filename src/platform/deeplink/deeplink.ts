import { registerDev } from '@/platform/dev';

// What the app asks of the deep-link service: set-up, default-link handlers and
// the current link's parameters. Links are only logged; they open nothing.

export type DeepLinkParams = Record<string, unknown>;

export interface DeepLinkSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface DeepLinkClient {
  setup(options: DeepLinkSetup): void;
  addDefaultHandler(handler: (params: DeepLinkParams) => void): void;
  registerDefaultHandler(): void;
  getParams(): Promise<DeepLinkParams>;
}

export class LocalDeepLinkClient implements DeepLinkClient {
  setupOptions: DeepLinkSetup | null = null;
  private handlers: ((params: DeepLinkParams) => void)[] = [];
  private registered = false;
  params: DeepLinkParams = {};

  reset(): void {
    this.setupOptions = null;
    this.handlers = [];
    this.registered = false;
    this.params = {};
  }

  setup(options: DeepLinkSetup): void {
    this.setupOptions = options;
  }

  addDefaultHandler(handler: (params: DeepLinkParams) => void): void {
    this.handlers.push(handler);
  }

  registerDefaultHandler(): void {
    this.registered = true;
  }

  async getParams(): Promise<DeepLinkParams> {
    return this.params;
  }

  /** A link arrives: the registered default handlers hear it. */
  arrive(params: DeepLinkParams): void {
    this.params = params;
    if (!this.registered) return;
    for (const h of this.handlers) h(params);
  }
}

export const deeplink = new LocalDeepLinkClient();

/** window.qorviaDev.deeplink: play an arriving link. */
export const deeplinkDev = {
  arrive(params: DeepLinkParams): void {
    deeplink.arrive(params);
  },
  reset(): void {
    deeplink.reset();
  },
};

registerDev('deeplink', deeplinkDev);
