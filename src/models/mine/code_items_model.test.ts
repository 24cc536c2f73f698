/*
 * Exercises the lenient reading of a code set, from the envelope down to single fields. Bad input
 * is expected to cost as little as possible: a field that can't be converted is lost alone, an
 * unreadable entry is skipped, and an unusable "items" or "result" is absent while its neighbours
 * are still read. The last test writes a model out and reads it in again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeItemsModel } from './code_items_model';

const read = (result: unknown) => CodeItemsModel.fromJson({ code: 1000, message: 'ok', result });

describe('CodeItemsModel (lenient)', () => {
  it('keeps the entries in order; fields not sent are empty', () => {
    const m = read({ totalCount: 2, items: [{ id: 'a', name: '心血管' }, { id: 'b', name: '肿瘤' }] });
    expect(m?.code).toBe(1000);
    expect(m?.result?.totalCount).toBe(2);
    expect(m?.result?.items?.map((i) => [i.id, i.name])).toEqual([['a', '心血管'], ['b', '肿瘤']]);
    // Of the 19 written values, 17 are null here, which leaves the two that were sent.
    expect(Object.values(m!.result!.items![0]!.toJson()).filter((v) => v !== null)).toEqual(['a', '心血管']);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['an object', { a: 1 }],
  ])('"items" %s leaves items empty (not a list) with the total as sent', (_, items) => {
    // The total stays 5 without any list, so it can't be used as the number of entries held.
    const m = read({ totalCount: 5, items });
    expect(m?.result?.items).toBeUndefined();
    expect(m?.result?.totalCount).toBe(5);
  });

  it('skips nulls and elements that are not objects', () => {
    // The nested array is skipped whole; the object inside it isn't lifted out. One of five
    // elements remains.
    const m = read({ totalCount: 4, items: [null, 'x', 3, [{ id: 'in' }], { id: 'kept' }] });
    expect(m?.result?.items?.map((i) => i.id)).toEqual(['kept']);
  });

  it('an element that fails to read is logged and left out; the others are kept', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const bad = { id: 'bad' };
    // The getter throws when the reader reaches "name", after "id" has already been copied. The
    // half-filled entry must not turn up in the list, and the entry after it must still be read.
    Object.defineProperty(bad, 'name', { enumerable: true, get: () => { throw new Error('broken'); } });
    const m = read({ items: [{ id: 'a' }, bad, { id: 'c' }] });
    expect(m?.result?.items?.map((i) => i.id)).toEqual(['a', 'c']);
    expect(debug).toHaveBeenCalled();
  });

  it.each([
    ['result sent as text', { code: 1000, result: 'x' }],
    ['result sent as a list', { code: 1000, result: [] }],
  ])('%s gives no result', (_, json) => {
    expect(CodeItemsModel.fromJson(json)?.result).toBeUndefined();
  });

  it('nothing gives nothing', () => {
    // Undefined and null give no model at all, unlike an object with an unusable "result", which
    // gives a model without one.
    expect(CodeItemsModel.fromJson(undefined)).toBeUndefined();
    expect(CodeItemsModel.fromJson(null)).toBeUndefined();
  });

  it.each([
    ['visible "1"', { visible: '1' }, { visible: 1 }],
    ['isCustome "1"', { isCustome: '1' }, { isCustome: true }],
    ['isCustome "0"', { isCustome: '0' }, { isCustome: false }],
    ['isCustome "yes"', { isCustome: 'yes' }, { isCustome: false }],
    ['orderNo not a number', { orderNo: 'first' }, { orderNo: undefined }],
    ['ids as numbers', { id: 7, setId: 18 }, { id: '7', setId: '18' }],
    ['tag, helpTag and parentId as they arrive', { tag: { a: 1 }, helpTag: [2], parentId: 3 }, { tag: { a: 1 }, helpTag: [2], parentId: 3 }],
  ])('converts %s', (_, item, fields) => {
    // The row is spread after the default id, so the row with id 7 replaces 'x'. The length check
    // makes sure that a bad field doesn't cost the entry.
    const m = read({ totalCount: 1, items: [{ id: 'x', ...item }] });
    expect(m?.result?.items).toHaveLength(1);
    expect(m?.result?.items?.[0]).toMatchObject(fields);
  });

  it('writes the keys it reads, in order', () => {
    const m = read({ totalCount: 1, items: [{ id: 'x', name: 'n', state: 1 }] });
    const json = m!.toJson();
    expect(Object.keys(json)).toEqual(['result', 'code', 'message']);
    const item = (json.result as { items: Record<string, unknown>[] }).items[0]!;
    expect(Object.keys(item)).toHaveLength(19);
    expect(Object.keys(item).slice(0, 3)).toEqual(['id', 'code', 'name']);
    // Nulls written for absent fields have to read as absent again, or the second writing would
    // differ from the first.
    expect(CodeItemsModel.fromJson(json)?.toJson()).toEqual(json);
  });
});
