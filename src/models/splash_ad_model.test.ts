/*
 * Runs `SplashAdModel` over hand-written answers: once round trip through `fromJson` and `toJson`,
 * then with one wrong value at a time. The cases cover the envelope, the item list and the single
 * item, since a wrong type at any of these levels must end in `JsonTypeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { SplashAdModel } from './splash_ad_model';

/**
 * Must name each key `toJson` writes: the first test takes the null keys of its sparse item from
 * here, so a key added to the model alone makes that comparison fail.
 */
const fullItem = {
  id: 'a', name: 'n', adSpaceID: 's', adSlotNum: 1, adType: 3, adSource: 'src', adImage: 'https://x/a.png',
  adLink: '/member', startDate: 'd1', endDate: 'd2', limitType: 0, province: 'p', isDefault: true, orderNo: 2,
  note: '', creator: 'c', creatTime: 't', lastModifyTime: 'm', lastModifier: 'l', state: 1, status: 1,
};

describe('SplashAdModel', () => {
  it('reads back exactly what it writes, every item key included', () => {
    const json = { code: 1000, message: 'ok', result: { items: [fullItem, { id: 'b' }] } };
    const written = SplashAdModel.fromJson(json).toJson();
    expect(SplashAdModel.fromJson(written).toJson()).toEqual(written);
    // The second item came with "id" only; its 20 other keys must come back as null, not be
    // missing.
    expect(written.result).toEqual({ items: [fullItem, { ...Object.fromEntries(Object.keys(fullItem).map((k) => [k, null])), id: 'b' }] });
  });

  it.each([
    ['adType as text', { result: { items: [{ adType: '3' }] } }],
    ['isDefault as 1', { result: { items: [{ isDefault: 1 }] } }],
    ['adImage as a number', { result: { items: [{ adImage: 5 }] } }],
    ['code as text', { code: '1000' }],
    ['items not a list', { result: { items: {} } }],
    ['an item not an object', { result: { items: ['x'] } }],
  ])('fails the whole parse on %s', (_n, json) => {
    expect(() => SplashAdModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('absent keys and nulls give no value; "result" and "items" are written only when present', () => {
    expect(SplashAdModel.fromJson({ code: 1000, message: null }).toJson()).toEqual({ code: 1000, message: null });
    // An empty "result" object comes back as {} and not as null, while the missing "message" does
    // become null.
    expect(SplashAdModel.fromJson({ code: 1000, result: {} }).toJson()).toEqual({ code: 1000, message: null, result: {} });
  });
});
