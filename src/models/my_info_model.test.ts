/*
 * Checks that the counters survive a round trip and that a wrongly typed value stops the read.
 * Tables of raw answers go through MyInfoModel.fromJson, and the tests compare either the JSON
 * written back or the error thrown. The last test covers models that did not come from an answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { zeroStatistics } from '@/utils/logout';
import { MyInfoModel } from './my_info_model';

describe('MyInfoModel (strict)', () => {
  it('reads the counters as they arrive and writes them back in order', () => {
    const m = MyInfoModel.fromJson({ code: 1000, message: '', result: { myReadCount: 12, readCount: 3, intentionCount: 0 } });
    expect(m.result).toMatchObject({ myReadCount: 12, readCount: 3, intentionCount: 0 });
    // Compared as text because toEqual would accept the keys in any order. The result is written
    // first although the input has it last.
    expect(JSON.stringify(m.toJson())).toBe('{"result":{"myReadCount":12,"readCount":3,"intentionCount":0},"code":1000,"message":""}');
  });

  it.each([
    ['no result', { code: 5000, message: '错误' }, { code: 5000, message: '错误' }],
    ['a null result', { code: 1000, result: null }, { code: 1000, message: null }],
    ['missing counters', { result: {} }, { result: { myReadCount: null, readCount: null, intentionCount: null }, code: null, message: null }],
  ])('%s gives empty fields', (_, json, written) => {
    // An absent or null result leaves its key out, while an empty object keeps it with three null
    // counters.
    expect(MyInfoModel.fromJson(json).toJson()).toEqual(written);
  });

  it.each([
    ['a counter sent as text', { result: { readCount: '3' } }],
    ['a counter as a real number', { result: { myReadCount: 1.5 } }],
    ['a counter as a list', { result: { intentionCount: [1] } }],
    ['a result that is text', { result: 'x' }],
    ['a result that is a list', { result: [] }],
    ['a code sent as text', { code: '1000' }],
    ['a message that is a number', { message: 1 }],
    ['an answer that is a list', [1]],
    ['no answer', null],
  ])('%s makes the answer unreadable', (_, json) => {
    // Naming the class matters: a plain TypeError from reading a property of null would not pass.
    expect(() => MyInfoModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('a new model has nothing set; the sign-out zeros still parse', () => {
    expect(new MyInfoModel().toJson()).toEqual({ code: null, message: null });
    // The zeros are written as 0 and not as null, because toJson falls back only for unset
    // counters.
    expect(zeroStatistics().toJson()).toEqual({ result: { myReadCount: 0, readCount: 0, intentionCount: 0 }, code: 1000, message: '操作成功' });
  });
});
