/*
 * Checks that departments are read strictly, written back with a fixed key order, and selected one
 * at a time. A full answer must survive the round trip unchanged, while one value of the wrong
 * kind at any tested depth must throw instead of giving a partial model.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { DepartmentModel } from './department_model';

/**
 * Written out by hand, so a key that is moved, added or dropped in `DepartmentItem.toJson` fails
 * the tests.
 */
const KEYS = ['id', 'name', 'deptTitle', 'parentId', 'deptLevel', 'creator', 'creatTime', 'lastModifier', 'lastModifyTime', 'delFlag', 'state', 'isSelected'];

describe('DepartmentModel', () => {
  it('reads a full answer and writes it back in key order', () => {
    const item = {
      id: 'd1', name: '儿科', deptTitle: '儿科', parentId: '0', deptLevel: 1, creator: 'a', creatTime: 't',
      lastModifier: 'b', lastModifyTime: 'u', delFlag: false, state: 1, isSelected: true,
    };
    const json = { result: { totalCount: 1, items: [item] }, code: 1000, message: 'ok' };
    const written = DepartmentModel.fromJson(json).toJson();
    // `toEqual` does not look at key order, which is why the two key lists are compared separately
    // below.
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(['result', 'code', 'message']);
    expect(Object.keys((written.result as { items: object[] }).items[0]!)).toEqual(KEYS);
  });

  // Near misses count as wrong too: 0 is not accepted for false, nor '1' for the number 1.
  it.each([
    ['deptLevel as text', { result: { items: [{ deptLevel: '1' }] } }],
    ['delFlag as 0', { result: { items: [{ delFlag: 0 }] } }],
    ['isSelected as "false"', { result: { items: [{ isSelected: 'false' }] } }],
    ['name as a number', { result: { items: [{ name: 3 }] } }],
    ['code as text', { code: '1000' }],
    ['items not a list', { result: { items: {} } }],
    ['an element not an object', { result: { items: ['儿科'] } }],
    ['result not an object', { result: [] }],
  ])('fails the whole conversion on %s', (_n, json) => {
    expect(() => DepartmentModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('leaves absent values empty and writes no "result" when there was none', () => {
    const m = DepartmentModel.fromJson({ code: 1000, result: { items: [{ name: '眼科' }] } });
    expect(m.items[0]!.delFlag).toBeUndefined();
    // The spread sets every key to null first and then "name", so exactly one value is filled.
    expect(m.items[0]!.toJson()).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), name: '眼科' });
    expect(DepartmentModel.fromJson({ code: 1000 }).toJson()).toEqual({ code: 1000, message: null });
    expect(DepartmentModel.fromJson({ code: 1000 }).items).toEqual([]);
  });

  it('select marks one entry only', () => {
    // Starts with another entry chosen and two unset ones, so the result shows that the old choice
    // is cleared and that undefined becomes false.
    const m = DepartmentModel.fromJson({ result: { items: [{ name: 'a', isSelected: true }, { name: 'b' }, { name: 'c' }] } });
    m.select(m.items[2]!);
    expect(m.items.map((d) => d.isSelected)).toEqual([false, false, true]);
  });
});
