/*
 * Pins down the forgiving reader for cooperation intentions: typed fields are converted or left
 * out, "any" fields pass through untouched, and an unusable result does not cost the code and
 * message. The last case fixes the written form, key order included.
 */
import { describe, expect, it } from 'vitest';
import { AGENT_INTENTION_KINDS, AgentIntentionModel } from './agent_intention_model';

/**
 * The input is an object in every case, so the model itself is present whatever the result holds.
 */
const read = (result: unknown) => AgentIntentionModel.fromJson({ code: 1000, message: '操作成功', result })!;

describe('AgentIntentionModel (lenient)', () => {
  // "2" becomes 2, but "3.5" is dropped rather than cut to 3. A mark of 1 has to stay 1 and not
  // turn into true, whereas null reads as undefined even for an "any" field.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an integer text converts', { intentionType: '2', delFlag: '0' }, { intentionType: 2, delFlag: 0 }],
    ['a text that is no whole number gives nothing', { intentionType: 'x', state: '3.5' }, { intentionType: undefined, state: undefined }],
    ['a number read as text gives its decimal text', { agentStoreId: 5, id: 12 }, { agentStoreId: '5', id: '12' }],
    ['"any" fields stay as they came', { isVIP: 1, isSVIP: true, isAudit: '1', comName: 7, intentionProducts: ['a'] }, { isVIP: 1, isSVIP: true, isAudit: '1', comName: 7, intentionProducts: ['a'] }],
    ['null stays absent', { nickName: null, isVIP: null }, { nickName: undefined, isVIP: undefined }],
  ])('%s', (_n, given, expected) => {
    const result = read(given).result as Record<string, unknown>;
    // Only the expected keys are picked out, and a missing one appears as undefined, which the
    // strict comparison tells apart from null.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, result[k]]))).toStrictEqual(expected);
  });

  it('reads the code leniently: "1000" is 1000', () => {
    // The strict agent demand models throw on such a text code; this one converts it, and the
    // message 3 likewise becomes "3".
    expect(AgentIntentionModel.fromJson({ code: '1000', message: 3 })).toMatchObject({ code: 1000, message: '3' });
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['missing', undefined],
  ])('a result that is %s gives none, code and message stay', (_n, result) => {
    const m = AgentIntentionModel.fromJson({ code: 1001, message: '意向不存在', result })!;
    expect(m.result).toBeUndefined();
    expect(m).toMatchObject({ code: 1001, message: '意向不存在' });
  });

  it('gives nothing for an input that is not an object', () => {
    expect(AgentIntentionModel.fromJson(undefined)).toBeUndefined();
    expect(AgentIntentionModel.fromJson('x')).toBeUndefined();
  });

  it('writes code, message and the 28 keys in alphabetical order, absent ones as null', () => {
    const json = read({ nickName: '李代理', isVIP: 1, creatTime: '2026-06-15 12:00:00' }).toJson();
    expect(Object.keys(json)).toEqual(['code', 'message', 'result']);
    const keys = Object.keys(json.result as object);
    expect(keys).toHaveLength(28);
    // Sorting ignores case: "creator" comes before "creatTime" and "isVerified" before "isVIP". A
    // plain sort puts capitals first and would reverse both pairs.
    expect(keys).toEqual([...Object.keys(AGENT_INTENTION_KINDS)].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
    expect(json.result).toMatchObject({ nickName: '李代理', isVIP: 1, creatTime: '2026-06-15 12:00:00', avatar: null });
  });
});
