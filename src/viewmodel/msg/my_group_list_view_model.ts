import { ViewStateListModel } from '@/provider/view_state_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { GroupListModel, type GroupItem } from '@/models/im/group/group_list_model';

export const MY_GROUP_PATH = 'api/V1/Cloud/Group/GetMyGroup';

/** The groups the signed-in user belongs to, filtered by province and keyword. */
export class MyGroupListViewModel extends ViewStateListModel<GroupItem, GroupListModel> {
  groupListModel?: GroupListModel;

  constructor(
    public province = '',
    public keyword = '',
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ApiResponse<GroupListModel>> {
    // An answer of the wrong shape throws in fromJson; the list shows its failure state.
    const res = await getRequest(
      MY_GROUP_PATH,
      { Keyword: this.keyword, PageIndex: pageNum, PageSize: 20, province: this.province },
      (json) => GroupListModel.fromJson(json),
    );
    if (res.isCompleted) {
      this.groupListModel = res.data;
      this.notifyListeners();
    }
    return res;
  }
}
