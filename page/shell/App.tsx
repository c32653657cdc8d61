import { useCallback, useMemo, useRef, useState } from 'react';
import { getBridge } from '../bridge.ts';
import type { LanguageId } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';
import { LESSONS, lessonsForLanguage } from '../catalog/lessons.ts';
import { emptyProgress, grantWeeklyFreeze, type ProgressRecord } from '../learner/progress.ts';
import { saveProfileData } from '../learner/profiles.ts';
import {
  DRAFTS_KEY,
  GOAL_KEY,
  PROGRESS_KEY,
  REVIEW_KEY,
  SHORTCUT_HINT_KEY,
  TOUR_KEY,
  TOUR_REPLAY_KEY,
  loadDrafts,
  loadReviewSchedule,
  removeStorage,
  writeStorage,
  type LessonDrafts,
} from '../learner/storage.ts';
import type { ReviewSchedule } from '../learner/review.ts';
import { loadFontSize, loadTheme, type FontSize, type Theme } from './editor/settings.ts';
import { loadSoundSettings, toggleSound } from './sound/settings.ts';
import { TopBar } from './frame/TopBar.tsx';
import { SettingsMenu } from './frame/SettingsMenu.tsx';
import { ToastStack } from './frame/ToastStack.tsx';
import { StorageNotice } from './frame/StorageNotice.tsx';
import { HomeScreen } from './home/HomeScreen.tsx';
import { LessonScreen } from './lesson/LessonScreen.tsx';
import { isSolutionAvailable } from './lesson/lessonProgress.ts';
import { useLessonKeys } from './lesson/useLessonKeys.ts';
import { useLessonRun } from './lesson/useLessonRun.ts';
import {
  countCompleted,
  focusNextFrame,
  isRuntimeReady,
  learnerLevel,
  percentOf,
  resolveSelectedLesson,
  type AppView,
} from './root/derive.ts';
import { loadPathChosen, loadShortcutTipShown, loadStartingProgress } from './root/startup.ts';
import { useEnvironment } from './root/useEnvironment.ts';
import { useLessonState } from './root/useLessonState.ts';
import { usePersistence } from './root/usePersistence.ts';
import { useProfiles } from './root/useProfiles.ts';
import { useToasts } from './root/useToasts.ts';

const FIRST_LESSON_ID = LESSONS[0]?.id ?? 'js-hello';

export function App() {
  // Start-up reads, in the order the learner's data depends on.
  const [theme, setTheme] = useState<Theme>(loadTheme);
  const [view, setView] = useState<AppView>('catalog');
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageId>('javascript');
  const [selectedLessonId, setSelectedLessonId] = useState(FIRST_LESSON_ID);
  const [drafts, setDrafts] = useState<LessonDrafts>(loadDrafts);
  const [progress, setProgress] = useState<ProgressRecord>(() =>
    // One streak freeze a week is banked when the learner opens Tovrin.
    grantWeeklyFreeze(loadStartingProgress()),
  );
  const [reviewSchedule, setReviewSchedule] = useState<ReviewSchedule>(loadReviewSchedule);
  const [fontSize, setFontSize] = useState<FontSize>(loadFontSize);
  const [menuOpen, setMenuOpen] = useState(false);
  const [resetConfirmOpen, setResetConfirmOpen] = useState(false);
  const [soundSettings, setSoundSettings] = useState(loadSoundSettings);
  const [shortcutTipShown, setShortcutTipShown] = useState(loadShortcutTipShown);
  const [, setPathChosen] = useState(loadPathChosen);
  const [storageFailed, setStorageFailed] = useState(false);
  const { toasts, showToast, clearToasts } = useToasts();
  const profiles = useProfiles({ progress, reviewSchedule, drafts, setProgress, setReviewSchedule, setDrafts, setSoundSettings, showToast });
  const { activeProfile } = profiles;
  const lesson = useLessonState();
  const runtimeEnvironment = useEnvironment();

  const onWriteFailed = useCallback(() => setStorageFailed(true), []);
  usePersistence({ progress, reviewSchedule, drafts, profileId: activeProfile.id, fontSize, theme, onWriteFailed });

  // Derived values.
  const selectedCourse = courseById(selectedLanguage);
  const selectedLesson = resolveSelectedLesson(selectedLessonId, selectedLanguage);
  const completedCount = countCompleted(progress.completed);
  const overallPercent = percentOf(completedCount, LESSONS.length);
  const { level, levelXp } = learnerLevel(progress.xp);
  const dueReviewCount = 0;

  // A run started before "Start from zero" must not write into the fresh record.
  const resetGenerationRef = useRef(0);

  const { resetForLesson } = lesson;
  const openCatalog = useCallback(() => {
    setView('catalog');
    focusNextFrame('.catalog .hero-main h1');
  }, []);

  const openLesson = useCallback(
    (lessonId: string) => {
      const target = LESSONS.find((entry) => entry.id === lessonId);
      if (target) setSelectedLanguage(target.language);
      setSelectedLessonId(lessonId);
      setView('lesson');
      resetForLesson();
      focusNextFrame('.lesson-info h1');
    },
    [resetForLesson],
  );

  const completedList = progress.completed;
  const openCourse = useCallback(
    (language: LanguageId) => {
      const lessons = lessonsForLanguage(language);
      const done = new Set(completedList);
      const target = lessons.find((entry) => !done.has(entry.id)) ?? lessons[0];
      setSelectedLanguage(language);
      if (target) openLesson(target.id);
      setView('lesson');
    },
    [completedList, openLesson],
  );

  const closeSettingsMenu = useCallback((refocus = false) => {
    setMenuOpen(false);
    setResetConfirmOpen(false);
    if (refocus) focusNextFrame('.menu-button');
  }, []);

  const onMenuOpenChange = useCallback(
    (open: boolean) => {
      if (open) setMenuOpen(true);
      else closeSettingsMenu(false);
    },
    [closeSettingsMenu],
  );

  const openResetConfirm = useCallback(() => {
    setResetConfirmOpen(true);
    focusNextFrame('[data-erase]');
  }, []);

  const cancelReset = useCallback(() => {
    setResetConfirmOpen(false);
    focusNextFrame('[data-start-from-zero]');
  }, []);

  const { setRunResult, setHintShown, setHintUsed, setSolutionShown, setAdvancing, setPassBannerShown, cancelAutoAdvance } = lesson;
  const startFromZero = useCallback(() => {
    resetGenerationRef.current += 1;
    cancelAutoAdvance();
    const fresh: ProgressRecord = { ...emptyProgress(), learnerName: progress.learnerName, resetAt: new Date().toISOString() };
    setProgress(fresh);
    setReviewSchedule({});
    setDrafts({});
    clearToasts();
    setSelectedLessonId(FIRST_LESSON_ID);
    setSelectedLanguage(LESSONS[0]?.language ?? 'javascript');
    setRunResult(null);
    setHintShown(false);
    setHintUsed(false);
    setSolutionShown(false);
    setAdvancing(false);
    setPassBannerShown(false);
    setView('catalog');
    closeSettingsMenu(true);
    setPathChosen(false);
    // A refused removal ends these writes quietly; the reset of the state above stands either way.
    const cleared = [PROGRESS_KEY, DRAFTS_KEY, REVIEW_KEY, TOUR_KEY, SHORTCUT_HINT_KEY, GOAL_KEY].every(removeStorage);
    if (cleared) writeStorage(TOUR_REPLAY_KEY, 'pending');
    saveProfileData(activeProfile.id, { progress: fresh, reviewSchedule: {}, drafts: {} });
  }, [
    progress.learnerName,
    activeProfile.id,
    clearToasts,
    closeSettingsMenu,
    setRunResult,
    setHintShown,
    setHintUsed,
    setSolutionShown,
    setAdvancing,
    setPassBannerShown,
    cancelAutoAdvance,
  ]);

  const onFontSize = useCallback((size: number) => setFontSize(size as FontSize), []);
  const onToggleTheme = useCallback(() => setTheme((current) => (current === 'dark' ? 'paper' : 'dark')), []);
  const onToggleSound = useCallback(() => {
    const enabled = toggleSound();
    // The switch answers the new value even when the store refused it, and sounds read the store.
    if (loadSoundSettings().enabled !== enabled) setStorageFailed(true);
    setSoundSettings((current) => ({ ...current, enabled }));
  }, []);
  const onDismissTip = useCallback(() => {
    setShortcutTipShown(false);
    writeStorage(SHORTCUT_HINT_KEY, 'done');
  }, []);

  const setLessonDraft = useCallback(
    (code: string) => setDrafts((current) => ({ ...current, [selectedLesson.id]: code })),
    [selectedLesson.id],
  );

  // Lesson screen: derived values and the run-and-check flow.
  const bridgePresent = getBridge() !== undefined;
  const courseLessons = useMemo(() => lessonsForLanguage(selectedCourse.id), [selectedCourse.id]);
  const lessonIndex = Math.max(0, courseLessons.findIndex((entry) => entry.id === selectedLesson.id));
  const nextLesson = courseLessons[lessonIndex + 1] ?? null;
  const previousLesson = lessonIndex > 0 ? courseLessons[lessonIndex - 1] : null;
  const lessonCode = drafts[selectedLesson.id] ?? selectedLesson.starter;
  const lessonRuntimeReady = isRuntimeReady(runtimeEnvironment, selectedLesson.language);
  const canRunLesson = bridgePresent && !lesson.running && lessonRuntimeReady;
  const solutionAvailable = isSolutionAvailable(progress, selectedLesson.id);
  const lessonRun = useLessonRun({
    view,
    course: selectedCourse,
    lesson: selectedLesson,
    lessonCode,
    nextLesson,
    runtimeReady: lessonRuntimeReady,
    progress,
    profileId: activeProfile.id,
    resetGenerationRef,
    state: lesson,
    setProgress,
    setDrafts,
    openLesson,
  });
  useLessonKeys({ active: view === 'lesson', run: lessonRun.runLessonCode, hintKey: lessonRun.hintKey });
  const { setLessonTab, setLessonStage, setZenMode, setRailMode, setExampleCodeShown } = lesson;
  const toggleZen = useCallback(() => setZenMode((on) => !on), [setZenMode]);
  const toggleRail = useCallback(() => setRailMode((on) => !on), [setRailMode]);
  const toggleExampleCode = useCallback(() => setExampleCodeShown((on) => !on), [setExampleCodeShown]);

  const menu = useMemo(
    () => (
      <SettingsMenu
        open={menuOpen}
        fontSize={fontSize}
        theme={theme}
        soundEnabled={soundSettings.enabled}
        shortcutTipShown={shortcutTipShown}
        resetConfirmOpen={resetConfirmOpen}
        cloudSignedIn={false}
        onOpenChange={onMenuOpenChange}
        onFontSize={onFontSize}
        onToggleTheme={onToggleTheme}
        onToggleSound={onToggleSound}
        onDismissTip={onDismissTip}
        onOpenResetConfirm={openResetConfirm}
        onCancelReset={cancelReset}
        onStartFromZero={startFromZero}
      />
    ),
    [
      menuOpen,
      fontSize,
      theme,
      soundSettings.enabled,
      shortcutTipShown,
      resetConfirmOpen,
      onMenuOpenChange,
      onFontSize,
      onToggleTheme,
      onToggleSound,
      onDismissTip,
      openResetConfirm,
      cancelReset,
      startFromZero,
    ],
  );

  return (
    <div className="app">
      <TopBar
        view={view}
        overallPercent={overallPercent}
        completedCount={completedCount}
        level={level}
        levelXp={levelXp}
        xp={progress.xp}
        streak={progress.streak}
        dueReviewCount={dueReviewCount}
        profileName={activeProfile.name}
        profileAvatar={activeProfile.avatar}
        tutorOpen={false}
        onOpenCatalog={openCatalog}
        menu={menu}
      />
      {storageFailed ? <StorageNotice onDismiss={() => setStorageFailed(false)} /> : null}
      {view === 'catalog' ? (
        <HomeScreen
          completed={progress.completed}
          runtimeEnvironment={runtimeEnvironment}
          onOpenLesson={openLesson}
          onOpenCourse={openCourse}
        />
      ) : (
        <LessonScreen
          course={selectedCourse}
          lessons={courseLessons}
          lesson={selectedLesson}
          lessonIndex={lessonIndex}
          previousLesson={previousLesson}
          nextLesson={nextLesson}
          code={lessonCode}
          theme={theme}
          fontSize={fontSize}
          progress={progress}
          runtimeEnvironment={runtimeEnvironment}
          bridgePresent={bridgePresent}
          runtimeReady={lessonRuntimeReady}
          canRun={canRunLesson}
          solutionAvailable={solutionAvailable}
          runResult={lesson.runResult}
          feedbackStatus={lesson.feedbackStatus}
          running={lesson.running}
          passBannerShown={lesson.passBannerShown}
          advancing={lesson.advancing}
          advanceSeconds={lesson.advanceSeconds}
          hintShown={lesson.hintShown}
          solutionShown={lesson.solutionShown}
          exampleCodeShown={lesson.exampleCodeShown}
          exampleResult={lesson.exampleResult}
          exampleRunning={lesson.exampleRunning}
          lessonTab={lesson.lessonTab}
          lessonStage={lesson.lessonStage}
          zenMode={lesson.zenMode}
          railMode={lesson.railMode}
          onOpenLesson={openLesson}
          onOpenCatalog={openCatalog}
          onCodeChange={setLessonDraft}
          onRun={lessonRun.runLessonCode}
          onRunExample={lessonRun.runWorkedExample}
          onStay={lessonRun.stayOnLesson}
          onToggleHint={lessonRun.toggleHint}
          onToggleSolution={lessonRun.toggleSolution}
          onToggleExampleCode={toggleExampleCode}
          onResetCode={lessonRun.resetLessonCode}
          onCopyCode={lessonRun.copyLessonCode}
          onSelectTab={setLessonTab}
          onSelectStage={setLessonStage}
          onToggleZen={toggleZen}
          onToggleRail={toggleRail}
        />
      )}
      <ToastStack toasts={toasts} />
    </div>
  );
}
