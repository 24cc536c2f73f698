/*
 * Holds the two strict agent models to their contract: a good answer survives reading and writing,
 * and one value of the wrong kind throws instead of being converted. The samples come from the
 * mock server's own builders, so a change of the mock's keys or kinds shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { agentDemand, demandDetail } from '@mock/handlers/agent_demand';
import { JsonTypeError } from '@/utils/json/strict';
import { AgentDemandDetailModel } from './agent_demand_detail_model';
import { RelatedAgentDemandModel } from './related_agent_demand_model';

/**
 * A fixed local time, 15 June 2026 at noon (months count from 0), keeps the samples independent of
 * the clock.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const detail = demandDetail(agentDemand(3, NOW), 'u-1001');

describe('AgentDemandDetailModel (strict)', () => {
  it('writes back the 34 keys in their order, result first', () => {
    const json = { code: 1000, message: '操作成功', result: detail };
    const written = AgentDemandDetailModel.fromJson(json).toJson();
    // toEqual ignores key order, so the order is compared separately through the key lists below.
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(['result', 'code', 'message']);
    expect(Object.keys(written.result as object)).toEqual(Object.keys(detail));
    expect(Object.keys(detail)).toHaveLength(34);
  });

  it('absent keys come back as null; an answer without result has none', () => {
    const written = AgentDemandDetailModel.fromJson({ code: 1000, result: { id: 'ad-1' } }).toJson();
    expect(written.result).toMatchObject({ id: 'ad-1', isCollection: null, refreshTime: null });
    // toEqual also treats an undefined key as missing; a result written as null would fail here.
    expect(AgentDemandDetailModel.fromJson({ code: 1001, message: '不存在' }).toJson()).toEqual({ code: 1001, message: '不存在' });
  });

  // Each case spoils one field of an otherwise valid demand. There is no conversion: "12" is no
  // integer, 1 is no boolean, and 1.5 is refused for a whole-number field.
  it.each([
    ['readCount as "12"', { readCount: '12' }],
    ['isCollection as 1', { isCollection: 1 }],
    ['isSVIP as "1"', { isSVIP: '1' }],
    ['userId as a number', { userId: 8001 }],
    ['readCount as 1.5', { readCount: 1.5 }],
  ])('fails the whole answer on %s', (_n, bad) => {
    // The bad value is spread last, so it replaces the valid one.
    expect(() => AgentDemandDetailModel.fromJson({ code: 1000, result: { ...detail, ...bad } })).toThrow(JsonTypeError);
  });

  it.each([
    ['a result that is a list', { code: 1000, result: [] }],
    ['code as a text', { code: '1000', result: detail }],
    ['an answer that is not an object', 'x'],
  ])('fails on %s', (_n, json) => {
    expect(() => AgentDemandDetailModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('RelatedAgentDemandModel (strict)', () => {
  const item = agentDemand(5, NOW);

  it('reads the list items and writes "items" only when there were some', () => {
    const json = { code: 1000, message: '', result: { totalCount: 1, items: [item] } };
    const model = RelatedAgentDemandModel.fromJson(json);
    expect(model.result?.items?.[0]?.id).toBe(item.id);
    // totalCount is given but not written back by this model, and an empty result stays {} rather
    // than gaining a null list.
    expect(model.toJson()).toEqual({ code: 1000, message: '', result: { items: [item] } });
    expect(RelatedAgentDemandModel.fromJson({ code: 1000, result: {} }).toJson()).toEqual({ code: 1000, message: null, result: {} });
  });

  it('one item of the wrong kind fails the page', () => {
    // The first item is valid; the second alone makes the read throw, so no shortened list is
    // returned.
    expect(() => RelatedAgentDemandModel.fromJson({ code: 1000, result: { items: [item, { ...item, isVerified: 'true' }] } })).toThrow(JsonTypeError);
  });
});
