/*
 * Builds each window from a start text and a length, then asks about one clock time; both boundary
 * minutes must come out as not quiet.
 */
import { describe, expect, it } from 'vitest';
import { isQuietAt, quietWindowOf } from './quiet_window';

/**
 * Without a zone suffix the text parses as local time, matching the local getHours in isQuietAt.
 */
const at = (hhmm: string) => new Date(`2026-03-02T${hhmm}:00`);

describe('the quiet window', () => {
  // From 22:00 to 06:59 is 32340 s, just below the span of 540 × 60 = 32400 s.
  it.each([
    ['22:00:00', 540, '22:00', false],
    ['22:00:00', 540, '22:01', true],
    ['22:00:00', 540, '23:59', true],
    ['22:00:00', 540, '00:00', true],
    ['22:00:00', 540, '06:59', true],
    ['22:00:00', 540, '07:00', false],
    ['22:00:00', 540, '12:00', false],
    ['09:00:00', 180, '10:30', true],
    ['09:00:00', 180, '13:00', false],
    ['09:00:00', 180, '08:59', false],
    ['00:00:00', 1440, '15:00', true],
  ])('%s for %i minutes at %s: quiet = %s', (start, span, time, quiet) => {
    expect(isQuietAt(quietWindowOf(start, span), at(time))).toBe(quiet);
  });

  it.each([
    ['', 540],
    ['22:00:00', 0],
    ['22:00:00', -5],
    ['25:00:00', 60],
    ['晚上十点', 60],
  ])('start "%s" with %i minutes is no window', (start, span) => {
    expect(quietWindowOf(start, span)).toBeNull();
    expect(isQuietAt(quietWindowOf(start, span), at('23:00'))).toBe(false);
  });
});
