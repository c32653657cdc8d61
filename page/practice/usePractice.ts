// The practice flow's state hook: the session, its actions, and the one run or check in flight.
import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { missingRuntimeText, type RunRequest, type RunResult, type RuntimeEnvironment } from '../../shared/ipc.ts';
import type { Effect } from '../learner/effects.ts';
import type { ProgressRecord } from '../learner/progress.ts';
import type { RecordEvent } from '../learner/events.ts';
import { DESKTOP_ONLY_RUN } from '../kit/run/bridgeOps.ts';
import { errorText } from '../kit/derive.ts';
import { practiceRunStatus } from './practiceCheck.ts';
import {
  derivePractice,
  drillRunRequest,
  INITIAL_PRACTICE,
  reduce,
  taskKey,
  ticketFor,
  todaysPick,
  type PracticeEvent,
  type PracticeState,
  type PracticeView,
} from './session.ts';

/** Runs one request; null when the run pipeline dropped the answer. */
export type PracticeRun = (request: RunRequest) => Promise<RunResult | null>;

export interface PracticeInput {
  /** The bridge's run, through the root's pipeline; null without the bridge. */
  run: PracticeRun | null;
  /** Applies a check's event to the latest record, through the pipeline like every other flow. */
  runs: { record: RecordEvent };
  /** The latest record, for what the screen derives. */
  record: ProgressRecord;
  /** Changes when the learner switches or starts from zero: the session is cleared and answers in flight are dropped. */
  learnerKey: string;
  /** The practice screen is on view. */
  active: boolean;
  runtimeEnvironment: RuntimeEnvironment | null;
  /** Sounds and notices, played by the caller after the change was applied. */
  onEffects: (effects: readonly Effect[]) => void;
  /** Brings the practice screen up; called by every start, a pause and a resume that succeeds. */
  show?: () => void;
  now?: () => Date;
}

export interface PracticeActions {
  startMixedPractice(): void;
  startDailyChallenge(): void;
  startFocus(lessonId: string): void;
  pauseFocus(): void;
  resumeFocus(): void;
  openQueueTask(index: number): void;
  nextPracticeTask(): void;
  setPracticeCode(code: string): void;
  resetPracticeCode(): void;
  copyPracticeCode(): Promise<void>;
  runPracticeTask(check: boolean): Promise<void>;
  toggleHint(): void;
  /** Ctrl+H: opens the hint, never closes it. */
  openHint(): void;
  focusPracticeFeedback(): void;
}

export const HEADING_SELECTOR = '.practice-layout .lesson-info h1';
export const FEEDBACK_SELECTOR = '.practice-layout .practice-feedback';

function focusNextFrame(selector: string): void {
  requestAnimationFrame(() => document.querySelector<HTMLElement>(selector)?.focus());
}

// A tiny synchronous store, so that a late answer is judged against the state of this moment.
function createPracticeStore(learnerKey: string) {
  let state: PracticeState = INITIAL_PRACTICE;
  let owner = learnerKey;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    /** The learner the session belongs to. */
    owner: () => owner,
    /** A new learner or a fresh start: the old session goes. */
    handOver(learner: string) {
      if (learner === owner) return;
      owner = learner;
      this.dispatch({ type: 'clear' });
    },
    dispatch(event: PracticeEvent) {
      const next = reduce(state, event);
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function usePractice(input: PracticeInput): { session: PracticeView; actions: PracticeActions } {
  const [store] = useState(() => createPracticeStore(input.learnerKey));
  const stored = useSyncExternalStore(store.subscribe, store.get, store.get);
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
    store.handOver(input.learnerKey);
  });
  const inFlight = useRef(false);
  // Nothing of the previous learner's session is drawn, not even for the one render before it is cleared.
  const state = store.owner() === input.learnerKey ? stored : INITIAL_PRACTICE;

  const nowOf = () => (latest.current.now ?? (() => new Date()))();

  const actions = useMemo<PracticeActions>(() => {
    const { dispatch, get } = store;
    const entered = (event: PracticeEvent) => {
      const before = get();
      dispatch(event);
      if (get() === before) return;
      latest.current.show?.();
      focusNextFrame(HEADING_SELECTOR);
    };

    const runPracticeTask = async (check: boolean) => {
      const pressed = latest.current;
      const view = derivePractice(get(), { record: pressed.record, now: nowOf(), runtimeEnvironment: pressed.runtimeEnvironment, bridgePresent: pressed.run !== null });
      if (!pressed.active || inFlight.current || !view.practiceLesson || !view.practiceDrill) return;
      const run = pressed.run;
      if (!run) {
        dispatch({ type: 'status', status: { kind: 'bad', text: DESKTOP_ONLY_RUN } });
        return;
      }
      if (!view.runtimeReady) {
        dispatch({ type: 'status', status: { kind: 'bad', text: missingRuntimeText(view.practiceCourse?.name ?? 'This language') } });
        return;
      }
      const ticket = ticketFor(get(), check);
      if (!ticket) return;
      inFlight.current = true;
      dispatch({ type: 'runStarted', check });
      const lesson = view.practiceLesson;
      const owner = pressed.learnerKey;
      const dropped = () => latest.current.learnerKey !== owner;
      const onTask = () => latest.current.active && taskKey(get()) === ticket.taskKey;
      let focusFeedback = false;
      try {
        const result = await run(drillRunRequest(lesson, ticket.drill, view.practiceCode));
        if (!result || dropped()) return;
        if (!check) {
          if (!onTask()) return;
          dispatch({ type: 'runAnswered', ticket, result, status: practiceRunStatus(result) });
          latest.current.onEffects([{ kind: 'sound', sound: 'run' }]);
          return;
        }
        const visible = onTask();
        // Only a challenge check pays the bonus, and its lesson is the challenge's.
        const { outcome, effects } = latest.current.runs.record(
          { kind: 'practiceChecked', check: ticket, passed: result.passed, shown: visible, challengeTitle: lesson.title },
          nowOf(),
        );
        dispatch({ type: 'checkAnswered', ticket, result, outcome });
        if (effects.length > 0) latest.current.onEffects(effects);
        focusFeedback = visible;
      } catch (error) {
        if (dropped() || !onTask()) return;
        dispatch({ type: 'runFailed', ticket, status: { kind: 'bad', text: errorText(error) || 'Could not run this task.' } });
      } finally {
        inFlight.current = false;
        dispatch({ type: 'runEnded' });
        if (focusFeedback) focusNextFrame(FEEDBACK_SELECTOR);
      }
    };

    return {
      startMixedPractice: () => entered({ type: 'startMixed', record: latest.current.record }),
      startDailyChallenge: () => entered({ type: 'startChallenge', challenge: todaysPick(nowOf()) }),
      startFocus: (lessonId) => entered({ type: 'startFocus', lessonId }),
      pauseFocus: () => {
        if (get().running) return;
        entered({ type: 'pauseFocus', record: latest.current.record });
      },
      resumeFocus: () => {
        const before = get();
        dispatch({ type: 'resumeFocus', record: latest.current.record });
        if (get().session.focusLessonId && get().session.focusLessonId !== before.session.focusLessonId) {
          latest.current.show?.();
          focusNextFrame(HEADING_SELECTOR);
        }
      },
      openQueueTask: (index) => {
        const before = get();
        dispatch({ type: 'openQueueTask', index });
        if (get() !== before) focusNextFrame(HEADING_SELECTOR);
      },
      nextPracticeTask: () => {
        dispatch({ type: 'nextTask' });
        focusNextFrame(HEADING_SELECTOR);
      },
      setPracticeCode: (code) => dispatch({ type: 'setCode', code }),
      resetPracticeCode: () => dispatch({ type: 'resetCode' }),
      copyPracticeCode: async () => {
        const view = derivePractice(get(), {
          record: latest.current.record,
          now: nowOf(),
          runtimeEnvironment: null,
          bridgePresent: false,
        });
        try {
          await navigator.clipboard.writeText(view.practiceCode);
          dispatch({ type: 'status', status: { kind: 'info', text: 'Code copied to the clipboard.' } });
        } catch {
          dispatch({ type: 'status', status: { kind: 'bad', text: 'Could not copy to the clipboard.' } });
        }
      },
      runPracticeTask,
      toggleHint: () => dispatch({ type: 'toggleHint' }),
      openHint: () => dispatch({ type: 'openHint' }),
      focusPracticeFeedback: () => focusNextFrame(FEEDBACK_SELECTOR),
    };
    // The store lives as long as the hook; every input is read at call time.
  }, [store]);

  const { record, runtimeEnvironment, run } = input;
  const now = (input.now ?? (() => new Date()))();
  // The day is part of the key, so the challenge turns over at midnight with the next render.
  const day = now.toDateString();
  const session = useMemo(
    () => derivePractice(state, { record, now: new Date(day), runtimeEnvironment, bridgePresent: run !== null }),
    [state, record, runtimeEnvironment, run, day],
  );
  return { session, actions };
}
