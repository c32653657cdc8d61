import { useCallback } from 'react';
import { switchProfile, type LoadedProfile } from '../learner/profiles.ts';
import { useLearner, type LearnerStore } from '../learner/store.ts';
import type { ShowToast } from '../kit/run/effects.ts';

/** The active learner and the callbacks through which the profile dialog changes it. */
export function useProfiles(learner: LearnerStore, showToast: ShowToast) {
  const activeProfile = useLearner(learner, (snapshot) => snapshot.profile);

  /** Raises for an unknown id or a refused write, so the dialog can show the sentence. */
  const switchLearner = useCallback(
    (profileId: string) => {
      const { profile, data } = learner.get();
      const result = switchProfile(profileId, data, profile.id, learner.kv);
      if (!result.saved) throw new Error(result.error);
      learner.replace(result.profile, result.data);
      showToast('quest', 'Profile Switched', `Welcome back, ${result.profile.name}!`);
    },
    [learner, showToast],
  );

  const applyImportedProfile = useCallback(
    (loaded: LoadedProfile) => {
      learner.replace(loaded.profile, loaded.data);
      showToast('quest', 'Profile Imported', `Loaded profile for ${loaded.profile.name}.`);
    },
    [learner, showToast],
  );

  return { activeProfile, switchLearner, applyImportedProfile };
}
