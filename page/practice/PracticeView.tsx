import { memo, useContext, useEffect } from 'react';
import type { ScreenContext } from '../kit/screen.ts';
import { useCommandKeys } from '../kit/useCommandKeys.ts';
import { PracticeLayerContext } from './practiceLayer.ts';
import { PracticeScreen } from './PracticeScreen.tsx';

/** The practice row of the screen table: the root's session, its keys and its screen. */
export const PracticeView = memo(function PracticeView({ navigation, settings, keys, labs }: ScreenContext) {
  const layer = useContext(PracticeLayerContext);
  const actions = layer?.actions;
  const session = layer?.session;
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
    run: actions ? (check: boolean) => void actions.runPracticeTask(check) : undefined,
    hintKey: actions?.openHint,
  });
  if (!layer) return null;
  return (
    <PracticeScreen
      session={layer.session}
      actions={layer.actions}
      theme={settings.theme}
      onOpenCatalog={navigation.openCatalog}
      onAskTutor={labs.askTutor}
    />
  );
});
