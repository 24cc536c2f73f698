import { QvToast, IconType, type ShowLoadingOptions } from '@/components/toast/qv_toast';
import type { ApiResponse } from '@/utils/http/api_response';
import type { JsonMap } from '@/utils/json/as_t';
import { acceptSignIn } from '@/utils/login/after_login';
import { SIGN_IN_FAILED, toastRequestFailure } from '@/utils/login/login_api';
import { errorMessageOf, isSuccess } from '@/utils/http/request';

/**
 * Sends a sign-in request under the loading overlay. An accepted answer's token pair is
 * stored and the sign-in completed; a refusal shows its message, a failed request the
 * request road's text.
 */
export async function signInRequest(send: () => Promise<ApiResponse<JsonMap>>, loading?: ShowLoadingOptions): Promise<void> {
  QvToast.showLoading(loading);
  const r = await send();
  QvToast.hideLoading();
  if (!r.isCompleted) toastRequestFailure(r);
  else if (isSuccess(r.data)) await acceptSignIn(r.data);
  else QvToast.showToast(errorMessageOf(r.data, SIGN_IN_FAILED), { icon: IconType.error });
}
