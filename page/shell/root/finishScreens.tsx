// The course's finishing screens load on first use: they carry the project and exam banks.
import { lazy, memo, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenContext } from '../../kit/screen.ts';

/** A finishing screen that shows a loading frame until its bank has arrived. */
function finishingScreen(Screen: LazyExoticComponent<ComponentType<ScreenContext>>) {
  return memo(function LazyScreen(context: ScreenContext) {
    return (
      <Suspense fallback={<main className="screen-loading" aria-busy="true" />}>
        <Screen {...context} />
      </Suspense>
    );
  });
}

export const ProjectScreen = finishingScreen(lazy(() => import('../../practice/capstones/CapstoneScreen.tsx')));
export const ExamScreen = finishingScreen(lazy(() => import('../../practice/exams/ExamScreen.tsx')));
export const CertificateScreen = finishingScreen(lazy(() => import('../../practice/certificate/CertificateScreen.tsx')));
