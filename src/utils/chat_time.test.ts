import { describe, expect, it } from 'vitest';
import { chatLabelText, chatTimeText, needShowTime } from './chat_time';

// Local times (the tests run in the machine's zone; both sides are built the same way).
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('chat time texts', () => {
  // Thursday 2026-06-11 15:00
  const now = at(2026, 6, 11, 15, 0);

  it.each([
    ['today in the morning', at(2026, 6, 11, 8, 5), '08:05'],
    ['a moment from now (a clock ahead)', at(2026, 6, 11, 15, 30), '15:30'],
    ['tomorrow (a clock far ahead)', at(2026, 6, 12, 9, 0), '09:00'],
    ['yesterday at 23:59', at(2026, 6, 10, 23, 59), '昨天'],
    ['yesterday at midnight', at(2026, 6, 10, 0, 0), '昨天'],
    ['Monday of this week', at(2026, 6, 8, 10, 0), '星期一'],
    ['Tuesday of this week', at(2026, 6, 9, 10, 0), '星期二'],
    ['Sunday of last week', at(2026, 6, 7, 10, 0), '2026-06-07'],
    ['six days ago, later in the week than today', at(2026, 6, 5, 18, 0), '2026-06-05'],
    ['last year', at(2025, 12, 1, 9, 0), '2025-12-01'],
  ])('%s', (_name, t, text) => {
    expect(chatTimeText(t, now)).toBe(text);
  });

  it.each([
    // a week starts on Monday: on Sunday the whole week is named
    ['Sunday: Monday of the same week', at(2026, 6, 14, 12, 0), at(2026, 6, 8, 9, 0), '星期一'],
    // on a Monday last week's Monday is a date, not "星期一"
    ['Monday: last Monday', at(2026, 6, 15, 9, 0), at(2026, 6, 8, 18, 0), '2026-06-08'],
    ['1 January: 31 December', at(2027, 1, 1, 9, 0), at(2026, 12, 31, 23, 59), '昨天'],
    ['Friday 1 January 2027: Monday 28 December', at(2027, 1, 1, 9, 0), at(2026, 12, 28, 9, 0), '星期一'],
  ])('%s', (_name, current, t, text) => {
    expect(chatTimeText(t, current)).toBe(text);
  });

  // The labels between messages carry the clock time on every day, so that two labels of
  // one earlier day ("昨天 09:10", "昨天 16:40") differ.
  it.each([
    ['today', at(2026, 6, 11, 8, 5), '08:05'],
    ['yesterday morning', at(2026, 6, 10, 9, 10), '昨天 09:10'],
    ['yesterday afternoon', at(2026, 6, 10, 16, 40), '昨天 16:40'],
    ['Monday of this week', at(2026, 6, 8, 10, 0), '星期一 10:00'],
    ['last year', at(2025, 12, 1, 9, 0), '2025-12-01 09:00'],
  ])('the label between messages, %s', (_name, t, text) => {
    expect(chatLabelText(t, now)).toBe(text);
  });

  it.each([
    [300_000, false],
    [300_001, true],
    [-300_001, true],
    [0, false],
  ])('messages %i ms apart have their own labels: %s', (gap, apart) => {
    expect(needShowTime(1_700_000_000_000, 1_700_000_000_000 + gap)).toBe(apart);
  });
});
