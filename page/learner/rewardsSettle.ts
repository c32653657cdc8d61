// The rewards that follow any change of the learner's data, in one place for every flow.
import { watchAchievements, type AchievementMemory } from './rewards.ts';
import { payDailyTrio } from './rewardsDaily.ts';
import type { Effect } from './effects.ts';
import { seedCompletedLessons, type ReviewData } from './reviewFlow.ts';

export interface SettleOutcome<D extends ReviewData> {
  /** The same object when nothing changed. */
  data: D;
  memory: AchievementMemory;
  effects: Effect[];
}

/**
 * Review cards for completed lessons, then achievements, then the daily trio; a paid trio can
 * itself unlock an achievement, so they are looked at once more. Start with a null memory: the
 * first evaluation records what the stored data already deserves without notices.
 */
export function settleRewards<D extends ReviewData>(data: D, memory: AchievementMemory, now: Date = new Date()): SettleOutcome<D> {
  let next = seedCompletedLessons(data, now);
  const first = watchAchievements(memory, next.progress, now);
  const trio = payDailyTrio(first.record, now);
  const second = trio.paid > 0 ? watchAchievements(first.memory, trio.record, now) : { ...first, effects: [] };
  if (second.record !== next.progress) next = { ...next, progress: second.record };
  return { data: next, memory: second.memory, effects: [...first.effects, ...trio.effects, ...second.effects] };
}

