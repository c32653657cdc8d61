import { lazy, type ComponentType } from 'react';
import type { AppView } from '../kit/derive.ts';
import type { ScreenContext } from '../kit/screen.ts';
import { HomeView } from '../home/HomeView.tsx';
import { LessonView } from '../lesson/LessonView.tsx';

/** One row per view: a new screen is one more row. A view without a row shows home. */
export const SCREENS: Partial<Record<AppView, ComponentType<ScreenContext>>> = {
  catalog: HomeView,
  lesson: LessonView,
  practice: lazy(() => import('../../practice/PracticeView.tsx').then((module) => ({ default: module.PracticeView }))),
};

export function screenFor(view: AppView): ComponentType<ScreenContext> {
  return SCREENS[view] ?? HomeView;
}
