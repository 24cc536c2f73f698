import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '@/models/strict_page_model';

// The members of a group, a page at a time, read strictly: a value of another type makes
// the whole answer unreadable.

/** The 12 keys of one membership with their kinds, in the order they are written back. */
export const GROUP_MEMBER_ITEM_KINDS = {
  /** The membership record. */
  id: 'string',
  groupId: 'string',
  /** The member's user id: the card a tap opens. */
  memberId: 'string',
  groupNickname: 'string',
  avatar: 'string',
  groupRoleType: 'int',
  joinTime: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
} as const;

export type GroupMemberItem = LenientFields<typeof GROUP_MEMBER_ITEM_KINDS>;

export class GroupMemberListModel extends StrictPageModel<typeof GROUP_MEMBER_ITEM_KINDS> {
  protected get kinds() {
    return GROUP_MEMBER_ITEM_KINDS;
  }

  static fromJson(json: unknown): GroupMemberListModel {
    return new GroupMemberListModel().read(json);
  }
}
