import { emptyProgress, type ProgressRecord } from './progress.ts';
import { sanitizeProgress } from './sanitize.ts';
import { sanitizeReviewSchedule, type ReviewSchedule } from './review.ts';
import { sanitizeDrafts, type LessonDrafts } from './drafts.ts';

export type { LessonDrafts } from './drafts.ts';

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

// Tests and a second shell swap the store here; undefined means the page's own.
let storageOverride: Storage | null | undefined;

export function setStorageOverride(storage: Storage | null | undefined): void {
  storageOverride = storage;
}

/** The page's local store, or null where there is none or it is refused. */
export function getStorage(): Storage | null {
  if (storageOverride !== undefined) return storageOverride;
  try {
    // Reading localStorage itself throws when the browser blocks site data.
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : null;
  } catch {
    return null;
  }
}

export function parseJsonOr<T>(text: string | null | undefined, fallback: T): unknown {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

export function readStorage(key: string): string | null {
  try {
    return getStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a value; answers false (and keeps going) when the store is missing, full or refused. */
export function writeStorage(key: string, value: string): boolean {
  const storage = getStorage();
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function writeJson(key: string, value: unknown): boolean {
  return writeStorage(key, JSON.stringify(value));
}

export function removeStorage(key: string): boolean {
  const storage = getStorage();
  if (!storage) return false;
  try {
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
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

export function startBatch(): StorageBatch {
  const before = new Map<string, string | null>();
  const remember = (key: string) => {
    if (!before.has(key)) before.set(key, readStorage(key));
  };
  return {
    set(key, value) {
      remember(key);
      return writeStorage(key, value);
    },
    remove(key) {
      remember(key);
      return removeStorage(key);
    },
    rollback() {
      // Newest first, so keys the batch created are gone before older values need their room back.
      for (const [key, value] of [...before].reverse()) {
        if (value === null) removeStorage(key);
        else writeStorage(key, value);
      }
    },
  };
}

function readJson(key: string): unknown {
  return parseJsonOr(readStorage(key), undefined);
}

export function loadProgress(): ProgressRecord {
  return sanitizeProgress(readJson(PROGRESS_KEY)) ?? emptyProgress();
}

export function loadReviewSchedule(): ReviewSchedule {
  return sanitizeReviewSchedule(readJson(REVIEW_KEY));
}

export function loadDrafts(): LessonDrafts {
  return sanitizeDrafts(readJson(DRAFTS_KEY));
}
