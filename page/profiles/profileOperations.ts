// What the profile dialog may do to the learners on this machine, over the storage the root
// chose, each answering one result type: saved, or refused with a sentence. The dialog never
// reaches storage itself.
import { exportProfileBundle, importProfileBundle, type ProfileBundleFile } from '../learner/bundle.ts';
import type { KeyValueStore } from '../learner/keyValue.ts';
import {
  createProfile,
  deleteProfile,
  listProfiles,
  updateProfile,
  type LearnerProfile,
  type LoadedProfile,
  type ProfilePatch,
  type ProfileRole,
  type Saved,
} from '../learner/profiles.ts';

export const LAST_LEARNER = 'The last learner on this machine stays: create another one before deleting this one.';
export const UNKNOWN_LEARNER = 'That learner is no longer on this machine. Nothing was changed.';

export interface ProfileOperations {
  list(): LearnerProfile[];
  create(name: string, avatar: string, role: ProfileRole): Saved<{ profile: LearnerProfile }>;
  update(profileId: string, patch: ProfilePatch): Saved<{ profile: LearnerProfile }>;
  /** `nextActive` is set when the active learner went: the dialog switches to it. */
  remove(profileId: string): Saved<{ nextActive: LearnerProfile | null }>;
  exportBundle(profileId: string): ProfileBundleFile;
  importBundle(bundle: unknown): Saved<LoadedProfile>;
}

const refused = (error: unknown) => ({ saved: false as const, error: error instanceof Error && error.message ? error.message : UNKNOWN_LEARNER });

export function profileOperations(kv: KeyValueStore): ProfileOperations {
  return {
    list: () => listProfiles(kv),
    create: (name, avatar, role) => createProfile(name, avatar, role, kv),
    update(profileId, patch) {
      // An id the registry lacks raises; here it becomes the same refusal as a failed write.
      try {
        return updateProfile(profileId, patch, kv);
      } catch (error) {
        return refused(error);
      }
    },
    remove(profileId) {
      const profiles = listProfiles(kv);
      if (!profiles.some((profile) => profile.id === profileId)) return { saved: false, error: UNKNOWN_LEARNER };
      if (profiles.length <= 1) return { saved: false, error: LAST_LEARNER };
      const result = deleteProfile(profileId, kv);
      if (result.error) return { saved: false, error: result.error };
      if (!result.success) return { saved: false, error: UNKNOWN_LEARNER };
      return { saved: true, nextActive: result.newActiveProfile ?? null };
    },
    exportBundle: (profileId) => exportProfileBundle(profileId, kv),
    importBundle: (bundle) => importProfileBundle(bundle, kv),
  };
}
