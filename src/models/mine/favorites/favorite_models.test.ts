/*
 * Pins how four favourite lists treat malformed answers. Products and courses drop what they
 * cannot read and keep the rest, while demands and news throw for the whole page. Rows are wrapped
 * in a shared envelope and read through each model's own fromJson.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { ClassRoomFavoritesModel } from './classroom_model';
import { DemandFavoritesModel } from './demand_model';
import { MerchantsFavoritesModel } from './merchants';
import { NewsFavoritesModel } from './news_favorites';

const page = (items: unknown) => ({ code: 1000, message: '', result: { totalCount: 1, items } });

describe('the favourite models', () => {
  it.each([
    ['"readCount" "12"', { readCount: '12' }, { readCount: 12 }],
    ['"readCount" that is no number', { readCount: 'abc' }, {}],
  ])('products read leniently: %s', (_, item, read) => {
    // toEqual ignores keys that hold undefined, so {} matches whether readCount is missing or
    // merely unset.
    expect(MerchantsFavoritesModel.fromJson(page([item]))!.result!.items).toEqual([read]);
  });

  it('products: a number among the elements is left out, the others stay', () => {
    expect(MerchantsFavoritesModel.fromJson(page([7, { productName: 'A' }]))!.result!.items).toEqual([{ productName: 'A' }]);
  });

  it('courses: "items" sent as an object gives no items', () => {
    expect(ClassRoomFavoritesModel.fromJson(page({ a: 1 }))!.result!.items).toBeUndefined();
  });

  it.each([
    ['a demand "state" as text', () => DemandFavoritesModel.fromJson(page([{ state: '1' }]))],
    ['a news "delFlag" 0', () => NewsFavoritesModel.fromJson(page([{ delFlag: 0 }]))],
    ['a demand element that is no object', () => DemandFavoritesModel.fromJson(page([3]))],
  ])('strict lists fail the whole page on %s', (_, read) => {
    // The table holds closures, so the throw happens inside expect and not while the table is
    // being built.
    expect(read).toThrow(JsonTypeError);
  });

  it('demands: "isVerified" true reads as set; an error envelope has no result', () => {
    expect(DemandFavoritesModel.fromJson(page([{ isVerified: true }])).result!.items).toEqual([{ isVerified: true }]);
    // A null result counts as absent even in a strict model; it is not a type error.
    expect(NewsFavoritesModel.fromJson({ code: 5000, message: '错误', result: null }).result).toBeUndefined();
  });
});
