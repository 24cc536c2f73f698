import { fieldsToJson, type FieldKinds, type JsonMap, type LenientFields } from '@/utils/json/as_t';
import { envelopeJson, strictEnvelope, strictFields, strictInt, strictList, strictObject } from '@/utils/json/strict';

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
    return Object.assign(
      this,
      strictEnvelope(json, (result) => {
        const items = strictList(result.items, 'result.items');
        return {
          totalCount: strictInt(result.totalCount, 'result.totalCount'),
          items: items?.map((it, n) => strictFields(strictObject(it, `result.items[${n}]`), this.kinds, `result.items[${n}]`)),
        };
      }),
    );
  }

  /** "result" only when present, then "code" and "message"; every item writes all its keys. */
  toJson(): JsonMap {
    const r = this.result;
    const result = r && {
      totalCount: r.totalCount ?? null,
      ...(r.items ? { items: r.items.map((item) => fieldsToJson(item, this.kinds)) } : {}),
    };
    return envelopeJson(result, this.code, this.message);
  }
}
