import { fieldsToJson, withNulls, type FieldKinds, type JsonMap, type LenientFields } from '@/utils/json/as_t';
import { strictFields, strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';

// A page of a list answer read strictly: "code", "message" and "result" with "totalCount"
// and "items", each item by a table of its keys and kinds. A value of another type
// anywhere (an item that is not an object included) makes the whole answer unreadable.

export class StrictListResult<K extends FieldKinds> {
  totalCount?: number;
  /** Present only when the answer gives "items". */
  items?: LenientFields<K>[];

  constructor(private readonly kinds: K) {}

  static fromJson<K extends FieldKinds>(json: unknown, kinds: K): StrictListResult<K> {
    const m = strictObject(json, 'result');
    const r = new StrictListResult(kinds);
    r.totalCount = strictInt(m.totalCount, 'result.totalCount');
    const items = strictList(m.items, 'result.items');
    if (items) r.items = items.map((it, n) => strictFields(strictObject(it, `result.items[${n}]`), kinds, `result.items[${n}]`));
    return r;
  }

  /** "totalCount", then "items" when present, each item with all its keys in order. */
  toJson(): JsonMap {
    const out: JsonMap = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((i) => fieldsToJson(i, this.kinds));
    return out;
  }
}

export class StrictListModel<K extends FieldKinds> {
  /** Absent when the answer has no "result". */
  result?: StrictListResult<K>;
  code?: number;
  message?: string;

  static fromJson<K extends FieldKinds>(json: unknown, kinds: K): StrictListModel<K> {
    const m = strictObject(json);
    const model = new StrictListModel<K>();
    const result = strictMap(m.result, 'result');
    if (result) model.result = StrictListResult.fromJson(result, kinds);
    model.code = strictInt(m.code, 'code');
    model.message = strictString(m.message, 'message');
    return model;
  }

  /** "result" only when present, then "code" and "message". */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.result) out.result = this.result.toJson();
    return { ...out, ...withNulls({ code: this.code, message: this.message }) };
  }
}
