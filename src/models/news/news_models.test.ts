/*
 * Checks that tender notices and a user's own courses fail as a whole page on one value of the
 * wrong type, while the classroom converts or drops such a value and keeps the page. The `page`
 * helper wraps raw items in an answer, so most cases vary only what sits inside `items`. One
 * shared course is altered key by key and fed to both course models, which shows where they part.
 * The last group covers the price text and the tag list derived from a course.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { CLASS_ROOM_ITEM_KINDS, ClassRoomModuleModel, coursePrice, courseTags, type ClassRoomItem } from './class_room_module_model';
import { COURSE_ITEM_KINDS, CourseListModuleModel } from './course_list_module_model';
import { TRENDS_ITEM_KINDS, TrendsListModel } from './trends_list_model';

/**
 * `items` is `unknown` so that a case can pass a malformed list. "totalCount" stays 1 however many
 * items are passed; the readers do not compare the two.
 */
const page = (items: unknown) => ({ code: 1000, message: '操作成功', result: { totalCount: 1, items } });

describe('TrendsListModel (strict)', () => {
  // The wrong value sits at a different depth from case to case: a field, an element, the list,
  // "result", "code", the answer itself. In the element case a good notice comes first, and it
  // must not survive on its own.
  it.each<[string, unknown]>([
    ['"readCount" as text', page([{ id: 't1', readCount: '12' }])],
    ['"category" a decimal', page([{ id: 't1', category: 1.5 }])],
    ['"title" a number', page([{ id: 't1', title: 7 }])],
    ['an item that is no object', page([{ id: 't1' }, 'x'])],
    ['"items" an object', { code: 1000, result: { items: {} } }],
    ['"result" a list', { code: 1000, result: [] }],
    ['"code" as text', { code: '1000', result: { items: [] } }],
    ['an answer that is no object', []],
  ])('%s fails the whole page', (_n, json) => {
    expect(() => TrendsListModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a page of the exact kinds; null and missing values read as absent', () => {
    const m = TrendsListModel.fromJson(page([{ id: 't1', title: '招标', readCount: 3, lastModifyTime: null }]));
    // `toEqual` ignores keys holding undefined, so this passes whether "lastModifyTime" is left
    // off or set to undefined; a kept null would fail.
    expect(m.result?.items).toEqual([{ id: 't1', title: '招标', readCount: 3 }]);
    expect(TrendsListModel.fromJson({ code: 1000 }).result).toBeUndefined();
    // A missing list reads as undefined, not as an empty list.
    expect(TrendsListModel.fromJson({ code: 1000, result: { totalCount: 0 } }).result?.items).toBeUndefined();
  });

  it('writes "result", "code", "message" and every notice key in order', () => {
    // Only "id" is given, so the other 18 keys must be written although the notice has no value
    // for them.
    const json = TrendsListModel.fromJson(page([{ id: 't1' }])).toJson();
    expect(Object.keys(json)).toEqual(['result', 'code', 'message']);
    const result = json.result as { items: Record<string, unknown>[] };
    expect(Object.keys(result)).toEqual(['totalCount', 'items']);
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(result.items[0]!)).toEqual(Object.keys(TRENDS_ITEM_KINDS));
    expect(Object.keys(TRENDS_ITEM_KINDS)).toHaveLength(19);
    // An absent "result" loses its key, while an absent "message" still gets one.
    expect(Object.keys(TrendsListModel.fromJson({ code: 1000 }).toJson())).toEqual(['code', 'message']);
  });
});

describe('the classroom (lenient) and my courses (strict) read one course list', () => {
  // The kinds here suit the strict reader: "chargeAmount" is a text, "chatNum" a number and
  // "delFlag" a boolean. Changing one of them is enough to make my courses throw.
  const course = { id: 'c1', className: '医保', chatNum: 3, chargeAmount: '9.9', isReward: '1', contentTag: '医保,政策', videoBitmap: '', delFlag: false, liveStatus: 1 };

  it('a course answer of the exact kinds reads in both', () => {
    // The classroom holds "delFlag" as a text, so false becomes 'false'; my courses keep the
    // boolean.
    expect(ClassRoomModuleModel.fromJson(page([course]))?.result?.items?.[0]).toMatchObject({ id: 'c1', delFlag: 'false', chatNum: 3 });
    expect(CourseListModuleModel.fromJson(page([course])).result?.items?.[0]).toMatchObject({ id: 'c1', delFlag: false, chatNum: 3 });
  });

  // Each row gives the keys to change and what the classroom then reads. The number 9.9 turns into
  // '9.9', while a "contentTag" list is kept as a list.
  it.each<[string, Record<string, unknown>, Partial<ClassRoomItem>]>([
    ['"delFlag" the text "0"', { delFlag: '0' }, { delFlag: '0' }],
    ['"chatNum" the text 12', { chatNum: '12' }, { chatNum: 12 }],
    ['"chargeAmount" the number 9.9', { chargeAmount: 9.9 }, { chargeAmount: '9.9' }],
    ['"contentTag" a list', { contentTag: ['医保'] }, { contentTag: ['医保'] }],
  ])('%s fails my courses while the classroom shows the course', (_n, change, read) => {
    // `change` is spread last so that it replaces the good value of the same key.
    const json = page([{ ...course, ...change }]);
    expect(() => CourseListModuleModel.fromJson(json)).toThrow(JsonTypeError);
    expect(ClassRoomModuleModel.fromJson(json)?.result?.items?.[0]).toMatchObject(read);
  });

  it('the classroom leaves out a course it cannot read and numbers that do not parse', () => {
    // Of four elements, null and 5 are dropped. 'c1' stays although '十' does not parse, and 'c2'
    // never had a "clickNum", so both show undefined.
    const m = ClassRoomModuleModel.fromJson(page([null, { ...course, clickNum: '十' }, 5, { id: 'c2' }]))!;
    expect(m.result?.items?.map((i) => [i.id, i.clickNum])).toEqual([
      ['c1', undefined],
      ['c2', undefined],
    ]);
  });

  it('write their keys in order: the classroom 24, my courses 23 without "payStatus"', () => {
    // Even an empty object counts as a course and is written with the full set of keys.
    const room = ClassRoomModuleModel.fromJson(page([{}]))!.toJson() as { result: { items: Record<string, unknown>[] } };
    expect(Object.keys(room.result.items[0]!)).toEqual(Object.keys(CLASS_ROOM_ITEM_KINDS));
    expect(Object.keys(CLASS_ROOM_ITEM_KINDS)).toHaveLength(24);
    const mine = CourseListModuleModel.fromJson(page([course])).toJson() as { result: { items: Record<string, unknown>[] } };
    // Filtering keeps the order of the classroom's keys, so this also ties the order of the two
    // key tables together.
    expect(Object.keys(mine.result.items[0]!)).toEqual(Object.keys(CLASS_ROOM_ITEM_KINDS).filter((k) => k !== 'payStatus'));
    expect(Object.keys(COURSE_ITEM_KINDS)).toHaveLength(23);
  });
});

describe('course price and tags', () => {
  // Of the values tried, only the text '1' makes a course paid; 'true' is still free. An empty
  // amount counts as 0 just like a missing one, so a check for undefined alone would not do.
  it.each<[string | undefined, string | undefined, string]>([
    ['1', '9.9', '¥ 9.9'],
    ['1', undefined, '¥ 0'],
    ['1', '', '¥ 0'],
    ['0', '9.9', '免费'],
    [undefined, '9.9', '免费'],
    ['true', '9.9', '免费'],
  ])('isReward %s, chargeAmount %s → %s', (isReward, chargeAmount, text) => {
    expect(coursePrice({ isReward, chargeAmount })).toBe(text);
  });

  // Empty pieces are dropped: '医保,,政策,' splits into four pieces, two of them empty, and leaves two
  // tags. A value that is not a text, such as 12, still gives one tag.
  it.each<[unknown, string[]]>([
    ['医保,政策,DRG', ['医保', '政策', 'DRG']],
    ['医保', ['医保']],
    ['医保,,政策,', ['医保', '政策']],
    ['', []],
    [undefined, []],
    [null, []],
    [12, ['12']],
  ])('contentTag %j → %j', (tag, tags) => {
    expect(courseTags(tag)).toEqual(tags);
  });
});
