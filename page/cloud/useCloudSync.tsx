// Cloud sync at the root: one controller for the page's life, made only when the build
// carries a cloud project; without one the panel is informative and nothing is sent.
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { buildCloudService, type CloudService } from '../learner/cloudClient.ts';
import { createCloudSync, initialCloudSyncState, type CloudSync, type CloudSyncState } from '../learner/cloudSync.ts';
import type { LearnerStore } from '../learner/store.ts';
import { SyncPanel, type SyncPanelActions } from './SyncPanel.tsx';

const LOCAL_ONLY_STATE: CloudSyncState = initialCloudSyncState(false);
const noSubscription = () => () => undefined;
const localOnly = () => LOCAL_ONLY_STATE;
const NO_ACTIONS: SyncPanelActions = {
  onEmailChange: () => undefined,
  onPasswordChange: () => undefined,
  onSubmit: () => undefined,
  onToggleMode: () => undefined,
  onSyncNow: () => undefined,
  onSignOut: () => undefined,
};

export function useSyncState<T>(sync: CloudSync | null, select: (state: CloudSyncState) => T): T {
  return useSyncExternalStore(sync ? sync.subscribe : noSubscription, () => select(sync ? sync.getState() : localOnly()));
}

// One client for the page's life, even when a state initialiser runs twice.
let pageService: CloudService | null | undefined;
function buildService(): CloudService | null {
  if (pageService === undefined) pageService = buildCloudService();
  return pageService;
}

/**
 * The controller, started after the first render (session restore and merge, then the
 * automatic upload). `service` stands in for the build's own in tests.
 */
export function useCloudSync(learner: LearnerStore, service?: CloudService | null): CloudSync | null {
  const [sync] = useState(() => {
    const chosen = service === undefined ? buildService() : service;
    return chosen ? createCloudSync(chosen, learner) : null;
  });
  useEffect(() => sync?.start(), [sync]);
  return sync;
}

/** The home screen's sync panel, drawing the controller's state by itself. */
export const CloudSyncPanel = memo(function CloudSyncPanel({ sync }: { sync: CloudSync | null }) {
  const session = useSyncState(sync, (state) => state);
  const actions: SyncPanelActions = useMemo(
    () =>
      sync
        ? {
            onEmailChange: sync.setSyncEmail,
            onPasswordChange: sync.setSyncPassword,
            onSubmit: () => void sync.submitSyncForm(),
            onToggleMode: sync.toggleSyncMode,
            onSyncNow: () => void sync.mergeWithCloud(),
            onSignOut: () => void sync.signOutOfSync(),
          }
        : NO_ACTIONS,
    [sync],
  );
  return <SyncPanel session={session} actions={actions} />;
});
