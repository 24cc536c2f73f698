import { QvToast } from '@/components/toast/qv_toast';
import type { ApiResponse } from '@/utils/http/api_response';
import type { JsonMap } from '@/utils/json/as_t';
import { postJson } from '@/utils/login/login_api';

/** Requests the IM token of a user; the token is the answer's "result" → "token". */
export async function getRongCloudToken(userId: string, userName: string, portraitUri: string): Promise<ApiResponse<JsonMap>> {
  QvToast.showLoading({ text: '请稍候' });
  try {
    return await postJson('api/V1/Cloud/Auth/GetRongCloudToken', { userId, userName, portraitUri });
  } finally {
    QvToast.hideLoading();
  }
}
