import { GroupCodeItemModel, type GroupCodeItem } from '@/models/im/group/group_codeitem';
import { ViewStateModel } from '@/provider/view_state_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { asList, asMap, type JsonMap } from '@/utils/json/as_t';

export const GROUP_KEYWORDS_PATH = 'api/V1/Cloud/CodeItems/GetCodeItems?SetId=B0020';
/** The option that lifts the keyword filter: it has no code. */
export const ALL_KEYWORDS = '全部';

/** The answer with {"id": "", "name": "全部"} put first unless the first option already is "全部". */
export function withAllFirst(json: JsonMap): JsonMap {
  const result = asMap(json.result);
  const items = asList(result?.items);
  if (!result || !items) return json;
  if (asMap(items[0])?.name === ALL_KEYWORDS) return json;
  return { ...json, result: { ...result, items: [{ id: '', name: ALL_KEYWORDS }, ...items] } };
}

/** The keyword options of the group lists, loaded afresh by every keyword panel. */
export class GroupCodeItemViewModel extends ViewStateModel {
  groupCodeItemModel?: GroupCodeItemModel;

  get options(): readonly GroupCodeItem[] {
    return this.groupCodeItemModel?.result?.items ?? [];
  }

  // A transport failure, an unreadable answer or one without options shows the failure view.
  async loadData(): Promise<ApiResponse<GroupCodeItemModel>> {
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(GROUP_KEYWORDS_PATH, undefined, (json) => GroupCodeItemModel.fromJson(withAllFirst(json))));
    if (res.isCompleted && res.data?.result?.items) {
      this.groupCodeItemModel = res.data;
      this.setIdle();
    } else {
      this.setFAIL(res.exception);
    }
    return res;
  }
}
