// Holds the practice session at the root: the screen comes and goes, the session stays
// (a parked focus, a half-done mix), and the top bar and home start it from any screen.
import { useCallback, useMemo } from 'react';
import type { RunRequest, RunResult, RuntimeEnvironment } from '../../../shared/ipc.ts';
import type { LearnerStore } from '../../learner/store.ts';
import { useLearner } from '../../learner/store.ts';
import type { PracticeLayer } from '../../practice/practiceLayer.ts';
import type { PracticeEffect } from '../../practice/practiceCheck.ts';
import { usePractice, type PracticeCommit } from '../../practice/usePractice.ts';
import type { Navigation } from '../kit/screen.ts';
import type { Effect } from '../run/events.ts';
import type { RunPipeline } from '../run/pipeline.ts';

type PracticeStarts = Pick<Navigation, 'startMixedPractice' | 'startDailyChallenge' | 'startFocus'>;

export interface PracticeLayerInput<N> {
  learner: LearnerStore;
  runs: RunPipeline;
  environment: RuntimeEnvironment | null;
  play(effects: readonly Effect[]): void;
  /** The navigation without its practice entries; `showPractice` brings up the screen. */
  navigation: N & { view: Navigation['view']; showPractice(): void };
}

/** Practice's sounds and notices in the shape the root plays. */
export function practiceEffects(effects: readonly PracticeEffect[]): Effect[] {
  return effects.map((effect) => (effect.kind === 'sound' ? { kind: 'sound', sound: effect.sound } : { kind: 'toast', toast: { ...effect.toast } }));
}

export function usePracticeLayer<N>({ learner, runs, environment, play, navigation }: PracticeLayerInput<N>): {
  navigation: N & PracticeStarts;
  practice: PracticeLayer;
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
  const commit = useCallback<PracticeCommit>(
    (change) =>
      learner.update((data) => {
        const { record: next, outcome } = change(data.progress);
        return { data: next === data.progress ? data : { ...data, progress: next }, outcome };
      }),
    [learner],
  );
  const onEffects = useCallback((effects: PracticeEffect[]) => play(practiceEffects(effects)), [play]);

  const { session, actions } = usePractice({
    run,
    commit,
    record,
    learnerKey,
    active: navigation.view === 'practice',
    runtimeEnvironment: environment,
    onEffects,
    show: navigation.showPractice,
  });
  const practice = useMemo(() => ({ session, actions }), [session, actions]);
  const composed = useMemo(
    () => ({
      ...navigation,
      startMixedPractice: actions.startMixedPractice,
      startDailyChallenge: actions.startDailyChallenge,
      startFocus: actions.startFocus,
    }),
    [navigation, actions],
  );
  return { navigation: composed, practice };
}
