import { emptyProgress, type ProgressRecord } from './progress.ts';
import { sanitizeProgress } from './sanitize.ts';
import { sanitizeReviewSchedule, type ReviewSchedule } from './review.ts';
import { sanitizeDrafts, type LessonDrafts } from './drafts.ts';
import type { KeyValueStore } from './keyValue.ts';

export const PROGRESS_KEY = 'tovrin-progress-v3';
export const REVIEW_KEY = 'tovrin-review-v1';
export const DRAFTS_KEY = 'tovrin-drafts-v1';
export const PROFILES_REGISTRY_KEY = 'tovrin-profiles-registry-v1';
export const PROFILE_DATA_KEY_PREFIX = 'tovrin-profile-data-';
export const SOUND_SETTINGS_KEY = 'tovrin-sound-settings-v1';
export const THEME_KEY = 'tovrin-theme-v3';
export const FONT_SIZE_KEY = 'tovrin-font-v1';
export const TOUR_KEY = 'tovrin-tour-v1';
export const TOUR_REPLAY_KEY = 'tovrin-tour-replay-v1';
export const SHORTCUT_HINT_KEY = 'tovrin-shortcut-hint-v1';
export const GOAL_KEY = 'tovrin-goal-v1';
export const TUTOR_SETTINGS_KEY = 'tovrin-tutor-settings-v1';

export function parseJsonOr<T>(text: string | null | undefined, fallback: T): unknown {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

export const THEMES = ['dark', 'paper'] as const;
export type Theme = (typeof THEMES)[number];
export const FONT_SIZES = [13, 15, 18] as const;
export type FontSize = (typeof FONT_SIZES)[number];
export const DEFAULT_FONT_SIZE: FontSize = 15;

const json = (text: string | null) => parseJsonOr(text, undefined);
const flag = (text: string | null) => text;

/**
 * Every key of the page, with the rule that turns its stored text into a value and whether
 * it belongs to the learner: "Start from zero" removes exactly the learner's keys, in this
 * order, and then writes `afterReset` where a row has one. Profile mirrors are learners of
 * their own and sit under `PROFILE_DATA_KEY_PREFIX`.
 */
export const STORED_KEYS = [
  { key: PROGRESS_KEY, learner: true, repair: (text: string | null): ProgressRecord => sanitizeProgress(json(text)) ?? emptyProgress() },
  { key: DRAFTS_KEY, learner: true, repair: (text: string | null): LessonDrafts => sanitizeDrafts(json(text)) },
  { key: REVIEW_KEY, learner: true, repair: (text: string | null): ReviewSchedule => sanitizeReviewSchedule(json(text)) },
  { key: TOUR_KEY, learner: true, repair: flag },
  { key: SHORTCUT_HINT_KEY, learner: true, repair: flag },
  { key: GOAL_KEY, learner: true, repair: flag },
  { key: TOUR_REPLAY_KEY, learner: false, afterReset: 'pending', repair: flag },
  { key: PROFILES_REGISTRY_KEY, learner: false, repair: json },
  { key: SOUND_SETTINGS_KEY, learner: false, repair: json },
  // Any value but "dark" is paper.
  { key: THEME_KEY, learner: false, repair: (text: string | null): Theme => (text === 'dark' ? 'dark' : 'paper') },
  {
    key: FONT_SIZE_KEY,
    learner: false,
    repair: (text: string | null): FontSize => {
      // Number('') is 0 and never a size, so empty text falls through to the default too.
      const size = Number(text ?? '');
      return (FONT_SIZES as readonly number[]).includes(size) ? (size as FontSize) : DEFAULT_FONT_SIZE;
    },
  },
  { key: TUTOR_SETTINGS_KEY, learner: false, repair: json },
] as const satisfies readonly { key: string; learner: boolean; afterReset?: string; repair: (text: string | null) => unknown }[];

type Row = (typeof STORED_KEYS)[number];
export type StoredKey = Row['key'];
type RowOf<K extends StoredKey> = Extract<Row, { key: K }>;

/** The value under a key, repaired by its row's rule. */
export function loadKey<K extends StoredKey>(key: K, kv: KeyValueStore): ReturnType<RowOf<K>['repair']> {
  const row = STORED_KEYS.find((entry) => entry.key === key) as RowOf<K>;
  return row.repair(kv.get(key)) as ReturnType<RowOf<K>['repair']>;
}

export const LEARNER_KEYS: readonly string[] = STORED_KEYS.filter((row) => row.learner).map((row) => row.key);

/**
 * Removes what belongs to the learner, then writes the after-reset values. The first
 * refusal ends it quietly: a store that refuses one write refuses the rest.
 */
export function clearLearnerKeys(kv: KeyValueStore): boolean {
  if (!LEARNER_KEYS.every((key) => kv.remove(key))) return false;
  return STORED_KEYS.every((row) => !('afterReset' in row) || kv.set(row.key, row.afterReset));
}

export function writeJson(key: string, value: unknown, kv: KeyValueStore): boolean {
  return kv.set(key, JSON.stringify(value));
}

/**
 * Several writes that stand or fall together: after a failed write, `rollback` puts
 * back every key the batch touched, so a full store never leaves half a change.
 */
export interface StorageBatch {
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
  rollback(): void;
}

export function startBatch(kv: KeyValueStore): StorageBatch {
  const before = new Map<string, string | null>();
  const remember = (key: string) => {
    if (!before.has(key)) before.set(key, kv.get(key));
  };
  return {
    set(key, value) {
      remember(key);
      return kv.set(key, value);
    },
    remove(key) {
      remember(key);
      return kv.remove(key);
    },
    rollback() {
      // Newest first, so keys the batch created are gone before older values need their room back.
      for (const [key, value] of [...before].reverse()) {
        if (value === null) kv.remove(key);
        else kv.set(key, value);
      }
    },
  };
}

export function loadReviewSchedule(kv: KeyValueStore): ReviewSchedule {
  return loadKey(REVIEW_KEY, kv);
}

export function loadDrafts(kv: KeyValueStore): LessonDrafts {
  return loadKey(DRAFTS_KEY, kv);
}
