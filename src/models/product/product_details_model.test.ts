/*
 * Checks the lenient reading of a product's details, including its nested lists, and the round
 * trip through JSON. Single values go through the `read` helper, which supplies a good answer
 * around them, while cases about "result" itself call the model directly. An element that throws
 * while being read must cost only that element and leave a log entry, which is why `console.debug`
 * is spied on. The last test writes a product, parses the text and reads it again to show that
 * nothing is lost or changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PRODUCT_DETAIL_KEYS, ProductDetailResult, ProductDetailsModel } from './product_details_model';

/**
 * The `!` on `result` holds because an object is passed in; a missing or wrong "result" needs
 * `fromJson` itself.
 */
const read = (result: Record<string, unknown>) => ProductDetailsModel.fromJson({ code: 1000, message: 'ok', result })!.result!;

describe('ProductDetailsModel', () => {
  // The key in the answer ends with a blank, and the spelling without it is ignored; the field on
  // the model has no blank. Whole numbers are taken from texts, but '15.0' is refused. An object
  // for a text is kept as its JSON.
  it.each<[string, Record<string, unknown>, keyof ProductDetailResult, unknown]>([
    ['"enterpriseId " with its blank', { 'enterpriseId ': 'ent-1' }, 'enterpriseId', 'ent-1'],
    ['"enterpriseId" without the blank is not it', { enterpriseId: 'ent-1' }, 'enterpriseId', undefined],
    ['a flag true', { isCollection: true }, 'isCollection', true],
    ['a flag "1"', { isCollection: '1' }, 'isCollection', true],
    ['a flag false', { isCollection: false }, 'isCollection', false],
    ['a flag "0"', { isCollection: '0' }, 'isCollection', false],
    ['a flag "true" (a text)', { isCollection: 'true' }, 'isCollection', false],
    ['a flag "yes"', { isCollection: 'yes' }, 'isCollection', false],
    ['a flag missing', {}, 'isCollection', undefined],
    ['an integer as text', { readCount: '15' }, 'readCount', 15],
    ['an integer', { readCount: 15 }, 'readCount', 15],
    ['a real as text', { readCount: '15.0' }, 'readCount', undefined],
    ['a real', { readCount: 15.5 }, 'readCount', undefined],
    ['an empty text for an integer', { readCount: '' }, 'readCount', undefined],
    ['a number for a text', { productName: 123 }, 'productName', '123'],
    ['null', { productName: null }, 'productName', undefined],
    ['an object for a text', { productName: { a: 1 } }, 'productName', '{"a":1}'],
  ])('%s', (_, result, key, expected) => {
    expect(read(result)[key]).toEqual(expected);
  });

  // Tells "no list" from an empty one: the first gives undefined, the second a length of 0. In the
  // last row one of four elements is an object, hence 1.
  it.each<[string, unknown, number | undefined]>([
    ['missing', undefined, undefined],
    ['not a list', { originalPath: 'a' }, undefined],
    ['a text', 'a.png', undefined],
    ['empty', [], 0],
    ['nulls and non-objects left out', [null, { originalPath: 'a.png', sort: '2' }, 7, 'b'], 1],
  ])('a picture list %s', (_, value, length) => {
    // For the missing case the key is left off entirely instead of being sent as undefined.
    const images = read(value === undefined ? {} : { listProductInvestmentImages: value }).listProductInvestmentImages;
    expect(images?.length).toBe(length);
  });

  it('reads each list record by its kinds; an element that throws is logged (error, then stack) and skipped', () => {
    // The spy records the calls for the check below and keeps them out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The proxy counts as an object, so it gets past the check that drops null and 7, and throws
    // only once a key is read.
    const broken = new Proxy(
      {},
      {
        get() {
          throw new Error('broken element');
        },
      },
    );
    // The good picture stands after the broken one, so it shows that reading goes on after the
    // throw. The other two lists show numbers parsed from texts and a text made from the number 8.
    const r = read({
      listProductInvestmentImages: [broken, { originalPath: 'a.png', sort: '2', state: 1 }],
      listProductInvestmentVideos: [{ duration: '12', originalPath: 'v.mp4' }],
      listProductInvestmentHospitals: [{ agreementType: '1', hospitalName: 8 }],
    });
    expect(r.listProductInvestmentImages).toEqual([{ originalPath: 'a.png', sort: 2, state: 1 }]);
    expect(r.listProductInvestmentVideos).toEqual([{ duration: 12, originalPath: 'v.mp4' }]);
    expect(r.listProductInvestmentHospitals).toEqual([{ agreementType: 1, hospitalName: '8' }]);
    // Keeps only the calls that carry an Error, so other debug output would not upset the
    // comparison.
    const lines = debug.mock.calls.filter((c) => c.some((a) => a instanceof Error));
    // Exactly one entry is expected, with the label, the error and the stack as separate arguments
    // in that order.
    expect(lines).toEqual([['list element left out', expect.objectContaining({ message: 'broken element' }), expect.stringContaining('broken element')]]);
    debug.mockRestore();
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', 'none'],
    ['a list', [{ id: '1' }]],
  ])('"result" %s: no product, code and message still read', (_, result) => {
    // A missing "result" is sent without the key. The code '1001' arrives as text and is still
    // read as a number.
    const m = ProductDetailsModel.fromJson({ code: '1001', message: '产品不存在', ...(result === undefined ? {} : { result }) })!;
    expect([m.code, m.message, m.result]).toEqual([1001, '产品不存在', undefined]);
  });

  it('a null answer gives no model', () => {
    expect(ProductDetailsModel.fromJson(null)).toBeUndefined();
  });

  it('toJson gives the fifty keys in order, lists as their records, absent values as null', () => {
    // "extra" is not a known key, so it must not appear among the fifty written below.
    const r = read({
      productName: '阿莫西林胶囊',
      'enterpriseId ': 'ent-3001',
      readCount: '9',
      listProductInvestmentImages: [{ originalPath: 'a.png' }],
      listProductInvestmentProvinces: [],
      extra: 'dropped',
    });
    const json = ProductDetailResult.toJson(r);
    expect(Object.keys(json)).toEqual(Object.keys(PRODUCT_DETAIL_KEYS));
    expect(Object.keys(json)).toHaveLength(50);
    // The blank at the end of the key must be written back too, otherwise reading the output again
    // would lose the enterprise.
    expect(Object.keys(json)[11]).toBe('enterpriseId ');
    // The empty province list stays an empty list, while the city list that never arrived is null.
    expect(json).toMatchObject({ productName: '阿莫西林胶囊', 'enterpriseId ': 'ent-3001', readCount: 9, listProductInvestmentProvinces: [], listProductInvestmentCitys: null, isCollection: null });
    const image = (json.listProductInvestmentImages as Record<string, unknown>[])[0]!;
    // The picture's keys are written in full and in order although only "originalPath" was sent.
    expect(Object.keys(image)).toEqual(['creator', 'creatTime', 'delFlag', 'id', 'isMajor', 'lastModifier', 'lastModifyTime', 'originalPath', 'productInvestmentId', 'sort', 'state', 'thumbnailPath']);
    expect(image.originalPath).toBe('a.png');
    // Written back and read again, nothing changes.
    expect(ProductDetailResult.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(r);
  });
});
