import { strictBool, strictInt, strictObject, strictString } from '@/utils/json/strict';
import { StrictListModel } from '@/models/strict_list_model';
import { withNulls, type JsonMap } from '@/utils/json/as_t';

// Group list answer. Every value is read with its exact type: a value of
// another type makes the whole answer unreadable (JsonTypeError).

export class GroupItem {
  id?: string;
  groupName?: string;
  groupAvatar?: string;
  groupOwner?: string;
  groupSummary?: string;
  peopleLimitNum?: number;
  actualPeopleNum?: number;
  groupType?: string;
  groupTypeName?: string;
  province?: string;
  isOfficial?: string;
  isInGroup?: number;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  delFlag?: boolean;

  static fromJson(json: unknown, path = 'item'): GroupItem {
    const m = strictObject(json, path);
    const g = new GroupItem();
    const s = (k: string) => strictString(m[k], `${path}.${k}`);
    const i = (k: string) => strictInt(m[k], `${path}.${k}`);
    g.id = s('id');
    g.groupName = s('groupName');
    g.groupAvatar = s('groupAvatar');
    g.groupOwner = s('groupOwner');
    g.groupSummary = s('groupSummary');
    g.peopleLimitNum = i('peopleLimitNum');
    g.actualPeopleNum = i('actualPeopleNum');
    g.groupType = s('groupType');
    g.groupTypeName = s('groupTypeName');
    g.province = s('province');
    g.isOfficial = s('isOfficial');
    g.isInGroup = i('isInGroup');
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
      groupName: this.groupName,
      groupAvatar: this.groupAvatar,
      groupOwner: this.groupOwner,
      groupSummary: this.groupSummary,
      peopleLimitNum: this.peopleLimitNum,
      actualPeopleNum: this.actualPeopleNum,
      groupType: this.groupType,
      groupTypeName: this.groupTypeName,
      province: this.province,
      isOfficial: this.isOfficial,
      isInGroup: this.isInGroup,
      creator: this.creator,
      creatTime: this.creatTime,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      delFlag: this.delFlag,
    });
  }
}

/** The group list answer. */
export class GroupListModel extends StrictListModel<GroupItem> {
  static fromJson(json: unknown): GroupListModel {
    return StrictListModel.fill(new GroupListModel(), json, GroupItem.fromJson);
  }
}
