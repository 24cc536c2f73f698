import { useEffect, useState } from 'react';
import { ConversationType } from '@/platform/im';
import { UserInfoDataSource, type BaseInfo } from './user_info_data_source';

// Display info of an IM party for the rows and titles that show it: the cache first, else
// one request per id however many rows ask at once. A failed request is asked again by
// the next row or screen that needs the id.

/** How long a list row stays on screen before it asks for its display info. */
export const ROW_SETTLE_MS = 250;

const pending = new Map<string, Promise<BaseInfo>>();
/** Answers by the id asked for (an answer may carry another spelling of the id). */
const answered = new Map<string, BaseInfo>();

const keyOf = (isUser: boolean, id: string) => `${isUser ? 'u' : 'g'}:${id}`;

/** Private conversations (1) show users, every other type groups. */
export function isUserConversation(type: number): boolean {
  return type === ConversationType.PRIVATE;
}

export function cachedDisplayInfo(isUser: boolean, id: string): BaseInfo | undefined {
  const cache = isUser ? UserInfoDataSource.cachedUserMap : UserInfoDataSource.cachedGroupMap;
  return cache.get(id) ?? answered.get(keyOf(isUser, id));
}

export function loadDisplayInfo(isUser: boolean, id: string): Promise<BaseInfo> {
  const cached = cachedDisplayInfo(isUser, id);
  if (cached) return Promise.resolve(cached);
  const key = keyOf(isUser, id);
  let p = pending.get(key);
  if (!p) {
    p = (isUser ? UserInfoDataSource.getUserInfo(id) : UserInfoDataSource.getGroupInfo(id)).then(
      (info) => {
        pending.delete(key);
        answered.set(key, info);
        return info;
      },
      (e: unknown) => {
        pending.delete(key);
        throw e;
      },
    );
    pending.set(key, p);
  }
  return p;
}

/**
 * The display info of a user (`isUser`) or group id; undefined until it is known. With
 * `settleMs` a row asks only once it has stayed that long (rows flung past ask nothing).
 */
export function useDisplayInfo(isUser: boolean, id: string | undefined, { settleMs = 0 }: { settleMs?: number } = {}): BaseInfo | undefined {
  const [, setAnswers] = useState(0);
  const info = id ? cachedDisplayInfo(isUser, id) : undefined;
  useEffect(() => {
    if (!id || cachedDisplayInfo(isUser, id)) return;
    let live = true;
    const ask = () =>
      loadDisplayInfo(isUser, id).then(
        () => live && setAnswers((n) => n + 1),
        (e: unknown) => console.debug('display info unavailable', id, e),
      );
    const timer = settleMs > 0 ? setTimeout(ask, settleMs) : (void ask(), null);
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [isUser, id, settleMs]);
  return info;
}

/** Forgets what was answered (tests; the caches of UserInfoDataSource are cleared apart). */
export function resetDisplayInfo(): void {
  pending.clear();
  answered.clear();
}
