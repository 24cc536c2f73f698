import { AdModel } from '@/models/ad/ad_model';
import type { AdSlotId } from '@/models/ad/ad_slot_ids';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

export const AD_SLOT_PATH = 'api/V1/Cloud/Advertising/GetAdvertisingByADSpaceID';

/** The advertisements of one slot; the answer's "code" is not examined. */
export function getAdvertisingByADSpaceID(adSpaceID: AdSlotId): Promise<ApiResponse<AdModel | undefined>> {
  return getRequest(AD_SLOT_PATH, { adSpaceID }, (json) => AdModel.fromJson(json));
}
