import { KV } from '@/platform/kv/kv_store';
import { asMap, type JsonMap } from '@/utils/json/as_t';

// The token pair every sign-in answer carries in "result".

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const usable = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The pair of an accepted sign-in answer; null unless both are non-empty texts. */
export function tokenPairOf(answer: JsonMap | undefined): TokenPair | null {
  const result = asMap(answer?.result);
  const accessToken = result?.accessToken;
  const refreshToken = result?.refreshToken;
  return usable(accessToken) && usable(refreshToken) ? { accessToken, refreshToken } : null;
}

export function storeTokenPair(pair: TokenPair): void {
  KV.setString('accessToken', pair.accessToken);
  KV.setString('refreshToken', pair.refreshToken);
}

/** Takes a pair back out again when the sign-in could not be completed. */
export function removeTokenPair(): void {
  KV.remove('accessToken');
  KV.remove('refreshToken');
}
