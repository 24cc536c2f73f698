import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '@/models/strict_page_model';

// The group list answer, read strictly: a value of another type makes the whole answer
// unreadable (JsonTypeError). The group detail reads the same record leniently.

/** The 17 keys of one group with their kinds, in the order they are written back. */
export const GROUP_ITEM_KINDS = {
  id: 'string',
  groupName: 'string',
  groupAvatar: 'string',
  groupOwner: 'string',
  groupSummary: 'string',
  peopleLimitNum: 'int',
  actualPeopleNum: 'int',
  groupType: 'string',
  groupTypeName: 'string',
  province: 'string',
  isOfficial: 'string',
  /** 0: the signed-in user is not a member; 1 (or, in the detail, any other value): a member. */
  isInGroup: 'int',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
} as const;

/** One group; its id is also the target id of the group's IM conversation. */
export type GroupItem = LenientFields<typeof GROUP_ITEM_KINDS>;

export class GroupListModel extends StrictPageModel<typeof GROUP_ITEM_KINDS> {
  protected get kinds() {
    return GROUP_ITEM_KINDS;
  }

  static fromJson(json: unknown): GroupListModel {
    return new GroupListModel().read(json);
  }
}
