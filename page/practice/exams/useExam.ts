// The exam screen's state hook: the session in a small synchronous store (a submission by the
// clock reads the attempt as it stands, not a render's copy), the clock, and the actions.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { RunRequest, RunResult } from '../../../shared/ipc.ts';
import { UNANSWERED, type ExamResult } from '../../catalog/examRules.ts';
import type { Drill } from '../drills.ts';
import type { RunOptions } from '../../kit/run/pipeline.ts';
import { retakeWaitMs, scoreExam, secondsLeftAt, type Exam } from './exam.ts';
import { initialExamSession, reduceExam, type ExamEvent, type ExamRunKind, type ExamSession } from './examSession.ts';

const TICK_MS = 1000;
/**
 * The wait is compared with the session's stored time, so the start can unlock up to this long
 * after the wait has really ended.
 */
const INTRO_REFRESH_MS = 30_000;

/**
 * The last entry of the attempts is taken as the latest one and decides the retake wait. A passing
 * result counts as the first pass when passedAt is empty.
 */
export interface ExamInput {
  exam: Exam;
  codeTask: Drill;
  hasBridge: boolean;
  runtimeReady: boolean;
  attempts: readonly string[];
  passedAt: string;
  onRun: (request: RunRequest, options?: RunOptions) => Promise<RunResult>;
  /** `startedAt` is the attempt's start, counted once the sitting begins. */
  onSubmitted: (result: ExamResult, submittedAt: string, startedAt: string) => void;
  onStarted?: (startedAt: string) => void;
}

export interface ExamActions {
  start(): void;
  choose(index: number, option: number): void;
  changeCode(code: string): void;
  /**
   * A rejected run becomes a status line, so callers need not catch it.
   */
  runTask(kind: ExamRunKind): Promise<void>;
  /** Asks first when questions are blank or the task is not passing. */
  submitPressed(): void;
}

/** What a submission still lacks, as the confirmation names it. */
export function submitProblems(answers: readonly number[], codePassed: boolean): string[] {
  const blank = answers.filter((answer) => answer === UNANSWERED).length;
  // Two blanks and a failing task give two entries, which the prompt joins as "Submit with 2
  // question(s) blank and the coding task is not passing?".
  return [...(blank > 0 ? [`${blank} question(s) blank`] : []), ...(codePassed ? [] : ['the coding task is not passing'])];
}

/** The host refuses null fields, so the drill's absent fields stay out of the request. */
export function examRunRequest(exam: Exam, code: string, drill: Drill): RunRequest {
  // Spreading an empty object leaves the key out altogether, whereas assigning undefined would
  // keep the key.
  return {
    language: exam.language,
    code,
    mode: drill.mode,
    ...(drill.expectedOutput !== undefined ? { expectedOutput: drill.expectedOutput } : {}),
    ...(drill.tests !== undefined ? { tests: drill.tests } : {}),
  };
}

/**
 * State changes inside dispatch itself, so a get right after it already sees the new session
 * without waiting for a render.
 */
function createExamStore(initial: ExamSession) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(event: ExamEvent) {
      const next = reduceExam(state, event);
      // The reducer returns the same object for an event it ignores, so a late or repeated event
      // causes no render.
      if (next === state) return;
      state = next;
      // Iterating over a copy keeps this round stable when a listener subscribes or unsubscribes
      // while being notified.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useExam(input: ExamInput): { session: ExamSession; actions: ExamActions; canStart: boolean; canRun: boolean } {
  // The initializer runs once, so a later change of exam or drill does not reset the session; the
  // next start picks up the new values.
  const [store] = useState(() => createExamStore(initialExamSession(input.exam.questions.length, input.codeTask.starter, Date.now())));
  const session = useSyncExternalStore(store.subscribe, store.get, store.get);
  // Read at call time: the clock and a late answer act on the props of that moment.
  const latest = useRef(input);
  // Without a dependency list this runs after every commit, before the browser paints.
  useLayoutEffect(() => {
    latest.current = input;
  });

  // With no attempts yet, at(-1) is undefined and the wait is 0.
  const canStart = retakeWaitMs(input.attempts.at(-1), session.now) <= 0 && input.hasBridge && input.runtimeReady;
  const canRun = input.hasBridge && input.runtimeReady && !session.busy && session.phase === 'running';

  // The store stays the same for the life of the component, so submit keeps its identity and
  // renders do not restart the clock effect that depends on it.
  const { actions, submit } = useMemo(() => {
    const submit = () => {
      const state = store.get();
      if (state.submitted) return;
      const current = latest.current;
      const result = scoreExam(current.exam.language, state.answers, state.codePassed);
      const submittedAt = new Date().toISOString();
      // The submitted flag is set before the callback runs, so a second submission, by the button
      // or the clock, stops at the guard above.
      store.dispatch({ kind: 'submitted', result, firstPass: result.passed && !current.passedAt, at: Date.now() });
      current.onSubmitted(result, submittedAt, new Date(state.startedAt).toISOString());
    };
    const actions: ExamActions = {
      start() {
        const { exam, codeTask, attempts, hasBridge, runtimeReady, onStarted } = latest.current;
        // Repeats the canStart condition on current values, since the button may have been drawn
        // from an older render.
        if (!(retakeWaitMs(attempts.at(-1), store.get().now) <= 0 && hasBridge && runtimeReady)) return;
        // One reading serves both the session and the callback, so the two start times agree.
        const at = Date.now();
        store.dispatch({ kind: 'started', questions: exam.questions.length, starter: codeTask.starter, at, mono: performance.now() });
        onStarted?.(new Date(at).toISOString());
      },
      choose: (index, option) => store.dispatch({ kind: 'chosen', index, option }),
      changeCode: (code) => store.dispatch({ kind: 'codeChanged', code }),
      async runTask(kind) {
        const state = store.get();
        const { exam, codeTask, hasBridge, runtimeReady, onRun } = latest.current;
        // Busy is read and then set with no await between, so a quick second press is turned away
        // here.
        if (!hasBridge || !runtimeReady || state.busy || state.phase !== 'running') return;
        // Captured before the await: the reducer compares both with the session to spot a stale
        // attempt or code edited meanwhile.
        const { attempt, code } = state;
        store.dispatch({ kind: 'runStarted', run: kind });
        try {
          const result = await onRun(examRunRequest(exam, code, codeTask), { typeCheck: kind === 'check' });
          store.dispatch({ kind: 'runAnswered', attempt, run: kind, result, code, mode: codeTask.mode });
        } catch (error) {
          // Anything other than an error or a string gives an empty message, which the reducer
          // replaces with its own sentence.
          const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
          store.dispatch({ kind: 'runFailed', attempt, text: message });
        } finally {
          // Sent even when the answer was ignored as stale; otherwise busy would stay set and
          // block further runs.
          store.dispatch({ kind: 'runEnded' });
        }
      },
      submitPressed() {
        const state = store.get();
        if (state.submitted) return;
        const problems = submitProblems(state.answers, state.codePassed);
        if (problems.length > 0 && !window.confirm(`Submit with ${problems.join(' and ')}?`)) return;
        submit();
      },
    };
    return { actions, submit };
  }, [store]);

  const { phase } = session;
  useEffect(() => {
    if (phase !== 'intro') return;
    const timer = setInterval(() => store.dispatch({ kind: 'introTicked', at: Date.now() }), INTRO_REFRESH_MS);
    return () => clearInterval(timer);
  }, [phase, store]);

  // The clock is read from the start time at every tick, so a throttled or sleeping window still ends on time.
  useEffect(() => {
    if (phase !== 'running') return;
    const timer = setInterval(() => {
      const { startedAt, startedMono } = store.get();
      const left = secondsLeftAt(startedAt, Date.now(), startedMono, performance.now());
      // Dispatched before the submission, because ticks are ignored once the phase is no longer
      // running.
      store.dispatch({ kind: 'ticked', secondsLeft: left });
      if (left <= 0) {
        clearInterval(timer);
        submit();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [phase, store, submit]);

  return { session, actions, canStart, canRun };
}
