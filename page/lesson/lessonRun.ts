// The lesson check's request and the sentences the flow shows.
import type { LanguageId, RunRequest, RunResult, RuntimeEnvironment } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';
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

/** The feedback column's foot: how this course's code runs, and on what. */
export function runtimeFooter(environment: RuntimeEnvironment | null, language: LanguageId): { note: string; runtime: string } {
  const nodeGuarded = (language === 'javascript' || language === 'typescript') && environment?.permissionModel !== false;
  const note = nodeGuarded
    ? "Code runs locally with limits: a short timeout, capped output, and Node's permission model blocking file and process access. Only run code you trust."
    : 'Code runs locally with limits: a short timeout and capped output. Only run code you trust.';
  if (!environment) return { note, runtime: 'Detecting runtimes…' };
  return { note, runtime: environment.runtimes[language] ?? `${courseById(language).name} not found` };
}

export const TIMED_OUT = 'Timed out. Look for a loop that never ends.';

export function runStatusText(result: RunResult): FeedbackStatus {
  return runStatus(result, TIMED_OUT);
}

/** Only a program that ran to its end can be compared with the expected output. */
export function ranToTheEnd(result: RunResult): boolean {
  return result.exitCode === 0 && !result.timedOut;
}

/** A shown solution is what the pass rests on, whether or not the hint was opened too. */
export function passStatusText(outcome: Pick<LessonPassOutcome, 'firstCompletion' | 'award'>, hintUsed: boolean, solutionUsed = false): string {
  if (!outcome.firstCompletion) return 'Correct again. Finished lessons do not pay XP twice.';
  const help = solutionUsed ? ' (solution used)' : hintUsed ? ' (hint helped)' : '';
  return `Lesson complete. ${outcome.award} XP${help}.`;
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
