import { asFields, asInt, asMap, asString, fieldsToJson, withNulls, type JsonMap } from '@/utils/json/as_t';
import { GROUP_ITEM_KINDS, type GroupItem } from './group_list_model';

// One group as the group detail request answers it: the record of the group lists, read
// leniently (numbers and flags may arrive as texts). The group details screen shows it;
// the IM display cache takes its name and avatar.

export const GROUP_INFO_PATH = 'api/V1/Cloud/Group/GetGroupById';

export type GroupInfoResult = GroupItem;

export class GroupInfoModel {
  /** Absent when the answer's "result" is not an object. */
  result?: GroupInfoResult;
  code?: number;
  message?: string;

  static fromJson(json: JsonMap): GroupInfoModel {
    const model = new GroupInfoModel();
    const result = asMap(json.result);
    if (result) model.result = asFields(result, GROUP_ITEM_KINDS);
    model.code = asInt(json.code);
    model.message = asString(json.message);
    return model;
  }

  toJson(): JsonMap {
    return withNulls({ result: this.result ? fieldsToJson(this.result, GROUP_ITEM_KINDS) : undefined, code: this.code, message: this.message });
  }
}
