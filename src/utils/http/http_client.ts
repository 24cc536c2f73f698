import type { AxiosInstance, AxiosResponse, RawAxiosRequestHeaders } from 'axios';
import { resolveUrl, withQuery } from './query_string';
import { Lock } from './lock';
import { TransportError, type HttpAnswer, type RequestOptions, type TransportErrorKind } from './transport_error';
import { requestHold } from './request_gate';

// One HTTP client: base options, an interceptor chain whose hooks run in order,
// and three locks (requests, answers, errors). axios does the transport; its code loads
// with the first request, not with the first frame.

type AxiosModule = typeof import('axios');
let axiosLoaded: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

/** Loads the transport's code; once it is there, requests go out without waiting for it. */
export function loadTransport(): Promise<AxiosModule> {
  axiosLoading ??= import('axios').then(
    (m) => (axiosLoaded = m),
    (e: unknown) => {
      // a failed load is tried again by the next request
      axiosLoading = null;
      throw e;
    },
  );
  return axiosLoading;
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  /** Default headers; a request's own headers are laid over them. */
  headers: Record<string, string>;
}

export type ErrorOutcome = { next: TransportError } | { resolve: HttpAnswer };

export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  /** Passes the error on (maybe with a new cause) or resolves the request; a throw fails it at once. */
  onError?(error: TransportError): ErrorOutcome | Promise<ErrorOutcome>;
}

const SOCKET_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

function isJsonType(contentType: string | undefined): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

function flatHeaders(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object') {
    const src = typeof (h as { toJSON?: () => unknown }).toJSON === 'function' ? (h as { toJSON: () => unknown }).toJSON() : h;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
    }
  }
  return out;
}

/**
 * The two time limits of one request. A browser does not report when a connection is
 * made, so waiting for the answer starts at once under the receive limit, which every
 * received chunk restarts: a silent server reads as a receive time-out. While the browser
 * reports the body still going out, the connect limit runs instead.
 */
export class RequestLimits {
  private readonly abort = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: 'connectTimeout' | 'receiveTimeout' = 'receiveTimeout';
  /** The limit that ran out, if one did. */
  expired: TransportErrorKind | null = null;
  private readonly onOuterAbort = () => this.abort.abort();

  constructor(
    private readonly limits: Pick<BaseOptions, 'connectTimeout' | 'receiveTimeout'>,
    private readonly outer: AbortSignal | undefined,
  ) {
    if (outer?.aborted) this.abort.abort();
    else outer?.addEventListener('abort', this.onOuterAbort);
    this.arm();
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** An upload report: each one restarts the limit of its phase. */
  sending(stillSending: boolean): void {
    this.phase = stillSending ? 'connectTimeout' : 'receiveTimeout';
    this.arm();
  }

  received(): void {
    this.phase = 'receiveTimeout';
    this.arm();
  }

  end(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }

  private arm(): void {
    clearTimeout(this.timer);
    const ms = this.phase === 'connectTimeout' ? this.limits.connectTimeout : this.limits.receiveTimeout;
    if (!(ms > 0) || this.expired) return;
    this.timer = setTimeout(() => {
      this.expired = this.phase;
      this.abort.abort();
    }, ms);
  }
}

export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  readonly requestLock = new Lock();
  readonly responseLock = new Lock();
  readonly errorLock = new Lock();
  private axios: AxiosInstance | null = null;

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = {
      baseUrl: options.baseUrl ?? '',
      connectTimeout: options.connectTimeout ?? 30000,
      receiveTimeout: options.receiveTimeout ?? 30000,
      headers: { ...(options.headers ?? {}) },
    };
  }

  /** The full address of a request. */
  urlOf(options: Pick<RequestOptions, 'path' | 'queryParameters'>): string {
    return withQuery(resolveUrl(this.options.baseUrl, options.path), options.queryParameters);
  }

  /** The headers a request goes out with: defaults, then its own (null removes). */
  headersOf(options: RequestOptions): Record<string, string> {
    const out: Record<string, string> = {};
    const own = new Map(Object.entries(options.headers).map(([k, v]) => [k.toLowerCase(), v] as const));
    for (const [k, v] of Object.entries(this.options.headers)) if (!own.has(k.toLowerCase())) out[k] = v;
    for (const [k, v] of Object.entries(options.headers)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  }

  /** Runs a request through the whole chain. */
  async fetch<T = unknown>(input: RequestOptions): Promise<HttpAnswer<T>> {
    let options = input;
    for (const i of this.interceptors) {
      if (!i.onRequest) continue;
      await this.requestLock.wait();
      options = await i.onRequest(options);
    }
    let answer: HttpAnswer;
    try {
      answer = await this.send(options);
    } catch (e) {
      let error = e instanceof TransportError ? e : new TransportError({ kind: 'other', request: options, error: e });
      for (const i of this.interceptors) {
        if (!i.onError) continue;
        await this.errorLock.wait();
        const outcome = await i.onError(error);
        if ('resolve' in outcome) return outcome.resolve as HttpAnswer<T>;
        error = outcome.next;
      }
      throw error;
    }
    for (const i of this.interceptors) {
      if (!i.onResponse) continue;
      await this.responseLock.wait();
      answer = await i.onResponse(answer);
    }
    return answer as HttpAnswer<T>;
  }

  private async send(options: RequestOptions): Promise<HttpAnswer> {
    const hold = requestHold();
    // the transport's code comes beside the hold, not after it
    const loading = axiosLoaded ? null : loadTransport();
    if (hold) await hold;
    let axios = axiosLoaded;
    if (!axios) {
      try {
        axios = await (loading ?? loadTransport());
      } catch (e) {
        throw new TransportError({ kind: 'other', request: options, error: e });
      }
    }
    this.axios ??= axios.default.create();
    const headers: RawAxiosRequestHeaders = this.headersOf(options);
    const hasBody = options.data !== undefined;
    if (hasBody && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    const binary = options.responseType === 'blob';
    const limits = new RequestLimits(this.options, options.signal);
    try {
      const r: AxiosResponse<unknown> = await this.axios.request({
        url: this.urlOf(options),
        method: options.method,
        headers,
        data: hasBody ? JSON.stringify(options.data) : undefined,
        signal: limits.signal,
        responseType: binary ? 'arraybuffer' : 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: (s) => s >= 200 && s < 300,
        onUploadProgress: hasBody ? (e) => limits.sending(e.loaded < (e.total ?? e.loaded)) : undefined,
        onDownloadProgress: (e) => {
          limits.received();
          options.onReceiveProgress?.(e.loaded, e.total ?? -1);
        },
      });
      return this.answerOf(r, options);
    } catch (e) {
      throw this.errorOf(axios, e, options, limits.expired);
    } finally {
      limits.end();
    }
  }

  private answerOf(r: AxiosResponse<unknown>, options: RequestOptions): HttpAnswer {
    const headers = flatHeaders(r.headers);
    let data: unknown = r.data;
    if (options.responseType !== 'blob' && typeof data === 'string' && isJsonType(headers['content-type'])) {
      data = data.trim() === '' ? '' : (JSON.parse(data) as unknown);
    }
    return { status: r.status, statusText: r.statusText ?? '', data, headers, request: options };
  }

  private errorOf(axios: AxiosModule, e: unknown, options: RequestOptions, expired: TransportErrorKind | null): TransportError {
    if (expired) return new TransportError({ kind: expired, request: options, error: e });
    if (axios.isCancel(e)) return new TransportError({ kind: 'cancel', request: options, error: e });
    if (e instanceof axios.AxiosError) {
      if (e.response) {
        let answer: HttpAnswer;
        try {
          answer = this.answerOf(e.response, options);
        } catch {
          answer = { status: e.response.status, statusText: e.response.statusText ?? '', data: e.response.data, headers: flatHeaders(e.response.headers), request: options };
        }
        return new TransportError({ kind: 'response', request: options, response: answer, error: e, message: `HTTP ${answer.status}` });
      }
      if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return new TransportError({ kind: 'receiveTimeout', request: options, error: e });
      if (e.code === 'ERR_CANCELED') return new TransportError({ kind: 'cancel', request: options, error: e });
      return new TransportError({ kind: 'other', request: options, error: e, socketFailure: SOCKET_CODES.has(e.code ?? '') });
    }
    return new TransportError({ kind: 'other', request: options, error: e });
  }
}
