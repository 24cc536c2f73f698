import { ApiResponse } from '@/utils/http/api_response';
import type { JsonMap } from '@/utils/json/as_t';
import { device } from '@/platform/device/device';
import { getJson, LoginPaths, postJson } from './login_api';

// Requests of the after-login routine and the password sign-in.

export class LoginHandler {
  /** The signed-in user's record (raw envelope; callers build the model). */
  static loginAfterGetUserInfo(): Promise<ApiResponse<JsonMap>> {
    return getJson(LoginPaths.userInfo);
  }
}

/** Removes the push alias on the server (before setting it again). */
export function deleteAliases(phone: string): Promise<ApiResponse<JsonMap>> {
  return getJson(LoginPaths.deleteAlias, { aliasId: phone });
}

export class PostUserNameLogin {
  /** Password sign-in; both texts go out trimmed. */
  static login(userName: string, password: string): Promise<ApiResponse<JsonMap>> {
    return postJson(LoginPaths.passwordLogin, {
      userName: userName.trim(),
      password: password.trim(),
      accountType: 0,
      platform: device.platformCode,
    });
  }
}
