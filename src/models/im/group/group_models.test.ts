/*
 * Sets the lenient reading of a single group against the strict reading of the group lists. The
 * first half sends texts where numbers or flags belong and expects converted values; the second
 * sends the same sort of value to the list models and expects a JsonTypeError. Both halves also
 * fix what is written back for absent values.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json/strict';
import { GroupCodeItemModel } from './group_codeitem';
import { GroupInfoModel } from './group_info_model';
import { GroupListModel } from './group_list_model';
import { GroupMemberListModel } from './group_memberlist_model';

const info = (result: unknown) => GroupInfoModel.fromJson({ code: 1000, message: 'ok', result });

describe('GroupInfoModel (lenient)', () => {
  // The two kinds treat an unknown text differently: "yes" as an integer is absent, but "true" as
  // a flag is false, since '1' is the text that reads as true here.
  it.each<[string, Record<string, unknown>, keyof ReturnType<typeof fields>, unknown]>([
    ['"isInGroup" "1"', { isInGroup: '1' }, 'isInGroup', 1],
    ['"isInGroup" "yes"', { isInGroup: 'yes' }, 'isInGroup', undefined],
    ['"delFlag" "1"', { delFlag: '1' }, 'delFlag', true],
    ['"delFlag" "0"', { delFlag: '0' }, 'delFlag', false],
    ['"delFlag" "true"', { delFlag: 'true' }, 'delFlag', false],
    ['"groupType" 3', { groupType: 3 }, 'groupType', '3'],
    ['"actualPeopleNum" "2999"', { actualPeopleNum: '2999' }, 'actualPeopleNum', 2999],
  ])('%s reads as the table says', (_n, result, key, value) => {
    expect(fields(info(result))[key]).toBe(value);
  });

  // An array is refused too, although typeof calls it an object. The envelope fields don't depend
  // on the record, so they survive.
  it.each([null, 'g-1', [1]])('a result %j gives no record; code and message are still read', (result) => {
    const m = info(result);
    expect([m.result, m.code, m.message]).toEqual([undefined, 1000, 'ok']);
  });

  it('writes its 17 keys back in the order of the record', () => {
    // Just the id is sent, so the other 16 keys appear because the writer walks the key table and
    // not the fields that came.
    const keys = Object.keys(info({ id: 'g-1' }).toJson().result as object);
    expect(keys).toEqual([
      'id', 'groupName', 'groupAvatar', 'groupOwner', 'groupSummary', 'peopleLimitNum', 'actualPeopleNum', 'groupType', 'groupTypeName',
      'province', 'isOfficial', 'isInGroup', 'creator', 'creatTime', 'lastModifier', 'lastModifyTime', 'delFlag',
    ]);
  });
});

/**
 * Limits the record to the fields the table above tests, which gives its key column a checked
 * type. It needs a record: without a "result" the first access throws.
 */
function fields(m: GroupInfoModel) {
  const r = m.result!;
  return { isInGroup: r.isInGroup, delFlag: r.delFlag, groupType: r.groupType, actualPeopleNum: r.actualPeopleNum };
}

describe('the exact list models', () => {
  it.each([
    ['GroupListModel', (j: unknown) => GroupListModel.fromJson(j), { id: 'g-1', isInGroup: '1' }],
    ['GroupCodeItemModel', (j: unknown) => GroupCodeItemModel.fromJson(j), { id: 'c-1', visible: '1' }],
    ['GroupMemberListModel', (j: unknown) => GroupMemberListModel.fromJson(j), { id: 'm-1', delFlag: 0 }],
  ])('%s refuses a value of another type', (_n, read, item) => {
    // One wrong field in a single item is enough. The '1' for "isInGroup" in the first row is the
    // very value the lenient model turns into 1.
    expect(() => read({ code: 1000, message: '', result: { totalCount: 1, items: [item] } })).toThrow(JsonTypeError);
  });

  it('reads nulls as absent and writes "result" and "items" back only when they came', () => {
    const m = GroupMemberListModel.fromJson({ code: 1000, message: null, result: { totalCount: 1, items: [{ id: 'm-1', memberId: 'u-1', groupNickname: null }] } });
    expect(m.result?.items?.[0]?.memberId).toBe('u-1');
    // Null must not leak through: toBeUndefined would fail on it.
    expect(m.result?.items?.[0]?.groupNickname).toBeUndefined();
    // An empty message stays an empty text and isn't turned into null.
    expect(GroupMemberListModel.fromJson({ code: 1000, message: '', result: { totalCount: 0 } }).toJson()).toEqual({ code: 1000, message: '', result: { totalCount: 0 } });
    expect(GroupCodeItemModel.fromJson({ code: 1001, message: 'x' }).toJson()).toEqual({ code: 1001, message: 'x' });
  });
});
