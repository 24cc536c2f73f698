import { useEffect, useRef, useState } from 'react';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { UserInfoModel } from '@/models/user_info_model';
import { IsUserInfo, onCurrentUserChange } from '@/utils/is_user_info';
import { KEY_USERINFO } from '@/utils/user_info_store';

function userOf(value: unknown): UserInfoModel | undefined {
  return value instanceof UserInfoModel ? value : UserInfoModel.fromJson(value);
}

/**
 * The signed-in user as views that follow it see it, replaced by every value broadcast
 * under "KEY_USERINFO". At creation it is read as `IsUserInfo` reads it (only while the
 * store holds "KEY_USERINFO"), or with `whenStored: false` straight from the broadcast value.
 */
export function useCurrentUser({ whenStored = true }: { whenStored?: boolean } = {}): UserInfoModel | undefined {
  const [user, setUser] = useState<UserInfoModel | undefined>(() =>
    whenStored ? new IsUserInfo().userInfo : userOf(Broadcast.value(KEY_USERINFO)),
  );
  useEffect(() => {
    // The sticky value replayed at registration is read as at creation: with `whenStored`,
    // only while the store holds a user (a value left from before a sign-out is nobody).
    let replay = true;
    const off = Broadcast.register(KEY_USERINFO, () => {
      if (replay && whenStored && !KV.containsKey(KEY_USERINFO)) return;
      setUser(userOf(Broadcast.value(KEY_USERINFO)));
    });
    replay = false;
    return off;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return user;
}

/** Runs `onChange` whenever the current user becomes another one (see `onCurrentUserChange`), while mounted. */
export function useUserChange(onChange: (userId: string) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => onCurrentUserChange((id) => latest.current(id)), []);
}
