// The lesson screen's own state as one pure reducer over what happens on the screen.
import type { RunResult } from '../../shared/ipc.ts';
import { IDLE_STATUS, type FeedbackStatus } from '../kit/status.ts';

export type LessonTab = 'learn' | 'example' | 'reference';
export type LessonStage = 'teach' | 'try';

export const ADVANCE_SECONDS = 3;

export interface LessonSession {
  runResult: RunResult | null;
  feedbackStatus: FeedbackStatus;
  passBannerShown: boolean;
  advancing: boolean;
  advanceSeconds: number;
  hintShown: boolean;
  /** The hint was opened during this visit: the first pass pays less. */
  hintUsed: boolean;
  solutionShown: boolean;
  /** The learner's own code from before the solution replaced it, until they take it back. */
  codeBeforeSolution: string | null;
  exampleCodeShown: boolean;
  exampleResult: RunResult | null;
  lessonTab: LessonTab;
  lessonStage: LessonStage;
  /** The task was opened from the teach stage's button: the editor takes focus when it appears. */
  focusEditor: boolean;
}

export type LessonEvent =
  | { kind: 'opened' }
  | { kind: 'runStarted'; check: boolean }
  | { kind: 'runRefused'; text: string }
  | { kind: 'runAnswered'; result: RunResult; status: FeedbackStatus }
  /** A passing check: the banner shows, and counts down when there is a next lesson to go to. */
  | { kind: 'passed'; result: RunResult; status: FeedbackStatus; countdown: boolean }
  | { kind: 'runFailed'; text: string }
  /** The answer was dropped (another learner, a fresh start): the screen goes back to waiting. */
  | { kind: 'runSetAside' }
  | { kind: 'countdownTicked' }
  | { kind: 'countdownEnded' }
  | { kind: 'stayed' }
  | { kind: 'hintToggled' }
  | { kind: 'hintOpened' }
  /** `ownCode` is what the solution replaces as it is shown. */
  | { kind: 'solutionToggled'; ownCode?: string }
  | { kind: 'codeRestored' }
  | { kind: 'exampleCodeToggled' }
  | { kind: 'exampleAnswered'; result: RunResult }
  | { kind: 'tabChosen'; tab: LessonTab }
  | { kind: 'stageChosen'; stage: LessonStage }
  | { kind: 'taskOpened' }
  | { kind: 'codeReset' }
  | { kind: 'statusShown'; status: FeedbackStatus };

export const INITIAL_LESSON_SESSION: LessonSession = {
  runResult: null,
  feedbackStatus: IDLE_STATUS,
  passBannerShown: false,
  advancing: false,
  advanceSeconds: ADVANCE_SECONDS,
  hintShown: false,
  hintUsed: false,
  solutionShown: false,
  codeBeforeSolution: null,
  exampleCodeShown: false,
  exampleResult: null,
  lessonTab: 'learn',
  lessonStage: 'teach',
  focusEditor: false,
};

export function reduceLesson(session: LessonSession, event: LessonEvent): LessonSession {
  switch (event.kind) {
    case 'opened':
      return { ...INITIAL_LESSON_SESSION, advanceSeconds: session.advanceSeconds, exampleCodeShown: true };
    case 'runStarted':
      // The last answer is about code that may have changed since: only the running state shows.
      return {
        ...session,
        runResult: null,
        passBannerShown: false,
        advancing: false,
        feedbackStatus: { kind: 'info', text: event.check ? 'Checking your code.' : 'Running your code.' },
      };
    case 'runRefused':
    case 'runFailed':
      return { ...session, feedbackStatus: { kind: 'bad', text: event.text } };
    case 'runSetAside':
      return { ...session, feedbackStatus: IDLE_STATUS };
    case 'runAnswered':
      return { ...session, runResult: event.result, feedbackStatus: event.status };
    case 'passed':
      return {
        ...session,
        runResult: event.result,
        feedbackStatus: event.status,
        passBannerShown: true,
        advancing: event.countdown,
        advanceSeconds: event.countdown ? ADVANCE_SECONDS : session.advanceSeconds,
      };
    case 'countdownTicked':
      return { ...session, advanceSeconds: Math.max(1, session.advanceSeconds - 1) };
    case 'countdownEnded':
      return { ...session, advancing: false, passBannerShown: false };
    case 'stayed':
      return { ...session, advancing: false };
    case 'hintToggled':
      return { ...session, hintShown: !session.hintShown, hintUsed: session.hintUsed || !session.hintShown };
    case 'hintOpened':
      return { ...session, hintShown: true, hintUsed: true };
    case 'solutionToggled':
      if (session.solutionShown) return { ...session, solutionShown: false };
      // The editor now holds the solution: the last answer was about other code.
      return {
        ...session,
        solutionShown: true,
        codeBeforeSolution: event.ownCode ?? session.codeBeforeSolution,
        runResult: null,
        passBannerShown: false,
        advancing: false,
        feedbackStatus: IDLE_STATUS,
      };
    case 'codeRestored':
      return { ...session, codeBeforeSolution: null, runResult: null, feedbackStatus: { kind: 'info', text: 'Your own code is back in the editor.' } };
    case 'exampleCodeToggled':
      return { ...session, exampleCodeShown: !session.exampleCodeShown };
    case 'exampleAnswered':
      return { ...session, exampleResult: event.result };
    case 'tabChosen':
      return { ...session, lessonTab: event.tab };
    case 'stageChosen':
      return { ...session, lessonStage: event.stage, focusEditor: false };
    case 'taskOpened':
      return { ...session, lessonStage: 'try', focusEditor: true };
    case 'codeReset':
      return { ...session, runResult: null, feedbackStatus: { kind: 'info', text: 'Starter code restored.' } };
    case 'statusShown':
      return { ...session, feedbackStatus: event.status };
  }
}
