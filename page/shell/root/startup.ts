import type { KeyValueStore } from '../../learner/keyValue.ts';
import { GOAL_KEY, SHORTCUT_HINT_KEY } from '../../learner/storage.ts';

/** Whether the first-run path picker was answered; a store that cannot be read counts as answered. */
export function loadPathChosen(kv: KeyValueStore): boolean {
  if (!kv.readable()) return true;
  return kv.get(GOAL_KEY) !== null;
}

export function loadShortcutTipShown(kv: KeyValueStore): boolean {
  return kv.get(SHORTCUT_HINT_KEY) === null;
}
