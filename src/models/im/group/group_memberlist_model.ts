import { strictBool, strictInt, strictObject, strictString } from '@/utils/json/strict';
import { StrictListModel } from '@/models/strict_list_model';
import { withNulls, type JsonMap } from '@/utils/json/as_t';

// The members of a group, a page at a time. Every value is read with its exact type:
// a value of another type makes the whole answer unreadable.

export class GroupMemberItem {
  /** The membership record. */
  id?: string;
  groupId?: string;
  /** The member's user id. */
  memberId?: string;
  groupNickname?: string;
  avatar?: string;
  groupRoleType?: number;
  joinTime?: string;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  delFlag?: boolean;

  static fromJson(json: unknown, path = 'item'): GroupMemberItem {
    const m = strictObject(json, path);
    const s = (k: string) => strictString(m[k], `${path}.${k}`);
    const g = new GroupMemberItem();
    g.id = s('id');
    g.groupId = s('groupId');
    g.memberId = s('memberId');
    g.groupNickname = s('groupNickname');
    g.avatar = s('avatar');
    g.groupRoleType = strictInt(m.groupRoleType, `${path}.groupRoleType`);
    g.joinTime = s('joinTime');
    g.creator = s('creator');
    g.creatTime = s('creatTime');
    g.lastModifier = s('lastModifier');
    g.lastModifyTime = s('lastModifyTime');
    g.delFlag = strictBool(m.delFlag, `${path}.delFlag`);
    return g;
  }

  toJson(): JsonMap {
    return withNulls({
      id: this.id,
      groupId: this.groupId,
      memberId: this.memberId,
      groupNickname: this.groupNickname,
      avatar: this.avatar,
      groupRoleType: this.groupRoleType,
      joinTime: this.joinTime,
      creator: this.creator,
      creatTime: this.creatTime,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      delFlag: this.delFlag,
    });
  }
}

export class GroupMemberListModel extends StrictListModel<GroupMemberItem> {
  static fromJson(json: unknown): GroupMemberListModel {
    return StrictListModel.fill(new GroupMemberListModel(), json, GroupMemberItem.fromJson);
  }
}
