// The guided tour and the first-run path picker as root state. Storage only remembers them
// between starts: a refused write changes nothing in this session.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LESSONS } from '../../catalog/lessons.ts';
import type { KeyValueStore } from '../../learner/keyValue.ts';
import { GOAL_KEY, TOUR_KEY, TOUR_REPLAY_KEY } from '../../learner/storage.ts';
import { countCompleted } from '../../kit/derive.ts';
import type { Navigation, TourLink } from '../../kit/screen.ts';
import type { LearnerStore } from '../../learner/store.ts';
import { isTourPaused, tourBackStep, tourNextStep, tourStartDecision, tourStepAfterProgress, tourStepNeedsTask } from '../../tour/tour.ts';
import { TOUR_LESSON_ID, type LearningPath, type TourStep } from '../../tour/tourData.ts';
import { loadPathChosen } from './startup.ts';

/** Where focus goes once the tour has ended, by screen. */
const HEADING_AFTER_TOUR: Partial<Record<string, string>> = {
  catalog: '.hero-main h1',
  lesson: '.lesson-info h1',
  practice: '.lesson-info h1',
};

export interface TourInput {
  kv: KeyValueStore;
  learner: LearnerStore;
  navigation: Navigation;
  completed: readonly string[];
  /** The start-up cloud check is done (a configured cloud delays the tour until then). */
  ready?: boolean;
  closeSettingsMenu(): void;
}

export function useTour({ kv, learner, navigation, completed, ready = true, closeSettingsMenu }: TourInput) {
  const [step, setStep] = useState<TourStep>(null);
  const [passes, setPasses] = useState(0);
  const [pathChosen, setPathChosen] = useState(() => loadPathChosen(kv));
  // In memory, so the session honours an end or a replay that storage refused to keep.
  const endedRef = useRef(false);
  const replayRef = useRef(false);
  const focusAfterRef = useRef(false);
  const stepRef = useRef(step);
  useLayoutEffect(() => {
    stepRef.current = step;
  });

  // The check and editor steps move on by themselves once the tour lesson has passed.
  const afterProgress = tourStepAfterProgress(step, completed, passes);
  if (afterProgress !== step) setStep(afterProgress);

  const completedCount = countCompleted(completed);
  // A learner whose lessons are in the cloud is no first-timer: the picker too waits for the check.
  const pickerShown = ready && !pathChosen && completedCount === 0;
  const { view, selectedLessonId, lessonVisit } = navigation;
  const paused = isTourPaused(step, view === 'lesson' && selectedLessonId === TOUR_LESSON_ID);

  const skipTour = useCallback(() => {
    focusAfterRef.current = true;
    endedRef.current = true;
    replayRef.current = false;
    kv.set(TOUR_KEY, 'done');
    kv.remove(TOUR_REPLAY_KEY);
    setStep(null);
  }, [kv]);

  const { openLesson, openCatalog } = navigation;
  const openTourLesson = useCallback((): boolean => {
    const lesson = LESSONS.find((entry) => entry.id === TOUR_LESSON_ID);
    if (!lesson) {
      skipTour();
      return false;
    }
    setPasses(0);
    learner.edit((data) => (data.drafts[lesson.id] !== undefined ? data : { ...data, drafts: { ...data.drafts, [lesson.id]: lesson.starter } }));
    openLesson(lesson.id, { focus: false });
    return true;
  }, [learner, openLesson, skipTour]);

  const wantReplay = useCallback(() => {
    kv.set(TOUR_REPLAY_KEY, 'pending');
    replayRef.current = true;
    endedRef.current = false;
  }, [kv]);

  const actions = useMemo(
    () => ({
      start: () => {
        if (openTourLesson()) setStep('summary');
      },
      resume: () => void openTourLesson(),
      next: () => {
        if (stepRef.current === 'welcome') {
          if (openTourLesson()) setStep('summary');
        } else setStep(tourNextStep);
      },
      back: () => setStep(tourBackStep),
      skip: skipTour,
      leaveToCatalog: () => {
        openCatalog();
        skipTour();
      },
      replay: () => {
        closeSettingsMenu();
        wantReplay();
        setStep('welcome');
      },
      /** The tour part of "Reset onboarding": forget the end and show the welcome card. */
      restart: () => {
        kv.remove(TOUR_KEY);
        wantReplay();
        setStep('welcome');
      },
      /** "Start from zero": the picker comes back and the start check shows the tour after it. */
      afterStartFromZero: () => {
        replayRef.current = true;
        endedRef.current = false;
        setPathChosen(false);
        setStep(null);
      },
      pickPath: (path: LearningPath, lessonId: string) => {
        kv.set(GOAL_KEY, path);
        setPathChosen(true);
        openLesson(lessonId);
      },
      browseCourses: () => {
        kv.set(GOAL_KEY, 'skip');
        setPathChosen(true);
      },
    }),
    [kv, openTourLesson, skipTour, openCatalog, openLesson, closeSettingsMenu, wantReplay],
  );

  // The start check: after the path picker has its answer, so the two never share the keyboard.
  const completedLength = completed.length;
  useEffect(() => {
    if (!ready || step !== null || pickerShown) return;
    const decision = tourStartDecision({
      replayPending: kv.get(TOUR_REPLAY_KEY) === 'pending' || replayRef.current,
      tourKeySet: kv.get(TOUR_KEY) !== null,
      completedCount: completedLength,
      endedThisSession: endedRef.current,
    });
    if (decision === 'welcome') setStep('welcome');
    else if (decision === 'waive') kv.set(TOUR_KEY, 'done');
  }, [ready, completedLength, step, pickerShown, kv]);


  useEffect(() => {
    if (step !== null || !focusAfterRef.current) return;
    const frame = requestAnimationFrame(() => {
      const selector = HEADING_AFTER_TOUR[view];
      const heading = selector ? document.querySelector<HTMLElement>(selector) : null;
      (heading ?? document.querySelector<HTMLElement>('.menu-button'))?.focus();
      focusAfterRef.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [step, view]);

  const passed = useCallback((lessonId: string) => {
    const now = stepRef.current;
    if (lessonId === TOUR_LESSON_ID && (now === 'editor' || now === 'check')) setPasses((count) => count + 1);
  }, []);
  const wantsTask = !paused && tourStepNeedsTask(step);
  const link: TourLink = useMemo(
    () => ({ active: step !== null, lessonId: TOUR_LESSON_ID, wantsTask, passed }),
    [step, wantsTask, passed],
  );

  return {
    step,
    paused,
    pickerShown,
    /** Changes with the screen or lesson under the card, so its highlight is looked for again. */
    placeKey: `${view}:${selectedLessonId}:${lessonVisit}`,
    link,
    actions,
  };
}

export type TourState = ReturnType<typeof useTour>;
