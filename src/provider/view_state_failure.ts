import { AppException, NETWORK_FAILURE } from '@/utils/http/app_exception';
import { errorMessageOf, SUCCESS_CODE } from '@/utils/http/request';
import { isJsonMap } from '@/utils/json/as_t';

// Why a load failed, in the words the failure view shows: a network failure says so, a
// server refusal shows the server's own message, anything else a plain "加载失败".

export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络后重试';
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** The failures that had no answer at all: the network is the cause. */
const NO_ANSWER = new Set([NETWORK_FAILURE, '连接超时', '请求超时', '响应超时']);

/** The server answered and refused: "code" other than 1000; `message` is the server's text (may be empty). */
export class ServerRefusal extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'ServerRefusal';
  }
}

/** The refusal an answer carries ("code" other than 1000), or undefined for a success. */
export function refusalOf(answer: unknown): ServerRefusal | undefined {
  if (!isJsonMap(answer) || answer['code'] === SUCCESS_CODE) return undefined;
  const code = answer['code'];
  return new ServerRefusal(errorMessageOf(answer), typeof code === 'number' ? code : undefined);
}

/** A parsed model's refusal: its "code" is not 1000; the message is its envelope's "message". */
export function modelRefusal(model: { code?: unknown; message?: unknown } | undefined | null): ServerRefusal | undefined {
  if (!model || model.code === SUCCESS_CODE) return undefined;
  return new ServerRefusal(typeof model.message === 'string' ? model.message : '', typeof model.code === 'number' ? model.code : undefined);
}

/** The line under a failure picture for `error` (what a model's setFAIL was given); `fallback` when it names no cause. */
export function failureText(error: unknown, fallback = LOAD_FAILED_TEXT): string {
  if (error instanceof ServerRefusal) return error.message.trim() !== '' ? error.message : fallback;
  if (error instanceof AppException) {
    if (error.code === -1 && NO_ANSWER.has(error.message)) return NETWORK_FAILURE_TEXT;
    return error.message.trim() !== '' ? error.message : fallback;
  }
  return fallback;
}
