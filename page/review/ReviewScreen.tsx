/*
 * Draws the review deck from props alone: a side panel with the due count, and a stage showing
 * either the current card or a message that there is none. Grading and navigation are passed up
 * through the actions, and the new card, flip state and count come back as props. What is kept
 * here is focus: pressing a button often removes that button, so both stage views catch focus that
 * has fallen back to the body.
 */
import { memo, useEffect, useRef } from 'react';
import { REVIEW_XP } from '../learner/progress.ts';
import type { ReviewCard } from '../learner/review.ts';
import { reviewMeaning } from '../learner/reviewFlow.ts';
import './ReviewScreen.css';

/**
 * The screen is memoised, so a caller that builds this object anew on each render makes it draw
 * again every time.
 */
export interface ReviewScreenActions {
  flip: () => void;
  grade: (recalled: boolean) => void;
  openReview: () => void;
  openCatalog: () => void;
}

export interface ReviewScreenProps {
  /** The card on screen, found in the schedule; null for no key or a key the schedule lost. */
  card: ReviewCard | null;
  /**
   * Whether the meaning and the two grade buttons are shown; it has no effect while card is null.
   */
  flipped: boolean;
  /**
   * Can be above zero while card is null: cards are waiting, but none has been pulled yet.
   */
  dueCount: number;
  actions: ReviewScreenActions;
}

/**
 * Only exactly 1 is singular, so 0 would give "0 days"; both callers treat zero separately before
 * coming here.
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function dueLine(dueCount: number): string {
  return dueCount > 0 ? `${plural(dueCount, 'card')} due today.` : 'All caught up. Cards return as their intervals stretch.';
}

/**
 * An interval of 0 marks a card without a spacing yet and reads "new". An interval of 1 gives "1
 * day" and 7 gives "7 days".
 */
export function cardMeta(card: Pick<ReviewCard, 'reps' | 'interval'>): string {
  const interval = card.interval === 0 ? 'new' : plural(card.interval, 'day');
  return `Reps ${card.reps} · interval ${interval} · Correct recall earns ${REVIEW_XP} XP`;
}

export const ReviewScreen = memo(function ReviewScreen({ card, flipped, dueCount, actions }: ReviewScreenProps) {
  return (
    <main className="review-layout" aria-label="Review">
      <aside className="review-side">
        <p className="eyebrow">Spaced repetition</p>
        <h1 tabIndex={-1}>Review deck</h1>
        <p className="review-due">{dueLine(dueCount)}</p>
        <p className="review-note">
          Glossary terms from completed lessons. Say the meaning, flip the card, and grade yourself honestly — misses come back
          tomorrow, recalls stretch out to weeks.
        </p>
        <button type="button" onClick={actions.openCatalog}>
          All courses
        </button>
      </aside>
      <div className="review-stage">
        {card ? (
          <CardView card={card} flipped={flipped} actions={actions} />
        ) : (
          <EmptyDeck rebuilt={dueCount > 0} onOpenReview={actions.openReview} />
        )}
      </div>
    </main>
  );
});

/**
 * Has no key at its call site, so going from one card to the next updates the same instance and
 * the same card button. The refs stay usable, and the effect depends on card.key to notice the
 * change.
 */
function CardView({ card, flipped, actions }: { card: ReviewCard; flipped: boolean; actions: ReviewScreenActions }) {
  const cardRef = useRef<HTMLButtonElement>(null);
  const gotItRef = useRef<HTMLButtonElement>(null);
  // The pressed button goes away when the card flips or the next card comes; keep focus on the card.
  useEffect(() => {
    const active = document.activeElement;
    // Focus that still sits on a live element is left alone, for example when the card itself was
    // pressed and stays in place. Only focus lost to the body, as after "Flip card" disappears, is
    // moved.
    if (active && active !== document.body) return;
    // After a flip the focus goes to "Got it", so the next key press can grade. After a grade the
    // new card is unflipped and the card button takes it.
    (flipped ? gotItRef.current : cardRef.current)?.focus();
  }, [flipped, card.key]);

  return (
    <section className="review-card-area" aria-label="Review card">
      <button
        ref={cardRef}
        type="button"
        className={`review-card${flipped ? ' flipped' : ''}`}
        aria-expanded={flipped}
        onClick={flipped ? undefined : actions.flip}
      >
        <span className="review-term">{card.term}</span>
        {flipped ? (
          <span className="review-meaning">{reviewMeaning(card)}</span>
        ) : (
          <span className="review-prompt">Recall the meaning, then flip</span>
        )}
      </button>
      {/* Keyed: without keys React reuses the "Flip card" node as "Missed it", and focus would stay on it. */}
      <div className="review-actions">
        {flipped ? (
          <>
            <button key="missed" type="button" className="review-missed" onClick={() => actions.grade(false)}>
              Missed it
            </button>
            <button key="got" ref={gotItRef} type="button" className="primary" onClick={() => actions.grade(true)}>
              Got it
            </button>
          </>
        ) : (
          <button key="flip" type="button" className="primary" onClick={actions.flip}>
            Flip card
          </button>
        )}
      </div>
      <p className="review-meta">{cardMeta(card)}</p>
    </section>
  );
}

function EmptyDeck({ rebuilt, onOpenReview }: { rebuilt: boolean; onOpenReview: () => void }) {
  // Needs the heading's tabIndex of -1: a plain heading cannot receive focus from a script.
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Grading the last card removes the focused button; the heading takes focus instead.
  useEffect(() => {
    // Takes only lost focus, so a control the user has moved to in the side panel keeps it.
    const active = document.activeElement;
    if (!active || active === document.body) headingRef.current?.focus();
  }, [rebuilt]);

  // A polite live region, so a change between the two messages while it is shown is read out
  // without interrupting.
  return (
    <section className="review-empty" aria-live="polite">
      <p className="eyebrow">Larkvane · Review</p>
      <h2 ref={headingRef} tabIndex={-1}>
        {rebuilt ? 'Deck rebuilt.' : 'Nothing due right now.'}
      </h2>
      {rebuilt ? (
        <>
          <p>Open Review again to pull the next card.</p>
          <button type="button" className="primary" onClick={onOpenReview}>
            Review next card
          </button>
        </>
      ) : (
        <p>Come back tomorrow — recalled cards return when their interval lapses.</p>
      )}
    </section>
  );
}
