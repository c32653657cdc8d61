/*
 * Picks what to show from the chosen project language: without one, the context's fallback gets
 * the whole context; with one, that language's project opens. The inner component joins the
 * learner's stored progress with the workbench props and sends each passed step to the run
 * recorder, whose effects are then played.
 */
import { memo, useCallback } from 'react';
import { courseById } from '../../catalog/courses.ts';
import { useLearner } from '../../learner/store.ts';
import { useFocusOnMount, useWorkbench } from '../../kit/finishScreens.ts';
import type { ScreenContext } from '../../kit/screen.ts';
import { CAPSTONES } from './bank.ts';
import { CapstoneView } from './CapstoneView.tsx';
import type { CapstoneProject, CapstoneTask } from '../../catalog/capstone.ts';

/**
 * One shared array, so the passed prop stays the same between renders while nothing is stored; a
 * fresh [] would look like a change each time.
 */
const NO_STEPS: readonly string[] = [];

/** The project's row of the screen table; without a chosen project the fallback screen shows. */
function CapstoneScreen(context: ScreenContext) {
  const language = context.navigation.projectLanguage;
  if (!language) return <context.fallback {...context} />;
  // The key remounts the screen when the language changes, so component state of one project does
  // not carry into the next.
  return <ProjectScreen key={language} context={context} project={CAPSTONES[language]} />;
}

const ProjectScreen = memo(function ProjectScreen({ context, project }: { context: ScreenContext; project: CapstoneProject }) {
  const { learner, runs, play, navigation } = context;
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress.capstones[project.language]);
  const workbench = useWorkbench(context, project.language);
  useFocusOnMount('.capstone-work h1');
  // The view also passes whether the step is the last; that argument is dropped here.
  const onTaskPassed = useCallback(
    (task: CapstoneTask) => play(runs.record({ kind: 'capstoneStepPassed', project, taskId: task.id }).effects),
    [runs, play, project],
  );
  return (
    <CapstoneView
      {...workbench}
      project={project}
      courseName={courseById(project.language).name}
      passed={progress?.passed ?? NO_STEPS}
      completedAt={progress?.completedAt ?? ''}
      onTaskPassed={onTaskPassed}
      onExit={navigation.openCatalog}
    />
  );
});

export default memo(CapstoneScreen);
