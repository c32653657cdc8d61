// The final exams' rules: scoring, the retake wait, the clock and the certificate's derived texts.
import type { LanguageId } from '../../../shared/ipc.ts';
import { firstLessonForLanguage } from '../../catalog/lessons.ts';
import { isFutureTime } from '../../learner/days.ts';
import { hashString } from '../../learner/hash.ts';
import { DRILLS, type Drill, type DrillBank } from '../drills.ts';
import { EXAMS } from './examBank.ts';
import { CODE_TASK_POINTS, EXAM_PASS_PERCENT, EXAM_RETAKE_MS, EXAM_SECONDS, QUESTION_POINTS, type ExamResult } from '../../catalog/examRules.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
export const RETAKE_DAYS = Math.round(EXAM_RETAKE_MS / DAY_MS);

export interface ExamQuestion {
  id: string;
  prompt: string;
  options: readonly string[];
  answer: number;
  explain: string;
}

export interface Exam {
  language: LanguageId;
  title: string;
  questions: readonly ExamQuestion[];
}

export function scoreExam(language: LanguageId, answers: readonly number[], codePassed: boolean): ExamResult {
  const questions = EXAMS[language].questions;
  // An unanswered slot is -1 and never equals an answer index.
  const correct = questions.filter((question, i) => answers[i] === question.answer).length;
  const percent = correct * QUESTION_POINTS + (codePassed ? CODE_TASK_POINTS : 0);
  return { correct, total: questions.length, codePassed, percent, passed: percent >= EXAM_PASS_PERCENT };
}

/** The scenario-1 drill of the course's first lesson, or undefined when there is none. */
export function examCodingTask(language: LanguageId, bank: DrillBank = DRILLS): Drill | undefined {
  const lesson = firstLessonForLanguage(language);
  return lesson && Object.hasOwn(bank, lesson.id) ? bank[lesson.id] : undefined;
}

/**
 * Milliseconds until the next attempt may start. A last attempt a little ahead of this clock
 * (another machine's) counts as made now; one further ahead was stamped by a wrong clock and
 * starts no wait, or the week would begin again at every look.
 */
export function retakeWaitMs(lastAttempt: string | undefined, now: number | Date): number {
  if (!lastAttempt) return 0;
  const at = Date.parse(lastAttempt);
  if (!Number.isFinite(at) || isFutureTime(lastAttempt, new Date(Number(now)))) return 0;
  const elapsed = Math.max(0, Number(now) - at);
  return Math.max(0, EXAM_RETAKE_MS - elapsed);
}

export function formatWait(ms: number): string {
  const hours = Math.ceil(ms / HOUR_MS);
  if (hours >= 24) {
    const days = Math.ceil(hours / 24);
    return days === 1 ? '1 day' : `${days} days`;
  }
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

export function formatClock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/**
 * Seconds left on an attempt, from the larger of the time passed on the wall clock (a sleeping
 * window cannot stretch it) and on the monotonic clock (setting the wall clock back cannot either).
 */
export function secondsLeftAt(startedAt: number, now: number, startedMono = 0, monoNow = 0): number {
  const passed = Math.max(0, now - startedAt, monoNow - startedMono);
  return Math.max(0, EXAM_SECONDS - Math.floor(passed / 1000));
}

/** "TV-XXXX-XXXX", fixed by the language and the first pass time. */
export function credentialId(language: string, passedAt: string): string {
  const digits = hashString(`${language}|${passedAt}`).toString(36).toUpperCase().padStart(8, '0').slice(-8);
  return `TV-${digits.slice(0, 4)}-${digits.slice(4)}`;
}

/** The local calendar date in words ("March 14, 2025" in US English); an unreadable text comes back unchanged. */
export function formatAwardDate(text: string, locale?: string): string {
  const at = Date.parse(text);
  if (!Number.isFinite(at)) return text;
  return new Date(at).toLocaleDateString(locale, { year: 'numeric', month: 'long', day: 'numeric' });
}

/** The short month and day of the pass badge; an unreadable text comes back unchanged. */
export function formatPassDay(text: string, locale?: string): string {
  const at = Date.parse(text);
  if (!Number.isFinite(at)) return text;
  return new Date(at).toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}
