/*
 * Turns a decoded answer into typed objects and back, one class for each level: envelope, result
 * and entry. Each fromJson converts its own plain values and leaves the nested part to the class
 * below, and nothing here throws for a wrong type; the value is converted or becomes undefined.
 * The toJson methods mirror this and write absent values as null, which reads as absent again, so
 * a model survives being written and read.
 */
import { asInt, asMap, asObjectListOf, asString, asT, withNulls, type JsonMap } from '@/utils/json/as_t';

// One code set of the server's dictionary (business interests and the like), read
// leniently; entries that cannot be read are left out of "items".

export class CodeItem {
  id?: string;
  code?: string;
  /** The display name: the one field the pages show. */
  name?: string;
  description?: string;
  /**
   * Typed unknown, like "helpTag" and "parentId", because the value is kept as it arrives: an
   * object, a list or a number. Callers have to check it before use.
   */
  tag?: unknown;
  helpTag?: unknown;
  visible?: number;
  layer?: number;
  isCustome?: boolean;
  setId?: string;
  parentId?: unknown;
  isDetail?: boolean;
  exattrId?: string;
  orderNo?: number;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  state?: number;

  static fromJson(m: JsonMap): CodeItem {
    const i = new CodeItem();
    i.id = asString(m.id);
    i.code = asString(m.code);
    i.name = asString(m.name);
    i.description = asString(m.description);
    i.tag = asT('any', m.tag);
    i.helpTag = asT('any', m.helpTag);
    i.visible = asInt(m.visible);
    i.layer = asInt(m.layer);
    // '1' gives true, while '0' and an unknown text such as 'yes' give false, so false doesn't
    // prove that the server sent a clear no.
    i.isCustome = asT('bool', m.isCustome);
    i.setId = asString(m.setId);
    i.parentId = asT('any', m.parentId);
    i.isDetail = asT('bool', m.isDetail);
    i.exattrId = asString(m.exattrId);
    // A text that is no number, such as 'first', gives undefined and not 0.
    i.orderNo = asInt(m.orderNo);
    i.creator = asString(m.creator);
    i.creatTime = asString(m.creatTime);
    i.lastModifier = asString(m.lastModifier);
    i.lastModifyTime = asString(m.lastModifyTime);
    i.state = asInt(m.state);
    return i;
  }

  toJson(): JsonMap {
    // The order of this literal is the order of the written keys. A new field needs a line here as
    // well as in fromJson, or it is lost when the model is written and read again.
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

export class CodeItemsResult {
  totalCount?: number;
  /** Undefined (not empty) when "items" was not a list. */
  items?: CodeItem[];

  static fromJson(json: unknown): CodeItemsResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new CodeItemsResult();
    r.totalCount = asInt(m.totalCount);
    // The reader is passed without its class, which works because it doesn't use "this". An entry
    // whose reading throws is logged and skipped by the helper, so the list can be shorter than
    // "totalCount".
    r.items = asObjectListOf(m.items, CodeItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // A list that was absent is written as null, not as an empty list, which keeps the two cases
    // apart.
    return withNulls({ totalCount: this.totalCount, items: this.items?.map((i) => i.toJson()) });
  }
}

export class CodeItemsModel {
  result?: CodeItemsResult;
  code?: number;
  message?: string;

  /** Nothing (or a value that is no object) gives undefined. */
  static fromJson(json: unknown): CodeItemsModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new CodeItemsModel();
    // An unusable "result" gives undefined here without ending the reading, so code and message
    // still reach the caller.
    model.result = CodeItemsResult.fromJson(m.result);
    model.code = asInt(m.code);
    model.message = asString(m.message);
    return model;
  }

  toJson(): JsonMap {
    return withNulls({ result: this.result?.toJson(), code: this.code, message: this.message });
  }
}
