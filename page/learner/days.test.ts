// A zone with daylight-saving changes, set before any Date is made.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { dayKey, dayKeyOffset, isIsoTime, isoWeekKey } from './days.ts';

/**
 * Takes months as 1 to 12 where `Date` counts from 0, and defaults to noon, away from the clock
 * changes at night.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('the test zone', () => {
  it('is Berlin, with summer and winter time', () => {
    // The offset is UTC minus local time in minutes, so UTC+1 reads as -60. If the zone setting
    // did not take hold, the daylight-saving cases below would prove nothing, and this shows it
    // first.
    expect(local(2026, 1, 15).getTimezoneOffset()).toBe(-60);
    expect(local(2026, 7, 15).getTimezoneOffset()).toBe(-120);
  });
});

describe('dayKey', () => {
  it('writes the local date zero-padded', () => {
    // Five past midnight in Berlin is 23:05 UTC on 6 March, so a key built from the UTC date would
    // be a day behind.
    expect(dayKey(local(2026, 3, 7, 0, 5))).toBe('2026-03-07');
    // 23:30 UTC on 6 March is already 7 March in Berlin.
    expect(dayKey(new Date('2026-03-06T23:30:00Z'))).toBe('2026-03-07');
  });
});

describe('dayKeyOffset', () => {
  it.each([
    ['month end backwards', -1, local(2026, 3, 1), '2026-02-28'],
    ['month end forwards', 1, local(2026, 1, 31), '2026-02-01'],
    ['year end', 1, local(2026, 12, 31, 23, 59), '2027-01-01'],
    ['into a leap day', 1, local(2028, 2, 28), '2028-02-29'],
    ['out of a leap day', 1, local(2028, 2, 29), '2028-03-01'],
    ['back over a leap day', -2, local(2028, 3, 1), '2028-02-28'],
    // The 23-hour day of 29 March 2026: adding 24 hours from 23:30 would skip it.
    ['forwards into spring change', 1, local(2026, 3, 28, 23, 30), '2026-03-29'],
    ['backwards over spring change', -1, local(2026, 3, 30, 0, 30), '2026-03-29'],
    // The 25-hour day of 25 October 2026: adding 24 hours from 00:30 would stay on it.
    ['forwards over autumn change', 1, local(2026, 10, 25, 0, 30), '2026-10-26'],
    ['backwards into autumn change', -1, local(2026, 10, 26, 23, 30), '2026-10-25'],
    ['zero', 0, local(2026, 10, 25, 23, 59), '2026-10-25'],
    ['a long span', -365, local(2026, 3, 7), '2025-03-07'],
  ])('%s', (_name, days, from, expected) => {
    expect(dayKeyOffset(days, from)).toBe(expected);
  });
});

// A week belongs to the year of its Thursday. Friday 1 January 2021 has weekday 5, so its Thursday
// is 31 December 2020: day 365 counted from 0, and floor(365 / 7) + 1 gives week 53 of 2020. The
// pair on 8 and 9 March 2026 shows the step from Sunday to Monday.
describe('isoWeekKey', () => {
  it.each([
    [local(2021, 1, 1), '2020-W53'],
    [local(2024, 12, 30), '2025-W01'],
    [local(2027, 1, 3), '2026-W53'],
    [local(2026, 1, 1), '2026-W01'],
    [local(2025, 12, 29, 0, 10), '2026-W01'],
    [local(2026, 3, 8, 23, 59), '2026-W10'],
    [local(2026, 3, 9, 0, 0), '2026-W11'],
    [local(2026, 3, 29, 12), '2026-W13'],
    [local(2026, 3, 30, 0, 30), '2026-W14'],
    [local(2026, 10, 25, 23, 30), '2026-W43'],
    [local(2020, 12, 31), '2020-W53'],
  ])('%s is %s', (date, expected) => {
    expect(isoWeekKey(date)).toBe(expected);
  });
});

describe('isIsoTime', () => {
  it.each([
    ['2026-03-07T10:00:00.000Z', true],
    ['2026-03-07T10:00:00Z', true],
    ['2026-03-07T11:00:00+01:00', true],
    ['2026-03-07', false],
    ['yesterday', false],
    ['2026-13-45T99:00:00Z', false],
    ['9999-99-99', false],
    ['', false],
    [1741341600000, false],
  ])('%j → %s', (value, expected) => {
    // The cases fail at different checks: the number on its type, the bare date on the shape
    // although `Date.parse` would take it, and month 13 only when parsed.
    expect(isIsoTime(value)).toBe(expected);
  });
});
