/*
 * Pins down the wording of relative times and the parsing of server times beneath it. Each case
 * passes a fixed "now", so results do not depend on when the tests run. The tables sit on the
 * boundaries where the unit, the rounding or the style changes.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { lastActiveText, parseServerTime, relativeTime, type RelativeTimeStyle } from './relative_time';

// A fixed "now": 2026-06-15 12:00:00 local time.
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * Writes local wall-clock text without a zone, so the code under test has to read it as local time
 * to get the same distance back.
 */
const ago = (ms: number) => dayjs(NOW - ms).format('YYYY-MM-DD HH:mm:ss');
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('relativeTime', () => {
  // Units round to the nearest whole: 89 s is 1.48 minutes and gives 1, 90 s is 1.5 and gives 2.
  // The unit is chosen before rounding, so 59.5 minutes reads as 60 minutes, not 1 hour. The
  // calendar day goes before the hour count: 23:59 of the day before is only about 12 hours back,
  // yet reads as yesterday.
  it.each<[string, string | null, RelativeTimeStyle, string]>([
    ['29 s ago', ago(29 * S), 'day', '刚刚'],
    ['30 s ago', ago(30 * S), 'day', '1分钟前'],
    ['89 s ago', ago(89 * S), 'date', '1分钟前'],
    ['90 s ago rounds to 2 minutes', ago(90 * S), 'day', '2分钟前'],
    ['59.5 min ago', ago(59.5 * M), 'day', '60分钟前'],
    ['60 min ago', ago(60 * M), 'day', '1小时前'],
    ['89 min ago', ago(89 * M), 'dateTime', '1小时前'],
    ['90 min ago', ago(90 * M), 'day', '2小时前'],
    ['11 h ago (same day)', ago(11 * H), 'date', '11小时前'],
    ['yesterday, day style', '2026-06-14 08:00:00', 'day', '昨天'],
    ['yesterday, date style', '2026-06-14 23:59:00', 'date', '昨天'],
    ['yesterday, date-and-time style', '2026-06-14 08:05:00', 'dateTime', '昨天 08:05'],
    ['2 days, day style', ago(2 * D), 'day', '2天前'],
    ['2 days, date style', ago(2 * D), 'date', '06-13'],
    ['2 days, date-and-time style', ago(2 * D), 'dateTime', '06-13 12:00'],
    ['6 days, day style', ago(6 * D), 'day', '6天前'],
    ['6 days, date style', ago(6 * D), 'date', '06-09'],
    ['last year, day style keeps counting', '2025-06-15 12:00:00', 'day', '365天前'],
    ['last year, date style', '2025-06-15 12:00:00', 'date', '2025-06-15'],
    ['last year, date-and-time style', '2025-06-15 09:30:00', 'dateTime', '2025-06-15 09:30'],
    ['20 s ahead', dayjs(NOW + 20 * S).format('YYYY-MM-DD HH:mm:ss'), 'date', '1分钟后'],
    ['3 h ahead', dayjs(NOW + 3 * H).format('YYYY-MM-DD HH:mm:ss'), 'dateTime', '3小时后'],
    ['next year ahead uses the day count', '2027-06-15 12:00:00', 'date', '365天后'],
    ['ISO with T', '2026-06-15T11:50:00', 'day', '10分钟前'],
    ['ISO with a fraction', '2026-06-15T11:50:00.1234567', 'day', '10分钟前'],
    ['empty', '', 'day', ''],
    ['unreadable', '不是日期', 'date', ''],
    ['null', null, 'date', ''],
  ])('%s', (_name, time, style, text) => {
    expect(relativeTime(time, style, NOW)).toBe(text);
  });

  it('reads a time with a zone in that zone', () => {
    // The trailing "Z" marks UTC; read as local time, it would be off by the machine's offset.
    const t = new Date(NOW - 5 * M).toISOString(); // "…Z"
    expect(relativeTime(t, 'day', NOW)).toBe('5分钟前');
  });

  it('treats New Year\'s Eve as yesterday on New Year\'s Day, in every style', () => {
    const newYear = new Date(2027, 0, 1, 0, 30).getTime();
    // Only 1.5 hours lie between the two, but the date has changed, and the change of year must
    // not bring out the full date.
    expect(relativeTime('2026-12-31 23:00:00', 'date', newYear)).toBe('昨天');
    expect(relativeTime('2026-12-31 23:00:00', 'dateTime', newYear)).toBe('昨天 23:00');
    expect(relativeTime('2026-12-30 23:00:00', 'date', newYear)).toBe('2026-12-30');
    expect(relativeTime('2026-12-30 23:00:00', 'day', newYear)).toBe('1天前'); // 25.5 hours
  });
});

describe('lastActiveText', () => {
  // Days round too: 29 d 10 h is 29.42 and gives 29, 29 d 14 h is 29.58 and gives 30. From there
  // the count stays at 30, as the 40-day case shows.
  it.each<[string, string | null, string]>([
    ['20 s', ago(20 * S), '刚刚活跃'],
    ['45 min', ago(45 * M), '45分钟前活跃'],
    ['3 h', ago(3 * H), '3小时前活跃'],
    ['yesterday', '2026-06-14 09:00:00', '昨天活跃'],
    ['6 d', ago(6 * D), '6天前活跃'],
    ['29 d 10 h', ago(29 * D + 10 * H), '29天前活跃'],
    ['29 d 14 h rounds to 30', ago(29 * D + 14 * H), '30天前活跃'],
    ['30 d exactly', ago(30 * D), '30天前活跃'],
    ['40 d', ago(40 * D), '30天前活跃'],
    ['empty', '', ''],
    ['unreadable', '2026-13-45 99:99', ''],
    ['missing', null, ''],
  ])('%s', (_name, time, text) => {
    expect(lastActiveText(time, NOW)).toBe(text);
  });
});

describe('parseServerTime', () => {
  it.each(['2026-06-15', '2026-06-15 08:00', '2026-6-5 8:00:00', '2026-06-15T08:00:00+08:00'])('reads %s', (t) => {
    expect(parseServerTime(t)?.isValid()).toBe(true);
  });
  it('reads a date without zone as local midnight', () => {
    // JavaScript's own Date reads a date-only ISO text as UTC midnight, so this guards against
    // falling back to it.
    expect(parseServerTime('2026-06-15')?.valueOf()).toBe(new Date(2026, 5, 15).getTime());
  });
  // Matching the pattern is not enough: 30 February must be refused, not rolled over into March,
  // and 24:00 is no valid hour. Trailing characters and bare millisecond counts are refused as
  // well.
  it.each(['', '15/06/2026', 'abc', '2026-06-15x', '1718000000000', '2026-02-30', '2026-06-15 24:00'])('rejects %j', (t) => {
    expect(parseServerTime(t)).toBeUndefined();
  });
});
