import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { initPlatformState } from '@/utils/login/init_platform_state';

export const KEY_USERINFO = 'KEY_USERINFO';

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

/** Stores the user under "KEY_USERINFO" (without password and token) and broadcasts it as a sticky value. */
export function saveUserInfo(model: UserInfoModel): void {
  KV.setJson(KEY_USERINFO, model.toStorageJson());
  Broadcast.sticky(KEY_USERINFO, model);
}
