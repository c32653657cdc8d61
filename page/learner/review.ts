import type { DayKey } from './days.ts';
import { isRecord, storedEntries } from './records.ts';

/** A spaced-repetition card of one lesson term; `key` is the lesson id and term joined by "::". */
export interface ReviewCard {
  key: string;
  lessonId: string;
  term: string;
  reps: number;
  ease: number;
  interval: number;
  lastReviewed: string;
  due: DayKey;
}

/** Card key to card, in the order the cards were added. */
export type ReviewSchedule = Record<string, ReviewCard>;

/** Keeps each entry that is an object with a text `key` and `term`; its other fields stay as stored. */
export function sanitizeReviewSchedule(value: unknown): ReviewSchedule {
  return Object.fromEntries(
    storedEntries(value).filter(
      ([, card]) => isRecord(card) && typeof card.key === 'string' && typeof card.term === 'string',
    ),
  ) as ReviewSchedule;
}
