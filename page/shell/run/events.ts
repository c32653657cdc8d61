// Every change a graded answer makes to the learner's data, as one pure function. The
// effects come back as data; the root plays them in one place. Rewards plug in here once.
import type { ConfettiMode } from '../sound/confetti.ts';
import type { SoundName } from '../sound/sounds.ts';
import type { Toast } from '../kit/derive.ts';
import type { LearnerData } from '../../learner/store.ts';
import { markSolutionViewed, recordLessonFail, recordLessonPass, type LessonPassOutcome } from '../lesson/lessonProgress.ts';
import type { BonusKind } from '../../learner/progress.ts';
import { bonusToast, payOneTimeBonus } from '../../learner/rewardsBonus.ts';

export type LearnerEvent =
  | { kind: 'lessonPassed'; lessonId: string; hintUsed: boolean }
  | { kind: 'lessonFailed'; lessonId: string }
  | { kind: 'solutionShown'; lessonId: string; solution: string }
  /** A study dialog's one-time bonus: paid once per kind and id, with its toast. */
  | { kind: 'bonusEarned'; bonus: BonusKind; id: string; xp: number };

export type Effect =
  | { kind: 'sound'; sound: SoundName }
  | { kind: 'confetti'; mode: ConfettiMode }
  | { kind: 'toast'; toast: Omit<Toast, 'id'> };

/** What the event decided, for the screen's own sentences. */
export type EventOutcome = Pick<LessonPassOutcome, 'firstCompletion' | 'award'> | null;

export interface AppliedEvent {
  data: LearnerData;
  effects: Effect[];
  outcome: EventOutcome;
}

export function applyLearnerEvent(data: LearnerData, event: LearnerEvent, now: Date = new Date()): AppliedEvent {
  switch (event.kind) {
    case 'lessonPassed': {
      const { record, firstCompletion, award } = recordLessonPass(data.progress, event.lessonId, event.hintUsed, now);
      const effects: Effect[] = [{ kind: 'sound', sound: 'pass' }];
      if (firstCompletion) effects.push({ kind: 'confetti', mode: 'cannons' });
      return { data: { ...data, progress: record }, effects, outcome: { firstCompletion, award } };
    }
    case 'lessonFailed':
      return { data: { ...data, progress: recordLessonFail(data.progress, event.lessonId) }, effects: [{ kind: 'sound', sound: 'error' }], outcome: null };
    case 'solutionShown':
      return {
        data: {
          ...data,
          drafts: { ...data.drafts, [event.lessonId]: event.solution },
          progress: markSolutionViewed(data.progress, event.lessonId),
        },
        effects: [],
        outcome: null,
      };
    case 'bonusEarned': {
      const { title, body } = bonusToast(event.bonus, event.xp);
      const paid = payOneTimeBonus(data.progress, event.bonus, event.id, event.xp, title, body, now);
      return { data: paid.paid > 0 ? { ...data, progress: paid.record } : data, effects: paid.effects, outcome: null };
    }
  }
}
