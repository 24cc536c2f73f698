import { isJsonMap, type JsonMap } from '@/utils/json/as_t';
import { ApiResponse } from './api_response';
import { AppException, appExceptionOf } from './app_exception';
import { HttpUtils } from './http_utils';
import { isTransportError } from './transport_error';

// The shape of every request function: run the request, build the model from the
// answer, wrap it; a transport error becomes ApiResponse.error with its AppException.
// Anything else (an answer that is not an object, a parse failure) propagates.

export const SUCCESS_CODE = 1000;

export async function request<T>(send: () => Promise<unknown>, fromJson: (json: JsonMap) => T): Promise<ApiResponse<T>> {
  let body: unknown;
  try {
    body = await send();
  } catch (e) {
    if (isTransportError(e)) return ApiResponse.error<T>(appExceptionOf(e));
    throw e;
  }
  if (!isJsonMap(body)) throw new TypeError('answer is not a JSON object');
  return ApiResponse.completed(fromJson(body));
}

/**
 * For flows that show every failure alike: an answer that cannot be read (not an
 * envelope, a model that fails to build) comes back as an error response as well.
 */
export async function catchUnreadable<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await send();
  } catch (e) {
    console.debug('unreadable answer', e);
    return ApiResponse.error<T>(AppException.unreadable());
  }
}

/** GET through HttpUtils and build the model. */
export function getRequest<T>(path: string, params: Record<string, unknown> | undefined, fromJson: (json: JsonMap) => T): Promise<ApiResponse<T>> {
  return request(() => HttpUtils.get(path, params), fromJson);
}

/** POST through HttpUtils and build the model. */
export function postRequest<T>(path: string, data: Record<string, unknown> | unknown[] | undefined, fromJson: (json: JsonMap) => T): Promise<ApiResponse<T>> {
  return request(() => HttpUtils.post(path, data), fromJson);
}

/** The raw envelope itself (for actions that only test "code" and "result"). */
export function rawEnvelope(json: JsonMap): JsonMap {
  return json;
}

/** Success on a raw answer: "code" is the integer 1000 (the text "1000" is not). */
export function isSuccess(json: unknown): boolean {
  return isJsonMap(json) && json['code'] === SUCCESS_CODE;
}

/** An action succeeded: code 1000 and "result" true. */
export function isActionDone(json: unknown): boolean {
  return isSuccess(json) && (json as JsonMap)['result'] === true;
}

/**
 * The business error text of an answer: "result" → "error" → "message" (or the envelope's
 * "message"); `fallback` when the answer has none.
 */
export function errorMessageOf(json: unknown, fallback = ''): string {
  if (!isJsonMap(json)) return fallback;
  const result = json['result'];
  if (isJsonMap(result) && isJsonMap(result['error']) && typeof result['error']['message'] === 'string' && result['error']['message'] !== '') {
    return result['error']['message'];
  }
  return typeof json['message'] === 'string' && json['message'] !== '' ? json['message'] : fallback;
}
