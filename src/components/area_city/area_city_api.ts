import { QvToast } from '@/components/toast/qv_toast';
import { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { AreaDataModel } from './area_data_model';

export const GET_ADMINISTRATIVE_DIVISION = 'api/V1/Cloud/AdministrativeDivision/GetAdministrativeDivision';

/**
 * One level of the division tree: "parentId" "" and "layer" 1 for the provinces. Shows the
 * loading overlay while it runs; a failure (an unreadable answer too) toasts the error's text form.
 */
export async function getArea(parentId: string, layer: number): Promise<ApiResponse<AreaDataModel>> {
  QvToast.showLoading();
  try {
    const res = await catchUnreadable(() => getRequest(GET_ADMINISTRATIVE_DIVISION, { parentId, layer }, AreaDataModel.fromJson));
    if (!res.isCompleted && res.exception) QvToast.showToast(res.exception.toString());
    return res;
  } finally {
    QvToast.hideLoading();
  }
}

export { ApiResponse };
