/*
 * Checks the lenient reading of direct-recruiting enterprises and their nested pictures, then the
 * way back to JSON. Counts that do not parse become undefined, elements that are not objects
 * vanish from both lists, and an unusable "result" leaves only the outer model. Writing must
 * restore the full key sets, with null for whatever is absent.
 */
import { describe, expect, it } from 'vitest';
import { DIRECT_ACTION_ITEM_KINDS, DirectActionItem, DirectActionModel, PRODUCT_IMAGES_KINDS, ProductImages } from './direct_action_model';

/**
 * Wraps one raw enterprise in an answer and returns it as read. The optional chain gives undefined
 * if the element was dropped.
 */
const first = (json: unknown) => DirectActionModel.fromJson({ code: 1000, result: { items: [json] } })?.result?.items?.[0];

describe('DirectActionModel', () => {
  // A count must be whole in its written form: '15' gives 15, but '12.0' is refused just like
  // 12.5. An object in place of the picture list is not taken as a list of one.
  it.each<[string, unknown, keyof DirectActionItem, unknown]>([
    ['browserCount as the text 15', { browserCount: '15' }, 'browserCount', 15],
    ['browserCount as letters', { browserCount: 'abc' }, 'browserCount', undefined],
    ['productCount 12.5', { productCount: 12.5 }, 'productCount', undefined],
    ['productCount as the text 12.0', { productCount: '12.0' }, 'productCount', undefined],
    ['intentionCount null', { intentionCount: null }, 'intentionCount', undefined],
    ['comName as a number', { comName: 5 }, 'comName', '5'],
    ['productImages an object', { productImages: { originalPath: 'a' } }, 'productImages', undefined],
  ])('%s', (_name, json, key, value) => {
    expect(first(json)?.[key]).toEqual(value);
  });

  it('leaves out nulls and elements that are not objects, in "items" and "productImages" alike', () => {
    // Five picture elements go in and two come out: null, 7 and the empty list are not objects in
    // this sense. The enterprise around them is kept.
    const m = DirectActionModel.fromJson({
      result: { totalCount: '2', items: [null, 'x', { id: 'e1', productImages: [null, { productName: 'A' }, 7, [], { productName: 'B', thumbnailPath: 42 }] }, { id: 'e2' }] },
    })!;
    expect(m.result?.totalCount).toBe(2);
    // 'e2' has no pictures and still stays; only elements that are not objects are left out.
    expect(m.result?.items?.map((i) => i.id)).toEqual(['e1', 'e2']);
    const images = m.result!.items![0]!.productImages!;
    expect(images.map((i) => i.productName)).toEqual(['A', 'B']);
    // "thumbnailPath" is taken as it arrives.
    expect(images[1]!.thumbnailPath).toBe(42);
  });

  it.each<[string, unknown]>([
    ['no "result"', { code: 1000, message: 'x' }],
    ['"result" a list', { result: [] }],
    ['"result" a text', { result: 'none' }],
  ])('%s gives no result', (_name, json) => {
    expect(DirectActionModel.fromJson(json)!.result).toBeUndefined();
  });

  it('gives nothing for nothing', () => {
    expect(DirectActionModel.fromJson(null)).toBeUndefined();
    // A list around a good answer is not unwrapped.
    expect(DirectActionModel.fromJson([{ result: {} }])).toBeUndefined();
  });

  it('writes the nine enterprise keys and the four picture keys back unchanged, absent ones as null', () => {
    const item = first({ id: 'e1', browserCount: '3', productImages: [{ originalPath: 'p.svg', thumbnailPath: { w: 1 } }] })!;
    // "browserCount" went in as '3' and comes out as the number 3, so "unchanged" refers to the
    // values as held after reading.
    const json = DirectActionItem.toJson(item);
    expect(Object.keys(json)).toEqual(Object.keys(DIRECT_ACTION_ITEM_KINDS));
    expect(Object.keys(json)).toHaveLength(9);
    expect(json).toMatchObject({ id: 'e1', browserCount: 3, comName: null, userId: null });
    // The nested picture also gets its missing keys as null, while the object in "thumbnailPath"
    // passes through untouched.
    expect(json.productImages).toEqual([{ originalPath: 'p.svg', productInvestmentId: null, productName: null, thumbnailPath: { w: 1 } }]);
    expect(Object.keys(ProductImages.toJson({}))).toEqual(Object.keys(PRODUCT_IMAGES_KINDS));
    // Without pictures the key is written as null, not as an empty list.
    expect(DirectActionItem.toJson(first({})!).productImages).toBeNull();
  });
});
