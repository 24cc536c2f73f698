import { feedback } from './feedback';
import type { TransportError } from './transport_error';

// The code and user-facing message of a failed request.

/** No answer at all: no network, a refused or dropped connection. */
export const NETWORK_FAILURE = '网络异常';
/** An answer that cannot be read. */
export const UNREADABLE_ANSWER = '数据解析失败';

export class AppException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'AppException';
  }

  /** The code directly followed by the message: "404无法连接服务器". */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  /** An answer that arrived but cannot be read (broken JSON, not an envelope). */
  static unreadable(): AppException {
    return new AppException(UNREADABLE_ANSWER, -1);
  }

  /** The one place where transport errors become messages. */
  static create(error: TransportError): AppException {
    try {
      switch (error.kind) {
        case 'cancel':
          return new BadRequestException('请求取消', -1);
        case 'connectTimeout':
          return new BadRequestException('连接超时', -1);
        case 'sendTimeout':
          return new BadRequestException('请求超时', -1);
        case 'receiveTimeout':
          return new BadRequestException('响应超时', -1);
        case 'response':
          return fromStatus(error);
        default:
          // The raw cause (an English socket or parser message) is for the debug log, not the user.
          return error.error instanceof SyntaxError ? AppException.unreadable() : new AppException(NETWORK_FAILURE, -1);
      }
    } catch {
      return new AppException('未知错误', -1);
    }
  }
}

export class BadRequestException extends AppException {
  constructor(message: string, code: number) {
    super(message, code);
    this.name = 'BadRequestException';
  }
}

export class UnauthorisedException extends AppException {
  constructor(message: string, code: number) {
    super(message, code);
    this.name = 'UnauthorisedException';
  }
}

const STATUS_MESSAGES: Record<number, string> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function fromStatus(error: TransportError): AppException {
  const response = error.response;
  if (!response) throw new Error('status error without an answer');
  const code = response.status;
  if (code === 400) return new BadRequestException('请求语法错误', 400);
  if (code === 500) {
    feedback.hideLoading();
    feedback.errorToast('服务器内部错误', 3000);
  }
  const message = STATUS_MESSAGES[code];
  if (message !== undefined) return new UnauthorisedException(message, code);
  return new AppException(response.statusText ?? '', code);
}

/** The AppException a transport error carries (set by the error interceptor), or one made now. */
export function appExceptionOf(error: TransportError): AppException {
  return error.error instanceof AppException ? error.error : AppException.create(error);
}
