import { FOCUSABLE_SELECTOR, TOUR_LESSON_ID, type TourStep } from './tourData.ts';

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

function hiddenByAncestor(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden') || node.hasAttribute('inert')) return true;
  }
  return false;
}

/** The keyboard-focusable elements of a container, in document order. */
export function collectFocusable(container: Element | null): HTMLElement[] {
  if (!container) return [];
  const candidates = [
    ...(container.matches(FOCUSABLE_SELECTOR) ? [container] : []),
    ...container.querySelectorAll(FOCUSABLE_SELECTOR),
  ];
  return [...new Set(candidates)].filter((element): element is HTMLElement => {
    if (!(element instanceof HTMLElement)) return false;
    if (element.tabIndex < 0 || element.hasAttribute('disabled')) return false;
    if (element.getAttribute('aria-hidden') === 'true' || hiddenByAncestor(element)) return false;
    if (element.classList.contains('code-editor')) return false;
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    return element.getClientRects().length > 0;
  });
}

/** Where Tab (or Shift+Tab) goes in a trap's cycle; -1 means the trap's own card. */
export function nextInCycle(count: number, current: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  return backwards ? (current - 1 + count) % count : (current + 1) % count;
}
