// The practice session, held outside React like the learner store: the root creates it once, the
// top bar and home start it from any screen, and it outlives the practice screen (a parked focus,
// a half-done mix). Its reducer and the drill banks load with the first start, so they stay out of
// the page's first download. Runs go through the pipeline, whose answer decides: busy and stale
// answers are dropped there, and a learner switch or "Start from zero" clears the session here.
import { missingRuntimeText, type RuntimeEnvironment } from '../../shared/ipc.ts';
import { errorText, focusNextFrame } from '../kit/derive.ts';
import { DESKTOP_ONLY_RUN } from '../kit/run/bridgeOps.ts';
import { RUN_BUSY, type RunPipeline } from '../kit/run/pipeline.ts';
import type { Effect } from '../learner/effects.ts';
import type { LearnerStore } from '../learner/store.ts';
import { practiceRunStatus } from './practiceCheck.ts';
import type { PracticeEvent, PracticeState } from './session.ts';

type SessionModule = typeof import('./session.ts');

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

export interface PracticeSessionInput {
  learner: LearnerStore;
  runs: RunPipeline;
  /** Sounds and notices, played after the change was applied. */
  play(effects: readonly Effect[]): void;
  /** Brings the practice screen up; called by every start, a pause and a resume that succeeds. */
  show(): void;
  now?: () => Date;
  /** The reducer and its banks; the page loads them with the first start, a test may hand them over at once. */
  load?: () => SessionModule | Promise<SessionModule>;
}

export interface PracticeSession {
  /** Null until the first start has loaded the session's code. */
  get(): PracticeState | null;
  subscribe(listener: () => void): () => void;
  /** The practice screen is on view with these toolchains; the answer takes it away. */
  attach(environment: RuntimeEnvironment | null): () => void;
  /** Resolves once the session's code is loaded. */
  ready(): Promise<void>;
  actions: PracticeActions;
}

export const HEADING_SELECTOR = '.practice-layout .lesson-info h1';
export const FEEDBACK_SELECTOR = '.practice-layout .practice-feedback';

export function createPracticeSession({ learner, runs, play, show, now = () => new Date(), load = () => import('./session.ts') }: PracticeSessionInput): PracticeSession {
  let model: SessionModule | null = null;
  let loading: Promise<SessionModule> | null = null;
  let state: PracticeState | null = null;
  let screen: { environment: RuntimeEnvironment | null } | null = null;

  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const take = (loaded: SessionModule) => {
    model = loaded;
    if (!state) {
      state = loaded.INITIAL_PRACTICE;
      notify();
    }
    return loaded;
  };
  const ensure = () => {
    if (!loading) {
      const loaded = load();
      loading = loaded instanceof Promise ? loaded.then(take) : Promise.resolve(take(loaded));
    }
    return loading;
  };
  /** Runs now once the code is there, else as soon as it arrives, in the order pressed. */
  const withModel = (step: (loaded: SessionModule) => void) => {
    if (!model) void ensure();
    if (model) step(model);
    else void ensure().then(step);
  };
  const dispatch = (event: PracticeEvent) => {
    if (!model || !state) return;
    const next = model.reduce(state, event);
    if (next === state) return;
    state = next;
    notify();
  };
  const record = () => learner.get().data.progress;

  // Another learner or a fresh start: the old session goes.
  let owner = `${learner.get().profile.id}:${learner.get().generation}`;
  learner.subscribe(() => {
    const { profile, generation } = learner.get();
    const key = `${profile.id}:${generation}`;
    if (key === owner) return;
    owner = key;
    dispatch({ type: 'clear' });
  });

  const entered = (event: PracticeEvent) => {
    const before = state;
    dispatch(event);
    if (state === before) return;
    show();
    focusNextFrame(HEADING_SELECTOR);
  };

  const runPracticeTask = async (check: boolean) => {
    if (!model || !state || !screen || state.running) return;
    // Another screen's check holds the graded lane: say so, and leave the buttons usable.
    if (runs.inFlight('check')) {
      dispatch({ type: 'status', status: { kind: 'bad', text: RUN_BUSY } });
      return;
    }
    const { derivePractice, drillRunRequest, taskKey, ticketFor } = model;
    const bridgePresent = runs.bridgePresent();
    const view = derivePractice(state, { record: record(), now: now(), runtimeEnvironment: screen.environment, bridgePresent });
    if (!view.practiceLesson || !view.practiceDrill) return;
    if (!bridgePresent) {
      dispatch({ type: 'status', status: { kind: 'bad', text: DESKTOP_ONLY_RUN } });
      return;
    }
    if (!view.runtimeReady) {
      dispatch({ type: 'status', status: { kind: 'bad', text: missingRuntimeText(view.practiceCourse?.name ?? 'This language', view.practiceCourse?.id) } });
      return;
    }
    const ticket = ticketFor(state, check);
    if (!ticket) return;
    dispatch({ type: 'runStarted', check });
    const lesson = view.practiceLesson;
    const onTask = () => screen !== null && state !== null && taskKey(state) === ticket.taskKey;
    let focusFeedback = false;
    try {
      const answer = await runs.run('check', drillRunRequest(lesson, ticket.drill, view.practiceCode), { typeCheck: check });
      if (answer.kind === 'error') throw answer.error;
      // A stale answer (another learner, a fresh start) is dropped with the session it belonged to.
      if (answer.kind === 'stale') return;
      if (answer.kind !== 'result') {
        if (onTask()) dispatch({ type: 'runFailed', ticket, status: { kind: 'bad', text: answer.kind === 'busy' ? RUN_BUSY : DESKTOP_ONLY_RUN } });
        return;
      }
      const { result } = answer;
      if (!check) {
        if (!onTask()) return;
        dispatch({ type: 'runAnswered', ticket, result, status: practiceRunStatus(result) });
        play([{ kind: 'sound', sound: 'run' }]);
        return;
      }
      const visible = onTask();
      // Only a challenge check pays the bonus, and its lesson is the challenge's.
      const { outcome, effects } = runs.record({ kind: 'practiceChecked', check: ticket, passed: result.passed, shown: visible, challengeTitle: lesson.title }, now());
      dispatch({ type: 'checkAnswered', ticket, result, outcome });
      if (effects.length > 0) play(effects);
      focusFeedback = visible;
    } catch (error) {
      if (!onTask()) return;
      dispatch({ type: 'runFailed', ticket, status: { kind: 'bad', text: errorText(error) || 'Could not run this task.' } });
    } finally {
      dispatch({ type: 'runEnded' });
      if (focusFeedback) focusNextFrame(FEEDBACK_SELECTOR);
    }
  };

  const actions: PracticeActions = {
    startMixedPractice: () => withModel(() => entered({ type: 'startMixed', record: record() })),
    startDailyChallenge: () => withModel((loaded) => entered({ type: 'startChallenge', challenge: loaded.todaysPick(now()) })),
    startFocus: (lessonId) => withModel(() => entered({ type: 'startFocus', lessonId })),
    pauseFocus: () => {
      if (state?.running) return;
      entered({ type: 'pauseFocus', record: record() });
    },
    resumeFocus: () => {
      const before = state?.session.focusLessonId;
      dispatch({ type: 'resumeFocus', record: record() });
      const after = state?.session.focusLessonId;
      if (after && after !== before) {
        show();
        focusNextFrame(HEADING_SELECTOR);
      }
    },
    openQueueTask: (index) => {
      const before = state;
      dispatch({ type: 'openQueueTask', index });
      if (state !== before) focusNextFrame(HEADING_SELECTOR);
    },
    nextPracticeTask: () => {
      dispatch({ type: 'nextTask' });
      focusNextFrame(HEADING_SELECTOR);
    },
    setPracticeCode: (code) => dispatch({ type: 'setCode', code }),
    resetPracticeCode: () => dispatch({ type: 'resetCode' }),
    copyPracticeCode: async () => {
      if (!model || !state) return;
      const view = model.derivePractice(state, { record: record(), now: now(), runtimeEnvironment: null, bridgePresent: false });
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

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attach(environment) {
      const shown = { environment };
      screen = shown;
      return () => {
        if (screen === shown) screen = null;
      };
    },
    ready: () => ensure().then(() => undefined),
    actions,
  };
}
