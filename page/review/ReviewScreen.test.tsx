/*
 * Tests the review screen in two ways. The first suite renders it with fixed props and mocked
 * actions, and checks the wording, the buttons on offer and which action each one calls. The
 * second puts the real scheduling functions behind it in a small stateful wrapper and plays a
 * whole session, following the focus from button to button. Expected terms and meanings come from
 * the first catalog lesson, so the tests do not depend on its wording.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { emptyProgress } from '../learner/progress.ts';
import { countDueReviews, findReviewCard, newReviewCard, type ReviewCard } from '../learner/review.ts';
import { gradeReviewCard, NO_DEFINITION, openReview, seedCompletedLessons } from '../learner/reviewFlow.ts';
import { ReviewScreen, type ReviewScreenActions } from './ReviewScreen.tsx';

afterEach(cleanup);

const HELLO = LESSONS[0];
/**
 * Built with the default clock and never graded, so it shows 0 reps and the interval "new".
 */
const CARD: ReviewCard = newReviewCard(HELLO.id, HELLO.terms[0].term);

/**
 * Fresh mocks for each test, so call counts do not carry over. The type on grade lets its recorded
 * calls be compared as booleans.
 */
function actions() {
  return { flip: vi.fn(), grade: vi.fn<(recalled: boolean) => void>(), openReview: vi.fn(), openCatalog: vi.fn() };
}

/**
 * Matches the unflipped card alone: "Flip card" and the other buttons carry no aria-expanded, and
 * a missing attribute does not count as false.
 */
const card = () => screen.getByRole('button', { expanded: false });

describe('ReviewScreen', () => {
  it('shows the term unflipped, and flips from the card or its button', () => {
    // This local name hides the imported act within the test; fireEvent already wraps its events
    // in act.
    const act = actions();
    render(<ReviewScreen card={CARD} flipped={false} dueCount={3} actions={act} />);
    screen.getByText('3 cards due today.');
    // textContent joins the card's two spans with nothing between them, hence no space after the
    // term.
    expect(card().textContent).toBe(`${CARD.term}Recall the meaning, then flip`);
    screen.getByText('Reps 0 · interval new · Correct recall earns 2 XP');
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
    fireEvent.click(card());
    fireEvent.click(screen.getByRole('button', { name: 'Flip card' }));
    // One call from the card and one from the button. The flipped prop is fixed here, so the card
    // stays unflipped between the two clicks.
    expect(act.flip).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'All courses' }));
    expect(act.openCatalog).toHaveBeenCalledOnce();
  });

  it.each([
    [{ ...CARD, reps: 1, interval: 1 }, HELLO.terms[0].meaning, 'Reps 1 · interval 1 day · Correct recall earns 2 XP'],
    [{ ...CARD, term: 'gone', reps: 3, interval: 7 }, NO_DEFINITION, 'Reps 3 · interval 7 days · Correct recall earns 2 XP'],
  ])('shows the meaning when flipped and grades both ways (%#)', (shown, meaning, meta) => {
    const act = actions();
    render(<ReviewScreen card={shown} flipped dueCount={1} actions={act} />);
    screen.getByText('1 card due today.');
    const flippedCard = screen.getByRole('button', { expanded: true });
    expect(flippedCard.textContent).toBe(`${shown.term}${meaning}`);
    screen.getByText(meta);
    fireEvent.click(flippedCard);
    // A flipped card has no click handler, so pressing it again neither flips it back nor repeats
    // the action.
    expect(act.flip).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Missed it' }));
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // The order of the calls matters: "Missed it" reports false and "Got it" reports true.
    expect(act.grade.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    [0, 'Nothing due right now.', 'Come back tomorrow — recalled cards return when their interval lapses.', 'All caught up. Cards return as their intervals stretch.'],
    [2, 'Deck rebuilt.', 'Open Review again to pull the next card.', '2 cards due today.'],
  ])('without a card and %i due says %j', (due, heading, text, line) => {
    // The card is null in both rows, so the due count alone picks the text: 0 means caught up,
    // while 2 means cards are waiting but none has been pulled.
    const act = actions();
    render(<ReviewScreen card={null} flipped={false} dueCount={due} actions={act} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
    screen.getByText('Larkvane · Review');
    screen.getByText(text);
    screen.getByText(line);
    const next = screen.queryByRole('button', { name: 'Review next card' });
    // The button exists only when something is due. With 0 due the click is skipped and openReview
    // must stay uncalled.
    expect(next !== null).toBe(due > 0);
    if (next) fireEvent.click(next);
    expect(act.openReview).toHaveBeenCalledTimes(due > 0 ? 1 : 0);
  });
});

// The screen with the schedule's own changes behind it, as the root will hold them.
function Deck({ onXp }: { onXp: (xp: number) => void }) {
  // Both initialisers run once, on mount. The second reads the data seeded by the first, so the
  // opening card comes from the same schedule that is graded later.
  const [data, setData] = useState(() => seedCompletedLessons({ progress: { ...emptyProgress(), completed: [HELLO.id] }, reviewSchedule: {} }));
  const [screenState, setScreenState] = useState(() => openReview(data.reviewSchedule));
  const deckActions: ReviewScreenActions = {
    flip: () => setScreenState((state) => ({ ...state, reviewCardFlipped: true })),
    grade: (recalled) => {
      // A null outcome means there was no card to grade, and data and screen both stay as they
      // are. Otherwise the new data and the next card are set together, so they reach the screen
      // in one render.
      const outcome = gradeReviewCard(data, screenState.reviewCardKey, recalled);
      if (!outcome) return;
      setData(outcome.data);
      setScreenState(outcome.next);
      onXp(outcome.data.progress.xp);
    },
    openReview: () => setScreenState(openReview(data.reviewSchedule)),
    openCatalog: () => undefined,
  };
  return (
    <ReviewScreen
      card={findReviewCard(data.reviewSchedule, screenState.reviewCardKey)}
      flipped={screenState.reviewCardFlipped}
      dueCount={countDueReviews(data.reviewSchedule)}
      actions={deckActions}
    />
  );
}

describe('a review session', () => {
  it('flips and grades every card of a completed lesson until nothing is due, keeping focus on the screen', () => {
    const onXp = vi.fn();
    render(<Deck onXp={onXp} />);
    const terms = HELLO.terms.map((entry) => entry.term);
    const seen: string[] = [];
    terms.forEach((_, index) => {
      // Counts down as cards are graded: with three terms it would read 3 cards, 2 cards, then 1
      // card, so the singular form is covered too.
      screen.getByText(`${terms.length - index} ${terms.length - index === 1 ? 'card' : 'cards'} due today.`);
      const flip = screen.getByRole('button', { name: 'Flip card' });
      // A scripted click does not move focus the way a user's press can, so focus is set first.
      // Flipping then removes the focused button, which is the case under test.
      flip.focus();
      act(() => flip.click());
      // The screen moved focus here by itself after "Flip card" left the page.
      expect(document.activeElement?.textContent).toBe('Got it');
      seen.push(screen.getByRole('button', { expanded: true }).querySelector('.review-term')!.textContent!);
      // Clicks whatever holds focus, so a session can be finished without looking for the button.
      // It is "Got it", so every card counts as recalled.
      act(() => (document.activeElement as HTMLElement).click());
    });
    // Each term came up once, in the lesson's own order.
    expect(seen).toEqual(terms);
    // The last reported total is 2 XP for each recalled card.
    expect(onXp.mock.calls.at(-1)).toEqual([2 * terms.length]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Nothing due right now.');
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 2 }));
  });
});
