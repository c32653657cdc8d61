// The course's finishing screens load on first use: they carry the project and exam banks.
import { lazy, memo, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenContext } from '../../kit/screen.ts';

function lazyScreen(Screen: LazyExoticComponent<ComponentType<ScreenContext>>): ComponentType<ScreenContext> {
  return memo(function LazyScreen(context: ScreenContext) {
    return (
      <Suspense fallback={<main className="screen-loading" aria-busy="true" />}>
        <Screen {...context} />
      </Suspense>
    );
  });
}

export const ProjectScreen = lazyScreen(lazy(() => import('../../practice/capstones/CapstoneScreen.tsx')));
export const ExamScreen = lazyScreen(lazy(() => import('../../practice/exams/ExamScreen.tsx')));
export const CertificateScreen = lazyScreen(lazy(() => import('../../practice/certificate/CertificateScreen.tsx')));
