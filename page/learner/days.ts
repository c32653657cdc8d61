/** A local calendar date as "YYYY-MM-DD"; day keys compare correctly as texts. */
export type DayKey = string;
/** The ISO-8601 week of a local calendar date as "YYYY-Www". */
export type WeekKey = string;

const DAY_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const WEEK_KEY_SHAPE = /^\d{4}-W\d{2}$/;
// The times Tovrin writes come from toISOString; an explicit offset is accepted too.
const ISO_TIME_SHAPE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
const MS_PER_DAY = 86_400_000;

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

export function isDayKey(value: unknown): value is DayKey {
  return typeof value === 'string' && DAY_KEY_SHAPE.test(value);
}

export function isWeekKey(value: unknown): value is WeekKey {
  return typeof value === 'string' && WEEK_KEY_SHAPE.test(value);
}

export function isIsoTime(value: unknown): value is string {
  return typeof value === 'string' && ISO_TIME_SHAPE.test(value) && Number.isFinite(Date.parse(value));
}
