import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../strict_page_model';

// The signed-in user's own agent demands ("GetMyAgentDemandList"), read strictly. The
// "我的需求" screen and the chat's demand panel read this one model.

/** The 32 keys of one own demand with their kinds, in the order they are written back. */
export const MY_AGENT_ITEM_KINDS = {
  id: 'string',
  agentStoreId: 'string',
  needDescription: 'string',
  agentCategory: 'string',
  agentChannel: 'string',
  goodDepartment: 'string',
  agentHospital: 'string',
  operateProducts: 'string',
  agentProvince: 'string',
  agentArea: 'string',
  contactMobile: 'string',
  contactName: 'string',
  readCount: 'int',
  intentionCount: 'int',
  status: 'int',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'int',
  state: 'int',
  nickName: 'string',
  avatar: 'string',
  isVerified: 'bool',
  lastLoginDate: 'string',
  refreshTime: 'string',
  userId: 'string',
  userProvinceName: 'string',
  userAreaName: 'string',
  agentProvinceName: 'string',
  agentAreaName: 'string',
  isCollection: 'bool',
} as const;

/** One published demand of the signed-in user. */
export type MyAgentListItem = LenientFields<typeof MY_AGENT_ITEM_KINDS>;

export class MyAgentListModel extends StrictPageModel<typeof MY_AGENT_ITEM_KINDS> {
  protected get kinds() {
    return MY_AGENT_ITEM_KINDS;
  }

  static fromJson(json: unknown): MyAgentListModel {
    return new MyAgentListModel().read(json);
  }
}

/** The "我的需求" screen's name for the same answer. */
export { MyAgentListModel as ReleaseAgentModel };
