import { CourseListModuleModel, type CourseItem } from '@/models/news/course_list_module_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { LIVE_RECORD_PATH } from './class_room_module_vm';

/** "我的课程": the classroom's course list, asked for with its keys in lower case and nothing else. */
export class CourseListModuleVM extends ViewStateRefreshListModel<CourseItem, CourseListModuleModel> {
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<CourseListModuleModel>> {
    const res = await getRequest(LIVE_RECORD_PATH, { pageSize: PAGE_SIZE, pageIndex: pageNum }, (json) => CourseListModuleModel.fromJson(json));
    this.notifyListeners();
    return res;
  }
}
