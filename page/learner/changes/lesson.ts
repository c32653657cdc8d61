// What a lesson check does to the learner's record.
import { addDayAmount, lessonXp, REPEAT_PASS_XP, updateStreak, type ProgressRecord } from '../progress.ts';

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
