/*
 * Checks the three page models of the home feed against the answers the mock handlers serve and
 * against small hand-made ones. Answers go through fromJson inside a shared envelope, and what
 * toJson gives back is compared with the key tables, so adding, dropping or reordering a key shows
 * up here. The menu and product models are expected to throw on one value of the wrong kind, while
 * the manufacturer model is expected to convert it or leave it out.
 */
import { describe, expect, it } from 'vitest';
import { seedMenu } from '@mock/handlers/home_feature_config';
import { productItem, products } from '@mock/handlers/product_investment';
import { ENTERPRISE_ITEM_KINDS, EnterpriseModel } from './enterprise_model';
import { HOME_MENU_ITEM_KINDS, HomeMenuData } from './home_menu';
import { RECOMMEND_ITEM_KINDS, RecommendModel } from './recommend_model';

/**
 * The count stays 2 whatever the list holds, and the tests read ten entries or one with it: the
 * models don't compare "totalCount" with the length of "items".
 */
const envelope = (items: unknown) => ({ code: 1000, message: '操作成功', result: { totalCount: 2, items } });

describe('HomeMenuData', () => {
  it('reads the served menu and gives back what the store keeps: result, code, message; all 15 keys in order', () => {
    const model = HomeMenuData.fromJson(envelope(seedMenu()));
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['result', 'code', 'message']);
    const items = (json.result as { items: Record<string, unknown>[] }).items;
    expect(items).toHaveLength(10);
    expect(Object.keys(items[0]!)).toEqual(Object.keys(HOME_MENU_ITEM_KINDS));
    // The written form has to pass the same strict reader, because the feed stores it and reads it
    // again later.
    expect(HomeMenuData.fromJson(json)).toEqual(model);
  });

  it.each([
    ['"openType" as text', { openType: '1' }],
    ['"delFlag" as 0', { delFlag: 0 }],
    ['an entry that is a text', 'entry'],
  ])('%s makes the answer unreadable', (_name, item) => {
    // An error class given to toThrow is matched with instanceof, so a subclass of TypeError
    // passes as well.
    expect(() => HomeMenuData.fromJson(envelope([item]))).toThrow(TypeError);
  });

  it('without a result or without items: no entries, and the store gets no items key', () => {
    // A null "result" counts as absent and is no type error. In the next case the missing message
    // comes back as null, while the missing list leaves no key behind.
    expect(HomeMenuData.fromJson({ code: 1000, message: '', result: null }).result).toBeUndefined();
    expect(HomeMenuData.fromJson({ code: 1000, result: { totalCount: 0 } }).toJson()).toEqual({ result: { totalCount: 0 }, code: 1000, message: null });
  });
});

describe('RecommendModel', () => {
  it('reads a served product with all 41 keys and writes them back in order', () => {
    const served = productItem(products.value.list[0]!);
    const model = RecommendModel.fromJson(envelope([served]));
    const item = model.toJson() as { result: { items: Record<string, unknown>[] } };
    expect(Object.keys(item.result.items[0]!)).toEqual(Object.keys(RECOMMEND_ITEM_KINDS));
    expect(Object.keys(RECOMMEND_ITEM_KINDS)).toHaveLength(41);
    expect(model.result?.items?.[0]?.productName).toBe(served.productName);
  });

  it.each([
    ['"readCount" as text', { readCount: '12' }],
    ['"isVIP" as 1', { isVIP: 1 }],
    ['"isRedBag" as a number', { isRedBag: 1 }],
  ])('%s makes the page unreadable', (_name, item) => {
    expect(() => RecommendModel.fromJson(envelope([item]))).toThrow(TypeError);
  });
});

describe('EnterpriseModel', () => {
  it('converts leniently and skips elements that are not objects', () => {
    const model = EnterpriseModel.fromJson(envelope([null, { id: 5, isAudit: '1', delFlag: true, comContacts: { a: 1 } }, 3, { comName: '厂' }]));
    // Of four elements, null and 3 are dropped. In the first object kept, 5 becomes '5' and '1'
    // becomes 1, while true gives no integer for "delFlag"; toEqual treats an undefined field like
    // a missing one.
    expect(model?.result?.items).toEqual([{ id: '5', isAudit: 1, comContacts: { a: 1 } }, { comName: '厂' }]);
    const items = (EnterpriseModel.fromJson(envelope([{}]))!.toJson().result as { items: Record<string, unknown>[] }).items;
    // An empty object is still an object, so it is kept and written with its 35 keys.
    expect(Object.keys(items[0]!)).toEqual(Object.keys(ENTERPRISE_ITEM_KINDS));
    expect(Object.keys(ENTERPRISE_ITEM_KINDS)).toHaveLength(35);
    expect(EnterpriseModel.fromJson({ code: '1000', result: 'x' })).toMatchObject({ code: 1000, result: undefined });
  });
});
