/*
 * Tracks the active learner and moves a loaded learner's data into the state its caller owns. A
 * switch and an import both end in `takeLoaded`, which replaces the profile, record, review
 * schedule and drafts together. A switch first hands the current learner's state to
 * `switchProfile` and goes on only if that was saved.
 */
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import type { ProgressRecord } from '../../learner/progress.ts';
import { getActiveProfile, switchProfile, type LearnerProfile, type LoadedProfile } from '../../learner/profiles.ts';
import type { ReviewSchedule } from '../../learner/review.ts';
import type { LessonDrafts } from '../../learner/storage.ts';
import type { SoundSettings } from '../sound/settings.ts';
import type { Toast } from './derive.ts';

interface ProfileInput {
  progress: ProgressRecord;
  reviewSchedule: ReviewSchedule;
  drafts: LessonDrafts;
  /**
   * The data and its setters belong to the caller; this hook itself stores only the active
   * profile.
   */
  setProgress: Dispatch<SetStateAction<ProgressRecord>>;
  setReviewSchedule: Dispatch<SetStateAction<ReviewSchedule>>;
  setDrafts: Dispatch<SetStateAction<LessonDrafts>>;
  setSoundSettings: Dispatch<SetStateAction<SoundSettings>>;
  showToast: (kind: Toast['kind'], title: string, body: string) => void;
}

/** The active learner and the callbacks through which the profile dialog changes it. */
export function useProfiles({
  progress,
  reviewSchedule,
  drafts,
  setProgress,
  setReviewSchedule,
  setDrafts,
  setSoundSettings,
  showToast,
}: ProfileInput) {
  // Passed as an initialiser, so it is read once on mount; later changes come through `takeLoaded`
  // or `refreshActiveProfile`.
  const [activeProfile, setActiveProfile] = useState<LearnerProfile>(getActiveProfile);

  const takeLoaded = useCallback(
    ({ profile, data }: LoadedProfile) => {
      // All four are set with no wait in between, so React can batch them and no render pairs one
      // learner's id with another's record.
      setActiveProfile(profile);
      setProgress(data.progress);
      setReviewSchedule(data.reviewSchedule);
      setDrafts(data.drafts);
    },
    [setProgress, setReviewSchedule, setDrafts],
  );

  /** Raises for an unknown id or a refused write, so the dialog can show the sentence. */
  const switchLearner = useCallback(
    (profileId: string) => {
      // The last argument is the learner being left, and the state passed is that learner's, which
      // is why the callback is rebuilt whenever the record, schedule or drafts change.
      const result = switchProfile(profileId, { progress, reviewSchedule, drafts }, activeProfile.id);
      // Thrown before any setter runs, so after a refusal the current learner and their data stay
      // in place.
      if (!result.saved) throw new Error(result.error);
      takeLoaded(result);
      // The name comes from the result, because `activeProfile` in this closure is still the
      // previous learner.
      showToast('quest', 'Profile Switched', `Welcome back, ${result.profile.name}!`);
    },
    [progress, reviewSchedule, drafts, activeProfile.id, takeLoaded, showToast],
  );

  // Reads the profile again and leaves the record, schedule and drafts alone.
  const refreshActiveProfile = useCallback(() => setActiveProfile(getActiveProfile()), []);

  const applyImportedProfile = useCallback(
    (loaded: LoadedProfile) => {
      takeLoaded(loaded);
      showToast('quest', 'Profile Imported', `Loaded profile for ${loaded.profile.name}.`);
    },
    [takeLoaded, showToast],
  );

  const applySoundSettings = useCallback((settings: SoundSettings) => setSoundSettings(settings), [setSoundSettings]);

  return { activeProfile, switchLearner, refreshActiveProfile, applyImportedProfile, applySoundSettings };
}
