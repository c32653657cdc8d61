/*
 * Checks how one practice check changes XP, day counts, per-lesson statistics, challenge days and
 * the streak, and which sounds and notices follow. Each case builds a record and a check, applies
 * recordPracticeCheck at a fixed time and compares both the new record and the outcome. Where
 * checks follow one another, the record returned by the first is passed to the second, because the
 * bonus is decided from that record alone.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../days.ts';
import { emptyProgress, type PracticeStat, type ProgressRecord } from '../progress.ts';
import { checkEffects, recordPracticeCheck, type CheckInput } from './practice.ts';

const NOW = new Date(2026, 2, 4, 10, 0, 0);
const TODAY = dayKey(NOW);
/**
 * The last result is derived: it is a fail only when there are fails and the streak is 0, so
 * stat(4, 1, 3, 2) ends on a pass.
 */
const stat = (attempts: number, passes: number, fails: number, streak: number): PracticeStat => ({
  attempts,
  passes,
  fails,
  streak,
  lastResult: fails > 0 && streak === 0 ? 'fail' : 'pass',
  lastPracticed: '2026-03-01T09:00:00.000Z',
});
const record = (change: Partial<ProgressRecord> = {}): ProgressRecord => ({ ...emptyProgress(), completed: ['js-hello'], ...change });
const check = (mode: CheckInput['mode'], change: Partial<CheckInput> = {}): CheckInput => ({
  lessonId: 'js-hello',
  mode,
  hintUsed: false,
  repeatPass: false,
  ...change,
});

describe('recordPracticeCheck', () => {
  // A pass is worth 4, or 2 after the hint, and a day's first challenge pass adds 15: 4 + 15 = 19
  // and 2 + 15 = 17. A repeat pass loses the base amount except in focus mode, where the same task
  // is meant to be passed again and again.
  it.each([
    ['mixed pass', record(), check('mixed'), true, 4],
    ['mixed pass after the hint', record(), check('mixed', { hintUsed: true }), true, 2],
    ['mixed repeat pass', record(), check('mixed', { repeatPass: true }), true, 0],
    ['mixed fail', record(), check('mixed'), false, 0],
    ['focus pass after a pass in the session', record(), check('focus', { repeatPass: true }), true, 4],
    ['focus pass after the hint', record(), check('focus', { hintUsed: true }), true, 2],
    ['challenge first pass', record(), check('challenge'), true, 19],
    ['challenge first pass after the hint', record(), check('challenge', { hintUsed: true }), true, 17],
    ['challenge repeat pass, already cleared', record({ challengeDays: [TODAY] }), check('challenge', { repeatPass: true }), true, 0],
    ['challenge pass on a cleared day', record({ challengeDays: [TODAY] }), check('challenge'), true, 4],
    ['challenge fail', record(), check('challenge'), false, 0],
  ] as const)('%s pays %i XP', (_name, before, input, passed, xp) => {
    const { record: after, outcome } = recordPracticeCheck(before, input, passed, NOW);
    expect(outcome.xp).toBe(xp);
    expect(after.xp).toBe(before.xp + xp);
    // A check worth nothing leaves no day entry behind.
    expect(Object.hasOwn(after.xpDaily, TODAY)).toBe(xp > 0);
    expect(after.daily[TODAY] ?? 0).toBe(passed ? 1 : 0);
    expect(after.practiceDaily[TODAY] ?? 0).toBe(passed ? 1 : 0);
    expect(after.practice['js-hello']).toMatchObject({ attempts: 1, passes: passed ? 1 : 0, fails: passed ? 0 : 1, streak: passed ? 1 : 0 });
    expect(after.practice['js-hello'].lastPracticed).toBe(NOW.toISOString());
    // The day is listed once if this pass added it or it was there before; a failed challenge on a
    // fresh day leaves it out.
    expect(after.challengeDays.filter((day) => day === TODAY)).toHaveLength(input.mode === 'challenge' && (passed || before.challengeDays.includes(TODAY)) ? 1 : 0);
  });

  it('recovers a weak spot at the third clean check of a focus, and only there', () => {
    // The streak stands at 2, so one more pass makes 3 and meets CLEAN_CHECK_TARGET.
    const weak = record({ practice: { 'js-hello': stat(4, 1, 3, 2) }, focusHistory: [{ lessonId: 'py-hello', recoveredAt: 'x' }] });
    const focus = recordPracticeCheck(weak, check('focus'), true, NOW);
    expect(focus.outcome).toMatchObject({ newStreak: 3, recovered: true, hadFails: true });
    // The new recovery goes in front of the older one.
    expect(focus.record.focusHistory.map((entry) => entry.lessonId)).toEqual(['js-hello', 'py-hello']);

    // The streak reaches 3 here as well, but only focus mode records a recovery.
    const mixed = recordPracticeCheck(weak, check('mixed'), true, NOW);
    expect(mixed.outcome).toMatchObject({ newStreak: 3, recovered: false });
    expect(mixed.record.focusHistory).toEqual(weak.focusHistory);

    const miss = recordPracticeCheck(weak, check('focus'), false, NOW);
    expect(miss.record.practice['js-hello']).toMatchObject({ streak: 0, fails: 4, lastResult: 'fail' });
  });

  it('decides the bonus on the record it is applied to, so a second pass that day pays nothing extra', () => {
    const first = recordPracticeCheck(record(), check('challenge'), true, NOW);
    // repeatPass is still false, so the challenge day already on first.record is the only thing
    // that withholds the bonus.
    const second = recordPracticeCheck(first.record, check('challenge'), true, NOW);
    expect([first.outcome.challengeBonus, second.outcome.challengeBonus]).toEqual([true, false]);
    // With shown false there is no sound, yet the bonus notice still appears.
    expect(checkEffects(first.outcome, false, 'Hello').filter((effect) => effect.kind === 'toast')).toHaveLength(1);
    expect(checkEffects(second.outcome, true, 'Hello')).toEqual([{ kind: 'sound', sound: 'pass' }]);
    expect(second.record.challengeDays).toEqual([TODAY]);
  });

  it('brings the streak up once the day goal is reached, on a fail too', () => {
    // Today's 4 XP already meets the goal of 4. The fail pays nothing, so this goes through the
    // branch that updates the streak without paying.
    const nearGoal = record({ dailyGoal: 4, xpDaily: { [TODAY]: 4 }, lastActive: '' });
    expect(recordPracticeCheck(nearGoal, check('mixed'), false, NOW).record).toMatchObject({ streak: 1, lastActive: TODAY });
  });
});
