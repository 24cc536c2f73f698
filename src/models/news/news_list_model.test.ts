/*
 * Pins the lenient reading of the news list. Single values are converted where they can be and
 * left unset where they cannot, unusable elements are skipped, and a misshapen result or list
 * still gives a model without articles. The last test covers the way back, from the model to JSON
 * with a fixed set of keys.
 */
import { describe, expect, it } from 'vitest';
import { NEWS_ITEM_KINDS, NewsListModel, type NewsListItem } from './news_list_model';

/**
 * Wraps one article in a minimal answer and returns it as read.
 */
const first = (json: unknown) => NewsListModel.fromJson({ code: 1000, result: { items: [json] } })?.items[0];

describe('NewsListModel', () => {
  // Typing the key column as keyof NewsListItem makes a misspelt field name a compile error.
  it.each<[string, unknown, keyof NewsListItem, unknown]>([
    ['readNum as the text 12', { readNum: '12' }, 'readNum', 12],
    ['readNum a text that is no number', { readNum: '十二' }, 'readNum', undefined],
    ['likeNum 3.5', { likeNum: 3.5 }, 'likeNum', undefined],
    ['commentNum a number', { commentNum: 7 }, 'commentNum', 7],
    ['id a number becomes its text', { id: 12 }, 'id', '12'],
    ['delFlag false becomes its text', { delFlag: false }, 'delFlag', 'false'],
    ['isLike "1"', { isLike: '1' }, 'isLike', true],
    ['isLike "0"', { isLike: '0' }, 'isLike', false],
    ['isCollection "yes"', { isCollection: 'yes' }, 'isCollection', false],
    ['isCollection true', { isCollection: true }, 'isCollection', true],
    ['status null', { status: null }, 'status', undefined],
  ])('%s', (_name, json, key, value) => {
    // A value that does not fit is not approximated: 3.5 gives no likeNum, neither 3 nor 4. The
    // flags differ, since an unknown text such as "yes" reads as false and not as unset.
    expect(first(json)?.[key]).toEqual(value);
  });

  it('skips nulls and elements that are not objects, keeping the order', () => {
    const m = NewsListModel.fromJson({ result: { totalCount: '3', items: [null, { id: 'a' }, 'x', [1], { id: 'b' }] } })!;
    // Five elements go in and two come out: null, "x" and [1] are dropped. The total is parsed
    // from "3" and not recounted to 2.
    expect(m.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(m.result?.totalCount).toBe(3);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['result a list', { code: 1000, result: [] }, false, false],
    ['result missing', { code: 1000 }, false, false],
    ['items an object', { code: 1000, result: { items: {} } }, true, false],
  ])('%s', (_name, json, hasResult, hasItems) => {
    const m = NewsListModel.fromJson(json)!;
    expect(m.result !== undefined).toBe(hasResult);
    expect(m.result?.items !== undefined).toBe(hasItems);
    // The model's own items is an empty list in all three cases, even where result or result.items
    // is undefined, so it can be looped over without a check.
    expect(m.items).toEqual([]);
  });

  it('an answer that is not an object gives no model', () => {
    expect(NewsListModel.fromJson('oops')).toBeUndefined();
    expect(NewsListModel.fromJson([])).toBeUndefined();
  });

  it('writes all 23 article keys in their order, absent ones as null', () => {
    const out = NewsListModel.fromJson({ code: 1000, result: { items: [{ id: 7, readNum: '3', isLike: '1' }] } })!.toJson();
    expect(Object.keys(out)).toEqual(['code', 'message', 'result']);
    const json = (out.result as { items: Record<string, unknown>[] }).items[0]!;
    expect(Object.keys(json)).toEqual(Object.keys(NEWS_ITEM_KINDS));
    // The comparison above would still hold if a key vanished from the table, as both sides would
    // shrink together; the fixed count catches that.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).toMatchObject({ id: '7', readNum: 3, isLike: true, name: null });
  });
});
