import { QvToast } from '@/components/toast/qv_toast';
import { BuddySearchModel } from '@/models/im/contacts/buddy_search_model';
import { ViewStateModel } from '@/provider/view_state_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { FRIEND_PHONE_PATTERN } from '@/utils/contacts/friend_phone';

export const USER_FRIEND_PATH = 'api/V1/Cloud/User/GetUserFriend';

/** The add-friend screen: the number typed, the users found with it. */
export class BuddySearchVm extends ViewStateModel {
  /** The number to search: follows the field (clearing it clears this too). */
  phoneNumber = '';
  /** The last answer shown; absent until the first one. */
  answer?: BuddySearchModel;
  private searches = 0;

  /** Searches the held number; a refused number is told and nothing is sent. The newest search wins. */
  async loadData(): Promise<ApiResponse<BuddySearchModel> | undefined> {
    if (!FRIEND_PHONE_PATTERN.test(this.phoneNumber)) {
      QvToast.showToast('请输入正确的手机号码');
      return undefined;
    }
    const run = ++this.searches;
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(USER_FRIEND_PATH, { PhoneNumber: this.phoneNumber }, (j) => BuddySearchModel.fromJson(j) ?? {}));
    if (run !== this.searches) return res;
    if (!res.isCompleted) {
      this.setFAIL(res.exception);
      return res;
    }
    this.answer = res.data;
    if ((this.answer?.result?.items?.length ?? 0) > 0) this.setIdle();
    else this.setEmpty();
    return res;
  }

  /** The users of the last answer, in server order. */
  get items() {
    return this.answer?.result?.items ?? [];
  }
}
