// The sentences a practice run or check shows.
import type { RunResult } from '../../shared/ipc.ts';
import { CLEAN_CHECK_TARGET, type CheckOutcome, type PracticeMode } from '../learner/changes/practice.ts';
import type { FeedbackStatus } from '../kit/status.ts';
import { CHALLENGE_BONUS_XP } from '../learner/rewardsTables.ts';
import { checkVerdict, runStatus } from '../kit/feedback/verdict.ts';

/** "Run": judged by how the program ended alone. */
export function practiceRunStatus(result: RunResult): FeedbackStatus {
  return runStatus(result, 'Timed out. Look for a loop that never ends.');
}

export function cleanCheckStatus(newStreak: number, nextVariant: 0 | 1): string {
  return `Clean check ${newStreak} of ${CLEAN_CHECK_TARGET}. Scenario ${nextVariant + 1} of 2 for the next rep.`;
}

/**
 * The status after a graded check. A program that did not run to a clean end did not get to
 * print its answer, so the headline says what happened rather than blaming the output.
 */
export function practiceCheckStatus(
  result: RunResult,
  drillMode: 'output' | 'tests',
  mode: PracticeMode,
  outcome: Pick<CheckOutcome, 'newStreak' | 'hadFails' | 'challengeBonus'>,
): FeedbackStatus {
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
  const bad = (text: string): FeedbackStatus => ({ kind: 'bad', text });
  const verdict = checkVerdict(result, drillMode);
  switch (verdict.kind) {
    case 'timedOut':
      return bad(focus ? 'Timed out. The clean-check streak is back to zero.' : 'Timed out. This attempt is on your weak-spot list.');
    case 'unfinishedTests':
      return bad(
        focus
          ? 'The hidden checks never finished. End only after the checks report back.'
          : 'The hidden checks never finished. Do not end the program early.',
      );
    case 'hiddenTest': {
      const assertion = verdict.assertion ? ` ${verdict.assertion}` : '';
      return bad(
        focus
          ? `A hidden check failed.${assertion} The clean-check streak is back to zero.`
          : `A hidden check failed.${assertion} This attempt is now a weak spot.`,
      );
    }
    case 'failed':
      return bad(verdict.headline);
    case 'wrongOutput':
      return bad(focus ? 'Not quite. Fix the output and start the streak again.' : 'Not quite. This attempt is now a weak spot.');
  }
}
