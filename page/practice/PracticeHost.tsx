import { memo, useLayoutEffect } from 'react';
import type { PracticeLayer } from './practiceLayer.ts';
import { usePractice, type PracticeInput } from './usePractice.ts';

/**
 * Runs the practice session for the root and draws nothing. It is loaded after the first
 * screen, so the drill banks stay out of the page's first download.
 */
export const PracticeHost = memo(function PracticeHost({ input, onLayer }: { input: PracticeInput; onLayer(layer: PracticeLayer): void }) {
  const { session, actions } = usePractice(input);
  useLayoutEffect(() => onLayer({ session, actions }), [session, actions, onLayer]);
  return null;
});
