// Strict reading of JSON values for the models that must not guess: a present
// value of the wrong type is an error (JsonTypeError); absent values read as undefined.

import { isJsonMap, type AsTKind, type FieldKinds, type JsonMap, type LenientFields } from './as_t';

export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${actual === null ? 'null' : Array.isArray(actual) ? 'list' : typeof actual}`);
    this.name = 'JsonTypeError';
  }
}

function check<T>(value: unknown, ok: (v: unknown) => boolean, expected: string, path: string): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (!ok(value)) throw new JsonTypeError(path, expected, value);
  return value as T;
}

export const strictInt = (v: unknown, path = 'value'): number | undefined =>
  check<number>(v, (x) => typeof x === 'number' && Number.isInteger(x), 'int', path);
export const strictDouble = (v: unknown, path = 'value'): number | undefined =>
  check<number>(v, (x) => typeof x === 'number', 'double', path);
export const strictString = (v: unknown, path = 'value'): string | undefined =>
  check<string>(v, (x) => typeof x === 'string', 'string', path);
export const strictBool = (v: unknown, path = 'value'): boolean | undefined =>
  check<boolean>(v, (x) => typeof x === 'boolean', 'bool', path);
export const strictMap = (v: unknown, path = 'value'): JsonMap | undefined =>
  check<JsonMap>(v, isJsonMap, 'map', path);
export const strictList = (v: unknown, path = 'value'): unknown[] | undefined =>
  check<unknown[]>(v, Array.isArray, 'list', path);

/** A value that must be present. */
export function required<T>(value: T | undefined, path = 'value'): T {
  if (value === undefined) throw new JsonTypeError(path, 'a value', value);
  return value;
}

/** A JSON object that must be a map (answers that are not objects fail here). */
export function strictObject(v: unknown, path = 'body'): JsonMap {
  return required(strictMap(v, path), path);
}

const STRICT_READERS: Record<AsTKind, (v: unknown, path: string) => unknown> = {
  int: strictInt,
  double: strictDouble,
  string: strictString,
  bool: strictBool,
  map: strictMap,
  list: strictList,
  any: (v) => (v === null ? undefined : v),
};

/** Reads every key of `kinds` from `m` strictly; a value of another kind fails the whole read. */
export function strictFields<K extends FieldKinds>(m: JsonMap, kinds: K, path = 'value'): LenientFields<K> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const v = STRICT_READERS[kind](m[key], `${path}.${key}`);
    if (v !== undefined) out[key] = v;
  }
  return out as LenientFields<K>;
}

/** The server envelope read strictly: "code", "message", and "result" through `read` when it is there. */
export interface StrictEnvelope<R> {
  result?: R;
  code?: number;
  message?: string;
}

export function strictEnvelope<R>(json: unknown, read: (result: JsonMap) => R): StrictEnvelope<R> {
  const m = strictObject(json);
  const result = strictMap(m.result, 'result');
  return { ...(result ? { result: read(result) } : {}), code: strictInt(m.code, 'code'), message: strictString(m.message, 'message') };
}

/** An envelope written back: "result" first and only when present, then "code" and "message". */
export function envelopeJson(result: JsonMap | undefined, code: number | undefined, message: string | undefined): JsonMap {
  return { ...(result ? { result } : {}), code: code ?? null, message: message ?? null };
}
