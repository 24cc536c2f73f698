import { QvShare } from '@/components/share/qv_share';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import type { ApiResponse } from '@/utils/http/api_response';
import type { AppException } from '@/utils/http/app_exception';
import { errorMessageOf, isActionDone, postRequest, rawEnvelope } from '@/utils/http/request';
import { currentUserId, IsUserInfo } from '@/utils/is_user_info';
import type { JsonMap } from '@/utils/json/as_t';
import { ToolUtil } from '@/utils/tool_util';
import type { ContactRow } from './contact_row';

// The contact actions of the detail screens, the same for every kind of entry: consultation,
// call, cooperation request, favourite and share. The sign-in check comes first where an
// action needs an account; a guest's tap starts the sign-in and is then dropped.

export { currentUserId };

/** True when the signed-in user owns the entry: the screen then shows no contact bar. */
export function isOwnEntry(row: Pick<ContactRow, 'ownerId'>, userId = currentUserId()): boolean {
  return userId !== '' && row.ownerId === userId;
}

/** "在线咨询": the private chat with the entry's owner, signed in or not. */
export function onlineConsultation(row: ContactRow): void {
  if (row.chatUserId === '') {
    QvToast.showToast('获取用户信息失败');
    return;
  }
  ToolUtil.onlineConsultation(row.chatUserId);
}

/** "拨打电话": sign-in, then the shared dial with the row's arguments. */
export function callContact(row: ContactRow): void {
  const info = new IsUserInfo();
  if (!info.isLoginState()) return;
  if (row.refuseCallFrom && row.refuseCallFrom === info.userInfo?.result?.id) {
    QvToast.showToast('不可以给自己拨打电话哦！');
    return;
  }
  ToolUtil.dialnumber(row.dial);
}

/** What failed on the way, for the user: a 500 has already been told by the request road. */
function tellTransportError(e: AppException | undefined): void {
  if (e && e.code !== 500) QvToast.showToast(e.message || '网络异常');
}

export interface CooperationOutcome {
  /** The answer, or the transport error; absent when nothing was sent (an empty text). */
  response?: ApiResponse<JsonMap>;
  /** The server took the intention ("code" 1000 and "result" true). */
  done: boolean;
}

/**
 * Sends the cooperation request for the trimmed `text`. An answer closes the sheet (`close`)
 * and toasts "申请成功" or the refusal; an empty text or a transport error leaves it open.
 */
export async function applyForCooperation(row: ContactRow, text: string, close: () => void, onApplied?: () => void): Promise<CooperationOutcome> {
  if (text === '') {
    QvToast.showToast('合作意向不能为空');
    return { done: false };
  }
  const response = await postRequest(row.cooperation.path, row.cooperation.body(text), rawEnvelope);
  if (!response.isCompleted) {
    tellTransportError(response.exception);
    return { response, done: false };
  }
  close();
  const done = isActionDone(response.data);
  if (done) {
    onApplied?.();
    QvToast.showToast('申请成功');
  } else {
    QvToast.showToast(row.cooperation.refusal ?? errorMessageOf(response.data, '申请失败'));
  }
  return { response, done };
}

/**
 * The favourite toggle after the sign-in check; the server decides the direction. Resolves
 * to the new flag after a success (and toasts it), to undefined otherwise (the flag stays).
 */
export async function toggleFavourite(row: ContactRow, isCollection: boolean | null | undefined): Promise<boolean | undefined> {
  if (!row.favourite || !new IsUserInfo().isLoginState()) return undefined;
  const response = await postRequest(row.favourite.path, row.favourite.body, rawEnvelope);
  if (!response.isCompleted) {
    tellTransportError(response.exception);
    return undefined;
  }
  if (!isActionDone(response.data)) {
    QvToast.showToast(errorMessageOf(response.data, '操作失败'));
    return undefined;
  }
  const next = isCollection !== true;
  QvToast.showToast(next ? '已添加收藏' : '已取消收藏', { icon: IconType.success });
  return next;
}

/** The share panel with the row's card. */
export function shareContact(row: ContactRow): void {
  QvShare.show(row.share);
}
