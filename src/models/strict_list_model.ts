import { strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';
import type { JsonMap } from '@/utils/json/as_t';

// The list envelope {"code", "message", "result": {"totalCount", "items"}} of the models
// that read every value with its exact type: a value of another type makes the whole
// answer unreadable (JsonTypeError). "result" and "items" are written back only when present.

export interface JsonWritable {
  toJson(): JsonMap;
}

export type StrictItemReader<T> = (json: unknown, path: string) => T;

export class StrictListResult<T extends JsonWritable> {
  totalCount?: number;
  /** Unset when the answer has no "items". */
  items?: T[];

  static read<T extends JsonWritable>(json: unknown, item: StrictItemReader<T>): StrictListResult<T> {
    const m = strictObject(json, 'result');
    const r = new StrictListResult<T>();
    r.totalCount = strictInt(m.totalCount, 'result.totalCount');
    const items = strictList(m.items, 'result.items');
    if (items) r.items = items.map((it, n) => item(it, `result.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export abstract class StrictListModel<T extends JsonWritable> {
  code?: number;
  message?: string;
  result?: StrictListResult<T>;

  /** Fills `model` from an answer. */
  protected static fill<T extends JsonWritable, M extends StrictListModel<T>>(model: M, json: unknown, item: StrictItemReader<T>): M {
    const m = strictObject(json);
    model.code = strictInt(m.code, 'code');
    model.message = strictString(m.message, 'message');
    const result = strictMap(m.result, 'result');
    if (result) model.result = StrictListResult.read(result, item);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code ?? null, message: this.message ?? null };
    if (this.result) out.result = this.result.toJson();
    return out;
  }
}
