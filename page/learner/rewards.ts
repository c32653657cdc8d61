// Achievements and leagues: pure functions of the learner's record.
import { COURSES } from '../catalog/courses.ts';
import { LESSONS } from '../catalog/lessons.ts';
import type { AchievementId } from './ids/achievementIds.ts';
import type { ProgressRecord } from './progress.ts';
import { toastEffect, type Effect } from './effects.ts';
import { ACHIEVEMENTS, LEAGUE_TIERS, type Achievement, type AchievementStats, type LeagueTier } from './rewardsTables.ts';
import type { Lesson } from '../catalog/lesson.ts';

const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);

/**
 * Completed ids that match no entry in `lessons` are ignored, so completedLessons can't exceed
 * totalLessons. `record.achievements` is not read here, so recording an unlock leaves the stats as
 * they were.
 */
export function achievementStats(record: ProgressRecord, lessons: readonly Lesson[] = LESSONS): AchievementStats {
  const done = new Set(record.completed);
  const completed = lessons.filter((lesson) => done.has(lesson.id));
  const completedCourses = COURSES.filter((course) => {
    const own = lessons.filter((lesson) => lesson.language === course.id);
    // `every` is true for an empty list, so without the length check a course that has no lessons
    // would count as finished.
    return own.length > 0 && own.every((lesson) => done.has(lesson.id));
  }).length;
  return {
    completedLessons: completed.length,
    totalLessons: lessons.length,
    completedCourses,
    languagesTouched: new Set(completed.map((lesson) => lesson.language)).size,
    streak: record.streak,
    xp: record.xp,
    practicePasses: sum(Object.values(record.practice).map((stat) => stat.passes)),
    reviewRecalls: sum(Object.values(record.reviewsDaily)),
    cleanPasses: record.cleanPasses,
    challengesDone: record.challengeDays.length,
    trioDays: record.trioDays.length,
    capstonesDone: Object.values(record.capstones).filter((entry) => entry !== undefined && entry.completedAt !== '').length,
    certsEarned: Object.values(record.exams).filter((entry) => entry !== undefined && entry.passedAt !== '').length,
  };
}

export function unlockedAchievements(stats: AchievementStats): AchievementId[] {
  return ACHIEVEMENTS.filter((achievement) => achievement.test(stats)).map((achievement) => achievement.id);
}

export function achievementById(id: string): Achievement | undefined {
  return ACHIEVEMENTS.find((achievement) => achievement.id === id);
}

export interface AchievementOutcome {
  /** The same object when nothing was unlocked. */
  record: ProgressRecord;
  unlocked: AchievementId[];
  effects: Effect[];
}

/**
 * Records every achievement the record now deserves and has not got yet. Unlocks are never
 * withdrawn: an id already recorded keeps its time whatever the stats say now. A silent
 * evaluation records without sound, confetti or notice.
 */
export function evaluateAchievements(
  record: ProgressRecord,
  silent: boolean,
  now: Date = new Date(),
  stats: AchievementStats = achievementStats(record),
): AchievementOutcome {
  // Drops ids by key, whatever time is stored under them, and keeps the order of ACHIEVEMENTS,
  // which is also the order of the notices.
  const unlocked = unlockedAchievements(stats).filter((id) => !Object.hasOwn(record.achievements, id));
  if (unlocked.length === 0) return { record, unlocked, effects: [] };
  const at = now.toISOString();
  // Works on a copy so the caller's record stays untouched. Ids unlocked in one call share one
  // time.
  const achievements = { ...record.achievements };
  for (const id of unlocked) achievements[id] = at;
  const effects = silent
    ? []
    : unlocked.flatMap((id): Effect[] => {
        // The id was taken from ACHIEVEMENTS just above, so the lookup finds it.
        const achievement = achievementById(id)!;
        return [
          { kind: 'sound', sound: 'victory' },
          { kind: 'confetti', mode: 'center' },
          toastEffect('achievement', `Achievement · ${achievement.title}`, achievement.description),
        ];
      });
  return { record: { ...record, achievements }, unlocked, effects };
}

/** What the evaluation remembers between calls; null until the first evaluation since start. */
export type AchievementMemory = { statsText: string } | null;

export interface AchievementWatchOutcome extends AchievementOutcome {
  memory: AchievementMemory;
}

/** Evaluates only when the stats changed since the last call; the first call after start is silent. */
export function watchAchievements(memory: AchievementMemory, record: ProgressRecord, now: Date = new Date()): AchievementWatchOutcome {
  const stats = achievementStats(record);
  // Equal stats give equal text only because achievementStats builds its fields in one fixed
  // order.
  const statsText = JSON.stringify(stats);
  // Hands back the same record and memory, so callers can detect "no change" by identity. A null
  // memory skips this exit, and the first call does evaluate.
  if (memory !== null && memory.statsText === statsText) return { record, unlocked: [], effects: [], memory };
  // A null memory makes the evaluation silent. The stats are passed on so that the remembered text
  // and the evaluation describe the same record.
  return { ...evaluateAchievements(record, memory === null, now, stats), memory: { statsText } };
}

export interface LeagueStanding {
  index: number;
  name: string;
  min: number;
  next: LeagueTier | null;
  pct: number;
  toNext: number;
}

/**
 * With 500 XP the tier is Mega (300) and the next is Giga (700), so pct is 200 / 400 = 50 and
 * toNext is 200.
 */
export function leagueFor(xp: number): LeagueStanding {
  let index = 0;
  // The last tier reached wins, so the table must rise by `min`. XP below the first minimum stays
  // at index 0.
  LEAGUE_TIERS.forEach((tier, position) => {
    if (tier.min <= xp) index = position;
  });
  const { name, min } = LEAGUE_TIERS[index];
  // Past the last tier there is no next one; pct is then fixed at 100 and toNext at 0.
  const next = LEAGUE_TIERS[index + 1] ?? null;
  if (!next) return { index, name, min, next, pct: 100, toNext: 0 };
  // The clamp turns negative XP into 0. Rounding can reach 100 early: 699 XP gives 99.75, shown as
  // 100, while toNext is still 1.
  const pct = Math.max(0, Math.min(100, Math.round(((xp - min) / (next.min - min)) * 100)));
  return { index, name, min, next, pct, toNext: Math.max(0, next.min - xp) };
}
