import { getRequest } from '@/utils/http/request';
import type { ApiResponse } from '@/utils/http/api_response';
import { SplashAdModel } from '@/models/splash_ad_model';

/** The advertising slot of the splash screen. */
export const SPLASH_AD_SPACE_ID = '374617a1-b171-4184-a47d-1db2b2b5884c';

/** The splash advertisement; a failed parse fails the returned promise. */
export function getSplashAdData(): Promise<ApiResponse<SplashAdModel>> {
  return getRequest(
    'api/V1/Cloud/Advertising/GetAdvertisingByADSpaceID',
    { adSpaceID: SPLASH_AD_SPACE_ID },
    (json) => SplashAdModel.fromJson(json),
  );
}
