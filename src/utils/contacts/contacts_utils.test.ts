/*
 * Checks how a friend's nickname becomes a row of the indexed list, and which phone numbers count
 * as mobiles that can be matched. The first block sends friends through handleList, which tags and
 * groups them behind a header entry, then tries tagOf, groupByTag and tagNames by themselves. Rows
 * are compared as small arrays of the fields that matter to the list. The second block tests
 * FRIEND_PHONE_PATTERN alone and then through matchableNumbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContactInfo } from '@/models/contacts/contacts_model';
import { FIRST_TAGGED, handleList, HEADER_TAG, SCREENFUL } from '@/viewmodel/msg/buddy_screen_vm';
import { FRIEND_PHONE_PATTERN, matchableNumbers } from './friend_phone';
import { groupByTag, tagOf } from './pinyin_tag';
import { tagNames } from './pinyin_tagger';

/**
 * A null name comes out of fromJson as undefined, so the tests either read it with "?? null" or
 * expect undefined.
 */
const friend = (id: string, nickName: string | null) => ContactInfo.fromJson({ id, friendId: `u-${id}`, nickName });

describe('tagging friends by pinyin', () => {
  it('tags 张三, alice, Bob, 138****0000 and a nameless friend Z, A, B, #, W and lists them under A, B, W, Z, # after the header entry', async () => {
    const list = await handleList([friend('1', '张三'), friend('2', 'alice'), friend('3', 'Bob'), friend('4', '138****0000'), friend('5', null)]);
    expect(list.map((c) => [c.nickName ?? null, c.tagIndex, c.isShowSuspension])).toEqual([
      ['header', HEADER_TAG, false],
      ['alice', 'A', true],
      ['Bob', 'B', true],
      [null, 'W', true],
      ['张三', 'Z', true],
      ['138****0000', '#', true],
    ]);
    expect(list.find((c) => c.id === '1')?.namePinyin).toBe('zhangsan');
    // The nameless friend still gets a pinyin, and its first letter is what puts the row under W,
    // although nickName itself stays unset.
    expect(list.find((c) => c.id === '5')?.namePinyin).toBe('weishezhinicheng');
  });

  it('an empty nickname stands under "#" and the others still load; only the first of a group draws its header', async () => {
    // An empty string is not treated like null: it has no first character, so tagOf gives "#" and
    // not the W of a missing name. The emoji's first UTF-16 unit lies above "Z" and ends there
    // too. Inside a group the input order holds: 2 before 3, 1 before 4.
    const list = await handleList([friend('1', ''), friend('2', '王医药'), friend('3', '吴敏'), friend('4', '😀')]);
    expect(list.slice(1).map((c) => [c.id, c.tagIndex, c.isShowSuspension])).toEqual([
      ['2', 'W', true],
      ['3', 'W', false],
      ['1', '#', true],
      ['4', '#', false],
    ]);
  });

  // Mostly Chinese names, an "Amy" every `every` friends: the A group is thin, as in a real list.
  const many = (n: number, every: number) => Array.from({ length: n }, (_, i) => friend(String(i), i % every === every - 1 ? `Amy ${i}` : '王伟'));

  it('a long list: the first screen of its first group comes before the rest is tagged, and the finished list only adds rows after it', async () => {
    const list = many(4 * FIRST_TAGGED, 40);
    const starts: { rows: [string | undefined, boolean][]; untagged: number }[] = [];
    // The row values are copied inside the callback, because a later grouping may change
    // isShowSuspension on the same objects. "untagged" counts the input models that have no
    // tagIndex at that moment.
    const done = await handleList(list, (start) =>
      starts.push({ rows: start.map((c) => [c.id, c.isShowSuspension]), untagged: list.filter((c) => c.tagIndex === undefined).length }),
    );
    expect(starts).toHaveLength(1);
    const [{ rows, untagged }] = starts as [(typeof starts)[number]];
    // tagged in steps until a screenful of the A group was met, the rest not yet
    expect(rows.length - 1).toBeGreaterThanOrEqual(SCREENFUL);
    expect(untagged).toBeGreaterThan(0);
    // With one Amy in every 40 friends, the first is at i = 39 (39 % 40 = 39), so id 39 opens the
    // A group right behind the header.
    expect(rows[1]).toEqual([String(39), true]);
    // the rows drawn first stay where they were
    expect(done.slice(0, rows.length).map((c) => [c.id, c.isShowSuspension])).toEqual([[undefined, false], ...rows.slice(1)]);
    // many() makes one Amy per full 40 friends, so this equality holds only while 4 * FIRST_TAGGED
    // is a multiple of 40.
    expect(done.filter((c) => c.tagIndex === 'A')).toHaveLength(list.length / 40);
  });

  // In the second case the index never gets near 1e9, so the first two thirds are all 王伟 and the
  // Amys sit at the odd places of the last third. Ids start again at 0 there and do not identify a
  // row.
  it.each([
    ['a short list', many(FIRST_TAGGED, 40)],
    ['no first group in the first half', [...many(FIRST_TAGGED * 2, 1e9), ...many(FIRST_TAGGED, 2)]],
  ])('%s: drawn once, when all is tagged', async (_case, list) => {
    const onStart = vi.fn();
    const done = await handleList(list, onStart);
    expect(onStart).not.toHaveBeenCalled();
    expect(done).toHaveLength(list.length + 1);
  });

  it("the answer's items are read into models as their names are tagged: the same list as from the models", async () => {
    const items = [
      { id: '1', friendId: 'u-1', nickName: '张三', avatar: 'a/1.png' },
      { id: '2', friendId: 'u-2', nickName: null },
      { id: '3', friendId: 'u-3', nickName: 'alice' },
      { id: '4', friendId: 'u-4', nickName: 7 },
    ];
    // The raw items go in first and the models are built separately from the same items, so both
    // runs start without tags. The numeric nickname 7 has to become the string "7", whose digit
    // then puts it under "#".
    const fromItems = await handleList(items);
    const fromModels = await handleList(items.map((i) => ContactInfo.fromJson(i)));
    expect(fromItems.every((c) => c instanceof ContactInfo)).toBe(true);
    const view = (list: ContactInfo[]) => list.map((c) => [c.id, c.friendId, c.avatar, c.nickName, c.namePinyin, c.tagIndex, c.isShowSuspension]);
    expect(view(fromItems)).toEqual(view(fromModels));
    expect(view(fromItems).slice(1)).toEqual([
      ['3', 'u-3', undefined, 'alice', 'alice', 'A', true],
      ['2', 'u-2', undefined, undefined, 'weishezhinicheng', 'W', true],
      ['1', 'u-1', 'a/1.png', '张三', 'zhangsan', 'Z', true],
      ['4', 'u-4', undefined, '7', '7', '#', true],
    ]);
  });

  it('no friends: nothing to tag, no header entry added', async () => {
    expect(await handleList([])).toEqual([]);
  });

  // Only a plain A–Z counts after upper-casing: "é" becomes "É", which sorts above "Z", so accents
  // are not stripped on the way to a tag.
  it.each([
    ['zhang', 'Z'],
    ['Alice', 'A'],
    ['138', '#'],
    ['', '#'],
    ['éclair', '#'],
    ['*', '#'],
  ])('the tag of the pinyin "%s" is %s', (pinyin, tag) => {
    expect(tagOf(pinyin)).toBe(tag);
  });

  it('groups keep the given order inside a letter and an unknown tag counts as "#"', () => {
    const e = (tagIndex: string, n: number) => ({ tagIndex, isShowSuspension: false, n });
    // "?" has no rank and falls into the last bucket, behind n = 1, which came earlier. Every flag
    // starts false, so each true in the result was set by groupByTag.
    const grouped = groupByTag([e('#', 1), e('B', 2), e('?', 3), e('A', 4), e('B', 5)]);
    expect(grouped.map((x) => [x.n, x.isShowSuspension])).toEqual([
      [4, true],
      [2, true],
      [5, false],
      [1, true],
      [3, false],
    ]);
  });

  it('ten thousand names are tagged in order, in slices, off the answer', async () => {
    // i % 3 picks the kind of name: 0 and 9,999 give 李 and L, 1 gives amy and A, 2 gives digits
    // and "#". Reading the last index as well would reveal a slice that was lost or out of place.
    const names = Array.from({ length: 10_000 }, (_, i) => (i % 3 === 0 ? `李${i}` : i % 3 === 1 ? `amy${i}` : `${i}`));
    const { tags, pinyin } = await tagNames(names);
    expect(tags).toHaveLength(10_000);
    expect([tags[0], tags[1], tags[2], tags[9_999]]).toEqual(['L', 'A', '#', 'L']);
    expect(pinyin[3]).toBe('li3');
  });
});

describe('the mobile numbers of the friend search and the phone book', () => {
  it.each(['14512345678', '14712345678', '16612345678', '17012345678', '19912345678', '19112345678', '13800000000', '15312345678'])('%s passes', (n) => {
    expect(FRIEND_PHONE_PATTERN.test(n)).toBe(true);
  });

  // The comma cases guard the character classes: a comma inside brackets is a literal, so [5,7]
  // would accept "14,12345678". The newline case holds because "$" without the m flag matches only
  // at the very end of the text.
  it.each([
    ['140 prefix', '14012345678'],
    ['146 prefix', '14612345678'],
    ['154 prefix', '15412345678'],
    ['165 prefix', '16512345678'],
    ['169 prefix', '16912345678'],
    ['172 prefix', '17212345678'],
    ['190 prefix', '19012345678'],
    ['192 prefix', '19212345678'],
    ['a comma in the third place', '14,12345678'],
    ['a comma in 17x', '17,12345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['empty', ''],
    ['a trailing newline', '13812345678\n'],
  ])('%s fails', (_name, n) => {
    expect(FRIEND_PHONE_PATTERN.test(n)).toBe(false);
  });

  it('the address book keeps valid mobiles without spaces, repeats too, and drops blanks, prefixes, hyphens, brackets and landlines', () => {
    // Only white space is removed before the match, so "+86" and hyphens stay and fail the
    // pattern. The first entry becomes 13800000001 and equals the later plain one; both are kept,
    // in order.
    expect(
      matchableNumbers([
        '138 0000 0001',
        '+86 13800000003',
        '8613800000003',
        '138-0000-0002',
        '(138)00000002',
        '020-88886666',
        '',
        null,
        undefined,
        '13800000001',
        '\t170 1234 5678 ',
      ]),
    ).toEqual(['13800000001', '13800000001', '17012345678']);
  });
});
