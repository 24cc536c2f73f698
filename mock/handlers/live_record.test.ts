/*
 * Reads the course list over HTTP and passes the same raw answers to two models, a strict and a
 * lenient one, so a change of a field's type on the server shows up here. The name search is
 * checked separately through the lenient model.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { ClassRoomModuleModel } from '@/models/news/class_room_module_model';
import { CourseListModuleModel } from '@/models/news/course_list_module_model';
import { COURSE_COUNT } from './live_record';

const get = async (q: string) => (await fetch(`${Global.serverUrl}api/V1/Cloud/LiveRecord/GetLiveRecord?${q}`)).json() as Promise<unknown>;

describe('classroom courses of the mock server', () => {
  it('pages the 45 courses by either case of the page keys; both readers accept every page', async () => {
    for (const [index, size] of [
      ['PageIndex', 'PageSize'],
      ['pageIndex', 'pageSize'],
    ]) {
      // The three pages are requested together; 45 courses split into 20, 20 and 5.
      const pages = await Promise.all([1, 2, 3].map((p) => get(`${size}=20&${index}=${p}`)));
      const strict = pages.map((p) => CourseListModuleModel.fromJson(p).result?.items?.length);
      expect(strict).toEqual([20, 20, 5]);
      const lenient = pages.flatMap((p) => ClassRoomModuleModel.fromJson(p)?.result?.items ?? []);
      expect(lenient).toHaveLength(COURSE_COUNT);
      expect(new Set(lenient.map((c) => c.isReward))).toEqual(new Set(['1', '0']));
      expect(lenient.some((c) => c.contentTag === '医保,政策,DRG')).toBe(true);
    }
  });

  it('"ClassName" finds the courses whose name holds it', async () => {
    const found = ClassRoomModuleModel.fromJson(await get(`PageIndex=1&PageSize=20&ClassName=${encodeURIComponent('医保')}`))!.result!.items!;
    // One lesson title holds the word and the 15 titles repeat over 45 courses, so courses 1, 16
    // and 31 match.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((c) => c.className!.includes('医保'))).toBe(true);
  });
});
