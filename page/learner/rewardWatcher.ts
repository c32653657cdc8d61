// Rewards follow every change of the learner's data, whichever flow made it: review cards
// for completed lessons, achievements and the daily trio are settled here and nowhere else.
import type { Effect } from './effects.ts';
import type { AchievementMemory } from './rewards.ts';
import { settleRewards } from './rewardsSettle.ts';
import type { LearnerData, LearnerStore } from './store.ts';

export interface RewardWatcher {
  /** Settles what the store holds now (silently for achievements the first time), then after every change. */
  start(play: (effects: readonly Effect[]) => void): () => void;
}

/**
 * The memory lives with the watcher, not with a subscription, so a second start (React's
 * strict mode mounts effects twice) neither repeats the silent first look nor pays again.
 */
export function createRewardWatcher(store: LearnerStore, clock: () => Date = () => new Date()): RewardWatcher {
  let memory: AchievementMemory = null;
  let settled: Pick<LearnerData, 'progress' | 'reviewSchedule'> | null = null;
  let settling = false;

  const settle = (play: (effects: readonly Effect[]) => void) => {
    const current = store.get().data;
    // Drafts change on every key press; rewards read only the record and the deck.
    if (settling || (settled?.progress === current.progress && settled.reviewSchedule === current.reviewSchedule)) return;
    settling = true;
    let effects: Effect[] = [];
    try {
      store.edit((data) => {
        const outcome = settleRewards(data, memory, clock());
        memory = outcome.memory;
        effects = outcome.effects;
        return outcome.data;
      });
    } finally {
      settling = false;
    }
    const after = store.get().data;
    settled = { progress: after.progress, reviewSchedule: after.reviewSchedule };
    if (effects.length > 0) play(effects);
  };

  return {
    start(play) {
      settle(play);
      return store.subscribe(() => settle(play));
    },
  };
}
