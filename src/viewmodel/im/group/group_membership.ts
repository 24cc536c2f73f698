import { QvToast } from '@/components/toast/qv_toast';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, postRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';

// Joining and leaving a group. Both show "请稍候" while the request runs and close it
// however it ends; the callers read the answer and show the outcome.

export const JOIN_GROUP_PATH = 'api/V1/Cloud/Group/JoinGroup';
export const QUIT_GROUP_PATH = 'api/V1/Cloud/Group/QuitGroup';
/** Broadcast (true) after the user left a group: the group lists load again. */
export const QUIT_GROUP = 'QuitGroup';

async function whileWaiting(send: () => Promise<ApiResponse<JsonMap>>): Promise<ApiResponse<JsonMap>> {
  QvToast.showLoading({ text: '请稍候', mask: false });
  try {
    return await catchUnreadable(send);
  } finally {
    QvToast.hideLoading();
  }
}

/** Adds the signed-in user to a group under `groupNickName` (the user's nickname). */
export function joinGroup(groupId: string, groupName: string, groupNickName: string): Promise<ApiResponse<JsonMap>> {
  return whileWaiting(() => postRequest(JOIN_GROUP_PATH, { groupId, groupName, groupNickName }, rawEnvelope));
}

export function quitGroup(groupId: string): Promise<ApiResponse<JsonMap>> {
  return whileWaiting(() => postRequest(QUIT_GROUP_PATH, { groupId }, rawEnvelope));
}
