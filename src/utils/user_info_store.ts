import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import type { UserInfoModel } from '@/models/user_info_model';

// The signed-in user's record in the store; the sign-in writes it, `IsUserInfo` reads it.

export const KEY_USERINFO = 'KEY_USERINFO';

/** Stores the user under "KEY_USERINFO" (without password and token) and broadcasts it as a sticky value. */
export function saveUserInfo(model: UserInfoModel): void {
  KV.setJson(KEY_USERINFO, model.toStorageJson());
  Broadcast.sticky(KEY_USERINFO, model);
}

/**
 * Removes the stored user and its broadcast value, and tells the listeners of "KEY_USERINFO"
 * as a new user would: a screen that follows the user must not keep the last one's.
 */
export function clearUserInfo(): void {
  KV.remove(KEY_USERINFO);
  Broadcast.clear(KEY_USERINFO);
  Broadcast.send(KEY_USERINFO, undefined);
}
