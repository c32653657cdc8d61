// Pure merging of a learner's local record with the copy kept in the cloud. Everything
// that arrives from the cloud is outside input: it is repaired like a stored record first.
import {
  FOCUS_HISTORY_LIMIT,
  type CapstoneProgress,
  type CountMap,
  type ExamProgress,
  type FocusEntry,
  type PracticeStat,
  type ProgressRecord,
} from './progress.ts';
import { ID_LENGTH_LIMIT, storedEntries } from './records.ts';
import { sanitizeProgress } from './sanitize.ts';
import { isRecord } from '../../shared/ipc.ts';

export const CLOUD_DOCUMENT_VERSION = 2;
const EXAM_ATTEMPTS_KEPT = 20;
/**
 * Every save reads the whole row and writes it back, so a row swollen elsewhere must not be
 * carried on: the learner being synced always stays, other learners while these bounds hold.
 */
export const CLOUD_PROFILE_LIMIT = 50;
export const CLOUD_DOCUMENT_LIMIT = 2_000_000;

/** The row's data: one record per learner profile of this computer. */
export interface CloudProgressDocument {
  version: typeof CLOUD_DOCUMENT_VERSION;
  profiles: Record<string, ProgressRecord>;
}

/** A map with no prototype, so no key read from it can reach Object.prototype. */
function bareMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function ownValue<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The cloud's `data` as a document; an older bare record counts as the record of `profileId`. */
export function normalizeCloudDocument(data: unknown, profileId: string, now: Date = new Date()): CloudProgressDocument {
  const profiles = bareMap<ProgressRecord>();
  if (isRecord(data) && isRecord(data.profiles)) {
    const records = storedEntries(data.profiles).flatMap(([id, value]) => {
      const record = id === '' || id.length > ID_LENGTH_LIMIT ? undefined : sanitizeProgress(value, now);
      return record ? [{ id, record, size: id.length + JSON.stringify(record).length }] : [];
    });
    // Room for the synced learner's own record is kept first, so the bounds never cost it its place.
    const own = records.find((entry) => entry.id === profileId);
    let count = own ? 1 : 0;
    let size = own ? own.size : 0;
    for (const entry of records) {
      if (entry !== own) {
        if (count >= CLOUD_PROFILE_LIMIT || size + entry.size > CLOUD_DOCUMENT_LIMIT) continue;
        count += 1;
        size += entry.size;
      }
      profiles[entry.id] = entry.record;
    }
  } else {
    const record = sanitizeProgress(data, now);
    if (record && profileId !== '' && profileId !== '__proto__') profiles[profileId] = record;
  }
  return { version: CLOUD_DOCUMENT_VERSION, profiles };
}

export function cloudRecordFor(document: CloudProgressDocument, profileId: string): ProgressRecord | undefined {
  return ownValue(document.profiles, profileId);
}

/** A copy of the document with one learner's record put in; the others stay as they were. */
export function withCloudRecord(document: CloudProgressDocument, profileId: string, record: ProgressRecord): CloudProgressDocument {
  const profiles = bareMap<ProgressRecord>();
  for (const [id, value] of Object.entries(document.profiles)) profiles[id] = value;
  profiles[profileId] = record;
  return { version: CLOUD_DOCUMENT_VERSION, profiles };
}

function union<T>(local: readonly T[], cloud: readonly T[]): T[] {
  const seen = new Set(local);
  return [...local, ...cloud.filter((item) => !seen.has(item))];
}

function greaterText<T extends string>(a: T, b: T): T {
  return b > a ? b : a;
}

/** The earlier of two ISO times, ignoring empty ones; empty when both are. */
function earliestTime(a: string, b: string): string {
  if (a === '') return b;
  if (b === '') return a;
  return b < a ? b : a;
}

/** Merges two maps key by key; `pick` sees both values only for keys the two share. */
function mergeMaps<T>(local: Readonly<Record<string, T>>, cloud: Readonly<Record<string, T>>, pick: (local: T, cloud: T) => T): Record<string, T> {
  const merged = bareMap<T>();
  for (const [key, value] of Object.entries(local)) merged[key] = value;
  for (const [key, value] of Object.entries(cloud)) {
    const mine = ownValue(merged, key);
    merged[key] = mine === undefined ? value : pick(mine, value);
  }
  return merged;
}

export function mergeCountMaps(local: CountMap, cloud: CountMap): CountMap {
  return mergeMaps(local, cloud, Math.max);
}

export function mergePracticeStat(local: PracticeStat, cloud: PracticeStat): PracticeStat {
  const later = cloud.lastPracticed > local.lastPracticed ? cloud : local;
  return {
    attempts: Math.max(local.attempts, cloud.attempts),
    passes: Math.max(local.passes, cloud.passes),
    fails: Math.max(local.fails, cloud.fails),
    streak: Math.max(local.streak, cloud.streak),
    lastResult: later.lastResult,
    lastPracticed: later.lastPracticed,
  };
}

export function mergePracticeStats(local: Record<string, PracticeStat>, cloud: Record<string, PracticeStat>): Record<string, PracticeStat> {
  return mergeMaps(local, cloud, mergePracticeStat);
}

export function mergeFocusHistory(local: readonly FocusEntry[], cloud: readonly FocusEntry[]): FocusEntry[] {
  const latest = new Map<string, FocusEntry>();
  for (const entry of [...local, ...cloud]) {
    const seen = latest.get(entry.lessonId);
    if (!seen || entry.recoveredAt > seen.recoveredAt) latest.set(entry.lessonId, entry);
  }
  return [...latest.values()]
    .sort((a, b) => (a.recoveredAt === b.recoveredAt ? 0 : a.recoveredAt > b.recoveredAt ? -1 : 1))
    .slice(0, FOCUS_HISTORY_LIMIT);
}

export function mergeAchievements(local: Record<string, string>, cloud: Record<string, string>): Record<string, string> {
  return mergeMaps(local, cloud, (a, b) => (b < a ? b : a));
}

export function mergeCapstones(
  local: ProgressRecord['capstones'],
  cloud: ProgressRecord['capstones'],
): ProgressRecord['capstones'] {
  return mergeMaps<CapstoneProgress>(local as Record<string, CapstoneProgress>, cloud as Record<string, CapstoneProgress>, (a, b) => ({
    passed: union(a.passed, b.passed),
    completedAt: earliestTime(a.completedAt, b.completedAt),
  }));
}

export function mergeExams(local: ProgressRecord['exams'], cloud: ProgressRecord['exams']): ProgressRecord['exams'] {
  return mergeMaps<ExamProgress>(local as Record<string, ExamProgress>, cloud as Record<string, ExamProgress>, (a, b) => ({
    attempts: [...new Set([...a.attempts, ...b.attempts])].sort().slice(-EXAM_ATTEMPTS_KEPT),
    passedAt: earliestTime(a.passedAt, b.passedAt),
    bestScore: Math.max(a.bestScore, b.bestScore),
  }));
}

/**
 * One record from two. A newer reset on either side wins whole, so "Start from zero" on
 * one machine is not undone by older progress from another; otherwise nothing earned on
 * either side is lost.
 */
export function mergeProgress(local: ProgressRecord, cloud: ProgressRecord): ProgressRecord {
  if (local.resetAt !== cloud.resetAt) return cloud.resetAt > local.resetAt ? cloud : local;
  return {
    completed: union(local.completed, cloud.completed),
    attempts: mergeCountMaps(local.attempts, cloud.attempts),
    fails: mergeCountMaps(local.fails, cloud.fails),
    xp: Math.max(local.xp, cloud.xp),
    streak: Math.max(local.streak, cloud.streak),
    lastActive: greaterText(local.lastActive, cloud.lastActive),
    daily: mergeCountMaps(local.daily, cloud.daily),
    xpDaily: mergeCountMaps(local.xpDaily, cloud.xpDaily),
    dailyGoal: Math.max(1, Math.min(local.dailyGoal, cloud.dailyGoal)),
    practice: mergePracticeStats(local.practice, cloud.practice),
    focusHistory: mergeFocusHistory(local.focusHistory, cloud.focusHistory),
    solutionViewed: union(local.solutionViewed, cloud.solutionViewed),
    bonusPaid: union(local.bonusPaid, cloud.bonusPaid),
    achievements: mergeAchievements(local.achievements, cloud.achievements),
    challengeDays: union(local.challengeDays, cloud.challengeDays),
    trioDays: union(local.trioDays, cloud.trioDays),
    lessonsDaily: mergeCountMaps(local.lessonsDaily, cloud.lessonsDaily),
    practiceDaily: mergeCountMaps(local.practiceDaily, cloud.practiceDaily),
    reviewsDaily: mergeCountMaps(local.reviewsDaily, cloud.reviewsDaily),
    cleanPasses: Math.max(local.cleanPasses, cloud.cleanPasses),
    freezes: Math.max(local.freezes, cloud.freezes),
    freezeWeek: greaterText(local.freezeWeek, cloud.freezeWeek),
    capstones: mergeCapstones(local.capstones, cloud.capstones),
    exams: mergeExams(local.exams, cloud.exams),
    learnerName: local.learnerName !== '' ? local.learnerName : cloud.learnerName,
    resetAt: local.resetAt,
  };
}
