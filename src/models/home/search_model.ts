/*
 * Reads the answer from the outside in and writes it back the same way: the envelope passes its
 * "result" on, which passes each entry of "items" on to the item reader. Each value is checked
 * together with its path, such as "result.items[2].name", so a failure can be traced to its place.
 * Nothing is caught on the way, so one bad entry means no model at all. When written, absent plain
 * values become null, but an absent "result" or "items" leaves its key out.
 */
import type { JsonMap } from '@/utils/json/as_t';
import { strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';

// The search page's hot words, read strictly: one value of another type fails the answer.

export class SearchItem {
  id?: string;
  code?: string;
  name?: string;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;

  static fromJson(json: unknown, path = 'item'): SearchItem {
    const m = strictObject(json, path);
    const it = new SearchItem();
    for (const k of SEARCH_ITEM_KEYS) it[k] = strictString(m[k], `${path}.${k}`);
    return it;
  }

  toJson(): JsonMap {
    return Object.fromEntries(SEARCH_ITEM_KEYS.map((k) => [k, this[k] ?? null]));
  }
}

/**
 * Serves both reading and writing, so its order is the order of the written keys. It may stand
 * below the class because the methods look it up when they are called, after the module has
 * loaded.
 */
const SEARCH_ITEM_KEYS = ['id', 'code', 'name', 'creator', 'creatTime', 'lastModifier', 'lastModifyTime'] as const;

export class SearchResult {
  totalCount?: number;
  items?: SearchItem[];

  static fromJson(json: unknown): SearchResult {
    const m = strictObject(json, 'result');
    const r = new SearchResult();
    r.totalCount = strictInt(m.totalCount, 'result.totalCount');
    const items = strictList(m.items, 'result.items');
    // A missing list leaves the field undefined, which toJson tells apart from an empty one.
    if (items) r.items = items.map((e, i) => SearchItem.fromJson(e, `result.items[${i}]`));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export class SearchModel {
  code?: number;
  message?: string;
  result?: SearchResult;

  static fromJson(json: unknown): SearchModel {
    const m = strictObject(json);
    const model = new SearchModel();
    model.code = strictInt(m.code, 'code');
    model.message = strictString(m.message, 'message');
    const result = strictMap(m.result, 'result');
    if (result) model.result = SearchResult.fromJson(result);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code ?? null, message: this.message ?? null };
    if (this.result) out.result = this.result.toJson();
    return out;
  }
}
