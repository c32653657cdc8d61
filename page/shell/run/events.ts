// Every change a graded answer makes to the learner's data, as one pure function. The
// effects come back as data; the root plays them in one place. Rewards follow any change in run/rewards.ts.
import type { ConfettiMode } from '../sound/confetti.ts';
import type { SoundName } from '../sound/sounds.ts';
import type { Toast } from '../kit/derive.ts';
import type { LearnerData } from '../../learner/store.ts';
import { markSolutionViewed, recordLessonFail, recordLessonPass, type LessonPassOutcome } from '../lesson/lessonProgress.ts';
import type { BonusKind } from '../../learner/progress.ts';
import { payOneTimeBonus } from '../../learner/rewardsBonus.ts';
import { fromRewardEffects } from './rewards.ts';
import type { LanguageId } from '../../../shared/ipc.ts';
import { passCapstoneStep, type CapstoneEffect } from '../../practice/capstones/capstoneStep.ts';
import type { CapstoneProject } from '../../practice/capstones/types.ts';
import { recordExamResult, type ExamEffect } from '../../practice/exams/examRecord.ts';
import type { ExamResult } from '../../practice/exams/examRules.ts';

export type LearnerEvent =
  | { kind: 'lessonPassed'; lessonId: string; hintUsed: boolean }
  | { kind: 'lessonFailed'; lessonId: string }
  | { kind: 'solutionShown'; lessonId: string; solution: string }
  /** A study dialog's one-time bonus: paid once per kind and id, with its notice only when paid. */
  | { kind: 'bonusEarned'; bonus: BonusKind; id: string; xp: number; title: string; body: string }
  /** Carries its project, so applying it never loads the capstone bank. */
  | { kind: 'capstoneStepPassed'; project: CapstoneProject; taskId: string }
  | { kind: 'examSubmitted'; language: LanguageId; result: ExamResult; submittedAt: string };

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

/** The project and exam recorders speak their own small effect shape; this is the one translation. */
export function featureEffects(effects: readonly (CapstoneEffect | ExamEffect)[]): Effect[] {
  return effects.map((effect): Effect => {
    if (effect.kind === 'sound') return { kind: 'sound', sound: effect.name };
    if (effect.kind === 'confetti') return { kind: 'confetti', mode: effect.mode };
    if ('toast' in effect) return { kind: 'toast', toast: effect.toast };
    return { kind: 'toast', toast: { kind: effect.toastKind, title: effect.title, body: effect.body } };
  });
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
      const paid = payOneTimeBonus(data.progress, event.bonus, event.id, event.xp, event.title, event.body, now);
      return { data: paid.paid > 0 ? { ...data, progress: paid.record } : data, effects: fromRewardEffects(paid.effects), outcome: null };
    }
    case 'capstoneStepPassed': {
      const { record, effects } = passCapstoneStep(data.progress, event.project, event.taskId, now);
      return { data: record === data.progress ? data : { ...data, progress: record }, effects: featureEffects(effects), outcome: null };
    }
    case 'examSubmitted': {
      const { record, effects } = recordExamResult(data.progress, event.language, event.result, event.submittedAt, now);
      return { data: { ...data, progress: record }, effects: featureEffects(effects), outcome: null };
    }
  }
}
