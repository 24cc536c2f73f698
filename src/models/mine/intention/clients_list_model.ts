import { lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// The signed-in user's intention customers ("GetIntentionUserByUserId"), read leniently:
// one row per interested user and the product, agent store or demand they were interested in.

export const CLIENT_KINDS = {
  intentionUserId: 'string',
  intentionTypeId: 'string',
  avatar: 'string',
  nickName: 'string',
  phoneNumber: 'string',
  isVerified: 'bool',
  isVIP: 'bool',
  isSVIP: 'bool',
  /** "ProductInvestment", "AgentStore" or "AgentDemand". */
  intentionModuleType: 'string',
  /** The store a demand belongs to. */
  agentStoreId: 'string',
  /** The product's name, or the demand's text. */
  productName: 'string',
  creatTime: 'string',
} as const;

const models = lenientPageModel(CLIENT_KINDS);

export type ClientItem = LenientFields<typeof CLIENT_KINDS>;
export const ClientItem = models.item;

export type ClientsListModel = LenientPage<ClientItem>;
export const ClientsListModel = models.page;
