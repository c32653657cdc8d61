// What a practice check does to the learner's record, and the sentences and effects that follow it.
import type { RunResult } from '../../shared/ipc.ts';
import { dayKey } from '../learner/days.ts';
import { addDayAmount, recordRecovery, updateStreak, type PracticeStat, type ProgressRecord } from '../learner/progress.ts';
import { payXp } from '../learner/rewardsBonus.ts';
import { toastEffect, type RewardToast } from '../learner/rewardsEffects.ts';
import { CHALLENGE_BONUS_XP } from '../learner/rewardsTables.ts';
import type { SoundName } from '../shell/sound/sounds.ts';
import { CLEAN_CHECK_TARGET } from './queue.ts';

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

export interface StatusLine {
  kind: 'idle' | 'info' | 'ok' | 'bad';
  text: string;
}

const RUNTIME_ERROR = 'Runtime error. Read the errors panel below.';

/** "Run": judged by the time-out and the exit code alone. */
export function practiceRunStatus(result: RunResult): StatusLine {
  if (result.timedOut) return { kind: 'bad', text: 'Timed out. Look for a loop that never ends.' };
  if (result.exitCode === 0) return { kind: 'info', text: `Finished in ${result.durationMs} ms.` };
  return { kind: 'bad', text: RUNTIME_ERROR };
}

export function cleanCheckStatus(newStreak: number, nextVariant: 0 | 1): string {
  return `Clean check ${newStreak} of ${CLEAN_CHECK_TARGET}. Scenario ${nextVariant + 1} of 2 for the next rep.`;
}

/**
 * The status after a graded check. A program that did not exit 0 did not get to print its
 * answer, so it reads as a runtime error rather than a wrong output.
 */
export function practiceCheckStatus(
  result: RunResult,
  drillMode: 'output' | 'tests',
  mode: PracticeMode,
  outcome: Pick<CheckOutcome, 'newStreak' | 'hadFails' | 'challengeBonus'>,
): StatusLine {
  const focus = mode === 'focus';
  if (result.passed) {
    if (focus) {
      // Below the target the flow shows the clean-check line with the next scenario instead.
      return { kind: 'ok', text: 'Focus complete. That weak spot is recovered.' };
    }
    if (outcome.challengeBonus) return { kind: 'ok', text: `Daily challenge cleared. +${CHALLENGE_BONUS_XP} XP bonus.` };
    if (outcome.hadFails) return { kind: 'ok', text: 'Correct. That weak spot is recovering.' };
    return { kind: 'ok', text: 'Correct. New task cleared.' };
  }
  const bad = (text: string): StatusLine => ({ kind: 'bad', text });
  if (result.timedOut) {
    return bad(focus ? 'Timed out. The clean-check streak is back to zero.' : 'Timed out. This attempt is on your weak-spot list.');
  }
  if (drillMode === 'tests' && result.exitCode === 0) {
    return bad(
      focus
        ? 'The hidden checks never finished. End only after the checks report back.'
        : 'The hidden checks never finished. Do not end the program early.',
    );
  }
  if (drillMode === 'tests') {
    return bad(focus ? 'A hidden check failed. The clean-check streak is back to zero.' : 'A hidden check failed. This attempt is now a weak spot.');
  }
  if (result.exitCode !== 0) return bad(RUNTIME_ERROR);
  return bad(focus ? 'Not quite. Fix the output and start the streak again.' : 'Not quite. This attempt is now a weak spot.');
}

export type PracticeEffect = { kind: 'sound'; sound: Extract<SoundName, 'pass' | 'error' | 'run'> } | { kind: 'toast'; toast: RewardToast };

/** The sound only for an answer the learner sees; the bonus notice whenever the bonus was paid. */
export function checkEffects(outcome: CheckOutcome, shown: boolean, challengeTitle: string): PracticeEffect[] {
  const effects: PracticeEffect[] = [];
  if (shown) effects.push({ kind: 'sound', sound: outcome.passed ? 'pass' : 'error' });
  if (outcome.challengeBonus) {
    const toast = toastEffect('challenge', 'Daily challenge cleared', `+${CHALLENGE_BONUS_XP} XP · ${challengeTitle}`);
    if (toast.kind === 'toast') effects.push(toast);
  }
  return effects;
}
