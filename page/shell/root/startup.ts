import { emptyProgress, type ProgressRecord } from '../../learner/progress.ts';
import { sanitizeProgress } from '../../learner/sanitize.ts';
import {
  GOAL_KEY,
  SHORTCUT_HINT_KEY,
  PROFILE_DATA_KEY_PREFIX,
  PROFILES_REGISTRY_KEY,
  PROGRESS_KEY,
  getStorage,
  parseJsonOr,
  readStorage,
} from '../../learner/storage.ts';
import { isRecord } from '../../learner/records.ts';

/**
 * The record the root starts from. A working key that is there but unreadable must not
 * overwrite the active learner's mirror with an empty record, so the mirror wins then.
 */
export function loadStartingProgress(): ProgressRecord {
  const raw = readStorage(PROGRESS_KEY);
  const stored = sanitizeProgress(parseJsonOr(raw, undefined));
  if (stored) return stored;
  if (raw === null) return emptyProgress();
  return activeMirrorProgress() ?? emptyProgress();
}

function activeMirrorProgress(): ProgressRecord | undefined {
  const registry = parseJsonOr(readStorage(PROFILES_REGISTRY_KEY), undefined);
  if (!isRecord(registry) || typeof registry.activeProfileId !== 'string') return undefined;
  const data = parseJsonOr(readStorage(PROFILE_DATA_KEY_PREFIX + registry.activeProfileId), undefined);
  return isRecord(data) ? sanitizeProgress(data.progress) : undefined;
}

/** Whether the first-run path picker was answered; a store that cannot be read counts as answered. */
export function loadPathChosen(): boolean {
  const storage = getStorage();
  if (!storage) return true;
  try {
    return storage.getItem(GOAL_KEY) !== null;
  } catch {
    return true;
  }
}

export function loadShortcutTipShown(): boolean {
  return readStorage(SHORTCUT_HINT_KEY) === null;
}


