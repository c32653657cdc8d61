/*
 * Connects the home dashboard to the learner store and the app's navigation. Progress is read from
 * the store, goal changes go back through `learner.edit`, and the open state of the goal editor
 * lives here.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useLearner } from '../learner/store.ts';
import type { ScreenContext } from '../kit/screen.ts';
import { setDailyGoal } from './dashboard.ts';
import { HomeDashboard, type HomeActions } from './HomeDashboard.tsx';

/** The home screen's row of the screen table. */
export const HomeView = memo(function HomeView({ learner, navigation, environment, syncPanel }: ScreenContext) {
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress);
  const [goalEditorOpen, setGoalEditorOpen] = useState(false);
  // Stable for as long as `learner` is the same, which in turn keeps `actions` stable.
  const changeGoal = useCallback(
    (goal: number) =>
      learner.edit((data) => {
        const next = setDailyGoal(data.progress, goal);
        // When the goal changes nothing, the same data object is handed back instead of a copy.
        return next === data.progress ? data : { ...data, progress: next };
      }),
    [learner],
  );
  const { openLesson, openCourse, openProject, openExam, openCertificate, startMixedPractice, startDailyChallenge, startFocus } = navigation;
  // Memoised so that the dashboard's memo sees one object. `setGoalEditorOpen` is not a dependency
  // because React keeps state setters stable.
  const actions: HomeActions = useMemo(
    () => ({
      openLesson,
      openCourse,
      openProject,
      openExam,
      openCertificate,
      startMixedPractice,
      startDailyChallenge,
      startFocus,
      setGoalEditorOpen,
      setDailyGoal: changeGoal,
    }),
    [openLesson, openCourse, openProject, openExam, openCertificate, startMixedPractice, startDailyChallenge, startFocus, changeGoal],
  );
  return <HomeDashboard progress={progress} runtimeEnvironment={environment} goalEditorOpen={goalEditorOpen} actions={actions} syncPanel={syncPanel} />;
});
