import { LESSONS, type Lesson } from '../catalog/lessons.ts';
import { CLEAN_CHECK_TARGET } from '../learner/changes/practice.ts';
import type { PracticeStat } from '../learner/progress.ts';
import type { DrillBank } from './drills.ts';

/** Tasks in a new mixed session. */
export const PRACTICE_QUEUE_LIMIT = 6;

export interface WeakSpot {
  lesson: Lesson;
  stat: PracticeStat;
  /** Whole per cent, 0..100. */
  accuracy: number;
  /** 0 or more; higher is weaker. */
  score: number;
}

type PracticeStats = Readonly<Record<string, PracticeStat>>;

// Merged or hand-edited data can hold more passes than attempts; the ratio never leaves 0..1.
const passRatio = (stat: PracticeStat) => Math.min(1, stat.passes / stat.attempts);

/** Passes per attempt in whole per cent, halves rounded up; 0 without attempts. */
export function practiceAccuracy(stat: PracticeStat | undefined | null): number {
  if (!stat || stat.attempts <= 0) return 0;
  const passes = Math.min(stat.passes, stat.attempts);
  // Whole-number arithmetic, so that 7 of 8 is exactly 87.5 and rounds to 88.
  return Math.floor((200 * passes + stat.attempts) / (2 * stat.attempts));
}

/** How much a lesson needs practice: fails weigh most, a failed last check adds, accuracy tops up. */
export function weaknessScore(stat: PracticeStat | undefined | null): number {
  if (!stat || stat.attempts <= 0 || stat.streak >= CLEAN_CHECK_TARGET) return 0;
  return stat.fails * 2 + (stat.lastResult === 'fail' ? 3 : 0) + (1 - passRatio(stat)) * 4;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Completed lessons failed at least once and not yet passed CLEAN_CHECK_TARGET times in a row, most urgent first. */
export function weakSpots(completed: readonly string[], practice: PracticeStats): WeakSpot[] {
  const done = new Set(completed);
  const spots: WeakSpot[] = [];
  for (const lesson of LESSONS) {
    const stat = practice[lesson.id];
    if (!done.has(lesson.id) || !stat || stat.fails <= 0 || stat.streak >= CLEAN_CHECK_TARGET) continue;
    spots.push({ lesson, stat, accuracy: practiceAccuracy(stat), score: weaknessScore(stat) });
  }
  return spots.sort((a, b) => b.score - a.score || a.accuracy - b.accuracy || byText(a.lesson.id, b.lesson.id));
}

/**
 * The lesson ids of a new mixed session: the weakest and longest-unpractised completed lessons
 * first, never two of one language in a row while another language is left. `drills` is the
 * scenario-1 bank (DRILLS), passed in so that the banks stay out of the first screen, which
 * imports this module for its weak spots.
 */
export function pickPracticeQueue(
  completed: readonly string[],
  practice: PracticeStats,
  drills: DrillBank,
  limit: number = PRACTICE_QUEUE_LIMIT,
): string[] {
  const done = new Set(completed);
  const candidates = LESSONS.filter((lesson) => done.has(lesson.id) && Object.hasOwn(drills, lesson.id))
    .map((lesson) => ({ lesson, score: weaknessScore(practice[lesson.id]), lastPracticed: practice[lesson.id]?.lastPracticed ?? '' }))
    .sort((a, b) => b.score - a.score || byText(a.lastPracticed, b.lastPracticed) || byText(a.lesson.id, b.lesson.id));

  const picked: Lesson[] = [];
  const count = Math.min(Math.max(0, Math.floor(limit)), candidates.length);
  while (picked.length < count) {
    const previous = picked.at(-1)?.language;
    const index = Math.max(0, candidates.findIndex((candidate) => candidate.lesson.language !== previous));
    picked.push(candidates.splice(index, 1)[0].lesson);
  }
  return picked.map((lesson) => lesson.id);
}
