/*
 * Checks the lenient reading of one user's published demands, from single values up to the whole
 * page. The conversion table overlays fields on a mock record and passes it through the page
 * reader, so envelope, list and item are exercised together. The other cases cover the written key
 * order, elements that are skipped or throw while being read, and containers of the wrong kind. A
 * damaged part is dropped at its own level, and only an answer that is no object gives nothing at
 * all.
 */
import { describe, expect, it, vi } from 'vitest';
import { agentDemand, ownDemandRecord } from '@mock/handlers/agent_demand';
import { MY_AGENT_DEMAND_KINDS, MyAgentDemandItem, MyAgentDemandModel } from './my_agent_demand_model';

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const record = ownDemandRecord(agentDemand(1, NOW));
/**
 * The non-null assertions hold because the envelope and the list built here are well formed; only
 * the element varies between cases.
 */
const read = (item: unknown) => MyAgentDemandModel.fromJson({ code: 1000, message: '', result: { totalCount: 1, items: [item] } })!.result!.items!;

describe('MyAgentDemandModel (lenient)', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"17" is 17', { readCount: '17' }, { readCount: 17 }],
    ['"17.0" is no integer', { readCount: '17.0' }, { readCount: undefined }],
    ['3.5 is no integer', { intentionCount: 3.5 }, { intentionCount: undefined }],
    ['1 is true', { isVerified: 1 }, { isVerified: true }],
    ['"1" is true', { isVerified: '1' }, { isVerified: true }],
    ['true stays true', { isVerified: true }, { isVerified: true }],
    ['"0" is false', { isVIP: '0' }, { isVIP: false }],
    ['"true" is false', { isVerified: 'true' }, { isVerified: false }],
    ['"yes" is false', { isVerified: 'yes' }, { isVerified: false }],
    ['id 25 is "25"', { id: 25 }, { id: '25' }],
    ['the "any" keys stay as they came', { isCollection: 1, status: '2', contactName: 7, lastLoginDate: false }, { isCollection: 1, status: '2', contactName: 7, lastLoginDate: false }],
    ['null stays absent', { nickName: null }, { nickName: undefined }],
  ])('%s', (_n, given, expected) => {
    // The given fields are spread last so that they replace the mock record's own values.
    const item = read({ ...record, ...given })[0] as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, item[k]]))).toEqual(expected);
  });

  it('reads the page and writes each record back with its 31 keys in order', () => {
    // Code and totalCount are sent as texts on purpose: the envelope and the page convert numbers
    // just as the items do.
    const model = MyAgentDemandModel.fromJson({ code: '1000', message: 'ok', result: { totalCount: '1', items: [record] } })!;
    expect(model).toMatchObject({ code: 1000, message: 'ok', result: { totalCount: 1 } });
    const written = MyAgentDemandItem.toJson(model.result!.items![0]!);
    expect(Object.keys(written)).toEqual(Object.keys(MY_AGENT_DEMAND_KINDS));
    expect(Object.keys(written)).toHaveLength(31);
    expect(Object.keys(written).slice(0, 3)).toEqual(['agentArea', 'agentCategory', 'agentChannel']);
    // The end index of slice is exclusive, so this checks positions 14, 15 and 16 in the middle of
    // the key list.
    expect(Object.keys(written).slice(14, 17)).toEqual(['intentionCount', 'isCollection', 'isVerified']);
    // The server's keys the card has no use for are not written back.
    expect(written).not.toHaveProperty('agentProvinceName');
    // Reading the written form gives the same item as reading the original, so writing nulls for
    // absent values loses nothing the item holds.
    expect(MyAgentDemandItem.fromJson(written)).toEqual(MyAgentDemandItem.fromJson(record));
    const blank = MyAgentDemandItem.toJson(MyAgentDemandItem.fromJson({})!);
    expect(Object.values(blank).every((v) => v === null)).toBe(true);
  });

  it('keeps the two valid records of a list holding null and a number; a failing element is logged and left out', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This element is an object and so passes the kind check that removes null, 5 and 'x'. It
    // fails only when its id is read, which is how the catch-and-log path is reached.
    const throwing = Object.defineProperty({}, 'id', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    const items = MyAgentDemandModel.fromJson({ result: { items: [null, 5, { ...record, id: 'a' }, throwing, 'x', { id: 'b' }] } })!.result!.items!;
    // The failing element sits between the two valid ones, so finding 'b' shows that reading went
    // on after the error.
    expect(items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(debug).toHaveBeenCalledWith('list element left out', expect.any(Error), expect.stringContaining('unreadable'));
  });

  it.each<[string, unknown, unknown]>([
    ['items as an object', { code: 1000, result: { items: { 0: record }, totalCount: 1 } }, { code: 1000, result: { items: undefined, totalCount: 1 } }],
    ['result as a text', { code: 1000, result: 'x' }, { code: 1000, result: undefined }],
  ])('%s is absent', (_n, json, expected) => {
    // An object with the key 0 is not taken for a list, and the totalCount beside it survives.
    // toEqual treats an undefined property and a missing one alike, so either form of absence
    // passes.
    expect(MyAgentDemandModel.fromJson(json)).toEqual({ message: undefined, ...(expected as object) });
  });

  it.each([undefined, null, 'x', [record]])('nothing, or not an object (%j), gives nothing', (json) => {
    // The array is refused although it holds a valid record: its contents are not searched for a
    // usable object.
    expect(MyAgentDemandModel.fromJson(json)).toBeUndefined();
    expect(MyAgentDemandItem.fromJson(json)).toBeUndefined();
  });
});
