import { QvToast, IconType } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { KV } from '@/platform/kv/kv_store';
import { Application } from '@/routers/application';
import type { ApiResponse } from '@/utils/http/api_response';
import { saveUserInfo, KEY_USERINFO } from '@/utils/user_info_store';
import { asMap, type JsonMap } from '@/utils/json/as_t';
import { postJson, toastRequestFailure } from '@/utils/login/login_api';
import { errorMessageOf, isSuccess } from '@/utils/http/request';

// The signed-in user's own profile changes: the role, one named field, the area.
// Each keeps the stored user in step with the server and announces it again.

export type RoleType = 1 | 2 | 3;

/** A picked area: province and city, each a name and a division code. */
export interface PickedArea {
  province?: { name: string; code: string };
  city?: { name: string; code: string };
}

/**
 * A close of the page on top now, for later: it pops that page only while it is still on
 * top, so a page opened or closed meanwhile is never taken instead.
 */
function closerOfTopPage(): () => void {
  const nav = KeyGlobal.navigatorKey.currentState;
  const own = nav.top?.key;
  return () => {
    if (own !== undefined && nav.top?.key === own) nav.pop();
  };
}

/** Writes fields into the stored user's "result", stores it and broadcasts it. */
export function patchStoredUser(fields: JsonMap): void {
  const stored = KV.getObject(KEY_USERINFO) ?? {};
  const result = { ...(asMap(stored.result) ?? {}), ...fields };
  const next = { ...stored, result };
  saveUserInfo(UserInfoModel.fromJson(next) ?? new UserInfoModel());
}

async function postUpdate(path: string, body: JsonMap): Promise<ApiResponse<JsonMap> | 'refused' | 'done'> {
  QvToast.showLoading();
  const r = await postJson(path, body);
  QvToast.hideLoading();
  if (!r.isCompleted) {
    toastRequestFailure(r);
    return r;
  }
  if (!isSuccess(r.data)) {
    const why = errorMessageOf(r.data);
    QvToast.showToast(why ? `修改失败：${why}` : '修改失败', { icon: IconType.error });
    return 'refused';
  }
  return 'done';
}

/**
 * Saves the role. `closeHost` closes what hosts the picker (its sheet; by default the page
 * on top when the save starts). Roles 1 and 3 go on to the business interests.
 */
export async function updatePersonalRole(roleType: RoleType, closeHost: () => void = closerOfTopPage()): Promise<ApiResponse<JsonMap> | undefined> {
  const r = await postUpdate('api/V1/Cloud/User/UpdateUserRoleType', { roleType });
  if (r !== 'done') return r === 'refused' ? undefined : r;
  patchStoredUser({ roleType });
  if (roleType === 2) {
    setTimeout(closeHost, 800);
  } else {
    setTimeout(() => {
      closeHost();
      void Application.router.navigateTo('/interested', { transition: 'inFromBottom', transitionDuration: 300 });
    }, 700);
  }
  QvToast.showToast('操作成功', { icon: IconType.success });
  return undefined;
}

/** Saves one named field; closes the calling screen (the page on top when it starts) after 1 s unless `closePage` is false. */
export async function updatePersonal(
  _context: unknown,
  name: string,
  value: string,
  opts: { closePage?: boolean } = {},
): Promise<ApiResponse<JsonMap> | undefined> {
  const closeCaller = closerOfTopPage();
  const r = await postUpdate('api/V1/Cloud/User/UpdateUser', { [name]: value });
  if (r !== 'done') return r === 'refused' ? undefined : r;
  patchStoredUser({ [name]: value });
  QvToast.showToast('操作成功', { icon: IconType.success });
  if (opts.closePage ?? true) setTimeout(closeCaller, 1000);
  return undefined;
}

/** Saves province and city: sends both codes, stores codes and names. */
export async function updatePersonalArea(_context: unknown, area: PickedArea): Promise<ApiResponse<JsonMap> | undefined> {
  const province = area.province ?? { name: '', code: '' };
  const city = area.city ?? { name: '', code: '' };
  const r = await postUpdate('api/V1/Cloud/User/UpdateUser', { province: province.code, area: city.code });
  if (r !== 'done') return r === 'refused' ? undefined : r;
  patchStoredUser({ province: province.code, provinceName: province.name, area: city.code, areaName: city.name });
  QvToast.showToast('操作成功', { icon: IconType.success });
  return undefined;
}
