import { useEffect, useState } from 'react';
import type { LearnerStore } from '../../learner/store.ts';
import type { Effect } from '../../learner/effects.ts';
import { createRewardWatcher } from '../../learner/rewardWatcher.ts';

/** One reward watcher for the root's whole life, beside the learner store. */
export function useRewards(learner: LearnerStore, play: (effects: readonly Effect[]) => void): void {
  const [watcher] = useState(() => createRewardWatcher(learner));
  useEffect(() => watcher.start(play), [watcher, play]);
}
