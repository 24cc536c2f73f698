/*
 * Pins down how advertisement answers survive values of the wrong type: what is converted, what is
 * dropped, and what is written back. Single fields are checked through a whole answer, so the
 * envelope, the result and the item reader all take part.
 */
import { describe, expect, it } from 'vitest';
import { AD_ITEM_KINDS, AdItem, AdModel } from './ad_model';

/**
 * Wraps one item in a complete answer; undefined here would mean that the item itself was dropped,
 * not just one of its fields.
 */
const first = (json: unknown) => AdModel.fromJson({ code: 1000, result: { items: [json] } })?.items[0];

describe('AdModel', () => {
  // Integer texts convert, but "3.0" gives undefined rather than 3. For the flag, 1, "1" and true
  // count as true, while the text "true" reads as false.
  it.each<[string, unknown, keyof AdItem, unknown]>([
    ['adType as the text 3', { adType: '3' }, 'adType', 3],
    ['adType as the text 3.0', { adType: '3.0' }, 'adType', undefined],
    ['adImage as a number', { adImage: 123 }, 'adImage', '123'],
    ['isDefault 1', { isDefault: 1 }, 'isDefault', true],
    ['isDefault "1"', { isDefault: '1' }, 'isDefault', true],
    ['isDefault "0"', { isDefault: '0' }, 'isDefault', false],
    ['isDefault "true"', { isDefault: 'true' }, 'isDefault', false],
    ['isDefault true', { isDefault: true }, 'isDefault', true],
    ['adPlatform an object, kept', { adPlatform: { a: 1 } }, 'adPlatform', { a: 1 }],
  ])('%s', (_name, json, key, value) => {
    expect(first(json)?.[key]).toEqual(value);
  });

  // A count of undefined means that the list is absent, which differs from 0 for a list that came
  // empty.
  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['an empty item list', { code: 1000, message: '', result: { items: [] } }, 1000, 0],
    ['code as text, no result', { code: '1000' }, 1000, undefined],
    ['items an object', { result: { items: { a: 1 } } }, undefined, undefined],
    ['result a list', { result: [{ items: [] }] }, undefined, undefined],
  ])('%s', (_name, json, code, count) => {
    const m = AdModel.fromJson(json)!;
    expect(m.code).toBe(code);
    expect(m.result?.items?.length).toBe(count);
    // The getter hides that difference: absent and empty both give an empty array.
    expect(m.items.length).toBe(count ?? 0);
  });

  it('skips nulls and elements that are not objects, keeping the order', () => {
    const m = AdModel.fromJson({ result: { items: [null, { id: 'a' }, 5, { id: 'b' }] } })!;
    expect(m.items.map((i) => i.id)).toEqual(['a', 'b']);
  });

  it('writes all 23 item keys in their order, absent ones as null', () => {
    // An empty object is still an object, so it yields an item with no values instead of
    // undefined.
    const json = AdItem.toJson(AdItem.fromJson({})!);
    expect(Object.keys(json)).toEqual(Object.keys(AD_ITEM_KINDS));
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // A false flag has to come back as false; only absent values turn into null.
    expect(AdItem.toJson(AdItem.fromJson({ adType: '3', isDefault: false })!)).toMatchObject({ adType: 3, isDefault: false });
  });

  it('gives nothing for nothing', () => {
    expect(AdModel.fromJson(null)).toBeUndefined();
    expect(AdItem.fromJson(undefined)).toBeUndefined();
  });
});
