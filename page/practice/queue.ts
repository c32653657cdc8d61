import { LESSONS } from '../catalog/lessons.ts';
import type { PracticeStat } from '../learner/progress.ts';
import { weaknessScore } from '../learner/weakSpots.ts';
import type { DrillBank } from './drills.ts';
import type { Lesson } from '../catalog/lesson.ts';

type PracticeStats = Readonly<Record<string, PracticeStat>>;

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Tasks in a new mixed session. */
export const PRACTICE_QUEUE_LIMIT = 6;

/**
 * The lesson ids of a new mixed session: the weakest and longest-unpractised completed lessons
 * first, never two of one language in a row while another language is left. `drills` is the
 * scenario-1 bank (DRILLS), passed in so that the banks stay out of the first screen.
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
