import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';

export const GIFT_MONEY_PATH = 'api/V1/Cloud/RedEnvelopeCollectRecord/GiftMoney';
/** Plain broadcast after every grab: the product detail asks for its envelopes again. */
export const RED_PACK_STATUS_KEY = 'UpdateProductRedPackStatus';

/** Grabs a packet of the envelope; the answer's "code" 1000 means it was granted. */
export function grabRedPack(redEnvelopeId: string): Promise<ApiResponse<JsonMap>> {
  return getRequest(GIFT_MONEY_PATH, { redEnvelopeId }, rawEnvelope);
}
