import dayjs from 'dayjs';

// The time texts of the chat: the labels between messages and the times of the
// conversation list ("HH:mm" today, "昨天", a weekday this week, else the date).

/** Two messages further apart than this get a time label each. */
export const TIME_LABEL_GAP_MS = 300_000;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** True when two sent times (ms) are more than five minutes apart. */
export function needShowTime(a: number, b: number): boolean {
  return Math.abs(a - b) > TIME_LABEL_GAP_MS;
}

/** The text of a sent time (ms) at `now`, both in local time; weeks start on Monday. */
export function chatTimeText(sentTime: number, now: number | Date = Date.now()): string {
  const t = dayjs(sentTime);
  const current = dayjs(now);
  if (!t.isValid()) return '';
  if (t.isAfter(current) || t.isSame(current, 'day')) return t.format('HH:mm');
  if (t.isSame(current.subtract(1, 'day'), 'day')) return '昨天';
  const mondayIndex = (current.day() + 6) % 7;
  const weekStart = current.startOf('day').subtract(mondayIndex, 'day');
  if (!t.isBefore(weekStart)) return WEEKDAYS[t.day()]!;
  return t.format('YYYY-MM-DD');
}
