/*
 * Pins down the strict reading of the release record and the exact shape it is written in. A
 * sparse answer shows which keys are filled up with null and which one disappears, and a table of
 * single wrong values shows that each of them fails the answer as a whole.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { AppVersionModel } from './app_version_model';

/**
 * Spelled out here instead of taken from the model, so a key moved or dropped there fails the
 * order check below.
 */
const KEYS = [
  'id', 'name', 'appId', 'appCode', 'appName', 'appType', 'osVersion', 'versions', 'buildVersion', 'releaseVersion', 'apkLink',
  'buildDate', 'releaseDate', 'releaseNote', 'helpDoc', 'description', 'creator', 'creatTime', 'lastModifier', 'lastModifyTime',
  'state', 'status', 'delFlag',
];

describe('AppVersionModel', () => {
  it('writes back all 23 keys in order, absent ones as null; no record, no "result"', () => {
    const m = AppVersionModel.fromJson({ code: 1000, message: 'ok', result: { releaseVersion: '5.1.0', status: 4, versions: 510 } });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['result', 'code', 'message']);
    const result = json.result as Record<string, unknown>;
    expect(Object.keys(result)).toEqual(KEYS);
    expect(result).toMatchObject({ releaseVersion: '5.1.0', status: 4, versions: 510, apkLink: null });
    // Unlike a missing field of the record, a null "result" is left out when written.
    expect(Object.keys(AppVersionModel.fromJson({ code: 1000, message: 'ok', result: null }).toJson())).toEqual(['code', 'message']);
  });

  // The rows omit the other envelope keys, and absent values are accepted, so the error comes from
  // the one value named.
  it.each([
    ['status as text', { result: { status: '4' } }],
    ['version as a number', { result: { releaseVersion: 5.1 } }],
    ['result as a list', { result: [] }],
    ['code as text', { code: '1000' }],
  ])('%s fails the whole answer', (_name, body) => {
    expect(() => AppVersionModel.fromJson(body)).toThrow(JsonTypeError);
  });
});
