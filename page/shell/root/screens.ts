import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { AppView } from '../../kit/derive.ts';
import type { ScreenContext } from '../../kit/screen.ts';
import { HomeView } from '../../home/HomeView.tsx';
import { LessonView } from '../../lesson/LessonView.tsx';
import { CertificateScreen, ExamScreen, ProjectScreen } from './finishScreens.tsx';

/** A screen loaded when first shown, so its code stays out of the page's first download. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<ScreenContext> }>): ComponentType<ScreenContext> {
  const Screen = lazy(load);
  return function LazyScreen(context: ScreenContext) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, context));
  };
}

/** One row per view: a new screen is one more row. A view without a row shows home. */
export const SCREENS: Partial<Record<AppView, ComponentType<ScreenContext>>> = {
  catalog: HomeView,
  lesson: LessonView,
  practice: lazyScreen(() => import('../../practice/PracticeView.tsx').then((module) => ({ default: module.PracticeView }))),
  review: lazyScreen(() => import('../../review/ReviewView.tsx')),
  project: ProjectScreen,
  exam: ExamScreen,
  certificate: CertificateScreen,
};

/** Drawn by a finishing screen that has no course to show. */
export const FALLBACK_SCREEN = LessonView;

export function screenFor(view: AppView): ComponentType<ScreenContext> {
  return SCREENS[view] ?? HomeView;
}
