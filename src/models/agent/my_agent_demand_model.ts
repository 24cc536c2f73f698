import { asMap, lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// The demands one given user has published ("GetPageAgentDemand" with "UserId"), as the
// user card's demand tab reads them: leniently, so numbers and flags sent as texts and
// texts sent as numbers are taken; an element that is not an object is left out.

/** The 31 keys of one demand with their kinds, in the order they are written back. */
export const MY_AGENT_DEMAND_KINDS = {
  agentArea: 'string',
  agentCategory: 'string',
  agentChannel: 'string',
  agentHospital: 'string',
  agentProvince: 'string',
  agentStoreId: 'string',
  avatar: 'string',
  contactMobile: 'string',
  contactName: 'any',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'int',
  goodDepartment: 'string',
  id: 'string',
  intentionCount: 'int',
  isCollection: 'any',
  isVerified: 'bool',
  isVIP: 'bool',
  lastLoginDate: 'any',
  lastModifier: 'string',
  lastModifyTime: 'string',
  needDescription: 'string',
  nickName: 'string',
  operateProducts: 'string',
  readCount: 'int',
  refreshTime: 'string',
  state: 'int',
  status: 'any',
  userAreaName: 'string',
  userId: 'string',
  userProvinceName: 'string',
} as const;

const models = lenientPageModel(MY_AGENT_DEMAND_KINDS);

/** One published demand of the user shown. */
export type MyAgentDemandItem = LenientFields<typeof MY_AGENT_DEMAND_KINDS>;

export const MyAgentDemandItem = {
  /** Absent for an absent input or one that is not an object. */
  fromJson(json: unknown): MyAgentDemandItem | undefined {
    const m = asMap(json);
    return m ? models.item.fromJson(m) : undefined;
  },
  /** All 31 keys in order, absent values as null. */
  toJson: models.item.toJson,
};

/** One page: "code", "message" and "result" with "totalCount" and "items" (no toJson). */
export type MyAgentDemandModel = LenientPage<MyAgentDemandItem>;

export const MyAgentDemandModel = {
  /** Absent for an absent answer or one that is not an object; "result" only when it is an object. */
  fromJson: models.page.fromJson,
};
