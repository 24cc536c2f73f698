import { KV } from '@/platform/kv/kv_store';

// The search history: "search_history" holds a JSON array of the keywords, newest
// first, each once (compared exactly), at most 15.

export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_HISTORY_MAX = 15;

/** The stored history; a value that is not a JSON array of texts reads as empty (the next search replaces it). */
export function readSearchHistory(): string[] {
  const raw = KV.getString(SEARCH_HISTORY_KEY);
  if (!raw) return [];
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? v : [];
  } catch {
    return [];
  }
}

/** The history after searching `keyword`: moved or put in front, the oldest dropped past 15. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_MAX);
}

/** Stores the history; null (or an empty list) removes the key. */
export function storeSearchHistory(history: readonly string[] | null): void {
  if (history && history.length) KV.setString(SEARCH_HISTORY_KEY, JSON.stringify(history));
  else KV.remove(SEARCH_HISTORY_KEY);
}
