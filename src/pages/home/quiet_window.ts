// The IM quiet hours as a window that comes back every day: a start time of day and a
// length, so a window from 22:00 covers every night, past midnight too.

export interface QuietWindow {
  /** Seconds after midnight, local time. */
  startSeconds: number;
  spanMinutes: number;
}

const DAY_SECONDS = 24 * 60 * 60;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** The window of the service's answer ("HH:mm:ss" and minutes); none for an empty start, a span of 0 or a start that is no time of day. */
export function quietWindowOf(startTime: string, spanMinutes: number): QuietWindow | null {
  const m = TIME_OF_DAY.exec(startTime.trim());
  if (!m || !(spanMinutes > 0)) return null;
  const [hours, minutes, seconds] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { startSeconds: hours * 3600 + minutes * 60 + seconds, spanMinutes };
}

/** True strictly after the window's start and strictly before its end, on whatever day `now` falls. */
export function isQuietAt(window: QuietWindow | null, now: Date): boolean {
  if (!window) return false;
  const span = window.spanMinutes * 60;
  const t = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds() + now.getMilliseconds() / 1000;
  const since = (t - window.startSeconds + DAY_SECONDS) % DAY_SECONDS;
  if (span >= DAY_SECONDS) return true;
  return since > 0 && since < span;
}
