/*
 * Creates the page's long-lived objects (learner store, run pipeline, practice session) and passes
 * them through a chain of hooks in which later calls use what earlier ones return: practice needs
 * navigation, the tour needs progress and sync, and the key layer needs the tour and the labs.
 * Progress is read back from the store, so a change there reaches the top bar, the tour and the
 * shortcuts together. Screens receive the shared objects as one context, while the frame takes
 * plain values and callbacks. Two resets meet here: one brings back onboarding, the other also
 * replaces the learner's data.
 */
import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import type { TovrinBridge } from '../../shared/ipc.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { getBridge } from '../kit/bridge.ts';
import { pageKeyValue, type KeyValueStore } from '../learner/keyValue.ts';
import { persistLearner } from '../learner/persistence.ts';
import { emptyProgress } from '../learner/progress.ts';
import { clearLearnerKeys } from '../learner/storage.ts';
import { loadLearnerStore, useLearner } from '../learner/store.ts';
import { TopBar } from './frame/TopBar.tsx';
import { SettingsMenu } from './frame/SettingsMenu.tsx';
import { ToastStack } from './frame/ToastStack.tsx';
import { StorageNotice } from './frame/StorageNotice.tsx';
import { countCompleted, learnerLevel, percentOf } from '../kit/derive.ts';
import type { ScreenContext } from '../kit/screen.ts';
import { CLOSED_BOOK_REASON } from '../kit/studyLabs.ts';
import { playEffects } from '../kit/run/effects.ts';
import { createRunPipeline } from '../kit/run/pipeline.ts';
import { OverlayLayer } from './root/OverlayLayer.tsx';
import { useOverlaySlot } from './root/overlays.ts';
import { FALLBACK_SCREEN, screenFor } from './root/screens.ts';
import { useEnvironment } from './root/useEnvironment.ts';
import { useNavigation } from './root/useNavigation.ts';
import { createPracticeSession } from '../practice/practiceSession.ts';
import { useProfileLayer } from '../profiles/useProfileLayer.tsx';
import { CloudSyncPanel, useCloudSync, useSyncState } from '../cloud/useCloudSync.tsx';
import type { CloudService } from '../learner/cloudClient.ts';
import { useShellSettings } from './root/useShellSettings.ts';
import { useStudyLayer } from './root/useStudyLayer.ts';
import { useToasts } from './root/useToasts.ts';
import { useTour } from './root/useTour.ts';
import { KeyLayer, useKeyLayer, type RootActions } from './root/keyLayer.tsx';
import { useRunInFlight } from '../kit/run/pipeline.ts';
import { useRewards } from './root/useRewards.ts';
import { countDueReviews } from '../learner/review.ts';
import type { Effect } from '../learner/effects.ts';

/**
 * The page root: composes the learner store, navigation, the screen table, the overlay slot and the frame.
 * It alone chooses the page's storage and bridge; `cloud` stands in for the build's cloud service in tests, null meaning none.
 */
export function App({ kv = pageKeyValue, bridge = getBridge, cloud }: { kv?: KeyValueStore; bridge?: () => TovrinBridge | undefined; cloud?: CloudService | null }) {
  // Shared by the shell settings and the learner persistence. Dismissing the notice just sets it
  // back to false, so the next failed write shows it again.
  const [storageFailed, setStorageFailed] = useState(false);
  // Must keep its identity between renders: the persistence effect lists it as a dependency and
  // would otherwise run again after every render.
  const onWriteFailed = useCallback(() => setStorageFailed(true), []);
  const shell = useShellSettings(kv, onWriteFailed);
  // The initializer form gives one store for the life of the component; a different `kv` on a
  // later render does not load another.
  const [learner] = useState(() => loadLearnerStore(kv));
  // The arrow hands persistLearner's return value to React as the effect's cleanup, so keep it an
  // expression without braces.
  useEffect(() => persistLearner(learner, { onWriteFailed }), [learner, onWriteFailed]);

  const { toasts, showToast, clearToasts } = useToasts();
  // Practice, rewards, the study rows and the screens all receive this one function, so their
  // effects go to the same toast stack.
  const play = useCallback((effects: readonly Effect[]) => playEffects(effects, showToast), [showToast]);
  // One pipeline for the whole page, so the in-flight check read further down covers runs started
  // from a screen, the study layer or practice alike.
  const [runs] = useState(() => createRunPipeline(learner, bridge));
  const overlay = useOverlaySlot();
  const environment = useEnvironment(bridge);
  // Kept apart from the merged `navigation` below to break a circle: practice needs showPractice
  // from here, and the merged object needs the start actions from practice.
  const shellNavigation = useNavigation(learner);
  // Created once, like the learner store: the session outlives the practice screen.
  const [practice] = useState(() => createPracticeSession({ learner, runs, play, show: shellNavigation.showPractice }));
  // Its code follows the first screen, so a start from the top bar or home answers at once.
  useEffect(() => void practice.ready(), [practice]);
  // Screens see practice starts and ordinary moves as one object. The spread comes first, so the
  // three practice actions win should a name ever occur in both.
  const navigation = useMemo(
    () => ({
      ...shellNavigation,
      startMixedPractice: practice.actions.startMixedPractice,
      startDailyChallenge: practice.actions.startDailyChallenge,
      startFocus: practice.actions.startFocus,
    }),
    [shellNavigation, practice],
  );
  const study = useStudyLayer(navigation);
  const { labs } = study;
  // Stays undefined outside a closed-book exam, not an empty string, because the menu disables its
  // lab and tutor buttons on `!== undefined`.
  const closedReason = study.state.closedBook ? CLOSED_BOOK_REASON : undefined;
  const sync = useCloudSync(learner, cloud);
  // Reduced to a boolean, which is all the menu needs: it decides whether the erase warning also
  // mentions the cloud copy.
  const cloudSignedIn = useSyncState(sync, (state) => state.cloudAccount !== null);
  const syncChecked = useSyncState(sync, (state) => state.syncStartupChecked);
  // Memoized because the element is part of the screen context; a new one on each render would
  // rebuild that context each time.
  const syncPanel = useMemo(() => <CloudSyncPanel sync={sync} />, [sync]);
  const { soundSettings, setSoundSettings } = shell;
  const { activeProfile, openProfiles, profilesOpen, profileLayer } = useProfileLayer({ learner, kv, sync, showToast, soundSettings, setSoundSettings });
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress);
  const closeSettingsMenu = useCallback(() => overlay.close(false), [overlay]);
  // The root's side of the commands; the tour, sheet, tab, focus-mode and rail moves are the key layer's own.
  const paletteActions: RootActions = useMemo(
    () => ({
      toggleSound: shell.menu.toggleSound,
      toggleTheme: shell.menu.toggleTheme,
      openTutor: labs.openTutor,
      // The study layer opens a question or a puzzle only for a lesson that has one.
      openLab: labs.open,
      openProfiles,
      startPractice: navigation.startMixedPractice,
    }),
    [shell.menu, labs, navigation.startMixedPractice, openProfiles],
  );
  const tour = useTour({ kv, learner, navigation, completed: progress.completed, ready: syncChecked, closeSettingsMenu });
  // `dialogOpen` is true when the profile dialog or at least one study dialog is open, so a single
  // true flag among the study layer's is enough. `practiceUnlocked` turns true with the first
  // completed lesson: a count of 0 gives false, 1 gives true.
  const keys = useKeyLayer({
    view: navigation.view,
    tour,
    dialogOpen: profilesOpen || Object.values(study.state.open).some(Boolean),
    toggleTutor: labs.toggleTutor,
    completed: progress.completed,
    practiceUnlocked: countCompleted(progress.completed) > 0,
    closedBook: study.state.closedBook,
    closeSettingsMenu,
    dismissShortcutTip: shell.menu.dismissTip,
    toggleZen: shell.screen.toggleZen,
    toggleRail: shell.screen.toggleRail,
    openLesson: navigation.openLesson,
    actions: paletteActions,
  });
  const running = useRunInFlight(runs, 'check');
  const reviewSchedule = useLearner(learner, (snapshot) => snapshot.data.reviewSchedule);
  useRewards(learner, play);

  // Single functions are pulled out of the hook results so the callbacks below depend on those
  // functions, not on whole objects that may be rebuilt when unrelated state changes.
  const { reset: resetNavigation } = navigation;
  const { close: closeOverlay } = overlay;
  const { afterStartFromZero, restart: restartTour, replay: replayTour } = tour.actions;
  const { closeBoth, openShortcuts, openPalette } = keys;
  const { showTip } = shell.menu;
  // Makes no call on the learner store, in contrast to startFromZero; it restarts the tour, shows
  // the tip and then closes what the key layer and the overlay slot have open.
  const resetOnboarding = useCallback(() => {
    restartTour();
    showTip();
    closeBoth();
    closeOverlay(false);
  }, [restartTour, showTip, closeBoth, closeOverlay]);
  // Keeps the current profile and the learner's name and replaces the rest. The snapshot is read
  // before the keys are cleared, so the name is in hand whatever the clearing removes.
  const startFromZero = useCallback(() => {
    const { profile, data } = learner.get();
    // The keys go first, then the fresh data is written through the store like any change.
    clearLearnerKeys(kv);
    // Later properties win over the spread: a learner with 1200 XP gets the XP of emptyProgress()
    // but keeps the old name, and `resetAt` records the moment as a UTC ISO string.
    const fresh = { ...emptyProgress(), learnerName: data.progress.learnerName, resetAt: new Date().toISOString() };
    // Replaces all three parts together, so no review entry or draft is left pointing at progress
    // that has gone.
    learner.replace(profile, { progress: fresh, reviewSchedule: {}, drafts: {} });
    // Toasts still on screen would speak of progress that no longer exists.
    clearToasts();
    resetNavigation();
    closeOverlay(true);
    // Runs last, when the fresh data is in the store and navigation and overlay have been reset,
    // so the tour starts from that state.
    afterStartFromZero();
  }, [learner, kv, clearToasts, resetNavigation, closeOverlay, afterStartFromZero]);

  // The slot holds one value at a time, so the menu counts as closed as soon as the slot names
  // something else.
  const menuOpen = overlay.open === 'menu';
  const { show: showOverlay } = overlay;
  // Translates the menu's open or close request into slot calls; the menu keeps no open state of
  // its own.
  const onMenuOpenChange = useCallback((open: boolean) => (open ? showOverlay('menu') : closeOverlay(false)), [showOverlay, closeOverlay]);
  const { theme, fontSize } = shell.screen;
  const { setFontSize, toggleTheme, toggleSound, dismissTip } = shell.menu;
  // Built here and passed to the top bar as a finished element, so the bar needs none of these
  // props. Only the `enabled` flag of the sound settings is a dependency, so other changes to them
  // leave the element as it is. A value newly used in the menu must join the list, or the menu
  // will show a stale one.
  const menu = useMemo(
    () => (
      <SettingsMenu
        open={menuOpen}
        fontSize={fontSize}
        theme={theme}
        soundEnabled={shell.soundSettings.enabled}
        shortcutTipShown={shell.shortcutTipShown}
        cloudSignedIn={cloudSignedIn}
        onOpenChange={onMenuOpenChange}
        onFontSize={setFontSize}
        onToggleTheme={toggleTheme}
        onToggleSound={toggleSound}
        onDismissTip={dismissTip}
        onStartFromZero={startFromZero}
        onOpenShortcuts={openShortcuts}
        onReplayTour={replayTour}
        onResetOnboarding={resetOnboarding}
        onOpenLab={labs.open}
        onConfigureTutor={labs.openTutor}
        closedReason={closedReason}
      />
    ),
    [
      menuOpen,
      fontSize,
      theme,
      shell.soundSettings.enabled,
      shell.shortcutTipShown,
      cloudSignedIn,
      onMenuOpenChange,
      setFontSize,
      toggleTheme,
      toggleSound,
      dismissTip,
      startFromZero,
      openShortcuts,
      replayTour,
      resetOnboarding,
      labs,
      closedReason,
    ],
  );

  // Takes just the registry and the tour link, not the whole `keys` and `tour` objects, to limit
  // what rebuilds the context. FALLBACK_SCREEN is a module import and needs no dependency entry.
  const context: ScreenContext = useMemo(
    () => ({ learner, navigation, settings: shell.screen, runs, bridge, environment, play, keys: keys.registry, tour: tour.link, labs, syncPanel, fallback: FALLBACK_SCREEN }),
    [learner, navigation, shell.screen, runs, bridge, environment, play, keys.registry, tour.link, labs, syncPanel],
  );
  const studyRows = useMemo(() => ({ layer: study, learner, navigation, runs, play, bridge, kv }), [study, learner, navigation, runs, play, bridge, kv]);
  const completedCount = countCompleted(progress.completed);
  const { level, levelXp } = learnerLevel(progress.xp);

  // The screen's component type is looked up from the view at run time, hence createElement. When
  // the type changes, React unmounts the old screen and its local state goes; what must survive
  // belongs in the objects created above, such as `practice`, which is added to the context here.
  return (
    <div className="app">
      <TopBar
        view={navigation.view}
        overallPercent={percentOf(completedCount, LESSONS.length)}
        completedCount={completedCount}
        level={level}
        levelXp={levelXp}
        xp={progress.xp}
        streak={progress.streak}
        dueReviewCount={countDueReviews(reviewSchedule)}
        profileName={activeProfile.name}
        profileAvatar={activeProfile.avatar}
        tutorOpen={study.state.tutorOpen}
        tutorClosedReason={closedReason}
        paletteOpen={keys.paletteOpen}
        onOpenCatalog={navigation.openCatalog}
        onStartPractice={navigation.startMixedPractice}
        onOpenPalette={openPalette}
        onOpenShortcuts={openShortcuts}
        onOpenReview={navigation.openReview}
        onToggleTutor={labs.toggleTutor}
        onOpenProfiles={openProfiles}
        menu={menu}
      />
      {storageFailed ? <StorageNotice onDismiss={() => setStorageFailed(false)} /> : null}
      {createElement(screenFor(navigation.view), { ...context, practice })}
      <OverlayLayer study={studyRows} />
      <KeyLayer tour={tour} keys={keys} running={running} />
      {profileLayer}
      <ToastStack toasts={toasts} />
    </div>
  );
}
