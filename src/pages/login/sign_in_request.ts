import { QvToast, IconType, type ShowLoadingOptions } from '@/components/toast/qv_toast';
import type { ApiResponse } from '@/utils/http/api_response';
import type { JsonMap } from '@/utils/json/as_t';
import { afterLogin } from '@/utils/login/after_login';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { storeTokenPair } from '@/utils/login/token_pair';

/**
 * Sends a sign-in request under the loading overlay. An accepted answer's token pair is
 * stored and the sign-in completed; a refusal shows its message; a failed request, nothing more.
 */
export async function signInRequest(send: () => Promise<ApiResponse<JsonMap>>, loading?: ShowLoadingOptions): Promise<void> {
  QvToast.showLoading(loading);
  const r = await send();
  QvToast.hideLoading();
  if (!r.isCompleted) return;
  if (isSuccess(r.data)) {
    storeTokenPair(r.data);
    await afterLogin();
  } else {
    QvToast.showToast(errorMessageOf(r.data), { icon: IconType.error });
  }
}
