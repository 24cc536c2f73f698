/*
 * Feeds the two poster models with answers built around one complete template. The class list is
 * checked for order, for absent keys and for bad classes; the popular list joins in where a wrong
 * template value must fail both readers.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { PosterHotModel, PosterListModel } from './poster_model';

/**
 * Holds all keys of the template table, because the round trip expects the written templates to
 * equal these; a key missing here would come back as null and break it.
 */
const TEMPLATE = {
  id: 'pt-1',
  posterName: '新品上市',
  posterImg: 'https://img.example/t1.png',
  posterClass: '招商海报',
  posterSort: 3,
  isRecommend: '1',
  isPopular: '1',
  creator: 'admin',
  creatTime: '2026-03-01 10:00:00',
  lastModifier: 'admin',
  lastModifyTime: '2026-03-01 10:00:00',
  delFlag: '0',
  state: 1,
};

const listAnswer = (classes: unknown[]) => ({ code: 1000, message: '', result: { items: classes } });

describe('poster models', () => {
  it('the class list keeps classes and templates in the server\'s order and writes back the same keys', () => {
    const json = listAnswer([
      { posterClass: 'B', listProductInvestmentPosters: [{ ...TEMPLATE, id: 'x', posterSort: 9 }, { ...TEMPLATE, id: 'y', posterSort: 1 }] },
      { posterClass: 'A', listProductInvestmentPosters: [] },
    ]);
    const m = PosterListModel.fromJson(json);
    // The input runs against both natural sorts: class B before A, and `posterSort` 9 before 1.
    // Any sorting in the model would swap one of the pairs.
    expect(m.result?.items?.map((c) => [c.posterClass, c.listProductInvestmentPosters?.map((p) => p.id)])).toEqual([
      ['B', ['x', 'y']],
      ['A', []],
    ]);
    expect(m.toJson()).toEqual(json);
  });

  it('absent keys stay absent: a class without a title or a list, an answer without result', () => {
    const m = PosterListModel.fromJson(listAnswer([{}]));
    expect(m.result?.items).toEqual([{}]);
    // The two absent keys differ when written: the title becomes null, the template list is left
    // out.
    expect(m.toJson()).toEqual(listAnswer([{ posterClass: null }]));
    expect(PosterListModel.fromJson({ code: 1000, message: '' }).result).toBeUndefined();
  });

  it.each([
    ['posterName', 12],
    ['posterSort', '3'],
    ['state', 1.5],
    ['delFlag', false],
  ])('a template with "%s" = %j fails the whole answer, in either list', (key, value) => {
    // Replaces one value and leaves the rest valid, so the exception can only come from `key`.
    const bad = { ...TEMPLATE, [key]: value };
    expect(() => PosterHotModel.fromJson({ code: 1000, message: '', result: { items: [TEMPLATE, bad] } })).toThrow(JsonTypeError);
    expect(() => PosterListModel.fromJson(listAnswer([{ posterClass: 'A', listProductInvestmentPosters: [bad] }]))).toThrow(JsonTypeError);
  });

  it.each([
    [{ posterClass: 5, listProductInvestmentPosters: [] }],
    [{ posterClass: 'A', listProductInvestmentPosters: {} }],
    ['A'],
  ])('a class %j fails the class list', (klass) => {
    expect(() => PosterListModel.fromJson(listAnswer([klass]))).toThrow(JsonTypeError);
  });
});
