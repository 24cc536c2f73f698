import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { catchUnreadable, isSuccess, postRequest, rawEnvelope } from '@/utils/http/request';
import { FRIENDS_CHANGED } from '@/viewmodel/msg/buddy_screen_vm';

export const CREATE_FRIEND_PATH = 'api/V1/Cloud/FriendRelationship/CreateFriendRelationship';

/** The server added the friend: code 1000 with result 1 (or true). */
export function isFriendAdded(answer: unknown): boolean {
  if (!isSuccess(answer)) return false;
  const result = (answer as { result?: unknown }).result;
  return result === 1 || result === true;
}

/**
 * Adds a friend under the loading overlay: "添加成功" and an open friend list loads again,
 * or "添加失败" (the transport's message when there was no answer). Resolves whether it was added.
 */
export async function addFriend(userId: string, friendId: string): Promise<boolean> {
  QvToast.showLoading({ mask: false });
  const res = await catchUnreadable(() => postRequest(CREATE_FRIEND_PATH, { userId, friendId }, rawEnvelope));
  QvToast.hideLoading();
  const added = res.isCompleted && isFriendAdded(res.data);
  if (added) Broadcast.send(FRIENDS_CHANGED);
  QvToast.showToast(added ? '添加成功' : res.isCompleted ? '添加失败' : res.exception?.message || '添加失败');
  return added;
}
