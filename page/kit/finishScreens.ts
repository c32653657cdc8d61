// What the project and exam screens share from the root: editor and toolchain settings, the
// graded run callback, and the learner's name that the certificate prints.
import { useEffect, useMemo } from 'react';
import type { LanguageId } from '../../shared/ipc.ts';
import { withLearnerName } from '../learner/progress.ts';
import type { LearnerStore } from '../learner/store.ts';
import { editorLanguageId, fileExtension } from './editor/settings.ts';
import { gradedRunner } from './run/pipeline.ts';
import { focusNextFrame, isRuntimeReady, runtimeLabelFor } from './derive.ts';
import type { ScreenContext } from './screen.ts';

export function useWorkbench({ settings, environment, runs }: ScreenContext, language: LanguageId) {
  const onRun = useMemo(() => gradedRunner(runs), [runs]);
  return {
    theme: settings.theme,
    fontSize: settings.fontSize,
    editorLanguage: editorLanguageId(language),
    extension: fileExtension(language),
    runtimeReady: isRuntimeReady(environment, language),
    runtimeLabel: runtimeLabelFor(environment, language),
    hasBridge: runs.bridgePresent(),
    onRun,
  };
}

export function setLearnerName(learner: LearnerStore, text: string): void {
  learner.edit((data) => ({ ...data, progress: withLearnerName(data.progress, text) }));
}

/** A lazily loaded screen focuses its heading once it is there. */
export function useFocusOnMount(selector: string): void {
  useEffect(() => focusNextFrame(selector), [selector]);
}
