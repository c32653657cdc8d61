/*
 * Checks the life of a review card: seeded from a lesson's terms, listed when due, graded, and put
 * back into its schedule. The tests run against one fixed moment, passed in as `now`, so intervals
 * and due days can be compared exactly. Small helpers build cards and schedules, and `grades`
 * chains gradings so that a whole run of intervals can be read as one array. Several checks
 * compare by identity, because callers tell "nothing changed" from the same object coming back.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, dayKeyOffset } from './days.ts';
import {
  applyReviewGrade,
  countDueReviews,
  dueReviewCards,
  newReviewCard,
  seedReviewCards,
  updateReviewCard,
  type ReviewCard,
  type ReviewSchedule,
} from './review.ts';

/**
 * Months count from 0, so this is 7 March 2026, 15:00 local time.
 */
const NOW = new Date(2026, 2, 7, 15, 0);
const TODAY = dayKey(NOW);

/**
 * Grades one card repeatedly, feeding each result into the next grade, and returns the card as it
 * stood after each. Every grade uses NOW, so each due day counts from the same day and not from
 * the previous due day.
 */
function grades(card: ReviewCard, recalls: boolean[]): ReviewCard[] {
  const seen: ReviewCard[] = [];
  for (const recalled of recalls) {
    card = updateReviewCard(card, recalled, NOW);
    seen.push(card);
  }
  return seen;
}

/**
 * Insertion order becomes schedule order, which the tie and key order checks below rely on.
 */
function schedule(...cards: ReviewCard[]): ReviewSchedule {
  return Object.fromEntries(cards.map((card) => [card.key, card]));
}

/**
 * `fields` is spread last, so its values win. The key is still built from 'js-hello' and `term`
 * unless `fields` replaces it.
 */
function card(term: string, fields: Partial<ReviewCard> = {}): ReviewCard {
  return { ...newReviewCard('js-hello', term, NOW), ...fields };
}

describe('updateReviewCard', () => {
  it('stretches nine straight recalls along the ladder, then by ease', () => {
    const seen = grades(card('console'), Array(9).fill(true));
    // The first six values are the ladder itself, since ease stays at its 2.5 ceiling. After that
    // the base is 60 * 2.5 ** (reps - 6): 150, 375, then 937.5, which rounds to 938.
    expect(seen.map((c) => c.interval)).toEqual([1, 3, 7, 14, 30, 60, 150, 375, 938]);
    expect(seen.map((c) => c.reps)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(seen[8]).toMatchObject({ ease: 2.5, due: dayKeyOffset(938, NOW), lastReviewed: NOW.toISOString() });
  });

  it('brings a miss back tomorrow at a lower ease, then climbs again', () => {
    const [miss, ...recalls] = grades(card('console'), [false, true, true, true, true]);
    expect(miss).toMatchObject({ reps: 0, ease: 2.3, interval: 1, due: dayKeyOffset(1, NOW) });
    expect(recalls.map((c) => c.ease)).toEqual([2.35, 2.4, 2.45, 2.5]);
    // The lowered ease shortens each step, but rounding hides it here: 1 * 2.35 / 2.5 = 0.94 gives
    // 1, 3 * 2.4 / 2.5 = 2.88 gives 3, and 7 * 2.45 / 2.5 = 6.86 gives 7.
    expect(recalls.map((c) => c.interval)).toEqual([1, 3, 7, 14]);
  });

  it('keeps ease at its floor', () => {
    const misses = grades(card('console'), Array(7).fill(false));
    // The seventh miss would take 1.3 down to 1.1, and the floor holds it at 1.3.
    expect(misses.map((c) => c.ease)).toEqual([2.3, 2.1, 1.9, 1.7, 1.5, 1.3, 1.3]);
    // Here the low ease shows: the fifth recall has base 30, and 30 * 1.35 / 2.5 = 16.2 rounds to
    // 16.
    expect(updateReviewCard(card('console', { ease: 1.3, reps: 4 }), true, NOW)).toMatchObject({ reps: 5, ease: 1.35, interval: 16 });
  });

  // Stored cards keep the numbers they were saved with; NaN would make the due day "NaN-NaN-NaN".
  it.each([
    ['text and null numbers', { reps: 'many', ease: null, interval: null }, true, { reps: 1, ease: 2.5, interval: 1 }],
    ['NaN numbers', { reps: NaN, ease: NaN, interval: NaN }, false, { reps: 0, ease: 2.3, interval: 1 }],
    ['ease above the ceiling', { reps: 1, ease: 9 }, true, { reps: 2, ease: 2.5, interval: 3 }],
    ['ease below the floor', { reps: -3, ease: 0.2, interval: -5 }, false, { reps: 0, ease: 1.3, interval: 1 }],
  ])('repairs %s before grading', (_case, damage, recalled, expected) => {
    // The cast goes through `unknown` because `ReviewCard` does not allow text or null in its
    // number fields.
    const damaged = { ...card('console'), ...damage } as unknown as ReviewCard;
    const graded = updateReviewCard(damaged, recalled, NOW);
    expect(graded).toMatchObject(expected);
    // The due day must follow the repaired interval; damage left in the card would surface here.
    expect(graded.due).toBe(dayKeyOffset(expected.interval, NOW));
  });
});

describe('dueReviewCards', () => {
  it('orders by due day, then by reps, ties in schedule order', () => {
    const yesterday = dayKeyOffset(-1, NOW);
    const deck = schedule(
      card('a', { reps: 1 }),
      card('b', { reps: 0 }),
      card('later', { due: dayKeyOffset(1, NOW) }),
      card('c', { reps: 2, due: yesterday }),
      card('d', { reps: 0 }),
    );
    // 'c' leads despite having the most reps, because its due day is earlier. 'b' and 'd' tie on
    // day and reps and keep their order, 'a' follows with one rep, and 'later' is not due.
    expect(dueReviewCards(deck, undefined, NOW).map((c) => c.term)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('returns at most the limit while the count covers every due card', () => {
    // All fifteen share a due day and zero reps, so the limit cuts purely by schedule order.
    const deck = schedule(...Array.from({ length: 15 }, (_, i) => card(`t${i}`)), card('later', { due: dayKeyOffset(3, NOW) }));
    expect(dueReviewCards(deck, undefined, NOW)).toHaveLength(10);
    expect(dueReviewCards(deck, 3, NOW).map((c) => c.term)).toEqual(['t0', 't1', 't2']);
    expect(countDueReviews(deck, NOW)).toBe(15);
  });

  it('keeps a damaged card in the list, with its schedule key and its own lesson id', () => {
    // The term itself holds "::" and no lesson id is stored, so the id must come from removing
    // "::std::string" from the end of the schedule key. Splitting at the last "::" would give the
    // wrong lesson.
    const stored = { key: 'other', term: 'std::string', due: 'NaN-NaN-NaN', ease: 'x' } as unknown as ReviewCard;
    const [due] = dueReviewCards({ 'cpp-strings::std::string': stored }, undefined, NOW);
    expect(due).toEqual({ ...newReviewCard('cpp-strings', 'std::string', NOW), key: 'cpp-strings::std::string' });
  });

  it('grades the card under its key and leaves the rest alone', () => {
    const deck = schedule(card('a'), card('b'));
    const next = applyReviewGrade(deck, deck['js-hello::a'], true, NOW);
    expect(Object.keys(next)).toEqual(['js-hello::a', 'js-hello::b']);
    // Identity, not equality: grading copies the schedule but must not rebuild the other cards.
    expect(next['js-hello::b']).toBe(deck['js-hello::b']);
    expect(dueReviewCards(next, undefined, NOW).map((c) => c.term)).toEqual(['b']);
  });
});

describe('seedReviewCards', () => {
  // The repeated 'std::string' checks that a term seeded moments ago in the same run is also seen
  // as present.
  const terms = new Map([
    ['cpp-strings', ['std::string', 'char', 'std::string']],
    ['js-hello', ['console']],
  ]);

  it('adds one new card per term of each completed lesson, once', () => {
    // 'js-gone' has no entry in the map, so it adds nothing and does not fail.
    const first = seedReviewCards({}, ['cpp-strings', 'js-gone'], terms, NOW);
    expect(first.added).toBe(2);
    expect(Object.values(first.schedule)).toEqual([newReviewCard('cpp-strings', 'std::string', NOW), newReviewCard('cpp-strings', 'char', NOW)]);
    expect(first.schedule['cpp-strings::std::string']).toMatchObject({ lessonId: 'cpp-strings', term: 'std::string', due: TODAY, interval: 0 });

    const again = seedReviewCards(first.schedule, ['cpp-strings'], terms, NOW);
    expect(again).toEqual({ schedule: first.schedule, added: 0 });
    // `toEqual` above would accept a copy; callers need the very same object to know nothing was
    // added.
    expect(again.schedule).toBe(first.schedule);

    const more = seedReviewCards(first.schedule, ['cpp-strings', 'js-hello'], terms, NOW);
    // New cards go after the existing ones, so seeding does not disturb the order that breaks
    // ties.
    expect(Object.keys(more.schedule)).toEqual(['cpp-strings::std::string', 'cpp-strings::char', 'js-hello::console']);
  });
});
