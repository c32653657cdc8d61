/*
 * Checks the steps of the review screen on the learner's data: seeding cards after a completed
 * lesson, opening the deck, grading the card on screen and finding its meaning. Grading is
 * followed through all it touches at once, namely the schedule, XP, the day's counts and the next
 * card. Seeding and meanings run against the real catalogue, so those checks depend on its first
 * lesson. The top bar button's state is checked separately from plain counts.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { dayKey, dayKeyOffset } from './days.ts';
import { emptyProgress, REVIEW_XP, type ProgressRecord } from './progress.ts';
import { newReviewCard, type ReviewCard, type ReviewSchedule } from './review.ts';
import { gradeReviewCard, NO_DEFINITION, openReview, reviewButtonState, reviewMeaning, seedCompletedLessons } from './reviewFlow.ts';

const NOW = new Date(2026, 2, 7, 15, 0);
const TODAY = dayKey(NOW);

/**
 * Always a 'js-hello' card, due today and never reviewed unless `fields` says otherwise.
 */
function card(term: string, fields: Partial<ReviewCard> = {}): ReviewCard {
  return { ...newReviewCard('js-hello', term, NOW), ...fields };
}

function deck(...cards: ReviewCard[]): ReviewSchedule {
  return Object.fromEntries(cards.map((entry) => [entry.key, entry]));
}

/**
 * `drafts` is not part of `ReviewData`; it is there to show that unrelated fields pass through a
 * change.
 */
function data(reviewSchedule: ReviewSchedule, progress: ProgressRecord = emptyProgress()) {
  return { progress, reviewSchedule, drafts: { 'js-hello': 'kept' } };
}

describe('seedCompletedLessons', () => {
  it('adds the terms of a completed catalogue lesson once', () => {
    const hello = LESSONS[0];
    const start = data({}, { ...emptyProgress(), completed: [hello.id] });
    const seeded = seedCompletedLessons(start, NOW);
    // This expects one card per listed term in the same order, so it holds only while the lesson's
    // terms are distinct.
    expect(Object.values(seeded.reviewSchedule).map((c) => [c.term, c.due])).toEqual(hello.terms.map((t) => [t.term, TODAY]));
    expect(seeded.drafts).toBe(start.drafts);
    // A second pass must return the same object, so that a caller can see there is nothing to
    // store.
    expect(seedCompletedLessons(seeded, NOW)).toBe(seeded);
  });
});

describe('openReview', () => {
  it('shows the most overdue card unflipped, or none', () => {
    // 'string' is added after 'console' but is two days overdue, so due day and not deck order
    // decides.
    const schedule = deck(card('console'), card('string', { due: dayKeyOffset(-2, NOW) }), card('statement', { due: dayKeyOffset(1, NOW) }));
    expect(openReview(schedule, NOW)).toEqual({ reviewCardKey: 'js-hello::string', reviewCardFlipped: false });
    expect(openReview(deck(card('later', { due: dayKeyOffset(1, NOW) })), NOW)).toEqual({ reviewCardKey: null, reviewCardFlipped: false });
  });
});

describe('gradeReviewCard', () => {
  // Shared by the tests below, which works because grading returns a new schedule and leaves this
  // one alone.
  const schedule = deck(card('console', { due: dayKeyOffset(-1, NOW) }), card('string'), card('statement', { reps: 1 }));

  it('pays a recall, counts it for today and moves to the next due card', () => {
    const progress = { ...emptyProgress(), xp: 40, xpDaily: { [TODAY]: 3 } };
    // The `!` only satisfies the type checker; a null outcome would fail at the first field read.
    const outcome = gradeReviewCard(data(schedule, progress), 'js-hello::console', true, NOW)!;
    expect(outcome.paid).toBe(REVIEW_XP);
    // Both totals rise by the same payment, 40 to 42 and 3 to 5, so these numbers hold only while
    // `REVIEW_XP` is 2.
    expect(outcome.data.progress).toMatchObject({ xp: 42, xpDaily: { [TODAY]: 5 }, reviewsDaily: { [TODAY]: 1 } });
    expect(outcome.data.reviewSchedule['js-hello::console']).toMatchObject({ reps: 1, due: dayKeyOffset(1, NOW) });
    // 'string' and 'statement' are both due today, and 'string' goes first with fewer reps.
    expect(outcome.next).toEqual({ reviewCardKey: 'js-hello::string', reviewCardFlipped: false });
    expect(outcome.data.drafts).toEqual({ 'js-hello': 'kept' });
  });

  it('pays nothing for a miss and leaves the record as it was', () => {
    const start = data(schedule);
    const outcome = gradeReviewCard(start, 'js-hello::string', false, NOW)!;
    expect(outcome.paid).toBe(0);
    // A miss passes the record through untouched, without even a count for the day.
    expect(outcome.data.progress).toBe(start.progress);
    expect(outcome.data.reviewSchedule['js-hello::string']).toMatchObject({ reps: 0, ease: 2.3, due: dayKeyOffset(1, NOW) });
    // The next card is the first due one other than the graded card, so an older card comes up
    // even though it stood before it in the list.
    expect(outcome.next.reviewCardKey).toBe('js-hello::console');
  });

  it('offers no next card after the last due one', () => {
    const outcome = gradeReviewCard(data(deck(card('console'))), 'js-hello::console', true, NOW)!;
    // The graded card is excluded by key, so it cannot be offered again straight away.
    expect(outcome.next.reviewCardKey).toBeNull();
  });

  it.each([
    ['no card on screen', null],
    ['a key the schedule no longer holds', 'py-hello::print'],
  ])('does nothing with %s', (_case, key) => {
    // Null tells the caller to change nothing, which differs from a miss, where an outcome with
    // zero pay is returned.
    expect(gradeReviewCard(data(schedule), key, true, NOW)).toBeNull();
  });
});

// The first case expects 'console' to be the first term of the first catalogue lesson, and that
// lesson to be 'js-hello'.
describe('reviewMeaning', () => {
  it.each([
    ['a catalogue term', { lessonId: 'js-hello', term: 'console' }, LESSONS[0].terms[0].meaning],
    ['a term the lesson dropped', { lessonId: 'js-hello', term: 'gone' }, NO_DEFINITION],
    ['a lesson that left the catalogue', { lessonId: 'js-gone', term: 'console' }, NO_DEFINITION],
  ])('%s', (_case, entry, meaning) => {
    expect(reviewMeaning(entry)).toBe(meaning);
  });
});

describe('reviewButtonState', () => {
  it.each([
    [0, 0, { enabled: false, title: 'Complete one lesson to build your review deck', badge: null }],
    [1, 0, { enabled: true, title: 'Review glossary cards you are about to forget', badge: null }],
    [3, 7, { enabled: true, title: 'Review glossary cards you are about to forget', badge: 7 }],
  ])('%i completed, %i due', (completed, due, state) => {
    // Enabling depends on completed lessons alone: with one completed and none due the button
    // still works, just without a badge.
    expect(reviewButtonState(completed, due)).toEqual(state);
  });
});
