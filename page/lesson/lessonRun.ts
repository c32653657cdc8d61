// The lesson check's request and the sentences the flow shows.
import type { RunRequest, RunResult } from '../../shared/ipc.ts';
import type { Lesson } from '../catalog/lesson.ts';
import type { LessonPassOutcome } from '../learner/changes/lesson.ts';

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

export const RUNTIME_ERROR = 'Runtime error. Read the errors panel below.';

export function runStatusText(result: RunResult): { kind: 'info' | 'bad'; text: string } {
  if (result.timedOut) return { kind: 'bad', text: TIMED_OUT };
  if (result.exitCode === 0) return { kind: 'info', text: `Finished in ${result.durationMs} ms.` };
  return { kind: 'bad', text: RUNTIME_ERROR };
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
  if (result.timedOut) return TIMED_OUT;
  if (mode === 'tests' && result.exitCode === 0) {
    return 'The hidden tests never finished. Do not end the program early with process.exit or sys.exit.';
  }
  if (mode === 'tests') return 'A hidden test failed. Its assertion message is in the errors panel.';
  // A compile error, a crash or a syntax error is no output mismatch: the errors panel says what happened.
  if (!ranToTheEnd(result)) return RUNTIME_ERROR;
  return 'Not quite. Compare your output with the expected output.';
}
