import { Global } from '@/config/global';
import { Http } from './http';
import type { HttpAnswer } from './transport_error';

// The static request facade. Both calls resolve with the decoded answer body
// (as a rule the envelope {"code","message","result"}) and reject with a TransportError.

export interface GetOptions {
  /** Accepted for callers written that way; nothing depends on them. */
  noCache?: boolean;
  cacheKey?: string;
  cacheDisk?: boolean;
}

export class HttpUtils {
  static init(): void {
    Http.instance().init({ baseUrl: Global.serverUrl });
  }

  static get(path: string, params?: Record<string, unknown>, _options?: GetOptions): Promise<unknown> {
    return Http.instance().get(path, { params });
  }

  static post(path: string, data?: Record<string, unknown> | unknown[]): Promise<unknown> {
    return Http.instance().post(path, { data });
  }

  static setToken(token: string): void {
    Http.instance().setToken(token);
  }

  /** Drops the client-wide "Authorization" (sign-out). */
  static clearToken(): void {
    Http.instance().clearToken();
  }

  /** Downloads into a file; resolves with the answer (its status), rejects with a TransportError. */
  static download(
    url: string,
    savePath: string,
    onReceiveProgress?: (received: number, total: number) => void,
    opts?: { signal?: AbortSignal },
  ): Promise<HttpAnswer> {
    return Http.instance().download(url, savePath, onReceiveProgress, opts);
  }
}
