// Letter groups of the indexed lists (friends, the phone book, the area picker): a name's
// pinyin, its tag "A"–"Z" or "#", and a list grouped by tag with "#" last.

/** An entry of an indexed list: its tag, and whether it opens its letter group (draws the header). */
export interface IndexedEntry {
  tagIndex?: string;
  isShowSuspension: boolean;
}

/** The tag of a pinyin text: its first character upper-cased when that is A–Z, else "#". */
export function tagOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

/** "A"–"Z", then "#": the order of the groups. */
export const TAG_ORDER: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

const RANK = new Map(TAG_ORDER.map((t, i) => [t, i]));

/**
 * Orders the entries by tag alone ("#" after the letters; an unknown tag counts as "#"),
 * keeping the given order within a group, and marks the first entry of each group.
 * Runs in one pass over buckets, so ten thousand entries cost next to nothing.
 */
export function groupByTag<T extends IndexedEntry>(list: readonly T[]): T[] {
  const buckets: T[][] = TAG_ORDER.map(() => []);
  const last = TAG_ORDER.length - 1;
  for (const e of list) buckets[RANK.get(e.tagIndex ?? '') ?? last]!.push(e);
  const out: T[] = [];
  for (const b of buckets) {
    b.forEach((e, i) => {
      e.isShowSuspension = i === 0;
      out.push(e);
    });
  }
  return out;
}
