// A completed lesson's weak spot: how often its practice checks failed, most urgent first.
import { LESSONS } from '../catalog/lessons.ts';
import { CLEAN_CHECK_TARGET } from './changes/practice.ts';
import type { PracticeStat } from './progress.ts';
import type { Lesson } from '../catalog/lesson.ts';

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
