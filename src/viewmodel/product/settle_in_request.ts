import type { ApiResponse } from '@/utils/http/api_response';
import type { JsonMap } from '@/utils/json/as_t';
import { postJson } from '@/utils/login/login_api';

// Our own delivery of a settle-in application: a real server must provide this action.
export const APPLY_TO_SETTLE_IN_PATH = 'api/V1/Cloud/Enterprise/ApplyToSettleIn';

export interface SettleInApplication {
  name: string;
  companyName: string;
  phone: string;
}

/** Sends the application; an unreadable answer is an error response like a lost one. */
export function applyToSettleIn(application: SettleInApplication): Promise<ApiResponse<JsonMap>> {
  return postJson(APPLY_TO_SETTLE_IN_PATH, { name: application.name, companyName: application.companyName, phone: application.phone });
}
