// What a lesson check does to the learner's record, and the sentences the flow shows.
import { missingRuntimeText, type RunRequest, type RunResult } from '../../../shared/ipc.ts';
import type { Lesson } from '../../catalog/lesson.ts';
import { addDayAmount, lessonXp, REPEAT_PASS_XP, updateStreak, type ProgressRecord } from '../../learner/progress.ts';

export const SOLUTION_UNLOCK_FAILS = 3;

export interface LessonPassOutcome {
  record: ProgressRecord;
  firstCompletion: boolean;
  award: number;
}

const count = (map: Record<string, number>, key: string) => map[key] ?? 0;

/** A passing check, decided on the record it is applied to so a repeat never pays twice. */
export function recordLessonPass(record: ProgressRecord, lessonId: string, hintUsed: boolean, now: Date = new Date()): LessonPassOutcome {
  const firstCompletion = !record.completed.includes(lessonId);
  const solutionViewed = record.solutionViewed.includes(lessonId);
  const award = firstCompletion ? lessonXp(solutionViewed, hintUsed) : REPEAT_PASS_XP;
  const clean = firstCompletion && !hintUsed && !solutionViewed;
  const next: ProgressRecord = {
    ...record,
    completed: firstCompletion ? [...record.completed, lessonId] : record.completed,
    attempts: { ...record.attempts, [lessonId]: count(record.attempts, lessonId) + 1 },
    xp: record.xp + award,
    xpDaily: award > 0 ? addDayAmount(record.xpDaily, award, now) : record.xpDaily,
    daily: addDayAmount(record.daily, 1, now),
    lessonsDaily: firstCompletion ? addDayAmount(record.lessonsDaily, 1, now) : record.lessonsDaily,
    cleanPasses: record.cleanPasses + (clean ? 1 : 0),
  };
  return { record: updateStreak(next, now), firstCompletion, award };
}

/** A failed check counts an attempt and a fail, nothing else. */
export function recordLessonFail(record: ProgressRecord, lessonId: string): ProgressRecord {
  return {
    ...record,
    attempts: { ...record.attempts, [lessonId]: count(record.attempts, lessonId) + 1 },
    fails: { ...record.fails, [lessonId]: count(record.fails, lessonId) + 1 },
  };
}

export function isSolutionAvailable(record: ProgressRecord, lessonId: string): boolean {
  return count(record.fails, lessonId) >= SOLUTION_UNLOCK_FAILS && !record.completed.includes(lessonId);
}

/** Viewing the solution is remembered once; afterwards the first pass pays nothing. */
export function markSolutionViewed(record: ProgressRecord, lessonId: string): ProgressRecord {
  return record.solutionViewed.includes(lessonId) ? record : { ...record, solutionViewed: [...record.solutionViewed, lessonId] };
}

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

export { missingRuntimeText };
