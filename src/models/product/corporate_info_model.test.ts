/*
 * Checks the lenient reading of an enterprise profile by putting one key at a time into an
 * otherwise empty profile. The other cases cover answers without a usable "result", where the
 * model exists but holds no profile, and no answer at all, which gives no model.
 */
import { describe, expect, it } from 'vitest';
import { CorporateInfoModel, type CorporateInfoResult } from './corporate_info_model';

/**
 * The two `!` hold only because the answer and its "result" are objects here; cases without a
 * profile call `fromJson` directly.
 */
const profile = (json: Record<string, unknown>) => CorporateInfoModel.fromJson({ code: 1000, result: json })!.result!;

describe('CorporateInfoModel', () => {
  // A flag is true for true or '1', yet the text 'true' reads as false.
  it.each<[string, unknown, keyof CorporateInfoResult, unknown]>([
    ['isAudit "1"', '1', 'isAudit', true],
    ['isAudit "0"', '0', 'isAudit', false],
    ['isAudit true', true, 'isAudit', true],
    ['isAudit "true"', 'true', 'isAudit', false],
    ['comType as digits', '3', 'comType', 3],
    ['comType as letters', 'x', 'comType', undefined],
    ['comImage as a number', 12, 'comImage', 12],
    ['comLogo as an object', { a: 1 }, 'comLogo', { a: 1 }],
    ['comContactsphone as a number', 13800001111, 'comContactsphone', '13800001111'],
    ['comIntroduction null', null, 'comIntroduction', undefined],
  ])('%s', (_name, value, key, read) => {
    expect(profile({ [key]: value })[key]).toEqual(read);
  });

  it.each<[string, unknown]>([
    ['no "result"', { code: 1001, message: '企业不存在' }],
    ['"result" null', { code: 1000, result: null }],
    ['"result" a list', { code: 1000, result: [{ id: 'e1' }] }],
  ])('%s: no profile', (_name, json) => {
    const m = CorporateInfoModel.fromJson(json)!;
    expect(m).toBeDefined();
    expect(m.result).toBeUndefined();
  });

  it('gives nothing for nothing', () => {
    expect(CorporateInfoModel.fromJson(undefined)).toBeUndefined();
  });
});
