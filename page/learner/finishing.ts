// The "Finish the course" block's facts, read from the learner's record.
import type { LanguageId } from '../../shared/ipc.ts';
import { EXAM_MINUTES, EXAM_PASS_PERCENT } from '../catalog/examRules.ts';
import type { Lesson } from '../catalog/lesson.ts';
import type { ProgressRecord } from './progress.ts';


// The projects' names, copied from the capstone bank so the first screen never loads the bank.
export const CAPSTONE_TITLES: Readonly<Record<LanguageId, string>> = {
  javascript: 'Weekly expense report',
  typescript: 'Stock ledger',
  python: 'Server log tally',
  bash: 'Backup manifest',
  java: 'Grade book',
  csharp: 'Order receipt',
  c: 'Sensor readings',
  cpp: 'Word frequency',
  rust: 'Scoreboard',
  sql: 'Shop analytics',
};

export interface CourseFinish {
  done: number;
  percent: number;
  courseComplete: boolean;
  capstonePassed: number;
  capstoneComplete: boolean;
  examUnlocked: boolean;
  examPassed: boolean;
  examBestScore: number;
}

/**
 * Counts by walking the given lessons rather than the record, so completed ids from other courses,
 * or listed twice, add nothing. With 3 of 8 lessons done, 37.5 rounds to a percent of 38.
 * Completion compares the counts because the percent can round up: 199 of 200 already shows 100.
 */
export function courseFinish(record: ProgressRecord, language: LanguageId, lessons: readonly Lesson[]): CourseFinish {
  const completed = new Set(record.completed);
  const done = lessons.filter((lesson) => completed.has(lesson.id)).length;
  const capstone = record.capstones[language];
  const exam = record.exams[language];
  // Without the length check an empty lesson list would pass as complete, since 0 equals 0.
  const courseComplete = lessons.length > 0 && done === lessons.length;
  // Completion rests on the stored date, not on the number of passed steps.
  const capstoneComplete = Boolean(capstone?.completedAt);
  return {
    done,
    percent: lessons.length > 0 ? Math.round((done / lessons.length) * 100) : 0,
    courseComplete,
    capstonePassed: capstone?.passed.length ?? 0,
    capstoneComplete,
    examUnlocked: courseComplete && capstoneComplete,
    examPassed: Boolean(exam?.passedAt),
    examBestScore: exam?.bestScore ?? 0,
  };
}

/**
 * The order matters: a passed exam shows its score even if the course or capstone no longer counts
 * as complete.
 */
export function examSubText(finish: CourseFinish): string {
  if (finish.examPassed) return `Passed with ${finish.examBestScore}%`;
  if (finish.examUnlocked) return `${EXAM_MINUTES} min · pass at ${EXAM_PASS_PERCENT}%`;
  if (finish.courseComplete) return 'Finish the capstone project first';
  return 'Finish every lesson first';
}
