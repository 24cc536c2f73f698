import { lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// One intention customer's records on one item, read leniently. The product and agent-store
// answers keep "intentionType" as sent; the demand answer reads it as an integer, so a "2"
// there is a phone call too.

export const CLIENT_RECORD_KINDS = {
  agentChannel: 'string',
  creator: 'any',
  creatTime: 'string',
  delFlag: 'string',
  id: 'string',
  intentionArea: 'string',
  intentionDescription: 'string',
  intentionType: 'any',
  intentionUserId: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  productInvestmentId: 'string',
  state: 'int',
  status: 'int',
  teamSize: 'string',
} as const;

export const CLIENT_AGENT_RECORD_KINDS = {
  agentChannel: 'string',
  agentDemandId: 'string',
  agentStoreId: 'string',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'int',
  id: 'string',
  intentionArea: 'string',
  intentionDescription: 'string',
  intentionType: 'int',
  intentionUserId: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  state: 'int',
  status: 'int',
  teamSize: 'string',
} as const;

const detail = lenientPageModel(CLIENT_RECORD_KINDS);
const agentDetail = lenientPageModel(CLIENT_AGENT_RECORD_KINDS);

export type ClientRecord = LenientFields<typeof CLIENT_RECORD_KINDS>;
export const ClientRecord = detail.item;
export type ClientsDetailModel = LenientPage<ClientRecord>;
export const ClientsDetailModel = detail.page;

export type ClientAgentRecord = LenientFields<typeof CLIENT_AGENT_RECORD_KINDS>;
export const ClientAgentRecord = agentDetail.item;
export type ClientsAgentDetailModel = LenientPage<ClientAgentRecord>;
export const ClientsAgentDetailModel = agentDetail.page;

/** What the screen reads of a record of either answer. */
export type IntentionRecord = Pick<ClientRecord, 'creatTime' | 'intentionDescription' | 'intentionType'> & { id?: string };
