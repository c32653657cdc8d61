import type { KeyValueStore } from './keyValue.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';
import { sanitizeProgress } from './sanitize.ts';
import { parseJsonOr, PROFILE_DATA_KEY_PREFIX, PROFILES_REGISTRY_KEY, PROGRESS_KEY } from './storage.ts';
import { isRecord } from '../../shared/ipc.ts';

/**
 * The record the learner starts from. A working key that is there but unreadable must not
 * overwrite the active learner's mirror with an empty record, so the mirror wins then.
 */
export function loadStartingProgress(kv: KeyValueStore): ProgressRecord {
  const raw = kv.get(PROGRESS_KEY);
  const stored = sanitizeProgress(parseJsonOr(raw, undefined));
  if (stored) return stored;
  if (raw === null) return emptyProgress();
  return activeMirrorProgress(kv) ?? emptyProgress();
}

function activeMirrorProgress(kv: KeyValueStore): ProgressRecord | undefined {
  const registry = parseJsonOr(kv.get(PROFILES_REGISTRY_KEY), undefined);
  if (!isRecord(registry) || typeof registry.activeProfileId !== 'string') return undefined;
  const data = parseJsonOr(kv.get(PROFILE_DATA_KEY_PREFIX + registry.activeProfileId), undefined);
  return isRecord(data) ? sanitizeProgress(data.progress) : undefined;
}
