import { strictBool, strictInt, strictObject, strictString } from '@/utils/json/strict';
import { StrictListModel } from '@/models/strict_list_model';
import { withNulls, type JsonMap } from '@/utils/json/as_t';

// The group keyword options (an entry of the server's code sets each). Every value is
// read with its exact type: a value of another type makes the whole answer unreadable.

export class GroupCodeItem {
  id?: string;
  /** The value the group lists filter by. */
  code?: string;
  name?: string;
  description?: string;
  tag?: string;
  helpTag?: string;
  visible?: number;
  layer?: number;
  isCustome?: boolean;
  setId?: string;
  parentId?: string;
  isDetail?: boolean;
  exattrId?: string;
  orderNo?: number;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  state?: number;

  static fromJson(json: unknown, path = 'item'): GroupCodeItem {
    const m = strictObject(json, path);
    const s = (k: string) => strictString(m[k], `${path}.${k}`);
    const i = (k: string) => strictInt(m[k], `${path}.${k}`);
    const b = (k: string) => strictBool(m[k], `${path}.${k}`);
    const c = new GroupCodeItem();
    c.id = s('id');
    c.code = s('code');
    c.name = s('name');
    c.description = s('description');
    c.tag = s('tag');
    c.helpTag = s('helpTag');
    c.visible = i('visible');
    c.layer = i('layer');
    c.isCustome = b('isCustome');
    c.setId = s('setId');
    c.parentId = s('parentId');
    c.isDetail = b('isDetail');
    c.exattrId = s('exattrId');
    c.orderNo = i('orderNo');
    c.creator = s('creator');
    c.creatTime = s('creatTime');
    c.lastModifier = s('lastModifier');
    c.lastModifyTime = s('lastModifyTime');
    c.state = i('state');
    return c;
  }

  toJson(): JsonMap {
    return withNulls({
      id: this.id,
      code: this.code,
      name: this.name,
      description: this.description,
      tag: this.tag,
      helpTag: this.helpTag,
      visible: this.visible,
      layer: this.layer,
      isCustome: this.isCustome,
      setId: this.setId,
      parentId: this.parentId,
      isDetail: this.isDetail,
      exattrId: this.exattrId,
      orderNo: this.orderNo,
      creator: this.creator,
      creatTime: this.creatTime,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      state: this.state,
    });
  }
}

export class GroupCodeItemModel extends StrictListModel<GroupCodeItem> {
  static fromJson(json: unknown): GroupCodeItemModel {
    return StrictListModel.fill(new GroupCodeItemModel(), json, GroupCodeItem.fromJson);
  }
}
