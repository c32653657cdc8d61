// The exam screen's own state as one pure reducer: the phase, the answers, the coding task's
// draft and verdict, the clock, and the one run in flight. Every answer carries its attempt, so a
// late answer for a submitted or abandoned attempt changes nothing.
import type { RunMode, RunResult } from '../../../shared/ipc.ts';
import { CODE_TASK_POINTS, EXAM_SECONDS, UNANSWERED, type ExamResult } from '../../catalog/examRules.ts';
import { IDLE_STATUS, type FeedbackStatus } from '../../kit/status.ts';
import { checkVerdict, runStatus } from '../../kit/feedback/verdict.ts';

export type ExamPhase = 'intro' | 'running' | 'result';
export type ExamRunKind = 'run' | 'check';

export interface ExamSession {
  phase: ExamPhase;
  /** Counts the attempts started on this screen. */
  attempt: number;
  /** When the running attempt started (epoch ms), and on the monotonic clock; the clock is read from both. */
  startedAt: number;
  startedMono: number;
  answers: readonly number[];
  code: string;
  lastResult: RunResult | null;
  codePassed: boolean;
  status: FeedbackStatus;
  busy: boolean;
  secondsLeft: number;
  /** Set once per attempt: the button and the clock submit through the same guard. */
  submitted: boolean;
  result: ExamResult | null;
  firstPass: boolean;
  /** The intro's clock for the retake wait (epoch ms). */
  now: number;
}

export type ExamEvent =
  | { kind: 'started'; questions: number; starter: string; at: number; mono: number }
  | { kind: 'chosen'; index: number; option: number }
  | { kind: 'codeChanged'; code: string }
  | { kind: 'runStarted'; run: ExamRunKind }
  /** `code` is what was sent: a pass for code edited while it ran does not count. */
  | { kind: 'runAnswered'; attempt: number; run: ExamRunKind; result: RunResult; code: string; mode: RunMode }
  | { kind: 'runFailed'; attempt: number; text: string }
  | { kind: 'runEnded' }
  | { kind: 'ticked'; secondsLeft: number }
  | { kind: 'submitted'; result: ExamResult; firstPass: boolean; at: number }
  | { kind: 'introTicked'; at: number };

export function initialExamSession(questions: number, starter: string, now: number): ExamSession {
  return {
    phase: 'intro',
    attempt: 0,
    startedAt: 0,
    startedMono: 0,
    answers: Array.from({ length: questions }, () => UNANSWERED),
    code: starter,
    lastResult: null,
    codePassed: false,
    status: IDLE_STATUS,
    busy: false,
    secondsLeft: EXAM_SECONDS,
    submitted: false,
    result: null,
    firstPass: false,
    now,
  };
}

const TIMED_OUT = 'Timed out.';

/** A wrong output is "not passing yet"; a program that did not run to a clean end says what happened. */
function checkFailureText(result: RunResult, mode: RunMode): string {
  const verdict = checkVerdict(result, mode);
  if (verdict.kind === 'timedOut') return TIMED_OUT;
  return verdict.kind === 'failed' ? verdict.headline : 'Not passing yet. The exam needs this task to work.';
}

export function reduceExam(state: ExamSession, event: ExamEvent): ExamSession {
  const current = (attempt: number) => attempt === state.attempt && !state.submitted;
  switch (event.kind) {
    case 'started':
      return {
        ...initialExamSession(event.questions, event.starter, state.now),
        // A run of the last attempt may still be on its way; its end clears the flag.
        busy: state.busy,
        phase: 'running',
        attempt: state.attempt + 1,
        startedAt: event.at,
        startedMono: event.mono,
      };
    case 'chosen':
      if (state.submitted) return state;
      return { ...state, answers: state.answers.map((answer, i) => (i === event.index ? event.option : answer)) };
    case 'codeChanged':
      return state.codePassed ? { ...state, code: event.code, codePassed: false, lastResult: null } : { ...state, code: event.code };
    case 'runStarted':
      // The last answer is about code that may have changed since: only the running state shows.
      return { ...state, busy: true, lastResult: null, status: { kind: 'info', text: event.run === 'check' ? 'Checking the coding task.' : 'Running your code.' } };
    case 'runAnswered': {
      if (!current(event.attempt)) return state;
      if (event.run === 'run') return { ...state, lastResult: event.result, status: runStatus(event.result, TIMED_OUT) };
      const passed = event.result.passed && state.code === event.code;
      return {
        ...state,
        lastResult: event.result,
        codePassed: passed,
        status: passed
          ? { kind: 'ok', text: `Coding task passed. +${CODE_TASK_POINTS}% locked in.` }
          : { kind: 'bad', text: checkFailureText(event.result, event.mode) },
      };
    }
    case 'runFailed':
      return current(event.attempt) ? { ...state, status: { kind: 'bad', text: event.text || 'Could not run your code.' } } : state;
    case 'runEnded':
      return { ...state, busy: false };
    case 'ticked':
      return state.phase === 'running' ? { ...state, secondsLeft: event.secondsLeft } : state;
    case 'submitted':
      if (state.submitted) return state;
      return { ...state, submitted: true, result: event.result, firstPass: event.firstPass, phase: 'result', now: event.at };
    case 'introTicked':
      return { ...state, now: event.at };
  }
}
