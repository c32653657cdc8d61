// The lesson check's request and the sentences the flow shows.
import type { RunRequest, RunResult } from '../../shared/ipc.ts';
import type { Lesson } from '../catalog/lesson.ts';
import type { LessonPassOutcome } from '../learner/changes/lesson.ts';
import { checkVerdict, runStatus } from '../kit/feedback/verdict.ts';
import type { FeedbackStatus } from '../kit/status.ts';

/** The host refuses null fields, so a lesson's absent fields stay out of the request. */
export function lessonRunRequest(lesson: Lesson, code: string): RunRequest {
  return {
    language: lesson.language,
    code,
    mode: lesson.mode,
    ...(lesson.expectedOutput !== undefined ? { expectedOutput: lesson.expectedOutput } : {}),
    ...(lesson.tests !== undefined ? { tests: lesson.tests } : {}),
  };
}

export const TIMED_OUT = 'Timed out. Look for a loop that never ends.';

export function runStatusText(result: RunResult): FeedbackStatus {
  return runStatus(result, TIMED_OUT);
}

/** Only a program that ran to its end can be compared with the expected output. */
export function ranToTheEnd(result: RunResult): boolean {
  return result.exitCode === 0 && !result.timedOut;
}

export function passStatusText(outcome: Pick<LessonPassOutcome, 'firstCompletion' | 'award'>, hintUsed: boolean): string {
  if (!outcome.firstCompletion) return 'Correct again. Finished lessons do not pay XP twice.';
  return `Lesson complete. ${outcome.award} XP${hintUsed ? ' (hint helped)' : ''}.`;
}

export function failStatusText(result: RunResult, mode: Lesson['mode']): string {
  const verdict = checkVerdict(result, mode);
  switch (verdict.kind) {
    case 'timedOut':
      return TIMED_OUT;
    case 'unfinishedTests':
      return 'The hidden tests never finished. Do not end the program early with process.exit or sys.exit.';
    case 'hiddenTest':
      return `A hidden test failed. ${verdict.assertion ?? 'Its assertion message is in the errors panel.'}`;
    // A compile error, a crash or a syntax error is no output mismatch: the headline says what happened.
    case 'failed':
      return verdict.headline;
    case 'wrongOutput':
      return 'Not quite. Compare your output with the expected output.';
  }
}
