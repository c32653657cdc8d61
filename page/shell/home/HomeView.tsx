import { memo } from 'react';
import { useLearner } from '../../learner/store.ts';
import type { ScreenContext } from '../kit/screen.ts';
import { HomeScreen } from './HomeScreen.tsx';

/** The home screen's row of the screen table. */
export const HomeView = memo(function HomeView({ learner, navigation, environment }: ScreenContext) {
  const completed = useLearner(learner, (snapshot) => snapshot.data.progress.completed);
  return (
    <HomeScreen
      completed={completed}
      runtimeEnvironment={environment}
      onOpenLesson={navigation.openLesson}
      onOpenCourse={navigation.openCourse}
    />
  );
});
