import { asFields, asInt, asMap, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One agent store with its agent's profile ("GetAgentStoreById"), read leniently: numbers
// and flags that arrive as texts are converted ("1" is true, other texts false); the "any"
// fields stay exactly as they came, so only the boolean true counts as SVIP.

/** The 38 keys of the store, in the order they are written back. */
export const AGENT_LIBRARY_DETAIL_KINDS = {
  id: 'string',
  name_Key: 'string',
  /** The agent's own user id. */
  userId: 'string',
  teamSize: 'string',
  agentCategory: 'string',
  agentChannel: 'string',
  goodDepartment: 'string',
  agentProvince: 'string',
  agentArea: 'string',
  agentHospital: 'any',
  contactMobile: 'string',
  email: 'any',
  qq: 'any',
  weChat: 'any',
  company: 'any',
  address: 'any',
  intentionProducts: 'any',
  drugCatalog: 'any',
  readCount: 'int',
  intentionCount: 'int',
  source: 'any',
  status: 'int',
  nickName: 'string',
  avatar: 'string',
  isVerified: 'bool',
  isVIP: 'bool',
  isSVIP: 'any',
  /** Who entered the store (an agent may have it made for him). */
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  refreshTime: 'string',
  delFlag: 'string',
  state: 'int',
  lastLoginDate: 'any',
  isCollection: 'bool',
  userProvinceName: 'string',
  userAreaName: 'string',
} as const;

export type AgentLibraryDetail = LenientFields<typeof AGENT_LIBRARY_DETAIL_KINDS>;

export const AgentLibraryDetail = {
  /** Absent for an absent input or one that is not an object. */
  fromJson(json: unknown): AgentLibraryDetail | undefined {
    const m = asMap(json);
    return m ? asFields(m, AGENT_LIBRARY_DETAIL_KINDS) : undefined;
  },
  toJson(record: AgentLibraryDetail): JsonMap {
    return fieldsToJson(record, AGENT_LIBRARY_DETAIL_KINDS);
  },
};

export class AgentLibraryDetailsModel {
  code?: number;
  message?: string;
  /** Absent when "result" is missing or not an object. */
  result?: AgentLibraryDetail;

  static fromJson(json: unknown): AgentLibraryDetailsModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new AgentLibraryDetailsModel();
    model.code = asInt(m.code);
    model.message = asString(m.message);
    model.result = AgentLibraryDetail.fromJson(m.result);
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null, result: this.result ? AgentLibraryDetail.toJson(this.result) : null };
  }
}
