import { IconType, QvToast } from '@/components/toast/qv_toast';
import { Application } from '@/routers/application';
import { ViewStateModel } from '@/provider/view_state_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, postRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { UserDetailModel } from '@/viewmodel/im/userinfo_vm';

// The chat info screen's user, and the saving of a friend's remark.

/** The other person of a private chat. */
export class ChatInfoViewModel extends UserDetailModel {}

export const UPDATE_FRIEND_RELATIONSHIP_PATH = '/api/V1/Cloud/FriendRelationship/UpdateFriendRelationship';

export class ChatInfoSetVM extends ViewStateModel {
  /**
   * Saves the remark of a friend relationship. Only "result" true counts: the remark screen
   * closes with "备注设置成功"; any other answer leaves it open.
   */
  async setremark(id: string, remark: string): Promise<ApiResponse<JsonMap>> {
    const res = await catchUnreadable(() => postRequest(UPDATE_FRIEND_RELATIONSHIP_PATH, { id, remark }, rawEnvelope));
    if (res.isCompleted && res.data?.result === true) {
      QvToast.showToast('备注设置成功', { icon: IconType.success, crossPage: true });
      Application.router.pop();
    }
    this.notifyListeners();
    return res;
  }
}
