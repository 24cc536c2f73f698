import { getRequest } from '@/utils/http/request';
import type { ApiResponse } from '@/utils/http/api_response';
import { SplashAdModel } from '@/models/splash_ad_model';
import { HOME_POPUP_AD_SPACE_ID } from '@/models/ad/ad_slot_ids';
import { AD_SLOT_PATH } from '@/viewmodel/ad/ad_request';

/** The advertising slot of the splash screen. */
export const SPLASH_AD_SPACE_ID = '374617a1-b171-4184-a47d-1db2b2b5884c';
export { HOME_POPUP_AD_SPACE_ID };

/** The advertisements of a slot read as `SplashAdModel`; a failed parse fails the returned promise. */
function getAdData(adSpaceID: string): Promise<ApiResponse<SplashAdModel>> {
  return getRequest(AD_SLOT_PATH, { adSpaceID }, (json) => SplashAdModel.fromJson(json));
}

/** The splash advertisement. */
export function getSplashAdData(): Promise<ApiResponse<SplashAdModel>> {
  return getAdData(SPLASH_AD_SPACE_ID);
}

/** The home pop-up advertisement. */
export function getHomeAdData(): Promise<ApiResponse<SplashAdModel>> {
  return getAdData(HOME_POPUP_AD_SPACE_ID);
}
