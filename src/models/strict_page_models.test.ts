/*
 * Holds two page models to one shared set of cases, then pins the key tables they are built on.
 * The shared block runs once per row of `models`, so each of its cases must make sense for both
 * records. The second block ties tables and mock records together: same keys, same order, and the
 * one key by which the two product tables differ.
 */
import { describe, expect, it } from 'vitest';
import { agentDemand, ownDemandRecord } from '@mock/handlers/agent_demand';
import { myProductItem, productsByUser } from '@mock/handlers/product_investment';
import { JsonTypeError } from '@/utils/json/strict';
import { MY_AGENT_ITEM_KINDS, MyAgentListModel, ReleaseAgentModel } from './agent/my_agent_list_model';
import { MY_PRODUCT_INVESTMENT_ITEM_KINDS, MY_PRODUCT_ITEM_KINDS, MyProductInvestmentListModel, MyProductModel } from './product/my_product_model';

// The strict page models over their key tables, fed with the records the mock server answers.

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * The fixed `NOW` goes into the record in place of the current time.
 */
const demand = ownDemandRecord(agentDemand(1, NOW));
/**
 * Runs while the file loads, and the `!` relies on the mock user having at least one product.
 */
const product = myProductItem(productsByUser('u-1001')[0]!, 23);
/**
 * Puts "result" last, whereas the models write it first; the round trip can therefore show that
 * the order comes from `toJson` and not from the input.
 */
const envelope = (item: Record<string, unknown>) => ({ code: 1000, message: '操作成功', result: { totalCount: 1, items: [item] } });

/**
 * Each row holds a name, a reader, a record and its number of item keys. The readers are passed
 * without their class, so `this` is not bound inside them when the cases call them.
 */
const models = [
  ['MyAgentListModel', MyAgentListModel.fromJson, demand, 32],
  ['MyProductInvestmentListModel', MyProductInvestmentListModel.fromJson, product, 41],
] as const;

describe.each(models)('%s', (_name, fromJson, record, keys) => {
  it('writes back what the server sent, result first and every item key in its order', () => {
    const json = envelope(record);
    const written = fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(['result', 'code', 'message']);
    expect(Object.keys((written.result as { items: object[] }).items[0]!)).toHaveLength(keys);
  });

  it('leaves "result" out when the answer has none, and "items" when the result has none', () => {
    expect(fromJson({ code: 1001, message: '失败' }).toJson()).toEqual({ code: 1001, message: '失败' });
    // The missing "message" is written as null, but the missing "items" is not written at all.
    expect(fromJson({ code: 1000, result: { totalCount: 0 } }).toJson()).toEqual({ result: { totalCount: 0 }, code: 1000, message: null });
    expect(fromJson({ code: 1000, result: { items: [] } }).result!.items).toEqual([]);
  });

  it('writes absent values of an item as null', () => {
    const item = fromJson({ result: { items: [{ id: 'a', readCount: null }] } }).toJson() as { result: { items: Record<string, unknown>[] } };
    const written = item.result.items[0]!;
    expect(written.id).toBe('a');
    // Leaves just 'a' when the other keys are null; a value of undefined would pass the filter and
    // fail the comparison, so this also proves they are null.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(['a']);
  });

  it.each([
    ['"readCount" as the text "3"', { readCount: '3' }],
    ['"isVerified" as 1', { isVerified: 1 }],
    ['"id" as a number', { id: 5 }],
    ['"intentionCount" as 2.5', { intentionCount: 2.5 }],
  ])('fails the whole page on %s', (_n, bad) => {
    // The good record comes first, so a reader that kept the readable items and dropped the bad
    // one would fail here. The four keys must stand in both tables, because a key outside the
    // table is not checked.
    expect(() => fromJson({ code: 1000, result: { items: [record, { ...record, ...bad }] } })).toThrow(JsonTypeError);
  });

  it.each([
    ['an element that is not an object', { items: [record, 'x'] }],
    ['items that are not a list', { items: {} }],
    ['a total as text', { totalCount: '1', items: [] }],
  ])('fails on %s', (_n, result) => {
    expect(() => fromJson({ code: 1000, result })).toThrow(JsonTypeError);
  });

  it('fails on a result that is not an object and a code as text', () => {
    // An array is an object to `typeof`, yet it must not pass for a "result".
    expect(() => fromJson({ code: 1000, result: [] })).toThrow(JsonTypeError);
    expect(() => fromJson({ code: '1000' })).toThrow(JsonTypeError);
  });
});

describe('the key tables', () => {
  it('the own-demand page has 32 keys and the screen and the panel read it with one model', () => {
    expect(Object.keys(MY_AGENT_ITEM_KINDS)).toHaveLength(32);
    // Comparing key arrays checks the order as well as the names, so the mock record has to list
    // its keys as the table does.
    expect(Object.keys(demand)).toEqual(Object.keys(MY_AGENT_ITEM_KINDS));
    // Identity, not likeness: both names must stand for the same class.
    expect(ReleaseAgentModel).toBe(MyAgentListModel);
  });

  it('the user card reads 40 keys, the panel the same 40 and "productCount"', () => {
    expect(Object.keys(MY_PRODUCT_ITEM_KINDS)).toHaveLength(40);
    expect(Object.keys(MY_PRODUCT_INVESTMENT_ITEM_KINDS)).toEqual([...Object.keys(MY_PRODUCT_ITEM_KINDS), 'productCount']);
    expect(Object.keys(product)).toEqual(Object.keys(MY_PRODUCT_INVESTMENT_ITEM_KINDS));
  });

  it('the user card page ignores "productCount" and writes its 40 keys', () => {
    // "productCount" is outside this model's table, so it neither fails the page nor reaches the
    // output.
    const written = MyProductModel.fromJson(envelope({ ...product, productCount: '23' })).toJson() as { result: { items: Record<string, unknown>[] } };
    expect(Object.keys(written.result.items[0]!)).toEqual(Object.keys(MY_PRODUCT_ITEM_KINDS));
  });

  it.each([
    ['"isRedBag" as a flag', { isRedBag: true }],
    ['"delFlag" as a number', { delFlag: 0 }],
    ['"isSVIP" as "1"', { isSVIP: '1' }],
  ])('a product page with %s fails', (_n, bad) => {
    expect(() => MyProductModel.fromJson(envelope({ ...product, ...bad }))).toThrow(JsonTypeError);
  });
});
