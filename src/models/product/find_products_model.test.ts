/*
 * Checks how published products are read leniently and written back. Single values are converted
 * or dropped, broken elements are left out of the list, and an answer without a usable "result"
 * still keeps its code and message.
 */
import { describe, expect, it } from 'vitest';
import { FIND_PRODUCTS_ITEM_KINDS, FindProductsItem, FindProductsModel } from './find_products_model';

/**
 * Puts one raw product in an answer and returns it as read, or undefined when any level is absent.
 */
const first = (json: unknown) => FindProductsModel.fromJson({ code: 1000, result: { items: [json] } })?.result?.items?.[0];

describe('FindProductsModel', () => {
  // "isSVIP" and "isRedBag" both get 1 but differ by kind: the first becomes true, the second the
  // text '1'. An empty text gives no number, not 0.
  it.each<[string, unknown, keyof FindProductsItem, unknown]>([
    ['intentionCount "3"', { intentionCount: '3' }, 'intentionCount', 3],
    ['readCount ""', { readCount: '' }, 'readCount', undefined],
    ['isSVIP 1', { isSVIP: 1 }, 'isSVIP', true],
    ['isSVIP "1"', { isSVIP: '1' }, 'isSVIP', true],
    ['isSVIP "true"', { isSVIP: 'true' }, 'isSVIP', false],
    ['isRedBag 1 becomes the text', { isRedBag: 1 }, 'isRedBag', '1'],
    ['tradeName kept as it came', { tradeName: ['康', 1] }, 'tradeName', ['康', 1]],
    ['productType "1.5"', { productType: '1.5' }, 'productType', undefined],
  ])('%s', (_name, json, key, value) => {
    expect(first(json)?.[key]).toEqual(value);
  });

  it('a result that is a list, items that are an object, nulls and non-objects inside items', () => {
    expect(FindProductsModel.fromJson({ result: [] })?.result).toBeUndefined();
    expect(FindProductsModel.fromJson({ result: { items: {} } })?.result?.items).toBeUndefined();
    // Three of the five elements are dropped, and "totalCount" still reports the 2 that was sent
    // as text.
    const m = FindProductsModel.fromJson({ result: { items: [null, { id: 'a' }, 'x', 7, { id: 'b' }], totalCount: '2' } })!;
    expect(m.result?.items?.map((i) => i.id)).toEqual(['a', 'b']);
    expect(m.result?.totalCount).toBe(2);
  });

  it('keeps code and message of an answer without result', () => {
    const m = FindProductsModel.fromJson({ code: 5000, message: '服务异常' })!;
    expect([m.code, m.message, m.result]).toEqual([5000, '服务异常', undefined]);
  });

  it('writes all 43 item keys in their order', () => {
    // Only two keys are given; the other 41 must come out as null. The number 7 is already the
    // text '7' after reading.
    const json = FindProductsItem.toJson(FindProductsItem.fromJson({ id: 7, isVIP: '1' })!);
    expect(Object.keys(json)).toEqual(Object.keys(FIND_PRODUCTS_ITEM_KINDS));
    expect(Object.keys(json)).toHaveLength(43);
    expect(json).toMatchObject({ id: '7', isVIP: true, tradeName: null });
  });
});
