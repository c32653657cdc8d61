// What the review screen does to the learner's data: seeding, opening, grading, and the top bar's entry.
import { LESSONS } from '../catalog/lessons.ts';
import { addDayAmount, REVIEW_XP, type ProgressRecord } from './progress.ts';
import { applyReviewGrade, dueReviewCards, findReviewCard, seedReviewCards, type ReviewCard, type ReviewSchedule } from './review.ts';
import { payXp } from './rewardsBonus.ts';
import type { Lesson } from '../catalog/lesson.ts';

export const NO_DEFINITION = 'No definition on file.';

/** The part of the learner's data a review change reads and writes; other fields pass through. */
export interface ReviewData {
  progress: ProgressRecord;
  reviewSchedule: ReviewSchedule;
}

export function termsByLesson(lessons: readonly Lesson[] = LESSONS): Map<string, string[]> {
  return new Map(lessons.map((lesson) => [lesson.id, lesson.terms.map((entry) => entry.term)]));
}

const CATALOG_TERMS = termsByLesson();

/** Cards for the terms of every completed lesson; the same data object when nothing was added. */
export function seedCompletedLessons<D extends ReviewData>(data: D, now: Date = new Date()): D {
  const { schedule, added } = seedReviewCards(data.reviewSchedule, data.progress.completed, CATALOG_TERMS, now);
  return added > 0 ? { ...data, reviewSchedule: schedule } : data;
}

/** The card's meaning from its catalogue lesson; lessons and terms can leave the catalogue. */
export function reviewMeaning(card: Pick<ReviewCard, 'lessonId' | 'term'>, lessons: readonly Lesson[] = LESSONS): string {
  const lesson = lessons.find((entry) => entry.id === card.lessonId);
  return lesson?.terms.find((entry) => entry.term === card.term)?.meaning ?? NO_DEFINITION;
}

export interface ReviewScreenState {
  reviewCardKey: string | null;
  reviewCardFlipped: boolean;
}

/** Opening the deck shows the most overdue card, unflipped. */
export function openReview(schedule: ReviewSchedule, now: Date = new Date()): ReviewScreenState {
  return { reviewCardKey: dueReviewCards(schedule, undefined, now)[0]?.key ?? null, reviewCardFlipped: false };
}

export interface ReviewGradeOutcome<D extends ReviewData> {
  data: D;
  /** XP the grade paid: REVIEW_XP for a recall, 0 for a miss. */
  paid: number;
  next: ReviewScreenState;
}

/**
 * One grade of the card on screen. Null when no card is on screen: no key, or a key the schedule
 * no longer holds (a profile switch or import while the screen was open).
 */
export function gradeReviewCard<D extends ReviewData>(
  data: D,
  cardKey: string | null,
  recalled: boolean,
  now: Date = new Date(),
): ReviewGradeOutcome<D> | null {
  const card = findReviewCard(data.reviewSchedule, cardKey, now);
  if (!card) return null;
  // Taken before the grade, so the next card comes from the deck as the learner saw it.
  const nextKey = dueReviewCards(data.reviewSchedule, undefined, now).find((due) => due.key !== card.key)?.key ?? null;
  const reviewSchedule = applyReviewGrade(data.reviewSchedule, card, recalled, now);
  const progress = recalled
    ? payXp({ ...data.progress, reviewsDaily: addDayAmount(data.progress.reviewsDaily, 1, now) }, REVIEW_XP, now)
    : data.progress;
  return {
    data: { ...data, reviewSchedule, progress },
    paid: recalled ? REVIEW_XP : 0,
    next: { reviewCardKey: nextKey, reviewCardFlipped: false },
  };
}

export interface ReviewButtonState {
  enabled: boolean;
  title: string;
  /** The due count shown on the button, or null for no badge. */
  badge: number | null;
}

export function reviewButtonState(completedCount: number, dueReviewCount: number): ReviewButtonState {
  const enabled = completedCount > 0;
  return {
    enabled,
    title: enabled ? 'Review glossary cards you are about to forget' : 'Complete one lesson to build your review deck',
    badge: dueReviewCount > 0 ? dueReviewCount : null,
  };
}
