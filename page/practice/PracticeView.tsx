import { memo, useEffect } from 'react';
import type { ScreenContext } from '../kit/screen.ts';
import { useCommandKeys } from '../kit/useCommandKeys.ts';
import type { PracticeSession } from './practiceSession.ts';
import { PracticeScreen } from './PracticeScreen.tsx';
import { usePractice } from './usePractice.ts';

/** The practice row of the screen table: the root's session, its keys and its screen. */
export const PracticeView = memo(function PracticeView({ practice, learner, runs, environment, navigation, settings, keys, labs }: ScreenContext & { practice: PracticeSession }) {
  const { session, actions } = usePractice(practice, learner, environment, runs.bridgePresent());
  // The tutor speaks about the practice task on screen; leaving practice takes it away.
  const lesson = session?.practiceLesson ?? null;
  const prompt = session?.practiceDrill?.prompt ?? '';
  const code = session?.practiceCode ?? '';
  const runResult = session?.runResult ?? null;
  useEffect(
    () => labs.shareScreen({ runResult, practice: lesson ? { lesson, taskPrompt: prompt, code } : null }),
    [labs, runResult, lesson, prompt, code],
  );
  useEffect(() => () => labs.shareScreen(null), [labs]);
  useCommandKeys(keys, {
    run: session ? (check: boolean) => void actions.runPracticeTask(check) : undefined,
    hintKey: session ? actions.openHint : undefined,
  });
  if (!session) return null;
  return <PracticeScreen session={session} actions={actions} theme={settings.theme} onOpenCatalog={navigation.openCatalog} onAskTutor={labs.askTutor} />;
});
