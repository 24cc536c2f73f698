import { GroupMemberListModel, type GroupMemberItem } from '@/models/im/group/group_memberlist_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

export const GROUP_MEMBER_PATH = 'api/V1/Cloud/GroupMember/GetGroupMember';

/** The members of one group, 20 a page. */
export class GroupMemberListViewModel extends ViewStateRefreshListModel<GroupMemberItem, GroupMemberListModel> {
  groupId = '';
  groupMemberListModel?: GroupMemberListModel;

  // An answer of the wrong shape throws in fromJson; the list shows its failure state.
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<GroupMemberListModel>> {
    const res = await getRequest(GROUP_MEMBER_PATH, { GroupId: this.groupId, PageIndex: pageNum, PageSize: PAGE_SIZE }, (json) =>
      GroupMemberListModel.fromJson(json),
    );
    if (res.isCompleted) {
      this.groupMemberListModel = res.data;
      this.notifyListeners();
    }
    return res;
  }
}
