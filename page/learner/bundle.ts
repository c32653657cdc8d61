/*
 * Turns one learner's profile, progress, review schedule and drafts into a JSON bundle, and turns
 * such a bundle back into a new learner. On the way out the data is read from the store, stamped
 * and formatted, and the caller gets the text and a file name to save. On the way in the caller
 * passes an already parsed value: its outer shape is checked first, then each part is repaired,
 * and only then is anything of it written in one batch. The calls share no state except the store
 * they are given.
 */
import { dayKey } from './days.ts';
import { sanitizeDrafts } from './drafts.ts';
import { LEARNER_NAME_LIMIT, emptyProgress } from './progress.ts';
import {
  cleanProfileName,
  getActiveProfile,
  isoTimeOr,
  loadProfileData,
  loadProfileRegistry,
  newProfileId,
  profileAvatarOr,
  profileDataKey,
  profileRoleOr,
  setWorkingData,
  STORAGE_UNAVAILABLE,
  writeFailure,
  type LearnerProfile,
  type LoadedProfile,
  type ProfileData,
  type ProfileRegistry,
  type Saved,
} from './profiles.ts';
import { sanitizeReviewSchedule, type ReviewSchedule } from './review.ts';
import { sanitizeProgress } from './sanitize.ts';
import { PROFILES_REGISTRY_KEY, startBatch } from './storage.ts';
import type { KeyValueStore } from './keyValue.ts';
import type { ProgressRecord } from './progress.ts';
import type { LessonDrafts } from './drafts.ts';
import { isRecord } from '../../shared/ipc.ts';

/**
 * Written into each bundle and compared on import, so a changed value would make files exported
 * earlier unreadable. The file name and the error text spell the word out separately.
 */
export const BUNDLE_APP = 'Tovrin';
export const BUNDLE_MEDIA_TYPE = 'application/json';
export const INVALID_BUNDLE = 'Invalid Tovrin profile bundle format.';
export const IMPORTED_NAME = 'Imported Learner';
/**
 * Starts with a space because it is appended directly to the name.
 */
export const IMPORTED_SUFFIX = ' (Imported)';

/** One learner carried to another machine; fields in the order they are written. */
export interface ProfileBundle {
  /**
   * isProfileBundle accepts this number and no other, so a new format has to change both places.
   */
  version: 1;
  app: typeof BUNDLE_APP;
  exportedAt: string;
  profile: LearnerProfile;
  progress: ProgressRecord;
  reviewSchedule: ReviewSchedule;
  drafts: LessonDrafts;
}

/** The bundle of a learner, else of the active one, from its mirror. */
export function buildProfileBundle(profileId: string | undefined, kv: KeyValueStore): ProfileBundle {
  const registry = loadProfileRegistry(new Date(), kv);
  // An undefined id matches no profile, so a missing and an unknown id take the same path to the
  // active learner.
  const profile = registry.profiles.find((p) => p.id === profileId) ?? getActiveProfile(kv);
  const data = loadProfileData(profile.id, kv);
  return {
    version: 1,
    app: BUNDLE_APP,
    exportedAt: new Date().toISOString(),
    profile,
    progress: data.progress,
    reviewSchedule: data.reviewSchedule,
    drafts: data.drafts,
  };
}

export function profileBundleText(bundle: ProfileBundle): string {
  return JSON.stringify(bundle, null, 2);
}

/** "Tovrin-<name>-<day>.json"; the regular expression works on UTF-16 code units, one "_" each. */
export function profileBundleFileName(name: string, date: Date = new Date()): string {
  return `Tovrin-${name.toLowerCase().replace(/[^a-z0-9]/g, '_')}-${dayKey(date)}.json`;
}

export interface ProfileBundleFile {
  fileName: string;
  mediaType: typeof BUNDLE_MEDIA_TYPE;
  text: string;
}

/** What the download of a learner's bundle needs: its file name, media type and JSON text. */
export function exportProfileBundle(profileId: string | undefined, kv: KeyValueStore, now: Date = new Date()): ProfileBundleFile {
  const bundle = buildProfileBundle(profileId, kv);
  return {
    fileName: profileBundleFileName(bundle.profile.name, now),
    mediaType: BUNDLE_MEDIA_TYPE,
    text: profileBundleText(bundle),
  };
}

/**
 * Checks the outer shape only. Schedule, drafts and the remaining profile fields may be missing or
 * wrong, since the import repairs them; progress need only be a non-null object.
 */
export function isProfileBundle(value: unknown): boolean {
  return (
    isRecord(value) &&
    value.version === 1 &&
    value.app === BUNDLE_APP &&
    isRecord(value.profile) &&
    typeof value.profile.name === 'string' &&
    typeof value.progress === 'object' &&
    value.progress !== null
  );
}

function importedName(stored: string, registry: ProfileRegistry): string {
  // Uses || because a name of blanks cleans to an empty string, which ?? would keep.
  const name = cleanProfileName(stored) || IMPORTED_NAME;
  const lower = name.toLowerCase();
  return registry.profiles.some((p) => p.name.toLowerCase() === lower) ? name + IMPORTED_SUFFIX : name;
}

/**
 * Adds the bundle's learner as a new, active profile. All or nothing: the bundle is
 * checked and repaired first, and a store that refuses any write is put back as it was.
 */
export function importProfileBundle(bundle: unknown, kv: KeyValueStore): Saved<LoadedProfile> {
  if (!isProfileBundle(bundle)) throw new Error(INVALID_BUNDLE);
  const value = bundle as Record<string, unknown> & { profile: Record<string, unknown> & { name: string } };
  // Comes after the shape check, so a bad bundle throws even when the store is unavailable.
  if (!kv.available()) return writeFailure(STORAGE_UNAVAILABLE);

  // One moment serves the id, the createdAt fallback and lastActiveAt, so they agree.
  const now = new Date();
  const registry = loadProfileRegistry(now, kv);
  const name = importedName(value.profile.name, registry);
  // Built field by field, so unknown fields of the bundle are left behind. The fresh id lets the
  // same file be imported again without overwriting the earlier learner.
  const profile: LearnerProfile = {
    id: newProfileId(registry, now, Math.random, kv),
    name,
    avatar: profileAvatarOr(value.profile.avatar),
    role: profileRoleOr(value.profile.role),
    createdAt: isoTimeOr(value.profile.createdAt, now),
    lastActiveAt: now.toISOString(),
  };
  // learnerName stands after the spread so that it wins over the bundle's own, and it is cut
  // because the suffix may push the name past the limit.
  const data: ProfileData = {
    progress: { ...(sanitizeProgress(value.progress) ?? emptyProgress()), learnerName: name.slice(0, LEARNER_NAME_LIMIT) },
    reviewSchedule: sanitizeReviewSchedule(value.reviewSchedule),
    drafts: sanitizeDrafts(value.drafts),
  };
  const next: ProfileRegistry = { ...registry, activeProfileId: profile.id, profiles: [...registry.profiles, profile] };

  const batch = startBatch(kv);
  // The chain stops at the first refused write; rollback then undoes those already made. The
  // mirror goes first, before the registry that names its profile.
  const ok =
    batch.set(profileDataKey(profile.id), JSON.stringify(data)) &&
    batch.set(PROFILES_REGISTRY_KEY, JSON.stringify(next)) &&
    setWorkingData(batch, data);
  if (!ok) {
    batch.rollback();
    return writeFailure();
  }
  return { saved: true, profile, data };
}
