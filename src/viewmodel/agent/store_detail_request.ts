import { storeContactRow, type ContactRow } from '@/components/contact/contact_row';
import { AgentDemandModel } from '@/models/agent/agent_demand_model';
import { AgentLibraryDetailsModel, type AgentLibraryDetail } from '@/models/agent/agent_library_details_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { getRequest, SUCCESS_CODE } from '@/utils/http/request';
import { TaskUtil } from '@/utils/task_util';

// What both agent store details share: the store and its demands, when an answer is a store
// to show, the "browseAgent" task, and the contact row of the store shown.

export const AGENT_STORE_DETAIL_PATH = 'api/V1/Cloud/AgentStore/GetAgentStoreById';
export const STORE_DEMANDS_PATH = 'api/V1/Cloud/AgentDemand/GetDemandByAgentStoreId';
export const BROWSE_AGENT_TASK = 'browseAgent';

/** The store to show: a success that carries its record (a refusal may carry an error object there). */
export function shownStore(model: AgentLibraryDetailsModel | undefined): AgentLibraryDetail | undefined {
  return model?.code === SUCCESS_CODE ? model.result : undefined;
}

/** GET the store; the server's key is "ID". */
export function getAgentStoreById(id: string): Promise<ApiResponse<AgentLibraryDetailsModel>> {
  // The request road hands over objects only, so the model is always there.
  return getRequest(AGENT_STORE_DETAIL_PATH, { ID: id }, (json) => AgentLibraryDetailsModel.fromJson(json) ?? new AgentLibraryDetailsModel());
}

/** GET the demands the store published; the server's key is "aentStoreId", so spelt. */
export function getDemandByAgentStoreId(id: string): Promise<ApiResponse<AgentDemandModel>> {
  return getRequest(STORE_DEMANDS_PATH, { aentStoreId: id }, (json) => AgentDemandModel.fromJson(json));
}

/** The model of a settled request; absent after a transport error or an unreadable answer (logged). */
export function settledModel<T>(settled: PromiseSettledResult<ApiResponse<T>>, what: string): T | undefined {
  if (settled.status === 'rejected') {
    console.debug(`unreadable ${what}`, settled.reason);
    return undefined;
  }
  return settled.value.isCompleted ? settled.value.data : undefined;
}

/** Why a settled request gave no model: its AppException, or an unreadable answer; undefined when it answered. */
export function settledFailure<T>(settled: PromiseSettledResult<ApiResponse<T>>): unknown {
  if (settled.status === 'rejected') return AppException.unreadable();
  return settled.value.isCompleted ? undefined : settled.value.exception;
}

/**
 * Reports "browseAgent" `times` times, one after the other: a report that ends the task
 * leaves nothing for the next, so a task is never reported twice.
 */
export async function reportBrowseAgent(times: number): Promise<void> {
  for (let i = 0; i < times; i++) await new TaskUtil().iftask(BROWSE_AGENT_TASK);
}

/** A view model holding a store detail. */
export interface StoreDetailHolder {
  readonly id: string;
  readonly member: 'store' | 'relatedStore';
  detailModel?: AgentLibraryDetailsModel;
  /** Why the last load brought no store answer (no connection, an unreadable answer). */
  readonly detailFailure?: unknown;
  readonly isBusy: boolean;
}

/** The contact row of the shown store; undefined until there is one. */
export function storeRowOf(vm: StoreDetailHolder): ContactRow | undefined {
  const store = shownStore(vm.detailModel);
  return store ? storeContactRow(vm.member, vm.id, store) : undefined;
}
