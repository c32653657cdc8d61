// What a practice check does to the learner's record, and the effects that follow it.
import { dayKey } from '../days.ts';
import { toastEffect, type Effect } from '../effects.ts';
import { addDayAmount, recordRecovery, updateStreak, type PracticeStat, type ProgressRecord } from '../progress.ts';
import { payXp } from '../rewardsBonus.ts';
import { CHALLENGE_BONUS_XP } from '../rewardsTables.ts';

/** Consecutive passing checks that clear a weak spot; also the length of a focused session. */
export const CLEAN_CHECK_TARGET = 3;
export const PRACTICE_XP = 4;
export const HINTED_PRACTICE_XP = 2;

export type PracticeMode = 'mixed' | 'focus' | 'challenge';

/** What a check depends on, fixed when the check starts. */
export interface CheckInput {
  lessonId: string;
  mode: PracticeMode;
  hintUsed: boolean;
  /** The task already passed in this mixed or challenge session. */
  repeatPass: boolean;
}

export interface CheckOutcome {
  passed: boolean;
  xp: number;
  newStreak: number;
  hadFails: boolean;
  challengeBonus: boolean;
  recovered: boolean;
}

const freshStat = (): PracticeStat => ({ attempts: 0, passes: 0, fails: 0, streak: 0, lastResult: 'fail', lastPracticed: '' });

/**
 * One graded practice check, decided on the record it is applied to: the bonus looks at that
 * record's challenge days, so a second pass on the same day can never pay or announce it again.
 */
export function recordPracticeCheck(
  record: ProgressRecord,
  check: CheckInput,
  passed: boolean,
  now: Date = new Date(),
): { record: ProgressRecord; outcome: CheckOutcome } {
  const today = dayKey(now);
  const { lessonId } = check;
  const stat = Object.hasOwn(record.practice, lessonId) ? record.practice[lessonId] : freshStat();
  const newStreak = passed ? stat.streak + 1 : 0;
  const hadFails = stat.fails > 0;
  const challengeBonus = check.mode === 'challenge' && passed && !record.challengeDays.includes(today);
  const base = check.hintUsed ? HINTED_PRACTICE_XP : PRACTICE_XP;
  const xp = passed ? (check.repeatPass && check.mode !== 'focus' ? 0 : base) + (challengeBonus ? CHALLENGE_BONUS_XP : 0) : 0;
  const recovered = check.mode === 'focus' && passed && newStreak >= CLEAN_CHECK_TARGET;

  const nextStat: PracticeStat = {
    attempts: stat.attempts + 1,
    passes: stat.passes + (passed ? 1 : 0),
    fails: stat.fails + (passed ? 0 : 1),
    streak: newStreak,
    lastResult: passed ? 'pass' : 'fail',
    lastPracticed: now.toISOString(),
  };
  const next: ProgressRecord = {
    ...record,
    daily: passed ? addDayAmount(record.daily, 1, now) : record.daily,
    practiceDaily: passed ? addDayAmount(record.practiceDaily, 1, now) : record.practiceDaily,
    challengeDays: challengeBonus ? [...record.challengeDays, today] : record.challengeDays,
    practice: { ...record.practice, [lessonId]: nextStat },
    focusHistory: recovered ? recordRecovery(record.focusHistory, lessonId, now) : record.focusHistory,
  };
  // A check worth nothing adds no day entry; the streak is brought up to date either way.
  const paid = xp > 0 ? payXp(next, xp, now) : updateStreak(next, now);
  return { record: paid, outcome: { passed, xp, newStreak, hadFails, challengeBonus, recovered } };
}

/** The sound only for an answer the learner sees; the bonus notice whenever the bonus was paid. */
export function checkEffects(outcome: CheckOutcome, shown: boolean, challengeTitle: string): Effect[] {
  const effects: Effect[] = [];
  if (shown) effects.push({ kind: 'sound', sound: outcome.passed ? 'pass' : 'error' });
  if (outcome.challengeBonus) effects.push(toastEffect('challenge', 'Daily challenge cleared', `+${CHALLENGE_BONUS_XP} XP · ${challengeTitle}`));
  return effects;
}
