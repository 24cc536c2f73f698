import { asFields, asInt, asMap, asObjectListOf, asString, fieldsToJson, withNulls, type FieldKinds, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// A page envelope {"code", "message", "result": {"totalCount", "items"}} read leniently over
// one key table: counts sent as texts are parsed, texts sent as numbers kept as texts, a
// "result" that is not an object reads as absent, an item that cannot be read is left out.

export interface LenientPageResult<T> {
  totalCount?: number;
  /** Absent when "items" is not a list. */
  items?: T[];
}

export abstract class LenientPageModel<K extends FieldKinds> {
  code?: number;
  message?: string;
  /** Absent when "result" is not an object. */
  result?: LenientPageResult<LenientFields<K>>;

  /** The item keys with their kinds, in the order `toJson` writes them. */
  protected abstract get kinds(): K;

  /** Fills this model from a decoded answer object. */
  protected read(m: JsonMap): this {
    this.code = asInt(m['code']);
    this.message = asString(m['message']);
    const result = asMap(m['result']);
    if (result) {
      this.result = {
        totalCount: asInt(result['totalCount']),
        items: asObjectListOf(result['items'], (item) => asFields(item, this.kinds)),
      };
    }
    return this;
  }

  /** The page's items; empty when the answer had none. */
  get items(): LenientFields<K>[] {
    return this.result?.items ?? [];
  }

  /** "code", "message" and "result"; every item writes all its keys, absent ones as null. */
  toJson(): JsonMap {
    const result = this.result && withNulls({ totalCount: this.result.totalCount, items: this.result.items?.map((i) => fieldsToJson(i, this.kinds)) });
    return withNulls({ code: this.code, message: this.message, result });
  }
}
