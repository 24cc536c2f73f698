import { AreaDataModel } from '@/components/area_city/area_data_model';
import { GET_ADMINISTRATIVE_DIVISION } from '@/components/area_city/area_city_api';
import { CodeItemsModel } from '@/models/mine/code_items_model';
import type { DepartmentModel } from '@/models/product/department_model';
import { ViewStateModel } from '@/provider/view_state_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { catchUnreadable, getRequest, postRequest, rawEnvelope } from '@/utils/http/request';
import { modelRefusal } from '@/provider/view_state_failure';
import type { JsonMap } from '@/utils/json/as_t';
import { getStandardDepartment } from '@/viewmodel/product/department_request';

// The options of the business-interest form: two code sets, the departments and the
// provinces, loaded together; the form shows once all four have arrived.

export const CODE_ITEMS_PATH = 'api/V1/Cloud/CodeItems/GetCodeItems';
export const ADD_AGENT_STORE_PATH = 'api/V1/Cloud/AgentStore/AddAgentStore';
/** Code set of the product classes an agent follows. */
export const PRODUCT_SET = 'B0018';
/** Code set of the sales channels. */
export const CHANNEL_SET = 'B0019';

export interface InterestOption {
  /** Shown on the chip. */
  label: string;
  /** Sent when chosen. */
  value: string;
}

/** The four chosen groups, each in the order of choosing, as the agent store takes them. */
export interface AgentInterests {
  agentCategory: string[];
  agentChannel: string[];
  goodDepartment: string[];
  agentProvince: string[];
}

function namesOf(items: readonly { name?: string }[] | undefined): InterestOption[] {
  return (items ?? []).flatMap((i) => (i.name ? [{ label: i.name, value: i.name }] : []));
}

export class AgentInterestedViewModel extends ViewStateModel {
  productModel?: CodeItemsModel;
  channelModel?: CodeItemsModel;
  departmentModel?: DepartmentModel;
  areaModel?: AreaDataModel;

  getCodeItemsproduct(setId: string): Promise<ApiResponse<CodeItemsModel | undefined>> {
    return getRequest(CODE_ITEMS_PATH, { SetId: setId }, CodeItemsModel.fromJson);
  }

  /** The top-level departments exactly as the server lists them (no "全部"). */
  getStandardDepartment(): Promise<ApiResponse<DepartmentModel>> {
    return getStandardDepartment({ prepare: false });
  }

  getArea(): Promise<ApiResponse<AreaDataModel>> {
    return getRequest(GET_ADMINISTRATIVE_DIVISION, { parentId: '', layer: 1 }, AreaDataModel.fromJson);
  }

  /** All four at once; any failure, unreadable answer or refusal leaves the failure view (with a retry). */
  async loadData(): Promise<void> {
    this.setBusy();
    const [product, channel, department, area] = await Promise.all([
      catchUnreadable(() => this.getCodeItemsproduct(PRODUCT_SET)),
      catchUnreadable(() => this.getCodeItemsproduct(CHANNEL_SET)),
      catchUnreadable(() => this.getStandardDepartment()),
      catchUnreadable(() => this.getArea()),
    ]);
    const all = [product, channel, department, area];
    // The first failure names the cause: no answer, a refusal (the server's words), or an
    // answer without its list, which is no empty list of options but one that cannot be read.
    for (const r of all) {
      if (!r.isCompleted) return this.setFAIL(r.exception);
      const refusal = modelRefusal(r.data);
      if (refusal) return this.setFAIL(refusal);
    }
    const lists = [product.data?.result?.items, channel.data?.result?.items, department.data?.result?.items, area.data?.result?.items];
    if (lists.some((l) => !Array.isArray(l))) return this.setFAIL(AppException.unreadable());
    this.productModel = product.data;
    this.channelModel = channel.data;
    this.departmentModel = department.data;
    this.areaModel = area.data;
    this.setIdle();
  }

  get products(): InterestOption[] {
    return namesOf(this.productModel?.result?.items);
  }

  get channels(): InterestOption[] {
    return namesOf(this.channelModel?.result?.items);
  }

  get departments(): InterestOption[] {
    return namesOf(this.departmentModel?.items);
  }

  /** Provinces show their short "tag" and send their "name". */
  get provinces(): InterestOption[] {
    return (this.areaModel?.result?.items ?? []).flatMap((i) => (i.name ? [{ label: i.tag || i.name, value: i.name }] : []));
  }
}

/** Sends the choices, each group joined by "," in the order of choosing. */
export function submitEvent(interests: AgentInterests): Promise<ApiResponse<JsonMap>> {
  return catchUnreadable(() =>
    postRequest(ADD_AGENT_STORE_PATH, {
      agentCategory: interests.agentCategory.join(','),
      agentChannel: interests.agentChannel.join(','),
      goodDepartment: interests.goodDepartment.join(','),
      agentProvince: interests.agentProvince.join(','),
    }, rawEnvelope),
  );
}
