// The review screen's state: which card is on screen and whether it is flipped. Grades go
// through the learner store; the next card comes from the deck as it stood before the grade.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { countDueReviews, findReviewCard } from '../learner/review.ts';
import { gradeReviewCard, openReview, type ReviewScreenState } from '../learner/reviewFlow.ts';
import { useLearner } from '../learner/store.ts';
import type { ScreenContext } from '../kit/screen.ts';

export function useReview({ learner, navigation }: Pick<ScreenContext, 'learner' | 'navigation'>) {
  const schedule = useLearner(learner, (snapshot) => snapshot.data.reviewSchedule);
  const [state, setState] = useState<ReviewScreenState>(() => openReview(learner.get().data.reviewSchedule));
  // Every opening, the screen's own "Review next card" included, pulls the first due card.
  const [visit, setVisit] = useState(navigation.reviewVisit);
  if (visit !== navigation.reviewVisit) {
    setVisit(navigation.reviewVisit);
    setState(openReview(schedule));
  }

  const keyRef = useRef(state.reviewCardKey);
  useLayoutEffect(() => {
    keyRef.current = state.reviewCardKey;
  });

  const now = new Date();
  // A key the deck no longer holds (another learner, an import) counts as no card.
  const card = findReviewCard(schedule, state.reviewCardKey, now);
  const dueCount = countDueReviews(schedule, now);

  const flip = useCallback(() => setState((current) => ({ ...current, reviewCardFlipped: true })), []);
  const grade = useCallback(
    (recalled: boolean) => {
      const outcome = learner.update((data) => {
        const graded = gradeReviewCard(data, keyRef.current, recalled, new Date());
        return { data: graded?.data ?? data, outcome: graded };
      });
      if (!outcome) return;
      keyRef.current = outcome.next.reviewCardKey;
      setState(outcome.next);
    },
    [learner],
  );
  const actions = useMemo(
    () => ({ flip, grade, openReview: navigation.openReview, openCatalog: navigation.openCatalog }),
    [flip, grade, navigation.openReview, navigation.openCatalog],
  );
  return { card, flipped: card !== null && state.reviewCardFlipped, dueCount, actions };
}
