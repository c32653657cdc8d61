import { useCallback, useMemo, useRef, useState } from 'react';
import type { LanguageId } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';
import { LESSONS, lessonsForLanguage } from '../catalog/lessons.ts';
import { emptyProgress, type ProgressRecord } from '../learner/progress.ts';
import { getActiveProfile, saveProfileData, type LearnerProfile } from '../learner/profiles.ts';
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
import { countCompleted, focusNextFrame, learnerLevel, percentOf, resolveSelectedLesson, type AppView } from './root/derive.ts';
import { loadPathChosen, loadShortcutTipShown, loadStartingProgress } from './root/startup.ts';
import { useEnvironment } from './root/useEnvironment.ts';
import { useLessonState } from './root/useLessonState.ts';
import { usePersistence } from './root/usePersistence.ts';
import { useToasts } from './root/useToasts.ts';

const FIRST_LESSON_ID = LESSONS[0]?.id ?? 'js-hello';

export function App() {
  // Start-up reads, in the order the learner's data depends on.
  const [theme, setTheme] = useState<Theme>(loadTheme);
  const [view, setView] = useState<AppView>('catalog');
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageId>('javascript');
  const [selectedLessonId, setSelectedLessonId] = useState(FIRST_LESSON_ID);
  const [drafts, setDrafts] = useState<LessonDrafts>(loadDrafts);
  const [progress, setProgress] = useState<ProgressRecord>(loadStartingProgress);
  const [reviewSchedule, setReviewSchedule] = useState<ReviewSchedule>(loadReviewSchedule);
  const [fontSize, setFontSize] = useState<FontSize>(loadFontSize);
  const [menuOpen, setMenuOpen] = useState(false);
  const [resetConfirmOpen, setResetConfirmOpen] = useState(false);
  const [activeProfile] = useState<LearnerProfile>(getActiveProfile);
  const [soundSettings, setSoundSettings] = useState(loadSoundSettings);
  const [shortcutTipShown, setShortcutTipShown] = useState(loadShortcutTipShown);
  const [, setPathChosen] = useState(loadPathChosen);
  const [storageFailed, setStorageFailed] = useState(false);
  const { toasts, clearToasts } = useToasts();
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

  const { setRunResult, setHintShown, setHintUsed, setSolutionShown, setAdvancing, setPassBannerShown } = lesson;
  const startFromZero = useCallback(() => {
    resetGenerationRef.current += 1;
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
    for (const key of [PROGRESS_KEY, DRAFTS_KEY, REVIEW_KEY, TOUR_KEY, SHORTCUT_HINT_KEY, GOAL_KEY]) removeStorage(key);
    writeStorage(TOUR_REPLAY_KEY, 'pending');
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
  ]);

  const onFontSize = useCallback((size: number) => setFontSize(size as FontSize), []);
  const onToggleTheme = useCallback(() => setTheme((current) => (current === 'dark' ? 'paper' : 'dark')), []);
  const onToggleSound = useCallback(() => {
    const enabled = toggleSound();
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
          lesson={selectedLesson}
          code={drafts[selectedLesson.id] ?? selectedLesson.starter}
          theme={theme}
          fontSize={fontSize}
          completed={progress.completed}
          runtimeEnvironment={runtimeEnvironment}
          onOpenLesson={openLesson}
          onOpenCatalog={openCatalog}
          onCodeChange={setLessonDraft}
        />
      )}
      <ToastStack toasts={toasts} />
    </div>
  );
}
