/*
 * Loads the takers of one red envelope in pages of 20 and keeps the last completed answer, from
 * which the total is read.
 */
import { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { RedEnvelopeCollectRecordListModel, type RedEnvelopeCollectRecord } from '@/models/task/redpack_collect_record_list_model';

export const REDPACK_COLLECT_RECORD_LIST_PATH = 'api/V1/Cloud/RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordList';

/** The takers of one red envelope; the result page asks for the first page only. */
export class RedpackCollectRecordListViewModel extends ViewStateRefreshListModel<RedEnvelopeCollectRecord, RedEnvelopeCollectRecordListModel> {
  recordListModel?: RedEnvelopeCollectRecordListModel;

  constructor(readonly redEnvelopeId: string) {
    super();
  }

  get totalCount(): number {
    // Before an answer, or when it carries no total, the rows loaded so far are counted. A total
    // of 0 is kept, because ?? passes over only null and undefined.
    return this.recordListModel?.result?.totalCount ?? this.list.length;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<RedEnvelopeCollectRecordListModel>> {
    const res = await getRequest(REDPACK_COLLECT_RECORD_LIST_PATH, { RedEnvelopeId: this.redEnvelopeId, PageIndex: pageNum, PageSize: 20 }, (json) =>
      RedEnvelopeCollectRecordListModel.fromJson(json),
    );
    // A failed page leaves the earlier answer and its total in place; the caller still receives
    // the failure.
    if (res.isCompleted) {
      this.recordListModel = res.data;
      this.notifyListeners();
    }
    return res;
  }
}
