// Keeps the stored keys in step with the learner store: the record and review deck at
// once on every change, drafts 400 ms after the last change, and the active learner's
// mirror with them. Runs without React, so tests drive it with a store and a clock.
import { saveProfileData } from './profiles.ts';
import { DRAFTS_KEY, PROGRESS_KEY, REVIEW_KEY } from './storage.ts';
import type { LearnerSnapshot, LearnerStore } from './store.ts';

export const DRAFT_SAVE_DELAY_MS = 400;

export interface PersistenceOptions {
  /** Called when a write of the record, the review deck or the mirror failed; memory keeps the data. */
  onWriteFailed?: () => void;
}

/** Writes what the store holds now, then after every change; answers the unsubscribe. */
export function persistLearner(store: LearnerStore, { onWriteFailed = () => undefined }: PersistenceOptions = {}): () => void {
  const { kv } = store;
  let mirrored: LearnerSnapshot | null = null;
  // The record is small but written on every change; its text is reused while it is the same object.
  let progressText: { progress: object; text: string } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const write = () => {
    const snapshot = store.get();
    const { profile, data } = snapshot;
    if (progressText?.progress !== data.progress) progressText = { progress: data.progress, text: JSON.stringify(data.progress) };
    const okProgress = kv.set(PROGRESS_KEY, progressText.text);
    const okReview = kv.set(REVIEW_KEY, JSON.stringify(data.reviewSchedule));
    // The mirror holds every draft (up to a megabyte of text), so a change of drafts
    // alone reaches it with the drafts key, 400 ms later.
    let okMirror = true;
    if (
      !mirrored ||
      mirrored.data.progress !== data.progress ||
      mirrored.data.reviewSchedule !== data.reviewSchedule ||
      mirrored.profile.id !== profile.id
    ) {
      okMirror = saveProfileData(profile.id, data, kv);
      mirrored = snapshot;
    }
    if (!okProgress || !okReview || !okMirror) onWriteFailed();

    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      // Draft writes ignore failures: the record writes above already report a full store.
      const latest = store.get();
      kv.set(DRAFTS_KEY, JSON.stringify(latest.data.drafts));
      saveProfileData(latest.profile.id, latest.data, kv);
    }, DRAFT_SAVE_DELAY_MS);
  };

  write();
  const unsubscribe = store.subscribe(write);
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
  };
}
