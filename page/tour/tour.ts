import { TOUR_LESSON_ID, type TourStep } from './tourData.ts';

export function tourNextStep(step: TourStep): TourStep {
  switch (step) {
    case 'welcome':
      return 'summary';
    case 'summary':
      return 'task';
    case 'task':
      return 'editor';
    case 'editor':
      return 'check';
    default:
      return step;
  }
}

export function tourBackStep(step: TourStep): TourStep {
  switch (step) {
    case 'task':
      return 'summary';
    case 'editor':
      return 'task';
    case 'check':
      return 'editor';
    default:
      return step;
  }
}

export interface TourStartInput {
  replayPending: boolean;
  tourKeySet: boolean;
  completedCount: number;
  /** Ended this session: honoured even when storage refused to remember it. */
  endedThisSession: boolean;
}

/** What the start check does: show the welcome card, mark the tour as waived, or nothing. */
export function tourStartDecision({ replayPending, tourKeySet, completedCount, endedThisSession }: TourStartInput):
  | 'welcome'
  | 'waive'
  | 'none' {
  if (endedThisSession && !replayPending) return 'none';
  if (!replayPending && tourKeySet) return 'none';
  if (replayPending || completedCount === 0) return 'welcome';
  return 'waive';
}

/** The steps that move on by themselves once the tour lesson has passed. */
export function tourStepAfterProgress(step: TourStep, completed: readonly string[], tourPasses: number): TourStep {
  if (step === 'check' && completed.includes(TOUR_LESSON_ID)) return 'complete';
  if ((step === 'editor' || step === 'check') && tourPasses > 0) return 'complete';
  return step;
}

export function isTourPaused(step: TourStep, onTourLesson: boolean): boolean {
  return (step === 'summary' || step === 'task' || step === 'editor' || step === 'check') && !onTourLesson;
}

/** The steps whose target sits in the lesson's "do the task" stage. */
export function tourStepNeedsTask(step: TourStep): boolean {
  return step === 'task' || step === 'editor' || step === 'check';
}
