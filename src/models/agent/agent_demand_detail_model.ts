import { fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';
import { envelopeJson, strictEnvelope, strictFields } from '@/utils/json/strict';
import { MY_AGENT_ITEM_KINDS } from './my_agent_list_model';

// One agent demand with its owner ("GetAgentDemandById"), read strictly: a value of another
// kind makes the whole answer unreadable and the detail shows its failure view.

/** The 34 keys of the demand, in the order they are written back: an own demand's 32 and the owner's membership. */
export const AGENT_DEMAND_DETAIL_KINDS = { ...MY_AGENT_ITEM_KINDS, isVIP: 'bool', isSVIP: 'bool' } as const;

/** The demand; every field may be absent. `isCollection` is the viewer's favourite flag (absent counts as false). */
export type AgentDemandDetail = LenientFields<typeof AGENT_DEMAND_DETAIL_KINDS>;

export class AgentDemandDetailModel {
  result?: AgentDemandDetail;
  code?: number;
  message?: string;

  static fromJson(json: unknown): AgentDemandDetailModel {
    return Object.assign(new AgentDemandDetailModel(), strictEnvelope(json, (r) => strictFields(r, AGENT_DEMAND_DETAIL_KINDS, 'result')));
  }

  toJson(): JsonMap {
    return envelopeJson(this.result && fieldsToJson(this.result, AGENT_DEMAND_DETAIL_KINDS), this.code, this.message);
  }
}
