/** A local calendar date as "YYYY-MM-DD"; day keys compare correctly as texts. */
export type DayKey = string;
/** The ISO-8601 week of a local calendar date as "YYYY-Www". */
export type WeekKey = string;

const DAY_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const WEEK_KEY_SHAPE = /^\d{4}-W\d{2}$/;
// The times Tovrin writes come from toISOString; an explicit offset is accepted too.
const ISO_TIME_SHAPE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
const MS_PER_DAY = 86_400_000;
/**
 * How far ahead of this clock another machine's clock may run. A time later than that was
 * written by a clock that was wrong, and it must not decide anything here: left as it is, it
 * would never age (an exam locked for good, a streak frozen, a reset that wins every merge).
 */
export const CLOCK_SKEW_MS = 5 * 60_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function dayKey(date: Date = new Date()): DayKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day key `days` calendar days after `from`; counted on the calendar, so DST days of 23 or 25 hours do not shift it. */
export function dayKeyOffset(days: number, from: Date = new Date()): DayKey {
  // Noon keeps clear of the missing or doubled hour of a daylight-saving change.
  return dayKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 12));
}

export function isoWeekKey(date: Date = new Date()): WeekKey {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  const thursday = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 4 - weekday, 12);
  const year = thursday.getFullYear();
  // Whole calendar days from 1 January, counted on UTC dates so local DST cannot bend the count.
  const dayOfYear = (Date.UTC(year, thursday.getMonth(), thursday.getDate()) - Date.UTC(year, 0, 1)) / MS_PER_DAY;
  return `${pad(year, 4)}-W${pad(Math.floor(dayOfYear / 7) + 1, 2)}`;
}

/** A "YYYY-MM-DD" text that names a real calendar date. */
export function isDayKey(value: unknown): value is DayKey {
  if (typeof value !== 'string' || !DAY_KEY_SHAPE.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isWeekKey(value: unknown): value is WeekKey {
  return typeof value === 'string' && WEEK_KEY_SHAPE.test(value);
}

export function isIsoTime(value: unknown): value is string {
  return typeof value === 'string' && ISO_TIME_SHAPE.test(value) && Number.isFinite(Date.parse(value));
}

/** Later than now beyond the clock skew. */
export function isFutureTime(time: string, now: Date): boolean {
  return Date.parse(time) > now.getTime() + CLOCK_SKEW_MS;
}

/** Later than tomorrow: in another time zone a machine may already be one day ahead. */
export function isFutureDay(day: DayKey, now: Date): boolean {
  return day > dayKeyOffset(1, now);
}

/** Later than the week of tomorrow, for the same reason. */
export function isFutureWeek(week: WeekKey, now: Date): boolean {
  return week > isoWeekKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12));
}
