import type { LanguageId } from '../../shared/ipc.ts';
import { isDayKey, isIsoTime, isWeekKey, type DayKey } from './days.ts';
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
import { storedEntries } from './records.ts';
import { isRecord } from '../../shared/ipc.ts';

const EXAM_ATTEMPTS_KEPT = 20;
const BEST_SCORE_MAX = 100;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function toCount(value: unknown): number {
  return isCount(value) ? Math.floor(value) : 0;
}

export function toCountMap(value: unknown): CountMap {
  return Object.fromEntries(
    storedEntries(value).flatMap(([key, count]) => (isCount(count) ? [[key, Math.floor(count)]] : [])),
  );
}

function uniqueTexts(value: unknown, keep: (text: string) => boolean): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const item of value) {
    if (typeof item === 'string' && keep(item)) seen.add(item);
  }
  return [...seen];
}

/** The non-empty texts of a stored list, first occurrence of each, in order. */
export function toTextList(value: unknown): string[] {
  return uniqueTexts(value, (text) => text !== '');
}

export function toDayList(value: unknown): DayKey[] {
  return uniqueTexts(value, isDayKey);
}

function isoOrEmpty(value: unknown): string {
  return isIsoTime(value) ? value : '';
}

export function sanitizeAchievements(value: unknown): Record<string, string> {
  return Object.fromEntries(
    storedEntries(value).flatMap(([id, time]) => (isAchievementId(id) && isIsoTime(time) ? [[id, time]] : [])),
  );
}

export function sanitizePracticeStats(value: unknown): Record<string, PracticeStat> {
  return Object.fromEntries(
    storedEntries(value).flatMap(([lessonId, stat]) => {
      if (!isRecord(stat)) return [];
      const clean: PracticeStat = {
        attempts: toCount(stat.attempts),
        passes: toCount(stat.passes),
        fails: toCount(stat.fails),
        streak: toCount(stat.streak),
        lastResult: stat.lastResult === 'fail' ? 'fail' : 'pass',
        lastPracticed: isoOrEmpty(stat.lastPracticed),
      };
      return [[lessonId, clean]];
    }),
  );
}

export function sanitizeFocusHistory(value: unknown): FocusEntry[] {
  if (!Array.isArray(value)) return [];
  const kept: FocusEntry[] = [];
  for (const entry of value) {
    if (kept.length >= FOCUS_HISTORY_LIMIT) break;
    if (!isRecord(entry) || typeof entry.lessonId !== 'string' || entry.lessonId === '') continue;
    const lessonId = entry.lessonId;
    if (kept.some((k) => k.lessonId === lessonId)) continue;
    kept.push({ lessonId, recoveredAt: isoOrEmpty(entry.recoveredAt) });
  }
  return kept;
}

export function sanitizeCapstones(value: unknown): Partial<Record<LanguageId, CapstoneProgress>> {
  return Object.fromEntries(
    storedEntries(value).flatMap(([language, stored]) => {
      const steps = capstoneStepIds(language);
      if (!steps || !isRecord(stored)) return [];
      const passed = uniqueTexts(stored.passed, (id) => steps.includes(id));
      const completedAt = passed.length === steps.length ? isoOrEmpty(stored.completedAt) : '';
      return [[language, { passed, completedAt }]];
    }),
  );
}

export function sanitizeExams(value: unknown): Partial<Record<LanguageId, ExamProgress>> {
  return Object.fromEntries(
    storedEntries(value).flatMap(([language, stored]) => {
      if (!isExamLanguage(language) || !isRecord(stored)) return [];
      const times = Array.isArray(stored.attempts) ? stored.attempts.filter(isIsoTime) : [];
      const exam: ExamProgress = {
        attempts: times.sort().slice(-EXAM_ATTEMPTS_KEPT),
        passedAt: isoOrEmpty(stored.passedAt),
        bestScore: Math.min(BEST_SCORE_MAX, toCount(stored.bestScore)),
      };
      return [[language, exam]];
    }),
  );
}

/** The repaired record, or undefined when the value is no record at all (no `completed` list). */
export function sanitizeProgress(value: unknown): ProgressRecord | undefined {
  if (!isRecord(value) || !Array.isArray(value.completed)) return undefined;
  const goal = value.dailyGoal;
  return {
    completed: toTextList(value.completed),
    attempts: toCountMap(value.attempts),
    fails: toCountMap(value.fails),
    xp: toCount(value.xp),
    streak: toCount(value.streak),
    // A junk day here would compare above every real day and stop the streak for good.
    lastActive: isDayKey(value.lastActive) ? value.lastActive : '',
    daily: toCountMap(value.daily),
    xpDaily: toCountMap(value.xpDaily),
    dailyGoal: typeof goal === 'number' && Number.isFinite(goal) && goal >= 1 ? Math.floor(goal) : DEFAULT_DAILY_GOAL,
    practice: sanitizePracticeStats(value.practice),
    focusHistory: sanitizeFocusHistory(value.focusHistory),
    solutionViewed: toTextList(value.solutionViewed),
    bonusPaid: toTextList(value.bonusPaid),
    achievements: sanitizeAchievements(value.achievements),
    challengeDays: toDayList(value.challengeDays),
    trioDays: toDayList(value.trioDays),
    lessonsDaily: toCountMap(value.lessonsDaily),
    practiceDaily: toCountMap(value.practiceDaily),
    reviewsDaily: toCountMap(value.reviewsDaily),
    cleanPasses: toCount(value.cleanPasses),
    freezes: Math.min(MAX_FREEZES, toCount(value.freezes)),
    freezeWeek: isWeekKey(value.freezeWeek) ? value.freezeWeek : '',
    capstones: sanitizeCapstones(value.capstones),
    exams: sanitizeExams(value.exams),
    learnerName: typeof value.learnerName === 'string' ? value.learnerName.slice(0, LEARNER_NAME_LIMIT) : '',
    // A junk reset time would win every later cloud merge.
    resetAt: isoOrEmpty(value.resetAt),
  };
}
