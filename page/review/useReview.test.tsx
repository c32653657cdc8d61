/*
 * Runs the review hook over a real store and swaps the schedule beneath the card on screen. The
 * single test follows one path: pull a card, change learner, grade without effect, then start a
 * new visit that pulls from the new deck.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultProfile } from '../learner/profiles.ts';
import { emptyProgress } from '../learner/progress.ts';
import { newReviewCard, type ReviewSchedule } from '../learner/review.ts';
import { createLearnerStore } from '../learner/store.ts';
import { cleanStoreEachTest, NOW } from '../learner/testing/cleanStore.ts';
import type { Navigation } from '../kit/screen.ts';
import { useReview } from './useReview.ts';
import { memoryKeyValue } from '../learner/testing/keyValues.ts';

cleanStoreEachTest();

/**
 * Keys have the form lesson id, "::", term, so the second deck's key holds the separator twice:
 * cpp-strings::std::string.
 */
const deck = (lessonId: string, ...terms: string[]): ReviewSchedule =>
  Object.fromEntries(terms.map((term) => [`${lessonId}::${term}`, newReviewCard(lessonId, term, NOW)]));

describe('the card on screen', () => {
  it('treats a key the new deck lacks as no card, grades nothing, and pulls afresh on the next opening', () => {
    const store = createLearnerStore(defaultProfile(NOW), { progress: emptyProgress(), reviewSchedule: deck('js-hello', 'console'), drafts: {} }, memoryKeyValue());
    // Only the three members the hook reads are given, hence the cast.
    const navigation = { reviewVisit: 0, openReview: () => undefined, openCatalog: () => undefined } as unknown as Navigation;
    const { result, rerender } = renderHook((props: { navigation: Navigation }) => useReview({ learner: store, navigation: props.navigation }), {
      initialProps: { navigation },
    });
    expect(result.current.card?.term).toBe('console');
    act(() => result.current.actions.flip());

    // Another learner becomes current while the screen is open; a term may hold "::".
    const other = deck('cpp-strings', 'std::string');
    act(() => store.replace(defaultProfile(NOW), { progress: emptyProgress(), reviewSchedule: other, drafts: {} }));
    // One card is due, yet none is shown: the hook still holds the old deck's key. The earlier
    // flip is masked too, since flipped requires a card.
    expect([result.current.card, result.current.flipped, result.current.dueCount]).toEqual([null, false, 1]);
    act(() => result.current.actions.grade(true));
    // Compares identity: when nothing was graded, the updater returns the data it was given.
    expect(store.get().data.reviewSchedule).toBe(other);
    expect(store.get().data.progress.xp).toBe(0);

    // The changed visit number, 0 to 1, is what makes the hook pull again; the new schedule alone
    // did not.
    rerender({ navigation: { ...navigation, reviewVisit: 1 } });
    expect(result.current.card).toMatchObject({ lessonId: 'cpp-strings', term: 'std::string' });
    act(() => result.current.actions.grade(true));
    expect(store.get().data.progress.xp).toBe(2);
    // The deck's single card has been graded, so no due card is left to pull.
    expect(result.current.card).toBeNull();
  });
});
