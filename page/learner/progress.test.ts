/*
 * Pins down the pure functions that turn practice into XP, day counts, streaks, freezes and
 * recovery history. Apart from the plain XP and key checks, the tests pass in one fixed clock, so
 * day and week keys don't depend on when the suite runs. Table rows give a starting state and the
 * expected result, and several tests also check that the input was left unmutated, because the
 * functions return new values.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, dayKeyOffset } from './days.ts';
import {
  addDayAmount,
  bonusKey,
  emptyProgress,
  grantWeeklyFreeze,
  lessonXp,
  recordRecovery,
  updateStreak,
  type ProgressRecord,
} from './progress.ts';

/**
 * Date counts months from 0, so this is 7 March 2026 at 15:00 local time. That day lies in ISO
 * week 10, the 2026-W10 that the freeze cases expect.
 */
const NOW = new Date(2026, 2, 7, 15, 0);
const TODAY = dayKey(NOW);

function record(fields: Partial<ProgressRecord>): ProgressRecord {
  return { ...emptyProgress(), ...fields };
}

describe('lessonXp', () => {
  // A viewed solution wins over the hint flag, so both rows with true first pay 0.
  it.each([
    [true, false, 0],
    [true, true, 0],
    [false, true, 15],
    [false, false, 25],
  ])('solution viewed %s, hint used %s → %i', (viewed, hinted, xp) => {
    expect(lessonXp(viewed, hinted)).toBe(xp);
  });
});

describe('bonusKey and addDayAmount', () => {
  it('joins kind and id', () => {
    expect(bonusKey('predict', 'js-hello')).toBe('predict:js-hello');
  });

  it('raises only today and leaves the argument alone', () => {
    const before = { '2026-03-06': 4, [TODAY]: 2 };
    expect(addDayAmount(before, 5, NOW)).toEqual({ '2026-03-06': 4, [TODAY]: 7 });
    // An undefined amount takes the default of 1, and a missing day counts as 0, so the empty map
    // ends at 1.
    expect(addDayAmount({}, undefined, NOW)).toEqual({ [TODAY]: 1 });
    expect(before[TODAY]).toBe(2);
  });
});

describe('updateStreak', () => {
  const yesterday = dayKeyOffset(-1, NOW);
  const twoDaysAgo = dayKeyOffset(-2, NOW);
  const threeDaysAgo = dayKeyOffset(-3, NOW);

  // A freeze is spent only when the last active day is exactly two days back and there is a streak
  // to keep: streak 4 with 2 freezes becomes 5 with 1. In the three-day and zero-streak rows the
  // streak restarts at 1 and the freeze stays banked.
  it.each([
    ['goal met after yesterday', { lastActive: yesterday, streak: 4, todayXp: 30 }, { streak: 5, lastActive: TODAY, freezes: 0 }],
    ['goal met exactly', { lastActive: yesterday, streak: 4, todayXp: 30, dailyGoal: 30 }, { streak: 5, lastActive: TODAY, freezes: 0 }],
    ['one missed day, a freeze bridges it', { lastActive: twoDaysAgo, streak: 4, freezes: 1, todayXp: 40 }, { streak: 5, lastActive: TODAY, freezes: 0 }],
    ['one missed day, two freezes, one used', { lastActive: twoDaysAgo, streak: 4, freezes: 2, todayXp: 40 }, { streak: 5, lastActive: TODAY, freezes: 1 }],
    ['one missed day, no freeze', { lastActive: twoDaysAgo, streak: 4, todayXp: 40 }, { streak: 1, lastActive: TODAY, freezes: 0 }],
    ['two missed days, a freeze does not reach', { lastActive: threeDaysAgo, streak: 4, freezes: 1, todayXp: 40 }, { streak: 1, lastActive: TODAY, freezes: 1 }],
    ['a freeze with no streak to keep', { lastActive: twoDaysAgo, streak: 0, freezes: 1, todayXp: 40 }, { streak: 1, lastActive: TODAY, freezes: 1 }],
    ['first day ever', { lastActive: '', streak: 0, todayXp: 30 }, { streak: 1, lastActive: TODAY, freezes: 0 }],
    ['below the goal', { lastActive: yesterday, streak: 4, todayXp: 29 }, { streak: 4, lastActive: yesterday, freezes: 0 }],
    ['already counted today', { lastActive: TODAY, streak: 4, todayXp: 500 }, { streak: 4, lastActive: TODAY, freezes: 0 }],
    ['a custom goal', { lastActive: yesterday, streak: 2, todayXp: 10, dailyGoal: 10 }, { streak: 3, lastActive: TODAY, freezes: 0 }],
  ] as const)('%s', (_name, given, expected) => {
    // Rows leave out freezes or dailyGoal when they don't matter; the fallbacks are no freezes and
    // a goal of 30, which is why 29 XP misses it.
    const before = record({
      lastActive: given.lastActive,
      streak: given.streak,
      freezes: 'freezes' in given ? given.freezes : 0,
      dailyGoal: 'dailyGoal' in given ? given.dailyGoal : 30,
      xpDaily: { [TODAY]: given.todayXp },
    });
    const after = updateStreak(before, NOW);
    expect({ streak: after.streak, lastActive: after.lastActive, freezes: after.freezes }).toEqual(expected);
    expect(before.lastActive).toBe(given.lastActive);
  });
});

describe('grantWeeklyFreeze', () => {
  // With a full bank, min(2, 2 + 1) stays 2, yet freezeWeek still moves on, so that week's grant
  // is used up.
  it.each([
    ['first start', { freezeWeek: '', freezes: 0 }, { freezeWeek: '2026-W10', freezes: 1 }],
    ['a new week, one banked', { freezeWeek: '2026-W09', freezes: 1 }, { freezeWeek: '2026-W10', freezes: 2 }],
    ['a new week, bank full', { freezeWeek: '2026-W09', freezes: 2 }, { freezeWeek: '2026-W10', freezes: 2 }],
    ['same week again', { freezeWeek: '2026-W10', freezes: 0 }, { freezeWeek: '2026-W10', freezes: 0 }],
  ])('%s', (_name, given, expected) => {
    const after = grantWeeklyFreeze(record(given), NOW);
    expect({ freezeWeek: after.freezeWeek, freezes: after.freezes }).toEqual(expected);
  });
});

describe('recordRecovery', () => {
  const old = (lessonId: string) => ({ lessonId, recoveredAt: '2026-01-01T00:00:00.000Z' });
  // Three entries fill the history to its limit, so adding "e" makes four and the slice drops "d",
  // the last one.
  const history = [old('b'), old('c'), old('d')];

  it.each([
    ['a lesson already listed moves to the front', 'c', ['c', 'b', 'd']],
    ['a new lesson pushes out the oldest', 'e', ['e', 'b', 'c']],
  ])('%s', (_name, lessonId, order) => {
    const next = recordRecovery(history, lessonId, NOW);
    expect(next.map((entry) => entry.lessonId)).toEqual(order);
    expect(next[0].recoveredAt).toBe(NOW.toISOString());
    expect(history.map((entry) => entry.lessonId)).toEqual(['b', 'c', 'd']);
  });
});
