import { AgentIntentionModel } from '@/models/agent/agent_intention_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

export const AGENT_INTENTION_INFO_PATH = 'api/V1/Cloud/AgentIntention/GetAgentIntentionInfoById';

/** One intention on a demand or a store; a transport failure is an error response. */
export function getAgentIntentionInfoById(id: string): Promise<ApiResponse<AgentIntentionModel>> {
  // The request road hands over objects only, so the model is always there.
  return getRequest(AGENT_INTENTION_INFO_PATH, { id }, (json) => AgentIntentionModel.fromJson(json) ?? new AgentIntentionModel());
}
