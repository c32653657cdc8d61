// What a run's answer means in words: the one source of the status line's headline for every
// graded screen, the exit shown beside the verdict and the errors panel's text.
import type { RunMode, RunResult } from '../../../shared/ipc.ts';
import type { FeedbackStatus } from '../status.ts';

/** How a run that did not end cleanly ended. */
export type RunFailure =
  | { kind: 'timedOut' }
  | { kind: 'compileTimedOut' }
  | { kind: 'compile' }
  | { kind: 'type'; line: number; message: string; code: string }
  | { kind: 'crash'; signal: string }
  | { kind: 'error' }
  | { kind: 'exit'; code: number }
  /** Ended without an exit code, a signal or a word: it never started, or the runner stopped it. */
  | { kind: 'stopped' };

export const ERRORS_PANEL = 'Read the errors panel below.';

/** The first type error of the check's own report, as `exercise.ts:1:7 - error TS2322: …`. */
const TYPE_ERROR_LINE = /^exercise\.ts:(\d+):\d+ - error (TS\d+): (.*)$/m;

/** What each crash signal means, in words a beginner can act on. */
const SIGNAL_WORDS: Readonly<Record<string, string>> = {
  SIGSEGV: 'a segmentation fault, which means it used memory through a null or invalid pointer',
  SIGBUS: 'a bus error, which means it used memory at an address it cannot reach',
  SIGFPE: 'a floating-point exception, which usually means a whole number was divided by zero',
  SIGABRT: 'an abort, which means it stopped itself, often after a failed check or an uncaught exception',
  SIGILL: 'an illegal instruction, which often means its memory was overwritten',
  SIGTRAP: 'a trap, which a failed check inside the program raises',
  SIGKILL: 'a kill signal from the system, which often means it used too much memory',
  SIGTERM: 'a request to stop from outside the program',
  SIGPIPE: 'a broken pipe, which means it wrote to an output that was already closed',
  SIGXCPU: 'the processor time limit',
  SIGXFSZ: 'the file size limit',
};

export function signalWords(signal: string): string {
  return SIGNAL_WORDS[signal] ?? `the signal ${signal}`;
}

export function runFailure(result: RunResult): RunFailure | null {
  if (result.failedStep === 'compile') {
    if (result.timedOut) return { kind: 'compileTimedOut' };
    const typeError = TYPE_ERROR_LINE.exec(result.stderr);
    if (typeError) return { kind: 'type', line: Number(typeError[1]), code: typeError[2], message: typeError[3].trim().replace(/\.$/, '') };
    return { kind: 'compile' };
  }
  if (result.timedOut) return { kind: 'timedOut' };
  if (result.signal) return { kind: 'crash', signal: result.signal };
  if (result.exitCode === 0) return null;
  if (result.stderr.trim() !== '') return { kind: 'error' };
  return result.exitCode === null ? { kind: 'stopped' } : { kind: 'exit', code: result.exitCode };
}

/** The headline of every failure but a program's own time-out, whose sentence each screen keeps. */
export function failureHeadline(failure: Exclude<RunFailure, { kind: 'timedOut' }>): string {
  switch (failure.kind) {
    case 'compileTimedOut':
      return 'The compile step ran out of time, so your program never ran.';
    case 'compile':
      return 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.';
    case 'type':
      return `Type error on line ${failure.line}: ${failure.message} (${failure.code}). Fix the underlined code, then check again.`;
    case 'crash':
      return `Your program crashed: ${signalWords(failure.signal)}.`;
    case 'error':
      return `Your program stopped with an error. ${ERRORS_PANEL}`;
    case 'exit':
      return `Your program ended with exit code ${failure.code} without an error message.`;
    case 'stopped':
      return `Your program was stopped before it finished. ${ERRORS_PANEL}`;
  }
}

/** "Try it": judged by how the program ended, never by its output. */
export function runStatus(result: RunResult, timedOutText: string): FeedbackStatus {
  const failure = runFailure(result);
  if (!failure) return { kind: 'info', text: `Finished in ${result.durationMs} ms.` };
  return { kind: 'bad', text: failure.kind === 'timedOut' ? timedOutText : failureHeadline(failure) };
}

/** Why a graded check did not pass; each screen words the last four in its own way. */
export type CheckVerdict =
  | { kind: 'failed'; headline: string }
  | { kind: 'timedOut' }
  /** Tests mode: the program ended cleanly before the tests said they all held. */
  | { kind: 'unfinishedTests' }
  /** Tests mode: an assertion failed; its message when the output names one. */
  | { kind: 'hiddenTest'; assertion: string | null }
  | { kind: 'wrongOutput' };

export function checkVerdict(result: RunResult, mode: RunMode): CheckVerdict {
  const failure = runFailure(result);
  if (failure?.kind === 'timedOut') return { kind: 'timedOut' };
  if (mode === 'tests') {
    if (!failure) return { kind: 'unfinishedTests' };
    const assertion = failure.kind === 'error' ? firstFailedAssertion(result.stderr) : null;
    if (assertion) return { kind: 'hiddenTest', assertion };
  }
  if (failure) return { kind: 'failed', headline: failureHeadline(failure) };
  return { kind: 'wrongOutput' };
}

const MAX_ASSERTION = 160;

/**
 * The first failed assertion's own message, with the value the code gave where the runtime
 * reports it: "square(5) should return 25, got undefined".
 */
export function firstFailedAssertion(stderr: string): string | null {
  const thrown = /^(?:Uncaught )?AssertionError(?: \[ERR_ASSERTION\])?: (.+)$/m.exec(stderr);
  const message = thrown?.[1].trim();
  if (!message) return null;
  // Node prints the error's fields after its stack; `actual` is what the learner's code answered.
  const actual = /^\s+actual: (.+?),?$/m.exec(stderr.slice(thrown!.index))?.[1];
  const text = actual !== undefined && !/\bgot\b/.test(message) ? `${message.replace(/[.,]$/, '')}, got ${actual}` : message;
  const short = text.length > MAX_ASSERTION ? `${text.slice(0, MAX_ASSERTION - 1)}…` : text;
  return /[.!?…]$/.test(short) ? short : `${short}.`;
}

/** Beside the verdict pill: the exit code, or the signal that ended the program. */
export function exitLabel(result: RunResult): string {
  return `exit ${result.exitCode ?? result.signal ?? '—'}`;
}

/** The errors panel: the program's own words, or what happened when it said nothing. */
export function errorsPanelText(result: RunResult): string {
  if (result.stderr !== '') return result.stderr;
  const failure = result.passed ? null : runFailure(result);
  switch (failure?.kind) {
    case 'crash':
      return `The program printed no error message. It was ended by ${failure.signal}: ${signalWords(failure.signal)}.`;
    case 'exit':
      return `The program ended with exit code ${failure.code} and printed no error message.`;
    case 'stopped':
      return 'The program stopped before it finished and printed no error message.';
    case 'timedOut':
      return 'The program printed no error message before the time limit stopped it.';
    default:
      return '(none)';
  }
}
