// The capstone screen's own state as one pure reducer: which step is open, its draft, its last
// answer, and the one run in flight. Moving to another step starts its answer and hint afresh.
import type { RunResult } from '../../../shared/ipc.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';
import { IDLE_STATUS, type FeedbackStatus } from '../../kit/status.ts';
import { busyStatus, entryStatus, openingStep, type StepKind } from './capstoneModel.ts';

export interface CapstoneSession {
  index: number;
  /** Counts step openings, so an answer is shown only in the visit that asked for it. */
  visit: number;
  result: RunResult | null;
  status: FeedbackStatus;
  hintShown: boolean;
  /** Step id to the editor's text; a step without one shows its starter. */
  drafts: Readonly<Record<string, string>>;
  busy: boolean;
}

export type CapstoneEvent =
  | { kind: 'stepSelected'; index: number; passed: readonly string[] }
  | { kind: 'runStarted'; run: StepKind }
  /** `visit` is the visit that asked; an answer for a step the learner has left is dropped. */
  | { kind: 'runAnswered'; visit: number; result: RunResult | null; status: FeedbackStatus }
  | { kind: 'runEnded' }
  | { kind: 'draftChanged'; taskId: string; text: string }
  | { kind: 'stepReset'; taskId: string; starter: string }
  | { kind: 'hintToggled' };

export function initialCapstoneSession(project: CapstoneProject, passed: readonly string[]): CapstoneSession {
  const index = openingStep(project, passed);
  return { index, visit: 0, result: null, status: entryStatus(project.tasks[index], passed), hintShown: false, drafts: {}, busy: false };
}

export function reduceCapstone(project: CapstoneProject, state: CapstoneSession, event: CapstoneEvent): CapstoneSession {
  switch (event.kind) {
    case 'stepSelected': {
      const task = project.tasks[event.index];
      if (!task || event.index === state.index) return state;
      return { ...state, index: event.index, visit: state.visit + 1, result: null, status: entryStatus(task, event.passed), hintShown: false };
    }
    case 'runStarted':
      // The last answer is about code that may have changed since: only the running state shows.
      return state.busy ? state : { ...state, busy: true, result: null, status: busyStatus(event.run) };
    case 'runAnswered':
      if (event.visit !== state.visit) return state;
      return { ...state, status: event.status, ...(event.result ? { result: event.result } : {}) };
    case 'runEnded':
      return state.busy ? { ...state, busy: false } : state;
    case 'draftChanged':
      return { ...state, drafts: { ...state.drafts, [event.taskId]: event.text } };
    case 'stepReset':
      return { ...state, drafts: { ...state.drafts, [event.taskId]: event.starter }, result: null, status: IDLE_STATUS };
    case 'hintToggled':
      return { ...state, hintShown: !state.hintShown };
  }
}
