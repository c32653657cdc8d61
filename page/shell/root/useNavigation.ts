/*
 * Keeps the current view, the selected language and lesson, the target languages of the finishing
 * screens and two visit counters, and changes them through stable callbacks. `openCourse` picks a
 * lesson and passes it to `openLesson`, while the project, exam and certificate entries share
 * `goTo`. Most entries set the state first and then ask for focus on the next frame, when the new
 * screen's heading can be found; review and practice leave focus to their screens.
 */
import { useCallback, useMemo, useState } from 'react';
import type { LanguageId } from '../../../shared/ipc.ts';
import { LESSONS, lessonsForLanguage } from '../../catalog/lessons.ts';
import type { LearnerStore } from '../../learner/store.ts';
import { focusNextFrame, type AppView } from '../../kit/derive.ts';
import type { Navigation } from '../../kit/screen.ts';

const FIRST_LESSON = LESSONS[0];
/**
 * The literals here and below stand in only when the catalogue is empty.
 */
const FIRST_LESSON_ID = FIRST_LESSON?.id ?? 'js-hello';
const FIRST_LANGUAGE: LanguageId = FIRST_LESSON?.language ?? 'javascript';

type Targets = Pick<Navigation, 'projectLanguage' | 'examLanguage' | 'certificateLanguage'>;
const NO_TARGETS: Targets = { projectLanguage: null, examLanguage: null, certificateLanguage: null };
type PracticeEntries = 'startMixedPractice' | 'startDailyChallenge' | 'startFocus';

/** Which screen is shown and what it shows; focus goes to the new screen's heading. The practice entries come from the practice layer. */
export function useNavigation(learner: LearnerStore): Omit<Navigation, PracticeEntries> & { reset(): void; showPractice(): void } {
  const [view, setView] = useState<AppView>('catalog');
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageId>('javascript');
  const [selectedLessonId, setSelectedLessonId] = useState(FIRST_LESSON_ID);
  const [lessonVisit, setLessonVisit] = useState(0);
  const [reviewVisit, setReviewVisit] = useState(0);
  // The three targets share one state, so `goTo` can change one and keep the others, and `reset`
  // can drop them together.
  const [targets, setTargets] = useState<Targets>(NO_TARGETS);

  const openCatalog = useCallback(() => {
    setView('catalog');
    focusNextFrame('.catalog .hero-main h1');
  }, []);

  const openLesson = useCallback((lessonId: string, options?: { focus?: boolean }) => {
    const target = LESSONS.find((entry) => entry.id === lessonId);
    // An id that is not in the catalogue is still selected and shown; only the language stays as
    // it was.
    if (target) setSelectedLanguage(target.language);
    setSelectedLessonId(lessonId);
    setView('lesson');
    // Counts each opening, even of the lesson already shown, so that code keyed on id and visit
    // can tell a reopening from a plain render.
    setLessonVisit((visit) => visit + 1);
    // Only an explicit `focus: false` keeps focus where it is; leaving the options out moves it.
    if (options?.focus !== false) focusNextFrame('.lesson-info h1');
  }, []);

  const openCourse = useCallback(
    (language: LanguageId) => {
      const lessons = lessonsForLanguage(language);
      // Read from the store at the moment of the call, so the callback does not change each time
      // progress does.
      const done = new Set(learner.get().data.progress.completed);
      // The first lesson not yet completed, or the first of all when none is left. With lessons a,
      // b, c and a done this gives b; with all three done it gives a.
      const target = lessons.find((entry) => !done.has(entry.id)) ?? lessons[0];
      setSelectedLanguage(language);
      // A language without lessons has no target: the lesson view still comes up, and the selected
      // lesson id stays as it was.
      if (target) openLesson(target.id);
      setView('lesson');
    },
    [learner, openLesson],
  );

  const openReview = useCallback(() => {
    setView('review');
    // The screen focuses its own heading once drawn: its code may still be loading a frame from now.
    setReviewVisit((visit) => visit + 1);
  }, []);

  // `change` is merged over the current targets, so opening an exam does not forget the project's
  // language.
  const goTo = useCallback((next: AppView, change: Partial<Targets>, focus: string) => {
    setTargets((current) => ({ ...current, ...change }));
    setView(next);
    focusNextFrame(focus);
  }, []);
  const openProject = useCallback((language: LanguageId) => goTo('project', { projectLanguage: language }, '.capstone-work h1'), [goTo]);
  const openExam = useCallback((language: LanguageId) => goTo('exam', { examLanguage: language }, '.exam-screen h1'), [goTo]);
  const openCertificate = useCallback(
    (language: LanguageId) => goTo('certificate', { certificateLanguage: language }, '.cert-name'),
    [goTo],
  );
  // Practice focuses its own heading once its session is set.
  const showPractice = useCallback(() => setView('practice'), []);

  /** "Start from zero": home, with the first course and lesson selected. */
  const reset = useCallback(() => {
    // The visit counters are left running, so an opening after the reset gets a number not used
    // before it.
    setSelectedLessonId(FIRST_LESSON_ID);
    setSelectedLanguage(FIRST_LANGUAGE);
    setTargets(NO_TARGETS);
    setView('catalog');
  }, []);

  // The object keeps its identity until a listed value changes, so memos that depend on it hold
  // between renders. A new member belongs in both lists.
  return useMemo(
    () => ({
      view,
      selectedLanguage,
      selectedLessonId,
      lessonVisit,
      reviewVisit,
      ...targets,
      openCatalog,
      openLesson,
      openCourse,
      openReview,
      openProject,
      openExam,
      openCertificate,
      showPractice,
      reset,
    }),
    [
      view,
      selectedLanguage,
      selectedLessonId,
      lessonVisit,
      reviewVisit,
      targets,
      openCatalog,
      openLesson,
      openCourse,
      openReview,
      openProject,
      openExam,
      openCertificate,
      showPractice,
      reset,
    ],
  );
}
