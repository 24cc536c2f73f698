/*
 * Reads the membership items on sale into typed objects and turns them back into plain JSON. The
 * envelope reads its own code and message, then passes a present result down, which in turn reads
 * each row. Any type error on the way leaves through the outermost fromJson, so a caller gets a
 * complete model or none.
 */
import { strictBool, strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';
import { withNulls, type JsonMap } from '@/utils/json/as_t';

// The membership items on sale. Every value is read with its exact type: a value of
// another type makes the whole answer unreadable (JsonTypeError).

export class MemberActivateItem {
  id?: string;
  itemTitle?: string;
  months?: number;
  originalPrice?: string;
  discount?: string;
  discountPrice?: string;
  applicationPlatform?: string;
  discountStartTime?: string;
  discountEndTime?: string;
  isValid?: string;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  delFlag?: boolean;

  static fromJson(json: unknown, path = 'item'): MemberActivateItem {
    const m = strictObject(json, path);
    // Binds the row and its path so that each key is written once: s('discount') on the first row
    // reads m.discount under "result.items[0].discount". The key is a plain string that the
    // compiler does not compare with the class's fields.
    const s = (k: string) => strictString(m[k], `${path}.${k}`);
    const i = new MemberActivateItem();
    i.id = s('id');
    i.itemTitle = s('itemTitle');
    // A count sent as the text "12" throws here; it is not parsed.
    i.months = strictInt(m.months, `${path}.months`);
    i.originalPrice = s('originalPrice');
    i.discount = s('discount');
    i.discountPrice = s('discountPrice');
    i.applicationPlatform = s('applicationPlatform');
    i.discountStartTime = s('discountStartTime');
    i.discountEndTime = s('discountEndTime');
    i.isValid = s('isValid');
    i.creator = s('creator');
    i.creatTime = s('creatTime');
    i.lastModifier = s('lastModifier');
    i.lastModifyTime = s('lastModifyTime');
    i.delFlag = strictBool(m.delFlag, `${path}.delFlag`);
    return i;
  }

  toJson(): JsonMap {
    // The keys are listed by hand, so a new field has to be added here and in fromJson as well.
    // Every field is optional, so the compiler reports neither omission.
    return withNulls({
      id: this.id,
      itemTitle: this.itemTitle,
      months: this.months,
      originalPrice: this.originalPrice,
      discount: this.discount,
      discountPrice: this.discountPrice,
      applicationPlatform: this.applicationPlatform,
      discountStartTime: this.discountStartTime,
      discountEndTime: this.discountEndTime,
      isValid: this.isValid,
      creator: this.creator,
      creatTime: this.creatTime,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      delFlag: this.delFlag,
    });
  }
}

export class MemberActivateItemResult {
  totalCount?: number;
  items?: MemberActivateItem[];

  static fromJson(json: unknown): MemberActivateItemResult {
    const m = strictObject(json, 'result');
    const r = new MemberActivateItemResult();
    // Taken as sent and not compared with the number of rows on this page.
    r.totalCount = strictInt(m.totalCount, 'result.totalCount');
    const items = strictList(m.items, 'result.items');
    // Without a list, items stays unset, which toJson keeps apart from an empty list by omitting
    // the key.
    if (items) r.items = items.map((it, n) => MemberActivateItem.fromJson(it, `result.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export class MemberActivateItemModel {
  code?: number;
  message?: string;
  result?: MemberActivateItemResult;

  static fromJson(json: unknown): MemberActivateItemModel {
    const m = strictObject(json);
    const model = new MemberActivateItemModel();
    model.code = strictInt(m.code, 'code');
    model.message = strictString(m.message, 'message');
    // Only an absent or null result is skipped; a result of another type, such as text or a list,
    // throws.
    const result = strictMap(m.result, 'result');
    if (result) model.result = MemberActivateItemResult.fromJson(result);
    return model;
  }

  toJson(): JsonMap {
    // With ?? a code of 0 and an empty message are written as they are; || would turn both into
    // null.
    const out: JsonMap = { code: this.code ?? null, message: this.message ?? null };
    if (this.result) out.result = this.result.toJson();
    return out;
  }
}
