import dayjs from 'dayjs';

// The time texts of the chat: the times of the conversation list ("HH:mm" today, "昨天",
// a weekday this week, else the date) and the labels between messages, which add the
// clock time to an earlier day so that two labels of one day tell their messages apart.

/** Two messages further apart than this get a time label each. */
export const TIME_LABEL_GAP_MS = 300_000;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** True when two sent times (ms) are more than five minutes apart. */
export function needShowTime(a: number, b: number): boolean {
  return Math.abs(a - b) > TIME_LABEL_GAP_MS;
}

/**
 * The text of sent times (ms) at `now`, both in local time; weeks start on Monday. The day
 * boundaries are worked out once, so a long list labels its rows with one date format each.
 */
export function chatTimeClock(now: number | Date = Date.now()): (sentTime: number) => string {
  const current = dayjs(now);
  const today = current.startOf('day').valueOf();
  const yesterday = current.startOf('day').subtract(1, 'day').valueOf();
  const mondayIndex = (current.day() + 6) % 7;
  const weekStart = current.startOf('day').subtract(mondayIndex, 'day').valueOf();
  return (sentTime) => {
    const t = dayjs(sentTime);
    if (!t.isValid()) return '';
    const ms = t.valueOf();
    if (ms >= today) return t.format('HH:mm');
    if (ms >= yesterday) return '昨天';
    if (ms >= weekStart) return WEEKDAYS[t.day()]!;
    return t.format('YYYY-MM-DD');
  };
}

/** The text of a sent time (ms) at `now`, both in local time; weeks start on Monday. */
export function chatTimeText(sentTime: number, now: number | Date = Date.now()): string {
  return chatTimeClock(now)(sentTime);
}

/** The label between messages: the list's text, with the clock time after an earlier day ("昨天 14:30"). */
export function chatLabelText(sentTime: number, now: number | Date = Date.now()): string {
  const day = chatTimeText(sentTime, now);
  const clock = dayjs(sentTime).format('HH:mm');
  return day === '' || day === clock ? day : `${day} ${clock}`;
}
