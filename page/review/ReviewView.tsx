/*
 * Connects the review hook to the review screen and puts focus on the deck's title at each visit.
 */
import { memo, useEffect } from 'react';
import { ReviewScreen } from './ReviewScreen.tsx';
import type { ScreenContext } from '../kit/screen.ts';
import { useReview } from './useReview.ts';

/** The review deck's row of the screen table. */
const ReviewView = memo(function ReviewView(context: ScreenContext) {
  const { card, flipped, dueCount, actions } = useReview(context);
  const visit = context.navigation.reviewVisit;
  // Effects of child components run first, so the title wins over the card's own claim to focus on
  // mount.
  useEffect(() => {
    document.querySelector<HTMLElement>('.review-side h1')?.focus();
  }, [visit]);
  return <ReviewScreen card={card} flipped={flipped} dueCount={dueCount} actions={actions} />;
});
export default ReviewView;
