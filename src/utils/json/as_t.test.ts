/*
 * Pins the difference between the two ways of reading JSON: asT converts what it can and yields
 * undefined otherwise, while the strict readers throw on a present value of the wrong type. The
 * model cases then show what the lenient rules mean for whole answers, both read and written back.
 * A property test closes the file by feeding generated JSON through the same models.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { asT, asInt, asBool, type AsTKind } from './as_t';
import { strictInt, strictObject, JsonTypeError } from './strict';
import { UserInfoModel } from '@/models/user_info_model';
import { EnterpriseInfoModel } from '@/models/enterprise_info_model';

describe('asT', () => {
  // Texts are matched against a pattern before conversion. ' -12 ' passes because outer spaces are
  // allowed, while '2.0' fails as an int because the pattern takes digits only. '1e3' is accepted
  // as a double and becomes 1000. For bool only the text form '1' is true, so 'true' and 2 both
  // give false rather than undefined.
  it.each<[AsTKind, unknown, unknown]>([
    ['int', 2, 2],
    ['int', '2', 2],
    ['int', ' -12 ', -12],
    ['int', '2.0', undefined],
    ['int', 2.5, undefined],
    ['int', 'abc', undefined],
    ['int', '', undefined],
    ['int', true, undefined],
    ['double', 1.5, 1.5],
    ['double', '1.5', 1.5],
    ['double', '3', 3],
    ['double', '1e3', 1000],
    ['double', 'x1', undefined],
    ['string', 'a', 'a'],
    ['string', 1, '1'],
    ['string', false, 'false'],
    ['bool', true, true],
    ['bool', false, false],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', '0', false],
    ['bool', 'true', false],
    ['bool', 2, false],
    ['map', { a: 1 }, { a: 1 }],
    ['map', [1], undefined],
    ['map', 'x', undefined],
    ['list', [1], [1]],
    ['list', { a: 1 }, undefined],
    ['any', 0, 0],
    ['int', null, undefined],
    ['string', undefined, undefined],
    ['any', null, undefined],
  ])('%s of %j is %j', (kind, value, expected) => {
    expect(asT(kind, value)).toEqual(expected);
  });

  it('shortcuts read alike', () => {
    expect([asInt('7'), asBool('1')]).toEqual([7, true]);
  });
});

describe('strict reading', () => {
  it('rejects a present value of another type and accepts absence', () => {
    expect(strictInt(3)).toBe(3);
    expect(strictInt(null)).toBeUndefined();
    // The lenient asInt would turn this same '3' into 3.
    expect(() => strictInt('3', 'result.id')).toThrow(JsonTypeError);
    // 'body' is the default path of strictObject, and it leads the error message.
    expect(() => strictObject([1])).toThrow(/body: expected map/);
  });
});

describe('UserInfoModel', () => {
  it('reads numbers and flags that arrive as texts', () => {
    // One value per conversion: the number 5 becomes the text '5' for id, the text '2' becomes the
    // number 2 for roleType, and '1' becomes true for delFlag.
    const m = UserInfoModel.fromJson({
      code: '1000',
      message: 'ok',
      result: { id: 5, roleType: '2', delFlag: '1', isVIP: 1, isAudit: 1, state: 2.0, isCheckIn: 'x', nickName: '李' },
    });
    expect(m?.code).toBe(1000);
    expect(m?.result).toMatchObject({ id: '5', roleType: 2, delFlag: true, isVIP: '1', isAudit: 1, nickName: '李' });
    // Absent rather than false: a bool reader would have turned 'x' into false.
    expect(m?.result?.isCheckIn).toBeUndefined();
  });

  it.each([
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['"1"', '1', true],
  ])('delFlag %s reads %s', (_n, v, expected) => {
    expect(UserInfoModel.fromJson({ result: { delFlag: v } })?.result?.delFlag).toBe(expected);
  });

  it('a map without "result" has no result; an absent map no model', () => {
    expect(UserInfoModel.fromJson({ code: 1000 })?.result).toBeUndefined();
    expect(UserInfoModel.fromJson(null)).toBeUndefined();
  });

  it('writes its keys back in order, and the stored form drops password and token', () => {
    const m = UserInfoModel.fromJson({ code: 1000, message: 'm', result: { id: '1', password: 'p', token: 't', gold: 3 } })!;
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['result', 'code', 'message']);
    const keys = Object.keys(json['result'] as object);
    // The input sets four fields, yet every key is written, so absent fields keep their place in
    // the output.
    expect(keys).toHaveLength(49);
    expect(keys.slice(0, 4)).toEqual(['id', 'phoneNumber', 'nickName', 'avatar']);
    expect((json['result'] as Record<string, unknown>)['password']).toBe('p');
    const stored = m.toStorageJson()['result'] as Record<string, unknown>;
    expect(stored).not.toHaveProperty('password');
    expect(stored).not.toHaveProperty('token');
    expect(stored['gold']).toBe(3);
    // The text form follows toJson, not the reduced storage form.
    expect(String(m)).toBe(JSON.stringify(json));
  });
});

describe('EnterpriseInfoModel', () => {
  it('reads "isAudit" as a flag', () => {
    const m = EnterpriseInfoModel.fromJson({ code: 1000, result: { isAudit: '1', collectionCount: '4', id: 9 } });
    // The same key has another kind here: UserInfoModel above reads isAudit as a number, this
    // model as a boolean.
    expect(m?.result).toMatchObject({ isAudit: true, collectionCount: 4, id: '9' });
    expect(Object.keys(m!.toJson()['result'] as object)).toHaveLength(35);
  });
});

describe('no JSON value makes a model fail', () => {
  it.each([
    ['UserInfoModel', (v: unknown) => UserInfoModel.fromJson(v)?.toJson()],
    ['EnterpriseInfoModel', (v: unknown) => EnterpriseInfoModel.fromJson(v)?.toJson()],
  ])('%s', (_name, read) => {
    const anyJson = fc.jsonValue();
    // Purely random objects would rarely contain a field the models know, so the dictionary draws
    // its keys from real field names. The empty requiredKeys also lets code, message or result be
    // missing.
    const envelope = fc.record({ code: anyJson, message: anyJson, result: fc.oneof(anyJson, fc.dictionary(fc.constantFrom('id', 'roleType', 'delFlag', 'isAudit', 'state', 'collectionCount', 'isVIP', 'nickName'), anyJson)) }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(anyJson, envelope), (v) => {
        // There is no expectation because a throw is what fails the property; a non-object gives
        // no model, and ?. then skips toJson.
        read(v);
      }),
      { numRuns: 300 },
    );
  });
});
