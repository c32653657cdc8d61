import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { LESSONS } from '../catalog/lessons.ts';
import { pageKeyValue, type KeyValueStore } from '../learner/keyValue.ts';
import { persistLearner } from '../learner/persistence.ts';
import { emptyProgress } from '../learner/progress.ts';
import { clearLearnerKeys } from '../learner/storage.ts';
import { loadLearnerStore, useLearner } from '../learner/store.ts';
import { TopBar } from './frame/TopBar.tsx';
import { SettingsMenu } from './frame/SettingsMenu.tsx';
import { ToastStack } from './frame/ToastStack.tsx';
import { StorageNotice } from './frame/StorageNotice.tsx';
import { countCompleted, learnerLevel, percentOf } from './kit/derive.ts';
import type { ScreenContext } from './kit/screen.ts';
import { playEffects } from './run/effects.ts';
import type { Effect } from './run/events.ts';
import { createRunPipeline } from './run/pipeline.ts';
import { useOverlaySlot } from './root/overlays.ts';
import { screenFor } from './root/screens.ts';
import { useEnvironment } from './root/useEnvironment.ts';
import { useNavigation } from './root/useNavigation.ts';
import { useProfileLayer } from './root/useProfileLayer.tsx';
import { CloudSyncPanel, useCloudSync, useSyncState } from './root/useCloudSync.tsx';
import type { CloudService } from '../learner/cloudClient.ts';
import { useShellSettings } from './root/useShellSettings.ts';
import { useToasts } from './root/useToasts.ts';
import { useRewards } from './root/useRewards.ts';
import { countDueReviews } from '../learner/review.ts';

/**
 * The page root: composes the learner store, navigation, the screen table, the overlay slot and the frame.
 * `cloud` stands in for the build's cloud service in tests; null means none.
 */
export function App({ kv = pageKeyValue, cloud }: { kv?: KeyValueStore; cloud?: CloudService | null }) {
  const [storageFailed, setStorageFailed] = useState(false);
  const onWriteFailed = useCallback(() => setStorageFailed(true), []);
  const shell = useShellSettings(kv, onWriteFailed);
  const [learner] = useState(() => loadLearnerStore(kv));
  useEffect(() => persistLearner(learner, { onWriteFailed }), [learner, onWriteFailed]);

  const { toasts, showToast, clearToasts } = useToasts();
  const play = useCallback((effects: readonly Effect[]) => playEffects(effects, showToast), [showToast]);
  const [runs] = useState(() => createRunPipeline(learner));
  const navigation = useNavigation(learner);
  const overlay = useOverlaySlot();
  const environment = useEnvironment();
  const sync = useCloudSync(learner, cloud);
  const cloudSignedIn = useSyncState(sync, (state) => state.cloudAccount !== null);
  const syncPanel = useMemo(() => <CloudSyncPanel sync={sync} />, [sync]);
  const { soundSettings, setSoundSettings } = shell;
  const { activeProfile, openProfiles, profileLayer } = useProfileLayer({ learner, kv, sync, showToast, soundSettings, setSoundSettings });
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress);
  const reviewSchedule = useLearner(learner, (snapshot) => snapshot.data.reviewSchedule);
  useRewards(learner, play);

  const { reset: resetNavigation } = navigation;
  const { close: closeOverlay } = overlay;
  const { resetOnboarding } = shell.menu;
  const startFromZero = useCallback(() => {
    const { profile, data } = learner.get();
    // The keys go first, then the fresh data is written through the store like any change.
    clearLearnerKeys(kv);
    const fresh = { ...emptyProgress(), learnerName: data.progress.learnerName, resetAt: new Date().toISOString() };
    learner.replace(profile, { progress: fresh, reviewSchedule: {}, drafts: {} });
    clearToasts();
    resetNavigation();
    closeOverlay(true);
    resetOnboarding();
  }, [learner, kv, clearToasts, resetNavigation, closeOverlay, resetOnboarding]);

  const menuOpen = overlay.open === 'menu';
  const { show: showOverlay } = overlay;
  const onMenuOpenChange = useCallback((open: boolean) => (open ? showOverlay('menu') : closeOverlay(false)), [showOverlay, closeOverlay]);
  const { theme, fontSize } = shell.screen;
  const { setFontSize, toggleTheme, toggleSound, dismissTip } = shell.menu;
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
      />
    ),
    [menuOpen, fontSize, theme, shell.soundSettings.enabled, shell.shortcutTipShown, cloudSignedIn, onMenuOpenChange, setFontSize, toggleTheme, toggleSound, dismissTip, startFromZero],
  );

  const context: ScreenContext = useMemo(
    () => ({ learner, navigation, settings: shell.screen, runs, environment, play, syncPanel }),
    [learner, navigation, shell.screen, runs, environment, play, syncPanel],
  );
  const completedCount = countCompleted(progress.completed);
  const { level, levelXp } = learnerLevel(progress.xp);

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
        tutorOpen={false}
        onOpenCatalog={navigation.openCatalog}
        onOpenReview={navigation.openReview}
        onOpenProfiles={openProfiles}
        menu={menu}
      />
      {storageFailed ? <StorageNotice onDismiss={() => setStorageFailed(false)} /> : null}
      {createElement(screenFor(navigation.view), context)}
      {profileLayer}
      <ToastStack toasts={toasts} />
    </div>
  );
}
