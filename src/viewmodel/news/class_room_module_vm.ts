/*
 * Fetches courses page by page and reads each answer into the list model. The inherited paging
 * supplies the page number, while the search term is read at the moment of the request, so a new
 * term shows only after another load.
 */
import { ClassRoomModuleModel, type ClassRoomItem } from '@/models/news/class_room_module_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import type { SearchTermList } from '@/viewmodel/ad/ad_list_view_model';

export const LIVE_RECORD_PATH = 'api/V1/Cloud/LiveRecord/GetLiveRecord';

/** The classroom tab: the server's courses, searched by the course name ("ClassName"). */
export class ClassRoomModuleVM extends ViewStateRefreshListModel<ClassRoomItem, ClassRoomModuleModel | undefined> implements SearchTermList {
  className: string | undefined;

  get term(): string | undefined {
    return this.className;
  }

  set term(value: string | undefined) {
    this.className = value;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<ClassRoomModuleModel | undefined>> {
    // An undefined or empty term leaves ClassName out instead of sending it empty.
    const query = { PageIndex: pageNum, PageSize: PAGE_SIZE, ...(this.className ? { ClassName: this.className } : {}) };
    const res = await getRequest(LIVE_RECORD_PATH, query, (json) => ClassRoomModuleModel.fromJson(json));
    // Listeners are told after a failed request too.
    this.notifyListeners();
    return res;
  }
}
