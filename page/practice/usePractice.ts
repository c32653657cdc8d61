// The practice screen's view of the session: what the screen shows, derived from the session,
// the learner's record, the toolchains and the day; the actions are the session's own.
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { RuntimeEnvironment } from '../../shared/ipc.ts';
import { useLearner, type LearnerStore } from '../learner/store.ts';
import type { PracticeActions, PracticeSession } from './practiceSession.ts';
import { derivePractice, type PracticeView } from './session.ts';

export function usePractice(
  practice: PracticeSession,
  learner: LearnerStore,
  environment: RuntimeEnvironment | null,
  bridgePresent: boolean,
  now: () => Date = () => new Date(),
): { session: PracticeView | null; actions: PracticeActions } {
  const state = useSyncExternalStore(practice.subscribe, practice.get, practice.get);
  const record = useLearner(learner, (snapshot) => snapshot.data.progress);
  useEffect(() => void practice.ready(), [practice]);
  // Answers are shown, and runs take the toolchains into account, while this screen is up.
  useLayoutEffect(() => practice.attach(environment), [practice, environment]);
  // The day is part of the key, so the challenge turns over at midnight with the next render.
  const day = now().toDateString();
  const session = useMemo(
    () => (state ? derivePractice(state, { record, now: new Date(day), runtimeEnvironment: environment, bridgePresent }) : null),
    [state, record, environment, bridgePresent, day],
  );
  return { session, actions: practice.actions };
}
