import { dayKey, dayKeyOffset, isDayKey, isFutureTime, isIsoTime, type DayKey } from './days.ts';
import { ID_ENTRY_LIMIT, ID_LENGTH_LIMIT, storedEntries } from './records.ts';
import { isRecord } from '../../shared/ipc.ts';

export const REVIEW_LADDER_DAYS = [1, 3, 7, 14, 30, 60] as const;
export const DUE_REVIEW_LIMIT = 10;
export const START_EASE = 2.5;
export const MIN_EASE = 1.3;
const EASE_STEP_UP = 0.05;
const EASE_STEP_DOWN = 0.2;

/**
 * A spaced-repetition card of one lesson term. `key` is the lesson id and term joined by "::";
 * lesson id and term are kept as fields of their own because a term may itself hold "::".
 */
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

/**
 * Each entry that is an object with a text `key` and `term`, rebuilt from the card's own fields:
 * whatever else a bundle carried on a card is not kept, and texts and the deck are bounded.
 */
export function sanitizeReviewSchedule(value: unknown, now: Date = new Date()): ReviewSchedule {
  return Object.fromEntries(
    storedEntries(value)
      .flatMap(([key, card]) => {
        if (!isRecord(card) || typeof card.key !== 'string' || typeof card.term !== 'string') return [];
        if (key.length > 2 * ID_LENGTH_LIMIT || card.term.length > ID_LENGTH_LIMIT) return [];
        return [[key, cardFields(key, card, now)] as const];
      })
      .slice(0, ID_ENTRY_LIMIT),
  );
}

export function reviewCardKey(lessonId: string, term: string): string {
  return `${lessonId}::${term}`;
}

const roundHalfUp = (value: number) => Math.round(value);
const twoDecimals = (value: number) => Math.round(value * 100) / 100;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function dueDateIn(days: number, now: Date = new Date()): DayKey {
  return dayKeyOffset(days, now);
}

export function newReviewCard(lessonId: string, term: string, now: Date = new Date()): ReviewCard {
  return { key: reviewCardKey(lessonId, term), lessonId, term, reps: 0, ease: START_EASE, interval: 0, lastReviewed: '', due: dayKey(now) };
}

/**
 * A stored card as it can be used. Stored cards keep whatever numbers they were saved with, so a
 * text, null or NaN here would turn every later interval and due day into NaN and the card would
 * drop out of the due list for good. `key` is the schedule's own key, which is what lookups use.
 */
export function repairReviewCard(key: string, card: ReviewCard, now: Date = new Date()): ReviewCard {
  const repaired = cardFields(key, card as unknown as Record<string, unknown>, now);
  const same = (Object.keys(repaired) as (keyof ReviewCard)[]).every((field) => repaired[field] === card[field]);
  return same ? card : repaired;
}

function cardFields(key: string, stored: Record<string, unknown>, now: Date): ReviewCard {
  const term = typeof stored.term === 'string' ? stored.term : '';
  const suffix = `::${term}`;
  const lessonId =
    typeof stored.lessonId === 'string' && stored.lessonId.length <= ID_LENGTH_LIMIT
      ? stored.lessonId
      : key.endsWith(suffix)
        ? key.slice(0, key.length - suffix.length)
        : '';
  return {
    key,
    lessonId,
    term,
    reps: isNumber(stored.reps) && stored.reps >= 0 ? Math.floor(stored.reps) : 0,
    ease: isNumber(stored.ease) ? Math.min(START_EASE, Math.max(MIN_EASE, stored.ease)) : START_EASE,
    interval: isNumber(stored.interval) && stored.interval >= 0 ? stored.interval : 0,
    lastReviewed: isIsoTime(stored.lastReviewed) && !isFutureTime(stored.lastReviewed, now) ? stored.lastReviewed : '',
    due: isDayKey(stored.due) ? stored.due : dayKey(now),
  };
}

/** The schedule's cards, repaired, in schedule order. */
export function scheduleCards(schedule: ReviewSchedule, now: Date = new Date()): ReviewCard[] {
  return storedEntries(schedule).flatMap(([key, card]) =>
    isRecord(card) && typeof card.term === 'string' ? [repairReviewCard(key, card as unknown as ReviewCard, now)] : [],
  );
}

/** The card with that key, repaired; none when the schedule no longer holds it. */
export function findReviewCard(schedule: ReviewSchedule, key: string | null, now: Date = new Date()): ReviewCard | null {
  if (key === null || !Object.hasOwn(schedule, key)) return null;
  const card = schedule[key];
  return isRecord(card) && typeof card.term === 'string' ? repairReviewCard(key, card, now) : null;
}

/** The card after one honest grade: a recall climbs the ladder scaled by ease, a miss returns tomorrow. */
export function updateReviewCard(card: ReviewCard, recalled: boolean, now: Date = new Date()): ReviewCard {
  const current = repairReviewCard(card.key, card, now);
  const lastReviewed = now.toISOString();
  if (!recalled) {
    const ease = twoDecimals(Math.max(MIN_EASE, current.ease - EASE_STEP_DOWN));
    return { ...current, reps: 0, ease, interval: 1, lastReviewed, due: dueDateIn(1, now) };
  }
  const reps = current.reps + 1;
  const ease = twoDecimals(Math.min(START_EASE, current.ease + EASE_STEP_UP));
  const ladder = REVIEW_LADDER_DAYS.length;
  const base = reps <= ladder ? REVIEW_LADDER_DAYS[reps - 1] : roundHalfUp(REVIEW_LADDER_DAYS[ladder - 1] * ease ** (reps - ladder));
  const interval = Math.max(1, roundHalfUp((base * ease) / START_EASE));
  return { ...current, reps, ease, interval, lastReviewed, due: dueDateIn(interval, now) };
}

export function applyReviewGrade(schedule: ReviewSchedule, card: ReviewCard, recalled: boolean, now: Date = new Date()): ReviewSchedule {
  return { ...schedule, [card.key]: updateReviewCard(card, recalled, now) };
}

function dueCards(schedule: ReviewSchedule, now: Date): ReviewCard[] {
  const today = dayKey(now);
  return scheduleCards(schedule, now).filter((card) => card.due <= today);
}

/** Cards due today or earlier: oldest due first, then fewest reps; the sort is stable, so ties keep schedule order. */
export function dueReviewCards(schedule: ReviewSchedule, limit = DUE_REVIEW_LIMIT, now: Date = new Date()): ReviewCard[] {
  return dueCards(schedule, now)
    .sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : a.reps - b.reps))
    .slice(0, Math.max(0, limit));
}

export function countDueReviews(schedule: ReviewSchedule, now: Date = new Date()): number {
  return dueCards(schedule, now).length;
}

export interface SeedResult {
  schedule: ReviewSchedule;
  added: number;
}

/** A card for every term of every completed lesson that has none yet; the same schedule object when none is added. */
export function seedReviewCards(
  schedule: ReviewSchedule,
  completedIds: readonly string[],
  termsByLesson: ReadonlyMap<string, readonly string[]>,
  now: Date = new Date(),
): SeedResult {
  let next: ReviewSchedule | null = null;
  let added = 0;
  for (const lessonId of completedIds) {
    for (const term of termsByLesson.get(lessonId) ?? []) {
      const key = reviewCardKey(lessonId, term);
      if (Object.hasOwn(next ?? schedule, key)) continue;
      next ??= { ...schedule };
      next[key] = newReviewCard(lessonId, term, now);
      added += 1;
    }
  }
  return { schedule: next ?? schedule, added };
}
