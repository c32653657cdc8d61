// Every change a learner's answer makes to their data, as one pure function. The effects come
// back as data and are played in one place; rewards follow any change (rewardWatcher.ts).
import type { LanguageId } from '../../shared/ipc.ts';
import type { CapstoneProject } from '../catalog/capstone.ts';
import type { ExamResult } from '../catalog/examRules.ts';
import { passCapstoneStep } from './changes/capstone.ts';
import { recordExamResult, recordExamStart } from './changes/exam.ts';
import { markSolutionViewed, recordLessonFail, recordLessonPass, type LessonPassOutcome } from './changes/lesson.ts';
import { checkEffects, recordPracticeCheck, type CheckInput, type CheckOutcome } from './changes/practice.ts';
import type { Effect } from './effects.ts';
import type { BonusKind } from './progress.ts';
import { payOneTimeBonus } from './rewardsBonus.ts';
import type { LearnerData } from './store.ts';

export type LearnerEvent =
  | { kind: 'lessonPassed'; lessonId: string; hintUsed: boolean }
  | { kind: 'lessonFailed'; lessonId: string }
  | { kind: 'solutionShown'; lessonId: string; solution: string }
  /** A graded practice check; the sound only when its answer is on screen, the bonus notice whenever paid. */
  | { kind: 'practiceChecked'; check: CheckInput; passed: boolean; shown: boolean; challengeTitle: string }
  /** A study dialog's one-time bonus: paid once per kind and id, with its notice only when paid. */
  | { kind: 'bonusEarned'; bonus: BonusKind; id: string; xp: number; title: string; body: string }
  /** Carries its project, so applying it never loads the capstone bank. */
  | { kind: 'capstoneStepPassed'; project: CapstoneProject; taskId: string }
  /** An exam sitting began: the attempt counts from now. */
  | { kind: 'examStarted'; language: LanguageId; startedAt: string }
  /** `startedAt` names the attempt the start already counted. */
  | { kind: 'examSubmitted'; language: LanguageId; result: ExamResult; submittedAt: string; startedAt?: string };

/** What an event decided, for the screen's own sentences; events without one answer null. */
interface Outcomes {
  lessonPassed: Pick<LessonPassOutcome, 'firstCompletion' | 'award'>;
  practiceChecked: CheckOutcome;
}
export type OutcomeOf<K extends LearnerEvent['kind']> = K extends keyof Outcomes ? Outcomes[K] : null;

export interface AppliedEvent<O = unknown> {
  data: LearnerData;
  effects: Effect[];
  outcome: O;
}

const withProgress = (data: LearnerData, progress: LearnerData['progress']): LearnerData =>
  progress === data.progress ? data : { ...data, progress };

function apply(data: LearnerData, event: LearnerEvent, now: Date): AppliedEvent {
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
    case 'practiceChecked': {
      const { record, outcome } = recordPracticeCheck(data.progress, event.check, event.passed, now);
      return { data: withProgress(data, record), effects: checkEffects(outcome, event.shown, event.challengeTitle), outcome };
    }
    case 'bonusEarned': {
      const paid = payOneTimeBonus(data.progress, event.bonus, event.id, event.xp, event.title, event.body, now);
      return { data: paid.paid > 0 ? { ...data, progress: paid.record } : data, effects: paid.effects, outcome: null };
    }
    case 'capstoneStepPassed': {
      const { record, effects } = passCapstoneStep(data.progress, event.project, event.taskId, now);
      return { data: withProgress(data, record), effects, outcome: null };
    }
    case 'examSubmitted': {
      const { record, effects } = recordExamResult(data.progress, event.language, event.result, event.submittedAt, now, event.startedAt);
      return { data: { ...data, progress: record }, effects, outcome: null };
    }
    case 'examStarted':
      return { data: withProgress(data, recordExamStart(data.progress, event.language, event.startedAt)), effects: [], outcome: null };
  }
}

/** Applies an event to the learner's latest data; the run pipeline's `record`. */
export type RecordEvent = <E extends LearnerEvent>(event: E, now?: Date) => AppliedEvent<OutcomeOf<E['kind']>>;

export function applyLearnerEvent<E extends LearnerEvent>(data: LearnerData, event: E, now: Date = new Date()): AppliedEvent<OutcomeOf<E['kind']>> {
  return apply(data, event, now) as AppliedEvent<OutcomeOf<E['kind']>>;
}
