import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { KEY_USERINFO } from '@/utils/user_info_store';

// The current user as seen at construction: the broadcast value "KEY_USERINFO",
// and only while the store still holds the key.
export class IsUserInfo {
  readonly userInfo: UserInfoModel | undefined;

  constructor() {
    const value = KV.containsKey(KEY_USERINFO) ? Broadcast.value<unknown>(KEY_USERINFO) : undefined;
    this.userInfo = value instanceof UserInfoModel ? value : UserInfoModel.fromJson(value);
  }

  /** True when someone is signed in; otherwise starts the sign-in and returns false. */
  isLoginState(): boolean {
    if (this.userInfo) return true;
    void initPlatformState(KeyGlobal.navigatorKey.currentContext);
    return false;
  }
}

/** The signed-in user's id as `IsUserInfo` sees it now; '' for a guest. */
export function currentUserId(): string {
  return new IsUserInfo().userInfo?.result?.id ?? '';
}

/**
 * Calls `onChange` each time the current user becomes another one: a sign-in, a sign-out, a
 * refused refresh, another account. A new broadcast of the same user (a profile change) is no
 * change. Returns the call that stops it.
 */
export function onCurrentUserChange(onChange: (userId: string) => void): () => void {
  let seen = currentUserId();
  return Broadcast.register(KEY_USERINFO, () => {
    const now = currentUserId();
    if (now === seen) return;
    seen = now;
    onChange(now);
  });
}
