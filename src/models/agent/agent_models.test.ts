/*
 * Sets two ways of reading agent pages side by side. The demand model is strict: a single value of
 * the wrong kind makes the whole answer throw a JsonTypeError. The store model is lenient: it
 * converts what it can, leaves out what it cannot use and still returns a page. Both suites start
 * from mock records made for the same fixed moment and also check that writing keeps the server's
 * keys in order.
 */
import { describe, expect, it } from 'vitest';
import { agentDemand } from '@mock/handlers/agent_demand';
import { agentStore } from '@mock/handlers/agent_store';
import { JsonTypeError } from '@/utils/json/strict';
import { AgentDemandModel } from './agent_demand_model';
import { AgentModel } from './agent_model';

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

describe('AgentDemandModel (strict)', () => {
  const record = agentDemand(3, NOW);

  it('writes back what the server sent, in key order, result first', () => {
    const json = { code: 1000, message: 'ok', result: { totalCount: 1, items: [record] } };
    const written = AgentDemandModel.fromJson(json).toJson();
    expect(written).toEqual(json);
    // The envelope order is checked separately because toEqual ignores key order. This model
    // writes result first, while AgentModel below writes code first.
    expect(Object.keys(written)).toEqual(['result', 'code', 'message']);
    expect(Object.keys((written.result as { items: object[] }).items[0]!)).toEqual(Object.keys(record));
    expect(Object.keys(record)).toHaveLength(27);
  });

  it.each([
    ['isVerified as 1', { isVerified: 1 }],
    ['readCount as "3"', { readCount: '3' }],
    ['id as a number', { id: 5 }],
    ['delFlag as false', { delFlag: false }],
  ])('fails the whole answer on %s', (_n, bad) => {
    // The faulty record follows a valid one, which shows that the strict reader returns no partial
    // page: the good first record is lost with the second.
    const json = { code: 1000, result: { items: [record, { ...record, ...bad }] } };
    expect(() => AgentDemandModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    ['an element that is not an object', { items: [record, 'x'] }],
    ['items not a list', { items: {} }],
  ])('fails on %s', (_n, result) => {
    expect(() => AgentDemandModel.fromJson({ code: 1000, result })).toThrow(JsonTypeError);
  });

  it('an empty page is an empty list; no items and no result stay absent', () => {
    expect(AgentDemandModel.fromJson({ result: { items: [] } }).result!.items).toEqual([]);
    expect(AgentDemandModel.fromJson({ result: {} }).result!.items).toBeUndefined();
    expect(AgentDemandModel.fromJson({ code: 1000 }).result).toBeUndefined();
    // Strict reading objects to wrong kinds, not to missing keys. An empty element is therefore
    // accepted, and it writes the full set of keys with null values.
    const empty = AgentDemandModel.fromJson({ result: { items: [{}] } }).result!.items![0]!.toJson();
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.keys(empty)).toEqual(Object.keys(record));
  });
});

describe('AgentModel (lenient)', () => {
  const record = agentStore(1, NOW);
  // Wraps one element in a complete answer, so the cases go through the envelope and the list
  // filter as well as the item reader.
  const read = (item: unknown) => AgentModel.fromJson({ code: 1000, result: { items: [item] } }).result!.items!;

  it('writes its 37 keys back in order', () => {
    const [item] = read(record);
    expect(item!.toJson()).toEqual(record);
    expect(Object.keys(item!.toJson())).toEqual(Object.keys(record));
    expect(Object.keys(record)).toHaveLength(37);
    expect(Object.keys(AgentModel.fromJson({ code: 1000, message: 'm', result: { items: [], totalCount: 0 } }).toJson())).toEqual(['code', 'message', 'result']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"3.0" gives no integer', { readCount: '3.0' }, { readCount: undefined }],
    ['an integer text converts', { intentionCount: '12' }, { intentionCount: 12 }],
    ['"1" is true', { isVIP: '1', isVerified: '1' }, { isVIP: true, isVerified: true }],
    ['"true" is false', { isVIP: 'true' }, { isVIP: false }],
    ['a number id reads as text', { id: 42 }, { id: '42' }],
    ['isSVIP and lastLoginDate stay as they came', { isSVIP: '1', lastLoginDate: 17 }, { isSVIP: '1', lastLoginDate: 17 }],
    ['null stays absent', { nickName: null }, { nickName: undefined }],
  ])('%s', (_n, given, expected) => {
    // The element holds only the given fields, not a full record, so the cases also rely on
    // missing keys being accepted.
    expect(read(given)[0]).toMatchObject(expected);
  });

  it('skips null and non-object elements and keeps the rest in order', () => {
    // Of the six elements, null, 3, 'x' and the empty array are dropped. The array matters because
    // typeof calls it an object too, yet it must not become a blank store.
    const items = AgentModel.fromJson({ result: { items: [null, { id: 'a' }, 3, 'x', [], { id: 'b' }] } }).result!.items!;
    expect(items.map((i) => i.id)).toEqual(['a', 'b']);
  });

  it('a result or items of another kind is absent', () => {
    expect(AgentModel.fromJson({ result: 'x' }).result).toBeUndefined();
    // An unusable items value does not stop its sibling from being read: the text '4' still
    // becomes the number 4.
    expect(AgentModel.fromJson({ result: { items: 'x', totalCount: '4' } }).result).toMatchObject({ items: undefined, totalCount: 4 });
  });
});
