/*
 * Fetches tender notices from the mock and reads them through the app's TrendsListModel, so a
 * value of the wrong type would show up here.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { TrendsListModel } from '@/models/news/trends_list_model';
import { TENDER_COUNT, TENDER_WITHOUT_READ_COUNT, TENDER_WITHOUT_TIME } from './tender_news';

const get = async (q: string) => (await fetch(`${Global.serverUrl}api/V1/Cloud/TenderNews/GetTenderNews?${q}`)).json() as Promise<unknown>;

describe('tender notices of the mock server', () => {
  it('every page of the 45 notices reads strictly, with one notice lacking "readCount" and one "lastModifyTime"', async () => {
    // 45 notices at 20 a page make pages of 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((p) => get(`PageIndex=${p}&PageSize=20&status=2`)));
    const items = pages.flatMap((p) => TrendsListModel.fromJson(p).result?.items ?? []);
    expect(items).toHaveLength(TENDER_COUNT);
    expect(items.find((i) => i.id === TENDER_WITHOUT_READ_COUNT)?.readCount).toBeUndefined();
    expect(items.find((i) => i.id === TENDER_WITHOUT_TIME)?.lastModifyTime).toBeUndefined();
    // Exactly two shows that no further notice lacks either field.
    expect(items.filter((i) => i.readCount === undefined || i.lastModifyTime === undefined)).toHaveLength(2);
  });

  it('"keyWord" finds the notices whose title holds it', async () => {
    // The province follows from n % 9, so 广东 heads the titles of tn-9, tn-18, tn-27, tn-36 and
    // tn-45.
    const found = TrendsListModel.fromJson(await get(`PageIndex=1&PageSize=20&status=2&keyWord=${encodeURIComponent('广东')}`)).result!.items!;
    // The count is checked first because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(2);
    expect(found.every((i) => i.title!.includes('广东'))).toBe(true);
  });
});
