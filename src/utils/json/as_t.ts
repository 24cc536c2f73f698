// Lenient reading of JSON values: numbers and flags often arrive as texts.
// Every model's fromJson goes through these readers.

export type JsonMap = Record<string, unknown>;

export type AsTKind = 'int' | 'double' | 'string' | 'bool' | 'map' | 'list' | 'any';

export interface KindType {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  map: JsonMap;
  list: unknown[];
  any: unknown;
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$|^\s*[+-]?(Infinity|NaN)\s*$/;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/**
 * Reads `value` as `kind`:
 * a value of the kind is returned as it is; null/undefined give undefined; otherwise the
 * value's text form is converted (int: whole decimal number, double: a number, string:
 * the text itself, bool: "1" true, everything else false); maps and lists are never converted.
 */
export function asT<K extends AsTKind>(kind: K, value: unknown): KindType[K] | undefined {
  if (value === null || value === undefined) return undefined;
  switch (kind) {
    case 'any':
      return value as KindType[K];
    case 'int': {
      if (typeof value === 'number') return (Number.isInteger(value) ? value : undefined) as KindType[K] | undefined;
      const t = textOf(value);
      if (!INT_TEXT.test(t)) return undefined;
      const n = Number.parseInt(t.trim(), 10);
      return (Number.isSafeInteger(n) ? n : undefined) as KindType[K] | undefined;
    }
    case 'double': {
      if (typeof value === 'number') return value as KindType[K];
      const t = textOf(value);
      if (!DOUBLE_TEXT.test(t)) return undefined;
      return Number(t.trim()) as KindType[K];
    }
    case 'string':
      return textOf(value) as KindType[K];
    case 'bool': {
      if (typeof value === 'boolean') return value as KindType[K];
      const t = textOf(value);
      return (t === '1' ? true : false) as KindType[K];
    }
    case 'map':
      return (isJsonMap(value) ? value : undefined) as KindType[K] | undefined;
    case 'list':
      return (Array.isArray(value) ? value : undefined) as KindType[K] | undefined;
    default:
      return undefined;
  }
}

export const asInt = (v: unknown): number | undefined => asT('int', v);
export const asDouble = (v: unknown): number | undefined => asT('double', v);
export const asString = (v: unknown): string | undefined => asT('string', v);
export const asBool = (v: unknown): boolean | undefined => asT('bool', v);
export const asMap = (v: unknown): JsonMap | undefined => asT('map', v);
export const asList = (v: unknown): unknown[] | undefined => asT('list', v);

/** The list at `v` with every element read by `read`; elements that read as undefined are dropped. */
export function asListOf<T>(v: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  const list = asList(v);
  if (!list) return undefined;
  const out: T[] = [];
  for (const item of list) {
    const r = read(item);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/**
 * The JSON objects of the list at `v`, each read by `read` inside its own guard: an element
 * that fails to read is logged and left out, as are nulls and elements of other kinds.
 * Undefined when `v` is not a list.
 */
export function asObjectListOf<T>(v: unknown, read: (item: JsonMap) => T): T[] | undefined {
  const list = asList(v);
  if (!list) return undefined;
  const out: T[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      out.push(read(item));
    } catch (e) {
      console.debug('list element left out', e, e instanceof Error ? e.stack : undefined);
    }
  }
  return out;
}

/** A map whose undefined values are written as null, as JSON models write absent fields. */
export function withNulls(map: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) out[k] = v === undefined ? null : v;
  return out;
}

/** Keys and the kind each is read as, in the order a model writes them back. */
export type FieldKinds = Readonly<Record<string, AsTKind>>;

/** The fields a kinds table reads: each key optional, typed by its kind. */
export type LenientFields<K extends FieldKinds> = { -readonly [P in keyof K]?: KindType[K[P]] };

/** Reads every key of `kinds` from `m` with `asT`; a missing key stays absent. */
export function asFields<K extends FieldKinds>(m: JsonMap, kinds: K): LenientFields<K> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const v = asT(kind, m[key]);
    if (v !== undefined) out[key] = v;
  }
  return out as LenientFields<K>;
}

/** All keys of `kinds` in their order, absent fields as null. */
export function fieldsToJson<K extends FieldKinds>(fields: LenientFields<K>, kinds: K): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(kinds)) out[key] = (fields as Record<string, unknown>)[key] ?? null;
  return out;
}

/** One page of a list answer read leniently: the envelope with "result" → "totalCount" and "items". */
export interface LenientPage<T> {
  code?: number;
  message?: string;
  /** Absent when "result" is not an object. */
  result?: {
    totalCount?: number;
    /** Absent when "items" is not a list; elements that are not objects, or fail to read, are left out. */
    items?: T[];
  };
}

/** Reads a page envelope with `asT`, each element of "items" by `read` inside its own guard; undefined for a non-object. */
export function asPage<T>(json: unknown, read: (item: JsonMap) => T): LenientPage<T> | undefined {
  const m = asMap(json);
  if (!m) return undefined;
  const page: LenientPage<T> = { code: asInt(m.code), message: asString(m.message) };
  const result = asMap(m.result);
  if (result) page.result = { totalCount: asInt(result.totalCount), items: asObjectListOf(result.items, read) };
  return page;
}

/** The readers of a lenient list model: one item (`fromJson`, `toJson`) and one page of items. */
export function lenientPageModel<K extends FieldKinds>(kinds: K) {
  const item = {
    fromJson: (json: JsonMap): LenientFields<K> => asFields(json, kinds),
    toJson: (i: LenientFields<K>): JsonMap => fieldsToJson(i, kinds),
  };
  const page = { fromJson: (json: unknown): LenientPage<LenientFields<K>> | undefined => asPage(json, item.fromJson) };
  return { item, page };
}
