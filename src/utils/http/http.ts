import { Global } from '@/config/global';
import { files } from '@/platform/files/files';
import { KV } from '@/platform/kv/kv_store';
import { ErrorInterceptor, currentSessionEpoch, SESSION_EPOCH } from './error_interceptor';
import { HttpClient } from './http_client';
import { NetLogInterceptor } from './inspector/net_log_interceptor';
import { LogInterceptor } from './log_interceptor';
import { NetCacheInterceptor } from './net_cache_interceptor';
import { resolveUrl } from './query_string';
import { RetryOnConnectionChangeInterceptor } from './retry_interceptor';
import type { HttpAnswer, RequestOptions } from './transport_error';

// The one HTTP client of the app.

/** Metadata of GET requests for the cache hook; never sent. */
const GET_EXTRA = { refresh: false, noCache: true, cacheKey: undefined, cacheDisk: false } as const;

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new TextEncoder().encode(typeof data === 'string' ? data : '');
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export class Http {
  private static single: Http | null = null;

  /** The one instance, created on first use. */
  static instance(): Http {
    Http.single ??= new Http();
    return Http.single;
  }

  readonly client: HttpClient;
  /** Handed to every request; nothing cancels it. */
  readonly cancelToken = new AbortController();
  readonly errorInterceptor: ErrorInterceptor;

  private constructor() {
    // The base address is the configured server until init sets it (requests made before init still reach it).
    this.client = new HttpClient({ baseUrl: Global.serverUrl, connectTimeout: 30000, receiveTimeout: 30000, headers: {} });
    this.errorInterceptor = new ErrorInterceptor({
      client: this.client,
      setToken: (t) => this.setToken(t),
      isApiRequest: (p) => this.isApiRequest(p),
    });
    this.client.interceptors.push(new NetCacheInterceptor(), this.errorInterceptor, new NetLogInterceptor(this.client));
    if (Global.retryEnable) this.client.interceptors.push(new RetryOnConnectionChangeInterceptor(this.client));
    if (Global.logPrint) this.client.interceptors.push(new LogInterceptor(this.client));
  }

  /** Sets the base address; time-outs, default headers and the chain stay. */
  init({ baseUrl }: { baseUrl?: string; connectTimeout?: number } = {}): void {
    if (baseUrl !== undefined) this.client.options.baseUrl = baseUrl;
  }

  /** {"Authorization": "Bearer " + the stored access token}, also when none is stored. */
  getAuthorizationHeader(): { Authorization: string } {
    return { Authorization: `Bearer ${KV.getString('accessToken', '')}` };
  }

  /** True for a relative path or an address of the API server's own origin. */
  isApiRequest(path: string): boolean {
    if (!/^https?:/i.test(path)) return true;
    const base = originOf(this.client.options.baseUrl);
    return base !== null && originOf(resolveUrl('', path)) === base;
  }

  /** The bearer header goes only to the API server; other hosts get none (not even a default). */
  private authHeaders(path: string): RequestOptions['headers'] {
    return this.isApiRequest(path) ? { ...this.getAuthorizationHeader() } : { Authorization: null };
  }

  async get(path: string, { params }: { params?: Record<string, unknown> } = {}): Promise<unknown> {
    const answer = await this.client.fetch({
      method: 'GET',
      path,
      queryParameters: params,
      headers: this.authHeaders(path),
      extra: { ...GET_EXTRA, [SESSION_EPOCH]: currentSessionEpoch() },
      signal: this.cancelToken.signal,
    });
    return answer.data;
  }

  async post(path: string, { data }: { data?: Record<string, unknown> | unknown[] } = {}): Promise<unknown> {
    const answer = await this.client.fetch({
      method: 'POST',
      path,
      data,
      headers: this.authHeaders(path),
      extra: { [SESSION_EPOCH]: currentSessionEpoch() },
      signal: this.cancelToken.signal,
    });
    return answer.data;
  }

  /**
   * Fetches `url` (a full address ignores the base) into the file `savePath`, creating its
   * folders and replacing an older file, and answers the HTTP answer; the caller reads its
   * status. Progress comes as (received, total), total -1 when the answer gives none.
   */
  async download(
    url: string,
    savePath: string,
    onReceiveProgress?: (received: number, total: number) => void,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<HttpAnswer> {
    const answer: HttpAnswer = await this.client.fetch({
      method: 'GET',
      path: url,
      headers: this.authHeaders(url),
      extra: { [SESSION_EPOCH]: currentSessionEpoch() },
      responseType: 'blob',
      onReceiveProgress,
      signal: signal ? AbortSignal.any([signal, this.cancelToken.signal]) : this.cancelToken.signal,
    });
    await files.write(savePath, bytesOf(answer.data), answer.headers['content-type']);
    return answer;
  }

  /**
   * A client on the same base address, time-outs and base headers without the interceptors:
   * no bearer added, no token refresh, failures stay transport errors. Each call makes a new one.
   */
  plainClient(): HttpClient {
    return new HttpClient({ ...this.client.options, headers: { ...this.client.options.headers } });
  }

  /** Sets the client-wide "Authorization" (used by requests without a header of their own). */
  setToken(token: string): void {
    this.client.options.headers['Authorization'] = `Bearer ${token}`;
  }

  clearToken(): void {
    delete this.client.options.headers['Authorization'];
  }
}
