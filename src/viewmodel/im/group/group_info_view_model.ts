import { GROUP_INFO_PATH, GroupInfoModel } from '@/models/im/group/group_info_model';
import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { modelRefusal } from '@/provider/view_state_failure';
import { SUCCESS_CODE, catchUnreadable, getRequest } from '@/utils/http/request';

/** One group's details. */
export class GroupInfoViewModel extends ViewStateModel {
  groupInfoModel?: GroupInfoModel;

  // A transport failure, an unreadable answer, a refusal or an answer without the group
  // shows the failure view (with its retry) rather than an empty group.
  async loadData(id: string): Promise<ApiResponse<GroupInfoModel>> {
    // No id names no group: the no-data page, nothing asked.
    if (id === '') {
      this.setEmpty();
      return ApiResponse.error(new AppException('群不存在', -1));
    }
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(GROUP_INFO_PATH, { id }, GroupInfoModel.fromJson));
    const model = res.data;
    if (res.isCompleted && model?.code === SUCCESS_CODE && model.result) {
      this.groupInfoModel = model;
      this.setIdle();
    } else {
      this.setFAIL(res.exception ?? modelRefusal(model));
    }
    return res;
  }
}
