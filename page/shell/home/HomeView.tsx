/*
 * Feeds the home screen from learner progress and navigation, and places the daily challenge card
 * after the hero when there is one.
 */
import { memo, useMemo } from 'react';
import { useLearner } from '../../learner/store.ts';
import type { ScreenContext } from '../kit/screen.ts';
import { challengeCard } from './dashboard.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { ChallengeCardView } from './HomeToday.tsx';
import './home.css';

/** The home screen's row of the screen table. */
export const HomeView = memo(function HomeView({ learner, navigation, environment }: ScreenContext) {
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress);
  // A string rather than a Date: it keeps the same value all day, so the memo below holds across
  // renders and recomputes on the first render after midnight. A fresh Date would differ every
  // time.
  const day = new Date().toDateString();
  const challenge = useMemo(() => challengeCard(progress, new Date(day), environment), [progress, day, environment]);
  const today = challenge ? (
    <section className="home-today" aria-label="Today's goals">
      <ChallengeCardView challenge={challenge} onStart={navigation.startDailyChallenge} />
    </section>
  ) : null;
  return (
    <HomeScreen
      completed={progress.completed}
      runtimeEnvironment={environment}
      onOpenLesson={navigation.openLesson}
      onOpenCourse={navigation.openCourse}
      onStartPractice={navigation.startMixedPractice}
      afterHero={today}
    />
  );
});
