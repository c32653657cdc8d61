import type { LanguageId } from '../../shared/ipc.ts';
import { isDayKey, isFutureDay, isFutureTime, isFutureWeek, isIsoTime, isWeekKey, type DayKey } from './days.ts';
import { isAchievementId } from './ids/achievementIds.ts';
import { capstoneStepIds } from './ids/capstoneSteps.ts';
import { isExamLanguage } from './ids/examLanguages.ts';
import {
  DEFAULT_DAILY_GOAL,
  FOCUS_HISTORY_LIMIT,
  LEARNER_NAME_LIMIT,
  MAX_FREEZES,
  type CapstoneProgress,
  type CountMap,
  type ExamProgress,
  type FocusEntry,
  type PracticeStat,
  type ProgressRecord,
} from './progress.ts';
import { ID_ENTRY_LIMIT, ID_LENGTH_LIMIT, storedEntries } from './records.ts';
import { isRecord } from '../../shared/ipc.ts';

const EXAM_ATTEMPTS_KEPT = 20;
const BEST_SCORE_MAX = 100;
/** Ten years of days; the oldest go first. */
export const DAY_ENTRY_LIMIT = 3_660;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function toCount(value: unknown): number {
  return isCount(value) ? Math.floor(value) : 0;
}

const isStoredId = (key: string) => key !== '' && key.length <= ID_LENGTH_LIMIT;

/** Count entries keyed by a lesson id, at most ID_ENTRY_LIMIT of them. */
export function toCountMap(value: unknown): CountMap {
  return Object.fromEntries(
    storedEntries(value)
      .flatMap(([key, count]) => (isStoredId(key) && isCount(count) ? [[key, Math.floor(count)] as const] : []))
      .slice(0, ID_ENTRY_LIMIT),
  );
}

/** Count entries keyed by a day that has come: a day still ahead would count before it happens. */
export function toDayCountMap(value: unknown, now: Date = new Date()): CountMap {
  const days = storedEntries(value).flatMap(([day, count]) =>
    isDayKey(day) && !isFutureDay(day, now) && isCount(count) ? [[day, Math.floor(count)] as const] : [],
  );
  if (days.length <= DAY_ENTRY_LIMIT) return Object.fromEntries(days);
  const kept = new Set(days.map(([day]) => day).sort().slice(-DAY_ENTRY_LIMIT));
  return Object.fromEntries(days.filter(([day]) => kept.has(day)));
}

function uniqueTexts(value: unknown, keep: (text: string) => boolean, limit: number): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const item of value) {
    if (seen.size >= limit) break;
    if (typeof item === 'string' && keep(item)) seen.add(item);
  }
  return [...seen];
}

/** The non-empty texts of a stored list, first occurrence of each, in order. */
export function toTextList(value: unknown): string[] {
  return uniqueTexts(value, isStoredId, ID_ENTRY_LIMIT);
}

/** The real days of a stored list that have come, first occurrence of each, in order. */
export function toDayList(value: unknown, now: Date = new Date()): DayKey[] {
  const days = uniqueTexts(value, (day) => isDayKey(day) && !isFutureDay(day, now), Number.POSITIVE_INFINITY);
  if (days.length <= DAY_ENTRY_LIMIT) return days;
  const kept = new Set([...days].sort().slice(-DAY_ENTRY_LIMIT));
  return days.filter((day) => kept.has(day));
}

/** A time that only orders or decides: one still ahead of the clock is dropped. */
function pastTimeOrEmpty(value: unknown, now: Date): string {
  return isIsoTime(value) && !isFutureTime(value, now) ? value : '';
}

/** The time of something that happened: one ahead of the clock is brought back to now, and the fact stays. */
function happenedAt(value: string, now: Date): string {
  return isFutureTime(value, now) ? now.toISOString() : value;
}

export function sanitizeAchievements(value: unknown, now: Date = new Date()): Record<string, string> {
  return Object.fromEntries(
    storedEntries(value).flatMap(([id, time]) =>
      isAchievementId(id) && isIsoTime(time) ? [[id, happenedAt(time, now)]] : [],
    ),
  );
}

export function sanitizePracticeStats(value: unknown, now: Date = new Date()): Record<string, PracticeStat> {
  return Object.fromEntries(
    storedEntries(value)
      .flatMap(([lessonId, stat]) => {
        if (!isStoredId(lessonId) || !isRecord(stat)) return [];
        const clean: PracticeStat = {
          attempts: toCount(stat.attempts),
          passes: toCount(stat.passes),
          fails: toCount(stat.fails),
          streak: toCount(stat.streak),
          lastResult: stat.lastResult === 'fail' ? 'fail' : 'pass',
          lastPracticed: pastTimeOrEmpty(stat.lastPracticed, now),
        };
        return [[lessonId, clean] as const];
      })
      .slice(0, ID_ENTRY_LIMIT),
  );
}

export function sanitizeFocusHistory(value: unknown, now: Date = new Date()): FocusEntry[] {
  if (!Array.isArray(value)) return [];
  const kept: FocusEntry[] = [];
  for (const entry of value) {
    if (kept.length >= FOCUS_HISTORY_LIMIT) break;
    if (!isRecord(entry) || typeof entry.lessonId !== 'string' || !isStoredId(entry.lessonId)) continue;
    const lessonId = entry.lessonId;
    if (kept.some((k) => k.lessonId === lessonId)) continue;
    kept.push({ lessonId, recoveredAt: pastTimeOrEmpty(entry.recoveredAt, now) });
  }
  return kept;
}

export function sanitizeCapstones(value: unknown, now: Date = new Date()): Partial<Record<LanguageId, CapstoneProgress>> {
  return Object.fromEntries(
    storedEntries(value).flatMap(([language, stored]) => {
      const steps = capstoneStepIds(language);
      if (!steps || !isRecord(stored)) return [];
      const passed = uniqueTexts(stored.passed, (id) => steps.includes(id), steps.length);
      const completedAt =
        passed.length === steps.length && isIsoTime(stored.completedAt) ? happenedAt(stored.completedAt, now) : '';
      return [[language, { passed, completedAt }]];
    }),
  );
}

export function sanitizeExams(value: unknown, now: Date = new Date()): Partial<Record<LanguageId, ExamProgress>> {
  return Object.fromEntries(
    storedEntries(value).flatMap(([language, stored]) => {
      if (!isExamLanguage(language) || !isRecord(stored)) return [];
      // An attempt still ahead of the clock would start the week's wait anew at every look.
      const times = Array.isArray(stored.attempts)
        ? stored.attempts.filter((time): time is string => isIsoTime(time) && !isFutureTime(time, now))
        : [];
      const exam: ExamProgress = {
        attempts: times.sort().slice(-EXAM_ATTEMPTS_KEPT),
        passedAt: isIsoTime(stored.passedAt) ? happenedAt(stored.passedAt, now) : '',
        bestScore: Math.min(BEST_SCORE_MAX, toCount(stored.bestScore)),
      };
      return [[language, exam]];
    }),
  );
}

/**
 * The repaired record, or undefined when the value is no record at all (no `completed` list).
 * Every way in (storage, mirrors, bundles, the cloud) comes through here; `now` is the clock
 * that times and days are checked against.
 */
export function sanitizeProgress(value: unknown, now: Date = new Date()): ProgressRecord | undefined {
  if (!isRecord(value) || !Array.isArray(value.completed)) return undefined;
  const goal = value.dailyGoal;
  return {
    completed: toTextList(value.completed),
    attempts: toCountMap(value.attempts),
    fails: toCountMap(value.fails),
    xp: toCount(value.xp),
    streak: toCount(value.streak),
    // Junk, or a day still ahead, would compare above every real day and stop the streak for good.
    lastActive: isDayKey(value.lastActive) && !isFutureDay(value.lastActive, now) ? value.lastActive : '',
    daily: toDayCountMap(value.daily, now),
    xpDaily: toDayCountMap(value.xpDaily, now),
    dailyGoal: typeof goal === 'number' && Number.isFinite(goal) && goal >= 1 ? Math.floor(goal) : DEFAULT_DAILY_GOAL,
    practice: sanitizePracticeStats(value.practice, now),
    focusHistory: sanitizeFocusHistory(value.focusHistory, now),
    solutionViewed: toTextList(value.solutionViewed),
    bonusPaid: toTextList(value.bonusPaid),
    achievements: sanitizeAchievements(value.achievements, now),
    challengeDays: toDayList(value.challengeDays, now),
    trioDays: toDayList(value.trioDays, now),
    lessonsDaily: toDayCountMap(value.lessonsDaily, now),
    practiceDaily: toDayCountMap(value.practiceDaily, now),
    reviewsDaily: toDayCountMap(value.reviewsDaily, now),
    cleanPasses: toCount(value.cleanPasses),
    freezes: Math.min(MAX_FREEZES, toCount(value.freezes)),
    freezeWeek: isWeekKey(value.freezeWeek) && !isFutureWeek(value.freezeWeek, now) ? value.freezeWeek : '',
    capstones: sanitizeCapstones(value.capstones, now),
    exams: sanitizeExams(value.exams, now),
    learnerName: typeof value.learnerName === 'string' ? value.learnerName.slice(0, LEARNER_NAME_LIMIT) : '',
    // A junk reset time, or one still ahead, would win every later cloud merge whole.
    resetAt: pastTimeOrEmpty(value.resetAt, now),
  };
}
