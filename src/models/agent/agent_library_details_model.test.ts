/*
 * Checks that reading one agent store detail is tolerant about the kinds of its values, yet writes
 * the keys back in a fixed order. A mock store record stands for the server's result; the table
 * cases overlay a few fields on it and look only at those after reading. The last two groups
 * separate a result of the wrong kind, which costs only the result, from an answer of the wrong
 * kind, which gives no model.
 */
import { describe, expect, it } from 'vitest';
import { agentStore, storeDetail } from '@mock/handlers/agent_store';
import { AGENT_LIBRARY_DETAIL_KINDS, AgentLibraryDetailsModel } from './agent_library_details_model';

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const record = storeDetail(agentStore(1, NOW));
const read = (fields: Record<string, unknown>) => AgentLibraryDetailsModel.fromJson({ code: 1000, message: '', result: { ...record, ...fields } })!.result as Record<string, unknown>;

describe('AgentLibraryDetailsModel (lenient)', () => {
  it('writes the server\'s 38 keys back in their order', () => {
    const model = AgentLibraryDetailsModel.fromJson({ code: 1000, message: 'ok', result: record })!;
    // Comparing the key lists as arrays is what pins the order: toEqual on the two objects would
    // also pass with the keys shuffled.
    expect(Object.keys(AGENT_LIBRARY_DETAIL_KINDS)).toEqual(Object.keys(record));
    expect(model.toJson()).toEqual({ code: 1000, message: 'ok', result: record });
    expect(Object.keys(model.toJson().result as object)).toHaveLength(38);
    // An empty object still counts as a result, so it is kept and written with its full set of
    // keys instead of becoming null as a whole.
    const blank = AgentLibraryDetailsModel.fromJson({ result: {} })!.toJson().result as Record<string, unknown>;
    expect(Object.keys(blank)).toEqual(Object.keys(record));
    expect(Object.values(blank).every((v) => v === null)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"17" is 17', { readCount: '17' }, { readCount: 17 }],
    ['"17.0" is no integer', { intentionCount: '17.0' }, { intentionCount: undefined }],
    ['1 is true', { isVerified: 1, isVIP: '1' }, { isVerified: true, isVIP: true }],
    ['"true" is false', { isVerified: 'true' }, { isVerified: false }],
    ['id 25 is "25"', { id: 25 }, { id: '25' }],
    ['isSVIP, address and lastLoginDate stay as they came', { isSVIP: '1', address: 12, lastLoginDate: 0 }, { isSVIP: '1', address: 12, lastLoginDate: 0 }],
    ['null stays absent', { nickName: null }, { nickName: undefined }],
  ])('%s', (_n, given, expected) => {
    const result = read(given);
    // Only the keys named in the expectation are picked out, so the rest of the record does not
    // enter the comparison.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, result[k]]))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['a list', [record]],
    ['missing', undefined],
  ])('a result that is %s is absent; the code and message are read', (_n, result) => {
    expect(AgentLibraryDetailsModel.fromJson({ code: '1001', message: 9, result })).toMatchObject({ code: 1001, message: '9', result: undefined });
  });

  it.each([undefined, null, 'x', [1]])('no object (%j) gives no model', (json) => {
    expect(AgentLibraryDetailsModel.fromJson(json)).toBeUndefined();
  });
});
