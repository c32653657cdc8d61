// The practice session lives above the screens, so it survives leaving the practice screen;
// the root provides it here and the practice screen's row of the screen table reads it.
import { createContext } from 'react';
import type { PracticeView as PracticeSessionView } from './session.ts';
import type { PracticeActions } from './usePractice.ts';

export interface PracticeLayer {
  session: PracticeSessionView;
  actions: PracticeActions;
}

export const PracticeLayerContext = createContext<PracticeLayer | null>(null);
