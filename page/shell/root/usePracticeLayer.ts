// Holds the practice session at the root: the screen comes and goes, the session stays
// (a parked focus, a half-done mix), and the top bar and home start it from any screen.
import { createElement, lazy, Suspense, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RunRequest, RunResult, RuntimeEnvironment } from '../../../shared/ipc.ts';
import type { LearnerStore } from '../../learner/store.ts';
import { useLearner } from '../../learner/store.ts';
import type { PracticeLayer } from '../../practice/practiceLayer.ts';
import type { PracticeActions, PracticeInput } from '../../practice/usePractice.ts';
import type { Navigation } from '../../kit/screen.ts';
import type { RunPipeline } from '../../kit/run/pipeline.ts';
import type { Effect } from '../../learner/effects.ts';

type PracticeStarts = Pick<Navigation, 'startMixedPractice' | 'startDailyChallenge' | 'startFocus'>;

const PracticeHost = lazy(() => import('../../practice/PracticeHost.tsx').then((module) => ({ default: module.PracticeHost })));

export interface PracticeLayerInput<N> {
  learner: LearnerStore;
  runs: RunPipeline;
  environment: RuntimeEnvironment | null;
  play(effects: readonly Effect[]): void;
  /** The navigation without its practice entries; `showPractice` brings up the screen. */
  navigation: N & { view: Navigation['view']; showPractice(): void };
}

export function usePracticeLayer<N>({ learner, runs, environment, play, navigation }: PracticeLayerInput<N>): {
  navigation: N & PracticeStarts;
  /** Null until the session's code has loaded. */
  practice: PracticeLayer | null;
  /** Holds the session; the root mounts it once, anywhere. */
  host: ReactNode;
} {
  const record = useLearner(learner, (snapshot) => snapshot.data.progress);
  // A switch of learner or "Start from zero" ends the session and drops answers in flight.
  const learnerKey = useLearner(learner, (snapshot) => `${snapshot.profile.id}:${snapshot.generation}`);
  const bridgePresent = runs.bridgePresent();
  const run = useMemo(
    () =>
      bridgePresent
        ? async (request: RunRequest): Promise<RunResult | null> => {
            const answer = await runs.run('check', request);
            if (answer.kind === 'result') return answer.result;
            if (answer.kind === 'error') throw answer.error;
            // Busy, stale or without the bridge: the answer is dropped.
            return null;
          }
        : null,
    [runs, bridgePresent],
  );
  const input: PracticeInput = {
    run,
    runs,
    record,
    learnerKey,
    active: navigation.view === 'practice',
    runtimeEnvironment: environment,
    onEffects: play,
    show: navigation.showPractice,
  };
  const [practice, setPractice] = useState<PracticeLayer | null>(null);
  // A start pressed before the session's code arrived runs once it is there.
  const pending = useRef<((actions: PracticeActions) => void) | null>(null);
  const actionsRef = useRef<PracticeActions | null>(null);
  useLayoutEffect(() => {
    actionsRef.current = practice?.actions ?? null;
    const start = pending.current;
    if (practice && start) {
      pending.current = null;
      start(practice.actions);
    }
  }, [practice]);
  const starts = useMemo<PracticeStarts>(() => {
    const start = (step: (actions: PracticeActions) => void) => {
      if (actionsRef.current) step(actionsRef.current);
      else pending.current = step;
    };
    return {
      startMixedPractice: () => start((actions) => actions.startMixedPractice()),
      startDailyChallenge: () => start((actions) => actions.startDailyChallenge()),
      startFocus: (lessonId) => start((actions) => actions.startFocus(lessonId)),
    };
  }, []);
  const composed = useMemo(() => ({ ...navigation, ...starts }), [navigation, starts]);
  const host = createElement(Suspense, { fallback: null }, createElement(PracticeHost, { input, onLayer: setPractice }));
  return { navigation: composed, practice, host };
}
