import { QvToast } from '@/components/toast/qv_toast';
import { KV } from '@/platform/kv/kv_store';
import { isJsonMap, type JsonMap } from '@/utils/json/as_t';

// The "AppSDK" script bridge. A page posts a message text
// {"method", "params", "callback"}; the named method runs and its answer goes
// back to the page function named by "callback". Pages of the H5 origin are
// trusted; other pages may only use "toast" and "close".

export const BRIDGE_CHANNEL = 'AppSDK';

/** Bridge texts longer than this (in UTF-16 units, 64 KB) are dropped unread: no page may stall the app with one message. */
export const MAX_BRIDGE_TEXT = 64 * 1024;
/** What a page's toast shows at most. */
export const MAX_TOAST_CHARS = 300;

export function withinBridgeLimit(text: string): boolean {
  return text.length <= MAX_BRIDGE_TEXT;
}

/** The text cut to `max` characters with an ellipsis, never inside a surrogate pair. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

// A flood of toasts from a page shows the newest once per frame instead of one after another.
let pendingToast: string | null = null;

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

function showPageToast(message: string): void {
  const scheduled = pendingToast !== null;
  pendingToast = capText(message, MAX_TOAST_CHARS);
  if (scheduled) return;
  nextFrame(() => {
    const text = pendingToast;
    pendingToast = null;
    if (text !== null) QvToast.showToast(text);
  });
}

export class JSModel {
  constructor(
    readonly method?: string,
    readonly params?: JsonMap,
    readonly callback?: string,
  ) {}

  /** Fails (throws) when a present value has the wrong type. */
  static fromMap(map: JsonMap): JSModel {
    const { method, params, callback } = map;
    if (method !== undefined && method !== null && typeof method !== 'string') throw new TypeError('method');
    if (params !== undefined && params !== null && !isJsonMap(params)) throw new TypeError('params');
    if (callback !== undefined && callback !== null && typeof callback !== 'string') throw new TypeError('callback');
    return new JSModel(method ?? undefined, (params as JsonMap | null) ?? undefined, callback ?? undefined);
  }

  toJson(): JsonMap {
    return { method: this.method ?? null, params: this.params ?? null, callback: this.callback ?? null };
  }

  toString(): string {
    return `JSModel: {method: ${this.method}, params: ${JSON.stringify(this.params ?? null)}, callback: ${this.callback}}`;
  }
}

/** What a bridge method may use of the page that holds the web view. */
export interface BridgeHost {
  /** True when the message came from a page of the H5 origin. */
  trusted: boolean;
  close(): void;
  share(params: ShareParams): void;
}

export interface ShareParams {
  type: string;
  id: string;
  title: string;
  description: string;
  webPageUrl: string;
  miniWechatPath: string;
  thumbnail: string;
  isType: string;
}

/** Callback names are plain (dotted) identifiers; anything else gets no answer. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isCallbackName(name: string): boolean {
  return CALLBACK_NAME.test(name);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function requireParams(model: JSModel): JsonMap {
  if (!model.params) throw new Error(`${model.method}: params are required`);
  return model.params;
}

type Method = (host: BridgeHost, model: JSModel) => string | Promise<string>;

export class JsSDK {
  private constructor() {}

  static readonly methods: Record<string, Method> = {
    toast: (_host, model) => {
      showPageToast(text(requireParams(model).message));
      return 'success';
    },
    close: (host) => {
      host.close();
      return 'success';
    },
    getUserToken: (host) => (host.trusted ? KV.getString('accessToken', '') : ''),
    share: (host, model) => {
      const p = requireParams(model);
      if (!host.trusted) throw new Error('share is only open to the app pages');
      host.share({
        type: text(p.type),
        id: text(p.id),
        title: text(p.title),
        description: text(p.description),
        webPageUrl: text(p.webPageUrl),
        miniWechatPath: text(p.miniWechatPath),
        thumbnail: text(p.thumbnail),
        isType: text(p.isType),
      });
      return 'success';
    },
  };

  /** A message text as a JSModel, or null when it is not a JSON object of that shape. */
  static parseJson(message: string): JSModel | null {
    try {
      const v: unknown = JSON.parse(message);
      return isJsonMap(v) ? JSModel.fromMap(v) : null;
    } catch {
      return null;
    }
  }

  /**
   * Runs the message's method and hands the answer to `answer(callback, result)`.
   * Malformed and oversized messages are ignored; failing or unknown methods answer "".
   */
  static async executeMethod(host: BridgeHost, message: string, answer: (callback: string, result: string) => void): Promise<void> {
    if (!withinBridgeLimit(message)) {
      console.debug(`bridge message of ${message.length} characters dropped`);
      return;
    }
    const model = JsSDK.parseJson(message);
    if (!model) return;
    console.debug(model.toString());
    let result = '';
    const method = model.method !== undefined && Object.hasOwn(JsSDK.methods, model.method) ? JsSDK.methods[model.method] : undefined;
    if (method) {
      try {
        result = await method(host, model);
      } catch (e) {
        console.debug(e);
        result = '';
      }
    } else {
      console.debug(`无${model.method}对应接口实现`);
    }
    if (model.callback === undefined || !isCallbackName(model.callback)) return;
    answer(model.callback, result);
  }
}
