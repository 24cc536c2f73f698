import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest, rawEnvelope } from '@/utils/http/request';
import { asList, asMap } from '@/utils/json/as_t';
import { ContactInfo } from '@/models/contacts/contacts_model';

export const FRIEND_LIST_PATH = 'api/V1/Cloud/FriendRelationship/GetFriendRelationship';

/** The friends of the signed-in user; `plainList` keeps them in server order for the share panel. */
export class BuddyScreenVM extends ViewStateModel {
  readonly indexedList: ContactInfo[] = [];
  readonly plainList: ContactInfo[] = [];

  /** Fills the plain list; a failed request leaves the list as it was and shows the failure state. */
  async loadDataList(): Promise<ApiResponse<ContactInfo[]>> {
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(FRIEND_LIST_PATH, undefined, rawEnvelope));
    if (!res.isCompleted) {
      this.setFAIL(res.exception);
      return ApiResponse.error(res.exception!);
    }
    const items = asList(asMap(asMap(res.data)?.result)?.items) ?? [];
    if (items.length > 0) {
      this.plainList.length = 0;
      this.plainList.push(...items.map((i) => ContactInfo.fromJson(i)));
      this.setIdle();
    } else {
      this.setEmpty();
    }
    return ApiResponse.completed(this.plainList);
  }
}
