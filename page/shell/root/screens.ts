import { createElement, lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import type { AppView } from '../../kit/derive.ts';
import type { ScreenContext } from '../../kit/screen.ts';
import { HomeView } from '../../home/HomeView.tsx';
import { LessonView } from '../../lesson/LessonView.tsx';
import type { PracticeSession } from '../../practice/practiceSession.ts';
import { CertificateScreen, ExamScreen, ProjectScreen } from './finishScreens.tsx';

/** What the root hands a row of the table: the screen context, and the sessions that outlive their screens. */
export interface RootScreenProps extends ScreenContext {
  practice: PracticeSession;
}

/** A screen loaded when first shown, so its code stays out of the page's first download. */
export function lazyScreen<P extends ScreenContext>(load: () => Promise<{ default: ComponentType<P> }>): FunctionComponent<P> {
  const Screen = lazy(load);
  return function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}

/** One row per view: a new screen is one more row. A view without a row shows home. */
export const SCREENS: Partial<Record<AppView, ComponentType<RootScreenProps>>> = {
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

export function screenFor(view: AppView): ComponentType<RootScreenProps> {
  return SCREENS[view] ?? HomeView;
}
