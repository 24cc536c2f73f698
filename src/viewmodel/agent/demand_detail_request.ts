import { toggleFavourite } from '@/components/contact/contact_actions';
import { demandContactRow, type ContactRow } from '@/components/contact/contact_row';
import { AgentDemandDetailModel, type AgentDemandDetail } from '@/models/agent/agent_demand_detail_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest, SUCCESS_CODE } from '@/utils/http/request';
import { TaskUtil } from '@/utils/task_util';
import type { UserScope } from '@/utils/user_scope';

// What both demand details share: the demand request, when an answer is a demand to show,
// and the contact actions on it.

export const DEMAND_DETAIL_PATH = 'api/V1/Cloud/AgentDemand/GetAgentDemandById';

/** The demand to show: a success that carries its result (a refusal may carry an error object there). */
export function shownDetail(model: AgentDemandDetailModel | undefined): AgentDemandDetail | undefined {
  return model?.code === SUCCESS_CODE ? model.result : undefined;
}

/** GET the demand; a demand to show reports the browse task. An unreadable answer throws. */
export async function getAgentDemandById(id: string): Promise<ApiResponse<AgentDemandDetailModel>> {
  const res = await getRequest(DEMAND_DETAIL_PATH, { id }, (json) => AgentDemandDetailModel.fromJson(json));
  if (res.isCompleted && shownDetail(res.data)) void new TaskUtil().iftask('browseProductRequirements');
  return res;
}

/** A view model holding a demand detail. */
export interface DemandDetailHolder {
  readonly id: string;
  readonly member: 'demand' | 'relatedDemand';
  detailModel?: AgentDemandDetailModel;
  /** Reads the demand again when the signed-in user changes (its favourite flag is theirs). */
  readonly userScope: UserScope;
  followCurrentUser(): void;
  /** Why the last load brought no demand answer (no connection, an unreadable answer). */
  readonly detailFailure?: unknown;
  notifyListeners(): void;
}

/**
 * The demand read again for a new user, in place: the screen stays as it is while it loads,
 * and an answer that cannot be shown leaves the demand shown.
 */
export async function rereadDemand(vm: DemandDetailHolder & { readonly disposed: boolean }): Promise<void> {
  if (vm.id === '' || !shownDetail(vm.detailModel)) return;
  const res = await getAgentDemandById(vm.id);
  if (vm.disposed || !res.isCompleted || !shownDetail(res.data)) return;
  vm.detailModel = res.data;
  vm.notifyListeners();
}

/** The contact row of the shown demand; undefined until there is one. */
export function demandRowOf(vm: DemandDetailHolder): ContactRow | undefined {
  const detail = shownDetail(vm.detailModel);
  return detail ? demandContactRow(vm.member, vm.id, detail) : undefined;
}

/** The favourite toggle: the flag flips after the server took it. */
export async function createAgentDemandCollection(vm: DemandDetailHolder): Promise<void> {
  // A flag still of the last user would send the toggle the wrong way.
  await vm.userScope.settled();
  const detail = shownDetail(vm.detailModel);
  const row = demandRowOf(vm);
  if (!detail || !row) return;
  const next = await toggleFavourite(row, detail.isCollection);
  if (next === undefined) return;
  detail.isCollection = next;
  vm.notifyListeners();
}
