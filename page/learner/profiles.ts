import { isFutureTime, isIsoTime } from './days.ts';
import { ID_LENGTH_LIMIT } from './records.ts';
import { sanitizeDrafts, type LessonDrafts } from './drafts.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';
import { sanitizeReviewSchedule, type ReviewSchedule } from './review.ts';
import { sanitizeProgress } from './sanitize.ts';
import type { KeyValueStore } from './keyValue.ts';
import {
  DRAFTS_KEY,
  parseJsonOr,
  PROFILE_DATA_KEY_PREFIX,
  PROFILES_REGISTRY_KEY,
  PROGRESS_KEY,
  REVIEW_KEY,
  startBatch,
  writeJson,
  type StorageBatch,
} from './storage.ts';
import { isRecord } from '../../shared/ipc.ts';

export const PROFILE_ROLES = ['Primary', 'Student', 'Guest', 'Mentor'] as const;
export type ProfileRole = (typeof PROFILE_ROLES)[number];

export const PRIMARY_PROFILE_ID = 'primary';
export const DEFAULT_PROFILE_NAME = 'Primary Learner';
export const DEFAULT_AVATAR = '🚀';
export const DEFAULT_ROLE: ProfileRole = 'Student';
export const PROFILE_NAME_LIMIT = 50;
// An imported name may carry " (Imported)" beyond the 50 a learner types.
const STORED_NAME_LIMIT = 80;
export const PROFILE_AVATARS = [
  '🚀',
  '⚡',
  '\u{1F9D9}\u200D\u2642\uFE0F',
  '🦊',
  '💎',
  '🎯',
  '🦉',
  '💻',
  '🔥',
  '🪐',
  '🎨',
  '👾',
] as const;

export const STORAGE_UNAVAILABLE =
  "Learner profiles need this computer's storage, which is not available here, so nothing was saved.";
export const STORAGE_WRITE_FAILED =
  "Could not save learner profiles: this computer's storage for Tovrin is full or blocked. Nothing was changed; free some space (for example by deleting a learner you no longer need) and try again.";

export interface LearnerProfile {
  id: string;
  name: string;
  avatar: string;
  role: ProfileRole;
  createdAt: string;
  lastActiveAt: string;
}

export interface ProfileRegistry {
  version: 1;
  activeProfileId: string;
  profiles: LearnerProfile[];
}

export interface ProfileData {
  progress: ProgressRecord;
  reviewSchedule: ReviewSchedule;
  drafts: LessonDrafts;
}

export interface LoadedProfile {
  profile: LearnerProfile;
  data: ProfileData;
}

export interface ProfileDeleteResult {
  success: boolean;
  newActiveProfile?: LearnerProfile;
  newData?: ProfileData;
  /** Set when the store refused the change; nothing was deleted. */
  error?: string;
}

export interface ProfilePatch {
  name?: string;
  avatar?: string;
  role?: ProfileRole;
}

/** A profile operation the store refused: nothing changed, and `error` says why. */
export interface WriteFailure {
  saved: false;
  error: string;
}

export type Saved<T> = (T & { saved: true }) | WriteFailure;

export function profileDataKey(profileId: string): string {
  return PROFILE_DATA_KEY_PREFIX + profileId;
}

export function isProfileRole(value: unknown): value is ProfileRole {
  return typeof value === 'string' && (PROFILE_ROLES as readonly string[]).includes(value);
}

export function emptyProfileData(learnerName = ''): ProfileData {
  return { progress: { ...emptyProgress(), learnerName }, reviewSchedule: {}, drafts: {} };
}

/** Stored, imported or synced learner data, repaired with the loaders' rules. */
export function sanitizeProfileData(value: unknown): ProfileData {
  if (!isRecord(value)) return emptyProfileData();
  return {
    progress: sanitizeProgress(value.progress) ?? emptyProgress(),
    reviewSchedule: sanitizeReviewSchedule(value.reviewSchedule),
    drafts: sanitizeDrafts(value.drafts),
  };
}

/** One of the offered avatars: any other text could be a whole bundle's worth of emoji across the top bar. */
export function profileAvatarOr(value: unknown): string {
  return (PROFILE_AVATARS as readonly unknown[]).includes(value) ? (value as string) : DEFAULT_AVATAR;
}

export function profileRoleOr(value: unknown): ProfileRole {
  return isProfileRole(value) ? value : DEFAULT_ROLE;
}

/** A stored time, or now for one that is missing, damaged or ahead of the clock. */
export function isoTimeOr(value: unknown, now: Date): string {
  return isIsoTime(value) && !isFutureTime(value, now) ? value : now.toISOString();
}

/**
 * A registry entry repaired field by field; nothing without a text id, which ties it to its
 * mirror. A damaged name becomes `fallbackName` rather than costing the learner its place.
 */
export function sanitizeProfile(value: unknown, now: Date = new Date(), fallbackName = DEFAULT_PROFILE_NAME): LearnerProfile | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '' || value.id.length > ID_LENGTH_LIMIT) {
    return undefined;
  }
  const name = typeof value.name === 'string' ? value.name.trim().slice(0, STORED_NAME_LIMIT) : '';
  return {
    id: value.id,
    name: name || fallbackName,
    avatar: profileAvatarOr(value.avatar),
    role: profileRoleOr(value.role),
    createdAt: isoTimeOr(value.createdAt, now),
    lastActiveAt: isoTimeOr(value.lastActiveAt, now),
  };
}

export function defaultProfile(now: Date = new Date()): LearnerProfile {
  const time = now.toISOString();
  return {
    id: PRIMARY_PROFILE_ID,
    name: DEFAULT_PROFILE_NAME,
    avatar: DEFAULT_AVATAR,
    role: 'Primary',
    createdAt: time,
    lastActiveAt: time,
  };
}

export function writeFailure(error: string = STORAGE_WRITE_FAILED): WriteFailure {
  return { saved: false, error };
}

/** "profile_", the time in ms, "_" and up to four base-36 characters; never an id that is taken. */
export function newProfileId(
  registry: ProfileRegistry,
  now: Date = new Date(),
  random: () => number = Math.random,
  kv: KeyValueStore,
): string {
  for (;;) {
    const id = `profile_${now.getTime()}_${random().toString(36).slice(2, 6)}`;
    const taken = registry.profiles.some((p) => p.id === id) || kv.get(profileDataKey(id)) !== null;
    if (!taken) return id;
  }
}

export function cleanProfileName(name: string): string {
  return name.trim().slice(0, PROFILE_NAME_LIMIT);
}

function storedName(record: unknown): string {
  return isRecord(record) && typeof record.learnerName === 'string' ? cleanProfileName(record.learnerName) : '';
}

/** Makes the working keys a learner of the registry, after the learners `kept` from a damaged one. */
function migrateSingleLearner(now: Date, kept: LearnerProfile[], kv: KeyValueStore): ProfileRegistry {
  const storedProgress = parseJsonOr(kv.get(PROGRESS_KEY), undefined);
  // A mirror already under "primary" belongs to a learner of the damaged registry: the
  // working data becomes a learner of its own instead of overwriting it.
  const primaryTaken =
    kept.some((p) => p.id === PRIMARY_PROFILE_ID) || kv.get(profileDataKey(PRIMARY_PROFILE_ID)) !== null;
  const base: ProfileRegistry = { version: 1, activeProfileId: PRIMARY_PROFILE_ID, profiles: kept };
  const id = primaryTaken ? newProfileId(base, now, Math.random, kv) : PRIMARY_PROFILE_ID;
  const profile: LearnerProfile = { ...defaultProfile(now), id, name: storedName(storedProgress) || DEFAULT_PROFILE_NAME };
  const registry: ProfileRegistry = { version: 1, activeProfileId: id, profiles: [...kept, profile] };
  const data = sanitizeProfileData({
    progress: storedProgress,
    reviewSchedule: parseJsonOr(kv.get(REVIEW_KEY), {}),
    drafts: parseJsonOr(kv.get(DRAFTS_KEY), {}),
  });
  const batch = startBatch(kv);
  // A store that refuses writes rebuilds again at the next start; the learner keeps working meanwhile.
  if (!(batch.set(profileDataKey(id), JSON.stringify(data)) && batch.set(PROFILES_REGISTRY_KEY, JSON.stringify(registry)))) {
    batch.rollback();
  }
  return registry;
}

/**
 * The learner mirrors in storage that `listed` lacks, as learners: named from the mirror's
 * record, else by place. "primary" comes first, then the others by id, which starts with the
 * time they were made.
 */
function mirroredLearners(now: Date, kv: KeyValueStore, listed: readonly LearnerProfile[] = []): LearnerProfile[] {
  // A store that cannot list its keys leaves the mirrors where they are, for a later start.
  const ids = (kv.keys() ?? [])
    .filter((key) => key.startsWith(PROFILE_DATA_KEY_PREFIX) && key.length > PROFILE_DATA_KEY_PREFIX.length)
    .map((key) => key.slice(PROFILE_DATA_KEY_PREFIX.length))
    .filter((id) => id.length <= ID_LENGTH_LIMIT && !listed.some((p) => p.id === id));
  ids.sort((a, b) => (a === PRIMARY_PROFILE_ID ? -1 : b === PRIMARY_PROFILE_ID ? 1 : a < b ? -1 : a > b ? 1 : 0));
  return ids.map((id, index) => {
    const name = mirrorName(id, kv) || `Learner ${listed.length + index + 1}`;
    return { ...defaultProfile(now), id, name, role: id === PRIMARY_PROFILE_ID ? 'Primary' : DEFAULT_ROLE };
  });
}

function mirrorName(id: string, kv: KeyValueStore): string {
  const mirror = parseJsonOr(kv.get(profileDataKey(id)), undefined);
  return storedName(isRecord(mirror) ? mirror.progress : undefined);
}

/** The registry, built from the single-learner keys on the first start or when it is unreadable. */
export function loadProfileRegistry(now: Date = new Date(), kv: KeyValueStore): ProfileRegistry {
  if (!kv.available()) return { version: 1, activeProfileId: PRIMARY_PROFILE_ID, profiles: [defaultProfile(now)] };
  const text = kv.get(PROFILES_REGISTRY_KEY);
  const stored = parseJsonOr(text, undefined);
  if (
    isRecord(stored) &&
    stored.version === 1 &&
    typeof stored.activeProfileId === 'string' &&
    Array.isArray(stored.profiles) &&
    stored.profiles.length > 0
  ) {
    const listed: LearnerProfile[] = [];
    for (const entry of stored.profiles) {
      const id = isRecord(entry) && typeof entry.id === 'string' ? entry.id : '';
      // The active learner's record sits in the working keys, the others' in their mirrors.
      const recordName = id === stored.activeProfileId ? storedName(parseJsonOr(kv.get(PROGRESS_KEY), undefined)) : mirrorName(id, kv);
      const profile = sanitizeProfile(entry, now, recordName || `Learner ${listed.length + 1}`);
      if (profile && !listed.some((p) => p.id === profile.id)) listed.push(profile);
    }
    // An entry the registry lost or could not keep still has its mirror: that learner stays reachable.
    const profiles = [...listed, ...mirroredLearners(now, kv, listed)];
    const activeProfileId = stored.activeProfileId;
    if (profiles.some((p) => p.id === activeProfileId)) {
      const registry: ProfileRegistry = { version: 1, activeProfileId, profiles };
      const repaired = JSON.stringify(registry);
      // Written once, so the repair holds still (names, times) from the next read on; a refusal only waits for the next.
      if (repaired !== text) kv.set(PROFILES_REGISTRY_KEY, repaired);
      return registry;
    }
    // The working keys hold the active learner. Had its entry been lost, the root would
    // save them into the first learner's mirror; they become a learner of their own instead.
    // A registry without one sound learner is rebuilt the same way.
    return migrateSingleLearner(now, profiles, kv);
  }
  // Unreadable: the mirrors are all that is left of its learners, and the working keys the active one.
  return migrateSingleLearner(now, mirroredLearners(now, kv), kv);
}

export function saveProfileRegistry(registry: ProfileRegistry, kv: KeyValueStore): boolean {
  return writeJson(PROFILES_REGISTRY_KEY, registry, kv);
}

function activeOf(registry: ProfileRegistry): LearnerProfile {
  return registry.profiles.find((p) => p.id === registry.activeProfileId) ?? registry.profiles[0] ?? defaultProfile();
}

export function getActiveProfile(kv: KeyValueStore): LearnerProfile {
  return activeOf(loadProfileRegistry(new Date(), kv));
}

export function listProfiles(kv: KeyValueStore): LearnerProfile[] {
  return loadProfileRegistry(new Date(), kv).profiles;
}

/** A learner's mirror, repaired; a missing or damaged mirror gives empty data. */
export function loadProfileData(profileId: string, kv: KeyValueStore): ProfileData {
  return sanitizeProfileData(parseJsonOr(kv.get(profileDataKey(profileId)), undefined));
}

export function saveProfileData(profileId: string, data: ProfileData, kv: KeyValueStore): boolean {
  const { progress, reviewSchedule, drafts } = data;
  return writeJson(profileDataKey(profileId), { progress, reviewSchedule, drafts }, kv);
}

/** Queues the three working keys; false as soon as the store refuses one. */
export function setWorkingData(batch: StorageBatch, data: ProfileData): boolean {
  return (
    batch.set(PROGRESS_KEY, JSON.stringify(data.progress)) &&
    batch.set(REVIEW_KEY, JSON.stringify(data.reviewSchedule)) &&
    batch.set(DRAFTS_KEY, JSON.stringify(data.drafts))
  );
}

export function createProfile(
  name: string,
  avatar: string = DEFAULT_AVATAR,
  role: ProfileRole = DEFAULT_ROLE,
  kv: KeyValueStore,
): Saved<{ profile: LearnerProfile }> {
  if (!kv.available()) return writeFailure(STORAGE_UNAVAILABLE);
  const now = new Date();
  const registry = loadProfileRegistry(now, kv);
  const time = now.toISOString();
  const profile: LearnerProfile = {
    id: newProfileId(registry, now, Math.random, kv),
    name: cleanProfileName(name) || `Learner ${registry.profiles.length + 1}`,
    avatar: profileAvatarOr(avatar),
    role: profileRoleOr(role),
    createdAt: time,
    lastActiveAt: time,
  };
  const next: ProfileRegistry = { ...registry, profiles: [...registry.profiles, profile] };
  const batch = startBatch(kv);
  if (
    !batch.set(profileDataKey(profile.id), JSON.stringify(emptyProfileData(profile.name))) ||
    !batch.set(PROFILES_REGISTRY_KEY, JSON.stringify(next))
  ) {
    batch.rollback();
    return writeFailure();
  }
  return { saved: true, profile };
}

/** Makes another learner active; saves the outgoing learner's data only while it is still the registry's active one. */
export function switchProfile(
  targetId: string,
  currentData: ProfileData | undefined,
  currentProfileId: string | undefined,
  kv: KeyValueStore,
): Saved<LoadedProfile> {
  const now = new Date();
  const registry = loadProfileRegistry(now, kv);
  const target = registry.profiles.find((p) => p.id === targetId);
  if (!target) throw new Error(`Profile with id "${targetId}" not found.`);
  if (!kv.available()) return writeFailure(STORAGE_UNAVAILABLE);

  const batch = startBatch(kv);
  const outgoingId = currentProfileId ?? registry.activeProfileId;
  if (currentData && outgoingId === registry.activeProfileId) {
    const { progress, reviewSchedule, drafts } = currentData;
    if (!batch.set(profileDataKey(outgoingId), JSON.stringify({ progress, reviewSchedule, drafts }))) {
      batch.rollback();
      return writeFailure();
    }
  }
  const profile: LearnerProfile = { ...target, lastActiveAt: now.toISOString() };
  const next: ProfileRegistry = {
    ...registry,
    activeProfileId: profile.id,
    profiles: registry.profiles.map((p) => (p.id === profile.id ? profile : p)),
  };
  // Read after the outgoing write, so switching to oneself keeps the data of the moment.
  const data = loadProfileData(profile.id, kv);
  if (!batch.set(PROFILES_REGISTRY_KEY, JSON.stringify(next)) || !setWorkingData(batch, data)) {
    batch.rollback();
    return writeFailure();
  }
  return { saved: true, profile, data };
}

export function updateProfile(profileId: string, patch: ProfilePatch, kv: KeyValueStore): Saved<{ profile: LearnerProfile }> {
  const now = new Date();
  const registry = loadProfileRegistry(now, kv);
  const current = registry.profiles.find((p) => p.id === profileId);
  if (!current) throw new Error(`Profile "${profileId}" not found.`);
  if (!kv.available()) return writeFailure(STORAGE_UNAVAILABLE);
  const name = typeof patch.name === 'string' ? cleanProfileName(patch.name) : '';
  const profile: LearnerProfile = {
    ...current,
    name: name || current.name,
    avatar: profileAvatarOr(patch.avatar) === patch.avatar ? patch.avatar : current.avatar,
    role: isProfileRole(patch.role) ? patch.role : current.role,
    lastActiveAt: now.toISOString(),
  };
  const next: ProfileRegistry = { ...registry, profiles: registry.profiles.map((p) => (p.id === profileId ? profile : p)) };
  if (!saveProfileRegistry(next, kv)) return writeFailure();
  return { saved: true, profile };
}

export function deleteProfile(profileId: string, kv: KeyValueStore): ProfileDeleteResult {
  const registry = loadProfileRegistry(new Date(), kv);
  if (registry.profiles.length <= 1 || !registry.profiles.some((p) => p.id === profileId)) return { success: false };
  if (!kv.available()) return { success: false, error: STORAGE_UNAVAILABLE };

  const wasActive = activeOf(registry).id === profileId;
  const profiles = registry.profiles.filter((p) => p.id !== profileId);
  const batch = startBatch(kv);
  let ok = batch.remove(profileDataKey(profileId));
  let result: ProfileDeleteResult = { success: true };
  let activeProfileId = registry.activeProfileId;
  if (ok && wasActive) {
    const newActiveProfile = profiles[0];
    const newData = loadProfileData(newActiveProfile.id, kv);
    ok = setWorkingData(batch, newData);
    activeProfileId = newActiveProfile.id;
    result = { success: true, newActiveProfile, newData };
  }
  ok = ok && batch.set(PROFILES_REGISTRY_KEY, JSON.stringify({ ...registry, activeProfileId, profiles }));
  if (!ok) {
    batch.rollback();
    return { success: false, error: STORAGE_WRITE_FAILED };
  }
  return result;
}
