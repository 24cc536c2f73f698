import type { JsonMap } from './as_t';
import { strictInt, strictList, strictMap, strictObject, strictString } from './strict';

// The envelope of a strictly read list answer: {"code", "message", "result" {"totalCount",
// "items"}}. "result" and "items" are read only when present; every item must be an object.

export interface StrictListResult<T> {
  totalCount?: number;
  items?: T[];
}

export interface StrictListModel<T> {
  code?: number;
  message?: string;
  result?: StrictListResult<T>;
}

/** Reads the envelope; `readItem` reads one element (a JSON object) or throws. */
export function readStrictListModel<T>(json: unknown, readItem: (m: JsonMap, path: string) => T): StrictListModel<T> {
  const m = strictObject(json);
  const model: StrictListModel<T> = {};
  const code = strictInt(m.code, 'code');
  const message = strictString(m.message, 'message');
  if (code !== undefined) model.code = code;
  if (message !== undefined) model.message = message;
  const result = strictMap(m.result, 'result');
  if (result) {
    const r: StrictListResult<T> = {};
    const total = strictInt(result.totalCount, 'result.totalCount');
    if (total !== undefined) r.totalCount = total;
    const items = strictList(result.items, 'result.items');
    if (items) r.items = items.map((e, i) => readItem(strictObject(e, `result.items[${i}]`), `result.items[${i}]`));
    model.result = r;
  }
  return model;
}

/** The envelope back as JSON ("result", "code", "message"): "result" and "items" only when present. */
export function strictListModelToJson<T>(model: StrictListModel<T>, itemToJson: (item: T) => JsonMap): JsonMap {
  const out: JsonMap = {};
  if (model.result) {
    const r: JsonMap = { totalCount: model.result.totalCount ?? null };
    if (model.result.items) r.items = model.result.items.map(itemToJson);
    out.result = r;
  }
  out.code = model.code ?? null;
  out.message = model.message ?? null;
  return out;
}
