import { IconType, QvToast } from '@/components/toast/qv_toast';
import { push } from '@/platform/push/push';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { postJson, toastRequestFailure } from '@/utils/login/login_api';
import { patchStoredUser } from '@/pages/mine/update_personal';

// The daily check-in reminder: the push tag "signpush" and the user's "isCheckIn" on the
// server and in the stored user. The server decides: what it does not take is undone.

export const SIGN_PUSH_TAG = 'signpush';
export const UPDATE_USER_PATH = 'api/V1/Cloud/User/UpdateUser';

function setTag(on: boolean): void {
  void (on ? push.addTags([SIGN_PUSH_TAG]) : push.deleteTags([SIGN_PUSH_TAG])).catch((e: unknown) => console.debug('push tag', e));
}

/** Turns the reminder on or off; true when the server took it, else the tag is put back. */
export async function setUserSignPush(on: boolean): Promise<boolean> {
  setTag(on);
  QvToast.showLoading();
  const r = await postJson(UPDATE_USER_PATH, { isCheckIn: on ? 1 : 0 });
  QvToast.hideLoading();
  if (r.isCompleted && isSuccess(r.data)) {
    patchStoredUser({ isCheckIn: on ? 1 : 0 });
    return true;
  }
  setTag(!on);
  if (r.isCompleted) QvToast.showToast(`设置提醒失败：${errorMessageOf(r.data)}`, { icon: IconType.error });
  else toastRequestFailure(r);
  return false;
}
