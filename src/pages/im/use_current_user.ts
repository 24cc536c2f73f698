import { useEffect, useState } from 'react';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { UserInfoModel } from '@/models/user_info_model';
import { IsUserInfo, KEY_USERINFO } from '@/utils/is_user_info';

function userOf(value: unknown): UserInfoModel | undefined {
  return value instanceof UserInfoModel ? value : UserInfoModel.fromJson(value);
}

/**
 * The signed-in user as views that follow it see it: read at creation when the store
 * holds "KEY_USERINFO", then replaced by every value broadcast under that key.
 */
export function useCurrentUser(): UserInfoModel | undefined {
  const [user, setUser] = useState<UserInfoModel | undefined>(() => new IsUserInfo().userInfo);
  useEffect(
    () =>
      Broadcast.register(KEY_USERINFO, () => {
        setUser(userOf(Broadcast.value(KEY_USERINFO)));
      }),
    [],
  );
  return user;
}
