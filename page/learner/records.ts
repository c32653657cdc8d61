// Helpers for values that arrive from storage, bundles or the cloud.
import { isRecord } from '../../shared/ipc.ts';

/**
 * Bounds for what bundles and the cloud may carry, far above what a learner makes: ids of
 * lessons or bonuses written by a newer version are kept, but not without end.
 */
export const ID_LENGTH_LIMIT = 200;
export const ID_ENTRY_LIMIT = 2_000;

/**
 * The own entries of a stored map. "__proto__" is dropped: a map built from it with
 * plain assignment would otherwise change its own prototype.
 */
export function storedEntries(value: unknown): [string, unknown][] {
  if (!isRecord(value)) return [];
  return Object.entries(value).filter(([key]) => key !== '__proto__');
}

/** A count read from a map: own entries only, so "constructor" and friends read as 0. */
export function countOf(map: Readonly<Record<string, number>>, key: string): number {
  return Object.hasOwn(map, key) ? map[key] : 0;
}
