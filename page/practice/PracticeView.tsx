import { memo, useContext } from 'react';
import type { ScreenContext } from '../shell/kit/screen.ts';
import { useCommandKeys } from '../shell/kit/useCommandKeys.ts';
import { PracticeLayerContext } from './practiceLayer.ts';
import { PracticeScreen } from './PracticeScreen.tsx';

/** The practice row of the screen table: the root's session, its keys and its screen. */
export const PracticeView = memo(function PracticeView({ navigation, settings, keys }: ScreenContext) {
  const layer = useContext(PracticeLayerContext);
  const actions = layer?.actions;
  useCommandKeys(keys, {
    run: actions ? (check: boolean) => void actions.runPracticeTask(check) : undefined,
    hintKey: actions?.openHint,
  });
  if (!layer) return null;
  return <PracticeScreen session={layer.session} actions={layer.actions} theme={settings.theme} onOpenCatalog={navigation.openCatalog} />;
});
