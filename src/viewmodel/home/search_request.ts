import { SearchModel } from '@/models/home/search_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

export const HOT_SEARCH_PATH = 'api/V1/Cloud/HotSearch/GetHotSearch';

/** The hot words; an answer that does not read rejects. */
export function getHotSearch(): Promise<ApiResponse<SearchModel>> {
  return getRequest(HOT_SEARCH_PATH, undefined, (json) => SearchModel.fromJson(json));
}
