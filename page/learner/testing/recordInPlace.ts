import { applyLearnerEvent, type RecordEvent } from '../events.ts';
import type { ProgressRecord } from '../progress.ts';

/** The pipeline's `record` over a plain progress record that the test holds. */
export function recordInPlace(get: () => ProgressRecord, set: (record: ProgressRecord) => void): { record: RecordEvent } {
  return {
    record: (event, now) => {
      const applied = applyLearnerEvent({ progress: get(), reviewSchedule: {}, drafts: {} }, event, now);
      set(applied.data.progress);
      return applied;
    },
  };
}
