// What a submitted exam does to the learner's record, and the effects that follow it.
import type { LanguageId } from '../../../shared/ipc.ts';
import { courseById } from '../../catalog/courses.ts';
import { EXAM_ATTEMPTS_KEPT, EXAM_PASS_PERCENT, EXAM_PASS_XP, type ExamResult } from '../../catalog/examRules.ts';
import { toastEffect, type Effect } from '../effects.ts';
import { addDayAmount, updateStreak, type ExamProgress, type ProgressRecord } from '../progress.ts';

export interface ExamRecordOutcome {
  record: ProgressRecord;
  /** XP paid for this attempt: the pass XP on a course's first pass, else 0. */
  xp: number;
  effects: Effect[];
}

/**
 * Adds one submitted attempt. Decided on the record it is applied to, so a second pass never
 * pays again and never moves the pass time that the credential id rests on.
 */
export function recordExamResult(
  record: ProgressRecord,
  language: LanguageId,
  result: ExamResult,
  submittedAt: string,
  now: Date = new Date(),
  startedAt?: string,
): ExamRecordOutcome {
  const cur = record.exams[language];
  const first = result.passed && !cur?.passedAt;
  const xp = first ? EXAM_PASS_XP : 0;
  const attempts = cur?.attempts ?? [];
  // An attempt already counted when it started is not counted again.
  const counted = startedAt !== undefined && attempts.includes(startedAt);
  const entry: ExamProgress = {
    attempts: counted ? attempts : [...attempts, submittedAt].slice(-EXAM_ATTEMPTS_KEPT),
    passedAt: cur?.passedAt || (result.passed ? submittedAt : ''),
    bestScore: Math.max(cur?.bestScore ?? 0, result.percent),
  };
  const next: ProgressRecord = {
    ...record,
    xp: record.xp + xp,
    xpDaily: xp > 0 ? addDayAmount(record.xpDaily, xp, now) : record.xpDaily,
    exams: { ...record.exams, [language]: entry },
  };
  return { record: updateStreak(next, now), xp, effects: examResultEffects(language, result, xp) };
}

/**
 * Counts an attempt from its start, so leaving the screen mid-exam still starts the week's wait.
 * Its score comes with the submission, if there is one.
 */
export function recordExamStart(record: ProgressRecord, language: LanguageId, startedAt: string): ProgressRecord {
  const cur = record.exams[language];
  const entry: ExamProgress = {
    attempts: [...(cur?.attempts ?? []), startedAt].slice(-EXAM_ATTEMPTS_KEPT),
    passedAt: cur?.passedAt ?? '',
    bestScore: cur?.bestScore ?? 0,
  };
  return { ...record, exams: { ...record.exams, [language]: entry } };
}

export function examResultEffects(language: LanguageId, result: ExamResult, xp: number): Effect[] {
  const course = courseById(language).name;
  if (result.passed) {
    return [
      { kind: 'sound', sound: 'victory' },
      { kind: 'confetti', mode: 'cannons' },
      toastEffect('achievement', `Certificate earned · ${course}`, `${result.percent}% — pass mark is ${EXAM_PASS_PERCENT}%.${xp > 0 ? ` +${xp} XP.` : ''}`),
    ];
  }
  return [
    { kind: 'sound', sound: 'error' },
    toastEffect('quest', `${course} exam · ${result.percent}%`, `Below the ${EXAM_PASS_PERCENT}% pass mark. Retake opens in a week.`),
  ];
}
