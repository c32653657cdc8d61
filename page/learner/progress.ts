import type { LanguageId } from '../../shared/ipc.ts';
import { dayKey, dayKeyOffset, isoWeekKey, type DayKey, type WeekKey } from './days.ts';
import { countOf } from './records.ts';

export const DEFAULT_DAILY_GOAL = 30;
export const FOCUS_HISTORY_LIMIT = 3;
export const MAX_FREEZES = 2;
export const LESSON_XP = 25;
export const HINTED_LESSON_XP = 15;
export const REPEAT_PASS_XP = 0;
export const REVIEW_XP = 2;
export const LEARNER_NAME_LIMIT = 60;

/** Lesson id or day key to a whole count of 0 or more; a missing key counts 0. */
export type CountMap = Record<string, number>;

export interface PracticeStat {
  attempts: number;
  passes: number;
  fails: number;
  streak: number;
  lastResult: 'pass' | 'fail';
  lastPracticed: string;
}

export interface FocusEntry {
  lessonId: string;
  recoveredAt: string;
}

export interface CapstoneProgress {
  passed: string[];
  completedAt: string;
}

export interface ExamProgress {
  attempts: string[];
  passedAt: string;
  bestScore: number;
}

/** One learner's whole progress; the fields stand in the order they are written. */
export interface ProgressRecord {
  completed: string[];
  attempts: CountMap;
  fails: CountMap;
  xp: number;
  streak: number;
  lastActive: DayKey | '';
  daily: CountMap;
  xpDaily: CountMap;
  dailyGoal: number;
  practice: Record<string, PracticeStat>;
  focusHistory: FocusEntry[];
  solutionViewed: string[];
  bonusPaid: string[];
  achievements: Record<string, string>;
  challengeDays: DayKey[];
  trioDays: DayKey[];
  lessonsDaily: CountMap;
  practiceDaily: CountMap;
  reviewsDaily: CountMap;
  cleanPasses: number;
  freezes: number;
  freezeWeek: WeekKey | '';
  capstones: Partial<Record<LanguageId, CapstoneProgress>>;
  exams: Partial<Record<LanguageId, ExamProgress>>;
  learnerName: string;
  resetAt: string;
}

export type BonusKind = 'predict' | 'parsons' | 'assessment';

export function emptyProgress(): ProgressRecord {
  return {
    completed: [],
    attempts: {},
    fails: {},
    xp: 0,
    streak: 0,
    lastActive: '',
    daily: {},
    xpDaily: {},
    dailyGoal: DEFAULT_DAILY_GOAL,
    practice: {},
    focusHistory: [],
    solutionViewed: [],
    bonusPaid: [],
    achievements: {},
    challengeDays: [],
    trioDays: [],
    lessonsDaily: {},
    practiceDaily: {},
    reviewsDaily: {},
    cleanPasses: 0,
    freezes: 0,
    freezeWeek: '',
    capstones: {},
    exams: {},
    learnerName: '',
    resetAt: '',
  };
}

/** XP of a lesson's first pass: nothing once its solution was seen, less after the hint. */
export function lessonXp(solutionViewed: boolean, hintUsed: boolean): number {
  if (solutionViewed) return 0;
  return hintUsed ? HINTED_LESSON_XP : LESSON_XP;
}

export function bonusKey(kind: BonusKind | string, id: string): string {
  return `${kind}:${id}`;
}

/** A copy of a per-day map with today's entry raised by `amount`. */
export function addDayAmount(map: CountMap, amount = 1, now: Date = new Date()): CountMap {
  const today = dayKey(now);
  return { ...map, [today]: countOf(map, today) + amount };
}

/** Brings streak, last active day and freezes up to date after an XP change. */
export function updateStreak(record: ProgressRecord, now: Date = new Date()): ProgressRecord {
  const today = dayKey(now);
  if (countOf(record.xpDaily, today) < record.dailyGoal || record.lastActive >= today) return record;
  if (record.lastActive === dayKeyOffset(-1, now)) {
    return { ...record, streak: record.streak + 1, lastActive: today };
  }
  // One banked freeze bridges exactly one missed day.
  if (record.lastActive === dayKeyOffset(-2, now) && record.streak > 0 && record.freezes > 0) {
    return { ...record, streak: record.streak + 1, lastActive: today, freezes: record.freezes - 1 };
  }
  return { ...record, streak: 1, lastActive: today };
}

/** The focus history after a weak spot of `lessonId` was recovered now: newest first, one per lesson. */
export function recordRecovery(history: readonly FocusEntry[], lessonId: string, now: Date = new Date()): FocusEntry[] {
  return [
    { lessonId, recoveredAt: now.toISOString() },
    ...history.filter((entry) => entry.lessonId !== lessonId),
  ].slice(0, FOCUS_HISTORY_LIMIT);
}

/** One freeze per ISO week, banked up to MAX_FREEZES; applied once when the app starts. */
export function grantWeeklyFreeze(record: ProgressRecord, now: Date = new Date()): ProgressRecord {
  const week = isoWeekKey(now);
  if (record.freezeWeek === week) return record;
  return { ...record, freezes: Math.min(MAX_FREEZES, record.freezes + 1), freezeWeek: week };
}

/** The certificate name the exam and certificate screens set: the first 60 characters. */
export function withLearnerName(record: ProgressRecord, name: string): ProgressRecord {
  return { ...record, learnerName: name.slice(0, LEARNER_NAME_LIMIT) };
}
