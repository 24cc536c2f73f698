import { fieldsToJson, type FieldKinds, type JsonMap, type LenientFields } from '@/utils/json/as_t';
import { strictFields, strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';

// A page envelope {"result": {"totalCount", "items"}, "code", "message"} read strictly over
// one key table: a value of another kind anywhere fails the whole answer (JsonTypeError),
// so the list shows its failure view. Items are plain records of the table's keys.

export interface StrictPageResult<T> {
  totalCount?: number;
  /** Absent when the answer has no "items"; every element was an object. */
  items?: T[];
}

export abstract class StrictPageModel<K extends FieldKinds> {
  result?: StrictPageResult<LenientFields<K>>;
  code?: number;
  message?: string;

  /** The item keys with their kinds, in the order `toJson` writes them. */
  protected abstract get kinds(): K;

  /** Fills this model from a decoded answer; throws on the first value of another kind. */
  protected read(json: unknown): this {
    const m = strictObject(json);
    const result = strictMap(m.result, 'result');
    if (result) {
      const items = strictList(result.items, 'result.items');
      this.result = {
        totalCount: strictInt(result.totalCount, 'result.totalCount'),
        items: items?.map((it, n) => strictFields(strictObject(it, `result.items[${n}]`), this.kinds, `result.items[${n}]`)),
      };
    }
    this.code = strictInt(m.code, 'code');
    this.message = strictString(m.message, 'message');
    return this;
  }

  /** "result" only when present, then "code" and "message"; every item writes all its keys. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.result) {
      const r: JsonMap = { totalCount: this.result.totalCount ?? null };
      if (this.result.items) r.items = this.result.items.map((item) => fieldsToJson(item, this.kinds));
      out.result = r;
    }
    out.code = this.code ?? null;
    out.message = this.message ?? null;
    return out;
  }
}
