/*
 * Connects the shared agent list to the demand endpoint: the base class builds the query and
 * handles the filters, while this subclass supplies the path and the JSON reader.
 */
import { AgentDemandModel, type AgentDemandItem } from '@/models/agent/agent_demand_model';
import type { JsonMap } from '@/utils/json/as_t';
import { AgentListViewModel } from './agent_list_view_model';

export const AGENT_DEMAND_PAGE_PATH = 'api/V1/Cloud/AgentDemand/GetPageAgentDemand';

/** The agent demand list. */
export class AgentDemandViewModel extends AgentListViewModel<AgentDemandItem, AgentDemandModel> {
  protected readonly path = AGENT_DEMAND_PAGE_PATH;

  protected read(json: JsonMap): AgentDemandModel {
    return AgentDemandModel.fromJson(json);
  }
}
