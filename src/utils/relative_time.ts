import dayjs, { type Dayjs } from 'dayjs';

// How a server time reads against now in every list: "刚刚", "5分钟前", "昨天", "3天前", "06-01" …

/** `day`: always a count ("3天前"); `date`: a date once a day has passed ("06-01"); `dateTime`: the same with the time ("06-01 14:05"). */
export type RelativeTimeStyle = 'day' | 'date' | 'dateTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// "2021-06-01T14:05:00", "2021-06-01 14:05:00", an optional fraction and zone; no zone reads as local time.
const DATE_TIME_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a server date-time text (or epoch milliseconds); undefined when it is not one. */
export function parseServerTime(time: unknown): Dayjs | undefined {
  if (typeof time === 'number') return Number.isFinite(time) ? dayjs(time) : undefined;
  if (typeof time !== 'string') return undefined;
  const m = DATE_TIME_TEXT.exec(time.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || Number(h) > 23 || Number(mi) > 59 || Number(sec) > 59) return undefined;
  // The calendar must know the day (no 02-30 rolling over into March).
  if (day > dayjs(new Date(Number(y), month - 1, 1)).daysInMonth()) return undefined;
  const t = zone ? dayjs(time.trim()) : dayjs(new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(sec)));
  return t.isValid() ? t : undefined;
}

/** Halves away from zero, for the positive counts here. */
function round(n: number): number {
  return Math.floor(n + 0.5);
}

/**
 * The relative text of `time` at `now`, without the caller's word ("活跃", "发布", …).
 * An empty or unreadable time gives "".
 */
export function relativeTime(time: unknown, style: RelativeTimeStyle, now: number | Date = Date.now()): string {
  const t = parseServerTime(time);
  if (!t) return '';
  const current = dayjs(now);
  let diff = current.valueOf() - t.valueOf();
  let suffix = '前';
  let s = style;
  if (diff < 0) {
    suffix = '后';
    diff = -diff;
    s = 'day';
  } else {
    if (t.isSame(current.subtract(1, 'day'), 'day')) return s === 'dateTime' ? `昨天 ${t.format('HH:mm')}` : '昨天';
    if (t.year() !== current.year() && s !== 'day') return t.format(s === 'date' ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm');
  }
  if (diff < 90 * SECOND) return diff < 30 * SECOND && suffix === '前' ? '刚刚' : `1分钟${suffix}`;
  if (diff < HOUR) return `${round(diff / MINUTE)}分钟${suffix}`;
  if (diff < 90 * MINUTE) return `1小时${suffix}`;
  if (diff < DAY) return `${round(diff / HOUR)}小时${suffix}`;
  const days = round(diff / DAY);
  if (days === 1 || s === 'day') return `${days}天${suffix}`;
  return t.format(s === 'date' ? 'MM-DD' : 'MM-DD HH:mm');
}

/** "30天前活跃" from 30 whole days on, else the day-count text + "活跃"; "" when the time is empty or unreadable. */
export function lastActiveText(time: unknown, now: number | Date = Date.now()): string {
  const t = parseServerTime(time);
  if (!t) return '';
  const wholeDays = Math.floor((dayjs(now).valueOf() - t.valueOf()) / DAY);
  if (wholeDays >= 30) return '30天前活跃';
  return `${relativeTime(time, 'day', now)}活跃`;
}

/** A server date-time as its date, "YYYY-MM-DD"; "" when empty or unreadable. */
export function serverDateText(time: unknown): string {
  return parseServerTime(time)?.format('YYYY-MM-DD') ?? '';
}

/**
 * A card's time line: the relative time in the date style followed by `word` ("更新过", " 顶过");
 * `missing` when there is no time, "" when the time cannot be read.
 */
export function relativeTimeLabel(time: string | null | undefined, word: string, missing: string, now: number | Date = Date.now()): string {
  if (!time) return missing;
  const text = relativeTime(time, 'date', now);
  return text ? `${text}${word}` : '';
}

/** A server date-time as "YYYY-MM-DD HH:mm"; "" when empty or unreadable. */
export function serverDateTimeText(time: unknown): string {
  return parseServerTime(time)?.format('YYYY-MM-DD HH:mm') ?? '';
}
