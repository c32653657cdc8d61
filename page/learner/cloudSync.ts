// Cloud sync without React: the sync state, the sign-in form, merging the active
// learner's record with the cloud copy and the automatic upload after changes. The
// root subscribes to it next to the learner store; the sync panel draws its state.
import type { CloudAccount, CloudService } from './cloudClient.ts';
import { classifyCloudError, CLOUD_FAILURES, cloudErrorText, type CloudFailureKind, type SyncFocusField } from './cloudErrors.ts';
import { cloudRecordFor, mergeProgress, normalizeCloudDocument, withCloudRecord } from './cloudMerge.ts';
import type { ProgressRecord } from './progress.ts';

export const AUTO_SAVE_DELAY_MS = 1400;
export const SYNC_RETRY_DELAY_MS = 200;
export const MIN_PASSWORD_LENGTH = 6;

export type SyncStatusKind = 'idle' | 'off' | 'syncing' | 'ok' | 'info' | 'error';
export type SyncMode = 'signin' | 'signup';

export interface SyncStatus {
  kind: SyncStatusKind;
  text: string;
  /** Only on errors of the form and the start-up check. */
  failure?: CloudFailureKind;
}

export interface CloudSyncState {
  configured: boolean;
  cloudAccount: CloudAccount | null;
  syncStatus: SyncStatus;
  syncBusy: boolean;
  /** Automatic upload runs only after a merge or save succeeded. */
  cloudReady: boolean;
  syncStartupChecked: boolean;
  syncEmail: string;
  /** Held in memory only, for the form; never shown, stored or logged. */
  syncPassword: string;
  syncMode: SyncMode;
  /** The form field to focus, asked for anew each time `seq` moves on. */
  focusRequest: { field: SyncFocusField; seq: number } | null;
}

export const SIGN_IN_PROMPT: SyncStatus = { kind: 'idle', text: 'Sign in to sync progress across machines.' };
export const SIGN_UP_PROMPT: SyncStatus = { kind: 'idle', text: 'Create an account to sync across machines.' };
export const LOCAL_ONLY: SyncStatus = { kind: 'off', text: 'Local only' };

export function initialCloudSyncState(configured: boolean): CloudSyncState {
  return {
    configured,
    cloudAccount: null,
    syncStatus: configured ? SIGN_IN_PROMPT : LOCAL_ONLY,
    syncBusy: false,
    cloudReady: false,
    syncStartupChecked: !configured,
    syncEmail: '',
    syncPassword: '',
    syncMode: 'signin',
    focusRequest: null,
  };
}

/** The part of the learner store that sync reads and writes. */
export interface SyncLearnerSource<D extends { progress: ProgressRecord }> {
  get(): { profile: { id: string }; data: D };
  edit(change: (data: D) => D): void;
  subscribe(listener: () => void): () => void;
}

export interface SyncTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: SyncTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface CloudSync {
  getState(): CloudSyncState;
  subscribe(listener: () => void): () => void;
  /** The start-up check and the automatic upload; answers the function that stops both. */
  start(): () => void;
  /** Merges the active learner's record with the cloud's; the root calls it after a learner switch too. */
  mergeWithCloud(): Promise<void>;
  saveToCloud(): Promise<void>;
  submitSyncForm(): Promise<void>;
  setSyncEmail(email: string): void;
  setSyncPassword(password: string): void;
  toggleSyncMode(): void;
  signOutOfSync(): Promise<void>;
}

function sameUser(a: CloudAccount | null, b: CloudAccount | null): boolean {
  return a !== null && b !== null && a.userId === b.userId;
}

function sameRecord(a: ProgressRecord, b: ProgressRecord): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

export function createCloudSync<D extends { progress: ProgressRecord }>(
  service: CloudService,
  store: SyncLearnerSource<D>,
  timers: SyncTimers = realTimers,
): CloudSync {
  const configured = service.configured;
  let state = initialCloudSyncState(configured);
  const listeners = new Set<() => void>();
  let stopped = false;

  // One sync at a time: the learner it runs for, a save asked for meanwhile, and the
  // merge of a learner switched to meanwhile.
  let inFlight: { profileId: string } | null = null;
  let pendingSave = false;
  let pendingMerge: CloudAccount | null = null;
  let retryTimer: unknown = null;
  let saveTimer: unknown = null;
  let watched: { progress: ProgressRecord; profileId: string; userId: string; ready: boolean } | null = null;
  let focusSeq = 0;

  const set = (patch: Partial<CloudSyncState>) => {
    state = { ...state, ...patch };
    watchForUpload();
    for (const listener of [...listeners]) listener();
  };

  const status = (syncStatus: SyncStatus) => set({ syncStatus });

  const focusField = (kind: CloudFailureKind) => {
    focusSeq += 1;
    set({ focusRequest: { field: CLOUD_FAILURES[kind].focus, seq: focusSeq } });
  };

  /** (Re)starts the upload timer whenever the record, learner, account or readiness changes. */
  function watchForUpload() {
    const { profile, data } = store.get();
    const next = {
      progress: data.progress,
      profileId: profile.id,
      userId: state.cloudAccount?.userId ?? '',
      ready: state.cloudReady,
    };
    const changed =
      !watched ||
      watched.progress !== next.progress ||
      watched.profileId !== next.profileId ||
      watched.userId !== next.userId ||
      watched.ready !== next.ready;
    watched = next;
    if (!changed) return;
    if (saveTimer !== null) timers.clearTimeout(saveTimer);
    saveTimer = null;
    if (stopped || !configured || !state.cloudAccount || !state.cloudReady) return;
    saveTimer = timers.setTimeout(() => {
      saveTimer = null;
      void saveToCloud();
    }, AUTO_SAVE_DELAY_MS);
  }

  /** Ends the running sync and starts what was asked for meanwhile, for the same account only. */
  function finish(account: CloudAccount) {
    inFlight = null;
    set({ syncBusy: false });
    if (stopped) return;
    const queued = pendingMerge;
    const save = pendingSave;
    pendingMerge = null;
    pendingSave = false;
    if (queued && sameUser(state.cloudAccount, queued)) {
      // The merge uploads the active learner's record as well, so it stands in for a save.
      retryTimer = timers.setTimeout(() => {
        retryTimer = null;
        void mergeWithCloud();
      }, SYNC_RETRY_DELAY_MS);
    } else if (save && sameUser(state.cloudAccount, account)) {
      retryTimer = timers.setTimeout(() => {
        retryTimer = null;
        void saveToCloud();
      }, SYNC_RETRY_DELAY_MS);
    }
  }

  async function mergeWithCloud(): Promise<void> {
    const account = state.cloudAccount;
    if (!configured || !account || stopped) return;
    // The record and the learner it belongs to, taken together.
    const { profile, data } = store.get();
    const profileId = profile.id;
    if (inFlight) {
      // A learner switched to while another sync runs gets its merge afterwards.
      if (inFlight.profileId !== profileId) pendingMerge = account;
      return;
    }
    inFlight = { profileId };
    set({ syncBusy: true, syncStatus: { kind: 'syncing', text: 'Merging progress with the cloud.' } });
    try {
      const row = await service.fetchProgress();
      const document = normalizeCloudDocument(row ? row.data : null, profileId);
      const remote = cloudRecordFor(document, profileId);
      const merged = remote ? mergeProgress(data.progress, remote) : data.progress;
      await service.saveProgress(withCloudRecord(document, profileId, merged));
      // Into the record of now, not the one the merge started from, and only while the
      // same learner and account are still there.
      if (!stopped && store.get().profile.id === profileId && sameUser(state.cloudAccount, account)) {
        store.edit((latest) => {
          const next = mergeProgress(latest.progress, merged);
          return sameRecord(next, latest.progress) ? latest : { ...latest, progress: next };
        });
      }
      set({
        cloudReady: true,
        syncStatus: { kind: 'ok', text: remote ? 'Progress merged and synced.' : 'Progress saved to the cloud.' },
      });
    } catch (error) {
      set({ cloudReady: false, syncStatus: { kind: 'error', text: cloudErrorText(error) || 'Could not sync progress.' } });
    } finally {
      finish(account);
    }
  }

  async function saveToCloud(): Promise<void> {
    const account = state.cloudAccount;
    if (!configured || !account || stopped) return;
    if (inFlight) {
      pendingSave = true;
      return;
    }
    // One moment's record and learner id: never one learner's record under another's id.
    const { profile, data } = store.get();
    const profileId = profile.id;
    inFlight = { profileId };
    set({ syncBusy: true, syncStatus: { kind: 'syncing', text: 'Saving progress to the cloud.' } });
    try {
      const row = await service.fetchProgress();
      const document = normalizeCloudDocument(row ? row.data : null, profileId);
      const remote = cloudRecordFor(document, profileId);
      // Merged with the row just read, so a machine that was offline cannot overwrite newer progress.
      const upload = remote ? mergeProgress(data.progress, remote) : data.progress;
      await service.saveProgress(withCloudRecord(document, profileId, upload));
      set({ cloudReady: true, syncStatus: { kind: 'ok', text: 'Progress synced.' } });
    } catch (error) {
      status({ kind: 'error', text: cloudErrorText(error) || 'Could not save progress to the cloud.' });
    } finally {
      finish(account);
    }
  }

  async function submitSyncForm(): Promise<void> {
    if (!configured || state.syncBusy) return;
    const email = state.syncEmail.trim();
    const password = state.syncPassword;
    if (email === '' || password.length < MIN_PASSWORD_LENGTH) {
      status({ kind: 'error', text: CLOUD_FAILURES.input.message, failure: 'input' });
      focusSeq += 1;
      set({ focusRequest: { field: email === '' ? 'email' : 'password', seq: focusSeq } });
      return;
    }
    const signingUp = state.syncMode === 'signup';
    set({ syncBusy: true, syncStatus: { kind: 'syncing', text: signingUp ? 'Creating your account.' : 'Signing in.' } });
    try {
      if (!signingUp) {
        const account = await service.signIn(email, password);
        set({ cloudAccount: account, syncEmail: '', syncPassword: '', syncStatus: { kind: 'info', text: `Signed in as ${account.email}.` } });
        set({ syncBusy: false });
        await mergeWithCloud();
      } else {
        const result = await service.signUp(email, password);
        if (result.account) {
          set({ cloudAccount: result.account, syncEmail: '', syncPassword: '', syncStatus: { kind: 'info', text: 'Account created.' } });
          set({ syncBusy: false });
          await mergeWithCloud();
        } else {
          set({ syncPassword: '', syncStatus: { kind: 'info', text: 'Check your email to confirm the account, then sign in.' } });
        }
      }
    } catch (error) {
      const kind = classifyCloudError(error);
      status({ kind: 'error', text: CLOUD_FAILURES[kind].message, failure: kind });
      focusField(kind);
    } finally {
      if (!inFlight) set({ syncBusy: false });
    }
  }

  async function signOutOfSync(): Promise<void> {
    if (!configured || state.syncBusy) return;
    set({ syncBusy: true });
    try {
      await service.signOut();
      pendingSave = false;
      pendingMerge = null;
      set({ cloudAccount: null, cloudReady: false, syncEmail: '', syncPassword: '', syncStatus: { kind: 'idle', text: 'Signed out. Local progress stays on this PC.' } });
    } catch (error) {
      status({ kind: 'error', text: cloudErrorText(error) || 'Could not sign out.' });
    } finally {
      set({ syncBusy: false });
    }
  }

  async function startupCheck(): Promise<void> {
    try {
      const account = await service.getAccount();
      if (stopped) return;
      if (!account) {
        set({ syncStatus: SIGN_IN_PROMPT, syncStartupChecked: true });
        return;
      }
      set({ cloudAccount: account });
      await mergeWithCloud();
      if (!stopped) set({ syncStartupChecked: true });
    } catch (error) {
      if (stopped) return;
      const kind = classifyCloudError(error);
      set({ syncStatus: { kind: 'error', text: CLOUD_FAILURES[kind].message, failure: kind }, syncStartupChecked: true });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      stopped = false;
      const unsubscribe = store.subscribe(watchForUpload);
      watchForUpload();
      if (configured) void startupCheck();
      return () => {
        stopped = true;
        unsubscribe();
        for (const timer of [saveTimer, retryTimer]) if (timer !== null) timers.clearTimeout(timer);
        saveTimer = null;
        retryTimer = null;
      };
    },
    mergeWithCloud,
    saveToCloud,
    submitSyncForm,
    setSyncEmail: (syncEmail) => set({ syncEmail }),
    setSyncPassword: (syncPassword) => set({ syncPassword }),
    toggleSyncMode() {
      const syncMode: SyncMode = state.syncMode === 'signin' ? 'signup' : 'signin';
      set({ syncMode, syncStatus: syncMode === 'signin' ? SIGN_IN_PROMPT : SIGN_UP_PROMPT });
    },
    signOutOfSync,
  };
}
