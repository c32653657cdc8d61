import { memo, useEffect } from 'react';
import type { ScreenContext } from '../kit/screen.ts';
import { useCommandKeys } from '../kit/useCommandKeys.ts';
import { LessonScreen } from './LessonScreen.tsx';
import { useLesson } from './useLesson.ts';

/** The lesson's row of the screen table: its state hook, its keys and its screen. */
export const LessonView = memo(function LessonView(context: ScreenContext) {
  const { session, actions } = useLesson(context);
  const { settings, labs } = context;
  // The tutor sees the lesson's last run; leaving the lesson takes it away.
  useEffect(() => labs.shareScreen({ runResult: session.runResult }), [labs, session.runResult]);
  useEffect(() => () => labs.shareScreen(null), [labs]);
  useCommandKeys(context.keys, { run: actions.run, hintKey: actions.hintKey, selectTab: actions.selectTab });
  const { navigation } = context;
  return (
    <LessonScreen
      session={session}
      actions={actions}
      settings={settings}
      learner={context.learner}
      onOpenProject={navigation.openProject}
      onOpenExam={navigation.openExam}
      onOpenCertificate={navigation.openCertificate}
      labs={labs}
      onAskTutor={labs.askTutor}
    />
  );
});
