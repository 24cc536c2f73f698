import { ANDROID_EXTRA_KEY, type PushMessage } from '@/platform/push/push_client';
import { isJsonMap, type JsonMap } from '@/utils/json/as_t';

/**
 * The app's payload of a push message: "extras" itself on iOS, or the JSON text
 * under extras["cn.jpush.android.EXTRA"] on Android. Null when missing or not JSON.
 */
export function pushPayload(message: PushMessage | null | undefined): JsonMap | null {
  const extras = message?.extras;
  if (!isJsonMap(extras)) return null;
  const nested = extras[ANDROID_EXTRA_KEY];
  if (nested === undefined) return extras;
  if (isJsonMap(nested)) return nested;
  if (typeof nested !== 'string') return null;
  try {
    const v: unknown = JSON.parse(nested);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** A payload value as text ('' when absent). */
export function payloadText(payload: JsonMap, key: string): string {
  const v = payload[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}
