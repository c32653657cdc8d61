// The profile dialog in the overlay layer: opened from the top bar's avatar, mounted only
// while open (each opening starts fresh), loaded on first use. Switching, creating,
// deleting and importing learners go through the store's `replace`; a switch is followed
// by a merge with the cloud when an account is signed in.
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import type { CloudSync } from '../learner/cloudSync.ts';
import type { KeyValueStore } from '../learner/keyValue.ts';
import type { LearnerProfile, ProfileData } from '../learner/profiles.ts';
import { useLearner, type LearnerStore } from '../learner/store.ts';
import { focusNextFrame } from '../kit/derive.ts';
import type { ShowToast } from '../kit/run/effects.ts';
import { saveSoundSettings, type SoundSettings } from '../kit/sound/settings.ts';
import { playSound } from '../kit/sound/sounds.ts';
import { profileOperations, type ProfileOperations } from './profileOperations.ts';
import { useProfiles } from './useProfiles.ts';

const ProfileManagerDialog = lazy(() => import('./ProfileDialog.tsx').then((module) => ({ default: module.ProfileManagerDialog })));

export interface ProfileLayerOptions {
  learner: LearnerStore;
  kv: KeyValueStore;
  sync: CloudSync | null;
  showToast: ShowToast;
  soundSettings: SoundSettings;
  setSoundSettings(settings: SoundSettings): void;
}

/** The active learner, the avatar's action and the dialog to draw in the overlay layer. */
export function useProfileLayer({ learner, kv, sync, showToast, soundSettings, setSoundSettings }: ProfileLayerOptions) {
  const [open, setOpen] = useState(false);
  const { activeProfile, switchLearner, applyImportedProfile } = useProfiles(learner, showToast);
  const operations = useMemo<ProfileOperations>(() => {
    const storage = profileOperations(kv);
    return {
      ...storage,
      update(profileId, patch) {
        const result = storage.update(profileId, patch);
        // The active learner's new name and avatar show at once; the registry needs no second read.
        if (result.saved && learner.get().profile.id === result.profile.id) learner.setProfile(result.profile);
        return result;
      },
    };
  }, [kv, learner]);

  const switchAndMerge = useCallback(
    (profileId: string) => {
      switchLearner(profileId);
      // Only with a signed-in account; an import is uploaded by the automatic save instead.
      if (sync?.getState().cloudAccount) void sync.mergeWithCloud();
    },
    [switchLearner, sync],
  );
  const onImportCompleted = useCallback(
    (profile: LearnerProfile, data: ProfileData) => applyImportedProfile({ profile, data }),
    [applyImportedProfile],
  );
  const openProfiles = useCallback(() => setOpen(true), []);
  const close = useCallback(() => {
    setOpen(false);
    focusNextFrame('.avatar-button');
  }, []);
  const saveSound = useCallback((settings: SoundSettings) => saveSoundSettings(settings, kv), [kv]);

  const layer = useMemo(
    () =>
      open ? (
        <ProfileLayer
          learner={learner}
          onClose={close}
          onSwitchProfile={switchAndMerge}
          operations={operations}
          onImportCompleted={onImportCompleted}
          soundSettings={soundSettings}
          onSoundSettingsChanged={setSoundSettings}
          saveSoundSettings={saveSound}
        />
      ) : null,
    [open, learner, close, switchAndMerge, operations, onImportCompleted, soundSettings, setSoundSettings, saveSound],
  );

  return { activeProfile, openProfiles, profilesOpen: open, profileLayer: layer };
}

interface ProfileLayerProps {
  learner: LearnerStore;
  onClose(): void;
  onSwitchProfile(profileId: string): void;
  operations: ProfileOperations;
  onImportCompleted(profile: LearnerProfile, data: ProfileData): void;
  soundSettings: SoundSettings;
  onSoundSettingsChanged(settings: SoundSettings): void;
  saveSoundSettings(settings: SoundSettings): boolean;
}

const ProfileLayer = memo(function ProfileLayer({ learner, ...callbacks }: ProfileLayerProps) {
  const activeProfile = useLearner(learner, (snapshot) => snapshot.profile);
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress);
  return (
    <Suspense fallback={null}>
      <ProfileManagerDialog isOpen activeProfile={activeProfile} progress={progress} playSound={playSound} {...callbacks} />
      <FocusOnShow selector=".profile-dialog [role=tab][aria-selected=true]" />
    </Suspense>
  );
});

/** Shown together with the loaded dialog, so keyboard users start inside it. */
function FocusOnShow({ selector }: { selector: string }) {
  useEffect(() => focusNextFrame(selector), [selector]);
  return null;
}
