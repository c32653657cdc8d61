// What the capstone screen shows for a step and what a run or check answer means, as plain values.
import type { RunRequest, RunResult } from '../../../shared/ipc.ts';
import type { CapstoneProject, CapstoneTask } from '../../catalog/capstone.ts';
import { CAPSTONE_BUILD_BONUS_XP, CAPSTONE_STEP_XP } from '../../learner/changes/capstone.ts';
import { IDLE_STATUS, type FeedbackStatus } from '../../kit/status.ts';
import { checkVerdict, runStatus } from '../../kit/feedback/verdict.ts';

export type StepKind = 'run' | 'check';

export const ALREADY_PASSES = 'This step already passes. Change it, or move to the next one.';
export const STATUS_PROMPT = 'Check your step to see what happens.';
export const NOT_YET = 'Not yet. Compare your output with the expected output.';
export const TIMED_OUT = 'Timed out. Look for a loop that never ends.';
export const COULD_NOT_RUN = 'Could not run your code.';
export const HOW_IT_WORKS =
  'Three steps, one after another. Each step starts from a model version of the step before, so the program grows instead of starting over.';
export const STEP_NOTE = `Each step starts from a model version of the step before. Passing a step earns ${CAPSTONE_STEP_XP} XP; the last step adds a ${CAPSTONE_BUILD_BONUS_XP} XP build bonus.`;

/** Steps of this project that the learner has passed; ids of other projects never count. */
export function passedCount(project: CapstoneProject, passed: readonly string[]): number {
  return project.tasks.filter((task) => passed.includes(task.id)).length;
}

/** The first step not yet passed; the last step once all have passed. */
export function openingStep(project: CapstoneProject, passed: readonly string[]): number {
  const next = project.tasks.findIndex((task) => !passed.includes(task.id));
  return next === -1 ? project.tasks.length - 1 : next;
}

/** A step opens once the step before it has passed. */
export function isStepOpen(project: CapstoneProject, passed: readonly string[], index: number): boolean {
  return index === 0 || passed.includes(project.tasks[index - 1]?.id ?? '');
}

export interface StepEntry {
  mark: string;
  note: string;
  open: boolean;
  done: boolean;
}

export function stepEntry(project: CapstoneProject, passed: readonly string[], index: number): StepEntry {
  const open = isStepOpen(project, passed, index);
  const done = passed.includes(project.tasks[index].id);
  if (done) return { mark: '✔', note: 'Passed', open, done };
  if (open) return { mark: String(index + 1), note: `+${CAPSTONE_STEP_XP} XP`, open, done };
  return { mark: '•', note: 'Finish the step before', open, done };
}

export function progressSummary(project: CapstoneProject, passed: readonly string[]): { percent: number; text: string } {
  const done = passedCount(project, passed);
  const total = project.tasks.length;
  const percent = Math.round((done / total) * 100);
  return { percent, text: `${done} / ${total} steps · ${percent}%` };
}

/** "Project finished <Mar 7>. …"; a stored time that is no date leaves the date out. */
export function finishedText(completedAt: string, locale?: string): string {
  const date = new Date(completedAt);
  const day = Number.isNaN(date.getTime()) ? '' : ` ${date.toLocaleDateString(locale, { month: 'short', day: 'numeric' })}`;
  return `Project finished${day}. The final exam is open.`;
}

/** The status a step opens with. */
export function entryStatus(task: CapstoneTask, passed: readonly string[]): FeedbackStatus {
  return passed.includes(task.id) ? { kind: 'ok', text: ALREADY_PASSES } : IDLE_STATUS;
}

export function busyStatus(kind: StepKind): FeedbackStatus {
  return { kind: 'info', text: kind === 'check' ? 'Checking your step.' : 'Running your code.' };
}

/** Both kinds send the same graded request, so a tried run shows its verdict too. */
export function capstoneRunRequest(project: CapstoneProject, task: CapstoneTask, code: string): RunRequest {
  return { language: project.language, code, mode: 'output', expectedOutput: task.expectedOutput };
}

export interface StepAnswer {
  status: FeedbackStatus;
  /** Set when a check passed a step not passed before: the root records it. */
  report?: { isLast: boolean };
}

export function stepAnswer(kind: StepKind, result: RunResult, project: CapstoneProject, task: CapstoneTask, passed: readonly string[]): StepAnswer {
  if (kind === 'run') return { status: runStatus(result, TIMED_OUT) };
  if (!result.passed) return { status: { kind: 'bad', text: checkFailureText(result) } };
  if (passed.includes(task.id)) return { status: { kind: 'ok', text: ALREADY_PASSES } };
  const isLast = passedCount(project, passed) + 1 === project.tasks.length;
  const xp = CAPSTONE_STEP_XP + (isLast ? CAPSTONE_BUILD_BONUS_XP : 0);
  return { status: { kind: 'ok', text: isLast ? `Project complete. ${xp} XP.` : `Step passed. ${xp} XP.` }, report: { isLast } };
}

/** A wrong output is "not yet"; a program that did not run to a clean end says what happened. */
function checkFailureText(result: RunResult): string {
  const verdict = checkVerdict(result, 'output');
  if (verdict.kind === 'timedOut') return TIMED_OUT;
  return verdict.kind === 'failed' ? verdict.headline : NOT_YET;
}

/** A refused request shows its own message; this screen does not strip the transport's prefix. */
export function failureStatus(error: unknown): FeedbackStatus {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return { kind: 'bad', text: message.trim() === '' ? COULD_NOT_RUN : message };
}
