// What the client delivers for a failed request: its kind, the request as sent,
// the answer (if any) and a cause that the error interceptor replaces with an AppException.

export type TransportErrorKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other';

export type HeaderValue = string | null | undefined;

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** As the caller wrote it: relative to the base address, or a full address. */
  path: string;
  /** Query parameters, in their order; undefined/null values go out as the bare name. */
  queryParameters?: Record<string, unknown>;
  /** JSON body; undefined sends no body. */
  data?: unknown;
  /** Headers of this request; a header set to null stays absent even if a default exists. */
  headers: Record<string, HeaderValue>;
  /** Request-local metadata, never sent. */
  extra: Record<string, unknown>;
  responseType?: 'json' | 'blob';
  onReceiveProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  statusText: string;
  data: T;
  headers: Record<string, string>;
  request: RequestOptions;
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly request: RequestOptions;
  readonly response?: HttpAnswer;
  /** The cause: the underlying failure at first, the AppException after the error interceptor. */
  error: unknown;
  /** True when the request failed for want of a connection (no answer arrived). */
  readonly socketFailure: boolean;

  constructor(init: {
    kind: TransportErrorKind;
    request: RequestOptions;
    response?: HttpAnswer;
    error?: unknown;
    socketFailure?: boolean;
    message?: string;
  }) {
    super(init.message ?? `${init.kind} ${init.request.method} ${init.request.path}`);
    this.name = 'TransportError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
    this.socketFailure = init.socketFailure ?? false;
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}
