// The active learner and their data, held outside React. Screens read it through
// `useLearner`; persistence and cloud sync subscribe to it.
import { useSyncExternalStore } from 'react';
import type { KeyValueStore } from './keyValue.ts';
import { getActiveProfile, type LearnerProfile } from './profiles.ts';
import { grantWeeklyFreeze, type ProgressRecord } from './progress.ts';
import type { ReviewSchedule } from './review.ts';
import { loadDrafts, loadReviewSchedule } from './storage.ts';
import { loadStartingProgress } from './startingProgress.ts';
import type { LessonDrafts } from './drafts.ts';

export interface LearnerData {
  progress: ProgressRecord;
  reviewSchedule: ReviewSchedule;
  drafts: LessonDrafts;
}

export interface LearnerSnapshot {
  profile: LearnerProfile;
  data: LearnerData;
  /** Moves on whenever the data is replaced whole (switch, import, start from zero). */
  generation: number;
}

export interface LearnerStore {
  readonly kv: KeyValueStore;
  get(): LearnerSnapshot;
  /** Applies a pure change to the data of the moment and answers its outcome at once. */
  update<R>(change: (data: LearnerData) => { data: LearnerData; outcome: R }): R;
  /** A change without an outcome. */
  edit(change: (data: LearnerData) => LearnerData): void;
  replace(profile: LearnerProfile, data: LearnerData): void;
  /** The same learner under a new name or avatar: the data and generation stay. */
  setProfile(profile: LearnerProfile): void;
  subscribe(listener: () => void): () => void;
}

export function createLearnerStore(profile: LearnerProfile, data: LearnerData, kv: KeyValueStore): LearnerStore {
  let snapshot: LearnerSnapshot = { profile, data, generation: 0 };
  const listeners = new Set<() => void>();
  const set = (next: LearnerSnapshot) => {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  };
  const store: LearnerStore = {
    kv,
    get: () => snapshot,
    update(change) {
      const { data: next, outcome } = change(snapshot.data);
      if (next !== snapshot.data) set({ ...snapshot, data: next });
      return outcome;
    },
    edit(change) {
      store.update((current) => ({ data: change(current), outcome: undefined }));
    },
    replace(nextProfile, nextData) {
      set({ profile: nextProfile, data: nextData, generation: snapshot.generation + 1 });
    },
    setProfile(nextProfile) {
      set({ ...snapshot, profile: nextProfile });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return store;
}

/** The start-up reads of the learner, in the order their data depends on. */
export function loadLearnerStore(kv: KeyValueStore, now: Date = new Date()): LearnerStore {
  const drafts = loadDrafts(kv);
  // One streak freeze a week is banked when the learner opens Tovrin.
  const progress = grantWeeklyFreeze(loadStartingProgress(kv), now);
  const reviewSchedule = loadReviewSchedule(kv);
  // On the very first start this builds the registry from the single-learner keys.
  const profile = getActiveProfile(kv);
  return createLearnerStore(profile, { progress, reviewSchedule, drafts }, kv);
}

/** One part of the learner's snapshot; the component redraws only when that part changes. */
export function useLearner<T>(store: LearnerStore, select: (snapshot: LearnerSnapshot) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
