import { KV } from '@/platform/kv/kv_store';
import { asMap, asString, type JsonMap } from '@/utils/json/as_t';

// The token pair every sign-in answer carries in "result".

export function storeTokenPair(answer: JsonMap | undefined): void {
  const result = asMap(answer?.result) ?? {};
  KV.setString('accessToken', asString(result.accessToken) ?? '');
  KV.setString('refreshToken', asString(result.refreshToken) ?? '');
}

/** Takes a pair back out again when the sign-in could not be completed. */
export function removeTokenPair(): void {
  KV.remove('accessToken');
  KV.remove('refreshToken');
}
