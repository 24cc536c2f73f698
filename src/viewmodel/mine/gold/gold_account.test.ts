/*
 * Pins down how a gold balance and an entry's amount turn into display text, and how strictly a
 * page of entries is read. The functions are pure and the answers are built by hand, so the tests
 * need no server, no sign-in and no particular order.
 */
import { describe, expect, it } from 'vitest';
import { GoldAccountDetailListModel, type GoldAccountDetail } from '@/models/mine/gold/gold_account_detail_list_model';
import { JsonTypeError } from '@/utils/json/strict';
import { goldBalanceText, goldEntryAmount } from './gold_account';

const answer = (goldBalance: unknown) => ({ code: 1000, message: '', result: { goldBalance } });

describe('goldBalanceText', () => {
  // The text is cut at the dot, never parsed as a float: the long fraction of nines would become
  // 121 as a number. Leading zeros go but the last digit stays, so "0.00" reads "0". Only a
  // negative text goes through Number and floor, which takes -0.5 to -1.
  it.each<[string, unknown, string | undefined]>([
    ['two zero decimals', '120.00', '120'],
    ['a half is rounded down, never up to gold not held', '120.50', '120'],
    ['just under the next whole', '9.99', '9'],
    ['a fraction longer than a float holds', '120.99999999999999999999', '120'],
    ['zero', '0.00', '0'],
    ['leading zeros', '007.5', '7'],
    ['no decimals', '35', '35'],
    ['a number', 12.7, '12'],
    ['below zero, down as well', '-0.5', '-1'],
    ['no number in the text', '一百', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
  ])('%s: %j reads %j', (_n, value, text) => {
    expect(goldBalanceText(answer(value))).toBe(text);
  });

  // A bare "120" in "result" is not taken for the balance; the figure counts only under
  // "goldBalance".
  it.each([
    ['no result', { code: 1000 }],
    ['a result that is no object', { code: 1000, result: '120' }],
    ['nothing at all', undefined],
  ])('%s: no figure', (_n, body) => {
    expect(goldBalanceText(body)).toBeUndefined();
  });
});

describe('goldEntryAmount', () => {
  // Only the number 1 earns a plus. A missing count still leaves the sign and its space.
  it.each<[string, GoldAccountDetail, string]>([
    ['a credit', { accountType: 1, accountGoldCount: 10 }, '+ 10'],
    ['a debit', { accountType: 2, accountGoldCount: 5 }, '- 5'],
    ['no type counts as a debit', { accountGoldCount: 10 }, '- 10'],
    ['another type counts as a debit', { accountType: 3, accountGoldCount: 10 }, '- 10'],
    ['no amount leaves its place empty', { accountType: 1 }, '+ '],
  ])('%s reads %j', (_n, entry, text) => {
    expect(goldEntryAmount(entry)).toBe(text);
  });
});

describe('GoldAccountDetailListModel', () => {
  // Sets seven of the fifteen keys the model knows.
  const item = { id: 'g1', detail: '签到奖励', accountType: 1, accountGoldCount: 5, goldBalance: '105.00', accountingDate: '2026-12-01 08:00:00', delFlag: false };

  it('reads a page and writes the same keys back', () => {
    const page = GoldAccountDetailListModel.fromJson({ code: 1000, message: 'ok', result: { totalCount: 1, items: [item] } });
    expect(page.result?.items?.[0]).toEqual(item);
    const back = page.toJson();
    // Object.keys also lists keys whose value is undefined, and the array comparison fixes their
    // order, so the eight unset fields must be written too.
    expect(Object.keys((back.result as { items: object[] }).items[0]!)).toEqual([
      'id', 'userId', 'businessType', 'detail', 'accountType', 'accountGoldCount', 'goldBalance', 'accountingDate',
      'payOrderId', 'taskComplete', 'creator', 'creatTime', 'lastModifier', 'lastModifyTime', 'delFlag',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a gold count as text', { accountGoldCount: '5' }],
    ['a type as text', { accountType: '1' }],
    ['a detail as a number', { detail: 3 }],
    ['a deletion flag as 0', { delFlag: 0 }],
  ])('%s makes the whole page unreadable', (_n, bad) => {
    // The good entry comes first on purpose: one bad neighbour costs the whole page, not just its
    // own row.
    expect(() => GoldAccountDetailListModel.fromJson({ code: 1000, result: { items: [item, { ...item, ...bad }] } })).toThrow(JsonTypeError);
  });

  it('a page without "items" has no list; a "result" of another type is unreadable', () => {
    expect(GoldAccountDetailListModel.fromJson({ code: 1000, result: { totalCount: 0 } }).result?.items).toBeUndefined();
    expect(() => GoldAccountDetailListModel.fromJson({ code: 1000, result: [] })).toThrow(JsonTypeError);
  });
});
