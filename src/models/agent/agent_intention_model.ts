import { asFields, asInt, asMap, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One cooperation intention on an agent demand or an agent store, with the requester's
// profile ("GetAgentIntentionInfoById"), read leniently: integers and texts are converted,
// the "any" fields (marks, company data, the asked-about texts) stay exactly as they came,
// so a mark sent as 1 is not mistaken for true.

/** The 28 keys with their kinds, in alphabetical order (the order they are written back). */
export const AGENT_INTENTION_KINDS = {
  agentChannel: 'any',
  agentDemandId: 'any',
  agentStoreId: 'string',
  avatar: 'string',
  comImage: 'any',
  comLogo: 'any',
  comName: 'any',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'int',
  id: 'string',
  intentionArea: 'any',
  intentionDescription: 'string',
  intentionProducts: 'any',
  intentionType: 'int',
  intentionUserId: 'string',
  isAudit: 'any',
  isSVIP: 'any',
  isVerified: 'any',
  isVIP: 'any',
  lastModifier: 'string',
  lastModifyTime: 'string',
  needDescription: 'any',
  nickName: 'string',
  phoneNumber: 'any',
  state: 'int',
  status: 'int',
  teamSize: 'any',
} as const;

export type AgentIntentionResult = LenientFields<typeof AGENT_INTENTION_KINDS>;

export const AgentIntentionResult = {
  /** Absent for an absent input or one that is not an object. */
  fromJson(json: unknown): AgentIntentionResult | undefined {
    const m = asMap(json);
    return m ? asFields(m, AGENT_INTENTION_KINDS) : undefined;
  },
  toJson(result: AgentIntentionResult): JsonMap {
    return fieldsToJson(result, AGENT_INTENTION_KINDS);
  },
};

export class AgentIntentionModel {
  code?: number;
  message?: string;
  /** Absent when the answer has none or it is not an object (an error answer). */
  result?: AgentIntentionResult;

  static fromJson(json: unknown): AgentIntentionModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new AgentIntentionModel();
    model.code = asInt(m.code);
    model.message = asString(m.message);
    model.result = AgentIntentionResult.fromJson(m.result);
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null, result: this.result ? AgentIntentionResult.toJson(this.result) : null };
  }
}
