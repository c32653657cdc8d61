import { useEffect, useRef } from 'react';
import type { ProgressRecord } from '../../learner/progress.ts';
import type { ReviewSchedule } from '../../learner/review.ts';
import type { LessonDrafts } from '../../learner/storage.ts';
import { DRAFTS_KEY, PROGRESS_KEY, REVIEW_KEY, writeStorage } from '../../learner/storage.ts';
import { saveProfileData } from '../../learner/profiles.ts';
import { saveFontSize, saveTheme, type FontSize, type Theme } from '../editor/settings.ts';

export const DRAFT_SAVE_DELAY_MS = 400;

interface PersistenceInput {
  progress: ProgressRecord;
  reviewSchedule: ReviewSchedule;
  drafts: LessonDrafts;
  profileId: string;
  fontSize: FontSize;
  theme: Theme;
  /** Called when a write of learner data failed; the state in memory stays as it is. */
  onWriteFailed: () => void;
}

/**
 * Writes the root's state back as it changes: the record and review deck at once,
 * drafts after 400 ms of quiet, and the active learner's mirror with them.
 */
export function usePersistence({ progress, reviewSchedule, drafts, profileId, fontSize, theme, onWriteFailed }: PersistenceInput) {
  // The mirror holds all three values, so writing it means serialising every draft (up to
  // a megabyte). It is written at once when the record, the review deck or the learner
  // changed; a change of drafts alone reaches it with the drafts key, 400 ms later.
  const mirrored = useRef<{ progress: ProgressRecord; reviewSchedule: ReviewSchedule; profileId: string } | null>(null);

  useEffect(() => {
    if (!writeStorage(PROGRESS_KEY, JSON.stringify(progress))) onWriteFailed();
  }, [progress, profileId, reviewSchedule, drafts, onWriteFailed]);

  useEffect(() => {
    const okReview = writeStorage(REVIEW_KEY, JSON.stringify(reviewSchedule));
    const last = mirrored.current;
    let okMirror = true;
    if (!last || last.progress !== progress || last.reviewSchedule !== reviewSchedule || last.profileId !== profileId) {
      okMirror = saveProfileData(profileId, { progress, reviewSchedule, drafts });
      mirrored.current = { progress, reviewSchedule, profileId };
    }
    if (!okReview || !okMirror) onWriteFailed();
  }, [progress, profileId, reviewSchedule, drafts, onWriteFailed]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Draft writes ignore failures: the record writes above already report a full store.
      writeStorage(DRAFTS_KEY, JSON.stringify(drafts));
      saveProfileData(profileId, { progress, reviewSchedule, drafts });
    }, DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [drafts, profileId, progress, reviewSchedule]);

  useEffect(() => {
    if (!saveFontSize(fontSize)) onWriteFailed();
  }, [fontSize, onWriteFailed]);

  useEffect(() => {
    document.documentElement.dataset.theme = theme;
    if (!saveTheme(theme)) onWriteFailed();
  }, [theme, onWriteFailed]);
}
