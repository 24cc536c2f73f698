import { asInt, asMap, asString, asT, withNulls, type JsonMap } from '@/utils/json/as_t';

// One group as the group detail request answers it, read leniently (numbers and flags
// may arrive as texts). The group details screen shows it; the IM display cache takes
// its name and avatar.

export const GROUP_INFO_PATH = 'api/V1/Cloud/Group/GetGroupById';

export class GroupInfoResult {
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
  /** 0: the signed-in user is not a member; any other value: a member. */
  isInGroup?: number;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  delFlag?: boolean;

  static fromJson(m: JsonMap): GroupInfoResult {
    const r = new GroupInfoResult();
    r.id = asString(m.id);
    r.groupName = asString(m.groupName);
    r.groupAvatar = asString(m.groupAvatar);
    r.groupOwner = asString(m.groupOwner);
    r.groupSummary = asString(m.groupSummary);
    r.peopleLimitNum = asInt(m.peopleLimitNum);
    r.actualPeopleNum = asInt(m.actualPeopleNum);
    r.groupType = asString(m.groupType);
    r.groupTypeName = asString(m.groupTypeName);
    r.province = asString(m.province);
    r.isOfficial = asString(m.isOfficial);
    r.isInGroup = asInt(m.isInGroup);
    r.creator = asString(m.creator);
    r.creatTime = asString(m.creatTime);
    r.lastModifier = asString(m.lastModifier);
    r.lastModifyTime = asString(m.lastModifyTime);
    r.delFlag = asT('bool', m.delFlag);
    return r;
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

export class GroupInfoModel {
  /** Absent when the answer's "result" is not an object. */
  result?: GroupInfoResult;
  code?: number;
  message?: string;

  static fromJson(json: JsonMap): GroupInfoModel {
    const model = new GroupInfoModel();
    const result = asMap(json.result);
    if (result) model.result = GroupInfoResult.fromJson(result);
    model.code = asInt(json.code);
    model.message = asString(json.message);
    return model;
  }

  toJson(): JsonMap {
    return withNulls({ result: this.result?.toJson(), code: this.code, message: this.message });
  }
}
