/*
 * Runs the cloud sync against an in-memory service, a small learner store and a clock moved by
 * hand, so that races happen in a fixed order. A race case holds one fetch open, changes or
 * switches the learner meanwhile, then releases the fetch and looks at both the store and the
 * uploads. Time must be advanced for automatic saves and retries to run, while plain promise work
 * only needs to settle. The form cases drive the same sync through its fields and read the outcome
 * from its state.
 */
import { describe, expect, it } from 'vitest';
import type { CloudAccount, CloudProgressRow, CloudService } from './cloudClient.ts';
import type { CloudProgressDocument } from './cloudMerge.ts';
import { createCloudSync, AUTO_SAVE_DELAY_MS, SYNC_RETRY_DELAY_MS, type SyncLearnerSource, type SyncTimers } from './cloudSync.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';

const ADA: CloudAccount = { userId: 'user-ada', email: 'ada@example.com' };

function rec(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...emptyProgress(), ...fields };
}

/** A hand-driven clock: timers run only when the test moves time on. */
function manualTimers() {
  // Time, queue and ids belong to one call, so each test has a clock of its own.
  let now = 0;
  let queue: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  const timers: SyncTimers = {
    setTimeout(run, ms) {
      ids += 1;
      queue.push({ at: now + ms, run, id: ids });
      return ids;
    },
    clearTimeout(handle) {
      queue = queue.filter((t) => t.id !== handle);
    },
  };
  return {
    timers,
    // Gives the delay left on each waiting timer, so an empty list means nothing is scheduled.
    pending: () => queue.map((t) => t.at - now),
    // Runs due timers one at a time, earliest first. With a timer at 40 that sets another for 50
    // later, advance(100) runs both, the second at 90.
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Promise work left by the last timer may set or clear timers, so it has to finish before
        // the queue is read again.
        await settle();
        const due = queue.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        queue = queue.filter((t) => t !== due);
        // The clock stands at the timer's own due time while it runs, so delays set inside it
        // count from there and not from the end of the advance.
        now = due.at;
        due.run();
      }
      now = end;
      await settle();
    },
  };
}

/**
 * Lets up to twenty rounds of promise callbacks run without real time passing. A longer chain of
 * awaits would need a higher count.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** The cloud as the sync sees it; `hold` keeps the next fetch waiting until released. */
function fakeService(account: CloudAccount | null, data: unknown = null) {
  // Null data stands for an account that has no row yet.
  let row: CloudProgressRow | null = data === null ? null : { data, updatedAt: '' };
  let gate: Promise<void> | null = null;
  const saved: CloudProgressDocument[] = [];
  const service: CloudService = {
    configured: true,
    getAccount: async () => account,
    requireAccount: async () => account!,
    signIn: async () => ADA,
    signUp: async () => ({ account: null, needsConfirmation: true }),
    signOut: async () => undefined,
    async fetchProgress() {
      // The gate is taken and cleared before waiting, so one hold delays one fetch and later
      // fetches pass. The row is read after the wait and so includes saves made in between.
      const wait = gate;
      gate = null;
      if (wait) await wait;
      return row;
    },
    async saveProgress(document) {
      // A copy through JSON fixes what was uploaded at that moment, so later changes to the
      // document cannot alter the record of saves.
      const copy = JSON.parse(JSON.stringify(document)) as CloudProgressDocument;
      saved.push(copy);
      row = { data: copy, updatedAt: '' };
    },
  };
  return {
    service,
    saved,
    // The promise callback runs at once, so release already points to the real resolver when it is
    // returned. Call hold before the fetch it should delay.
    hold(): () => void {
      let release = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
}

function learnerStore(profileId: string, progress: ProgressRecord) {
  // The drafts sit beside the progress so a test can see that a merge leaves them alone.
  let snapshot = { profile: { id: profileId }, data: { progress, drafts: { 'js-hello': 'draft' } as Record<string, string> } };
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const store: SyncLearnerSource<typeof snapshot.data> & { replace(id: string, progress: ProgressRecord): void } = {
    get: () => snapshot,
    edit(change) {
      const next = change(snapshot.data);
      // A change that returns the same object counts as no change and notifies nobody.
      if (next !== snapshot.data) {
        snapshot = { ...snapshot, data: next };
        notify();
      }
    },
    // Acts as a switch of learner: the id, progress and drafts all change in one step, with one
    // notification.
    replace(id, next) {
      snapshot = { profile: { id }, data: { progress: next, drafts: {} } };
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return store;
}

describe('cloud sync races', () => {
  it('keeps a lesson passed while the start-up merge was on the network', async () => {
    const clock = manualTimers();
    const cloud = fakeService(ADA, { version: 2, profiles: { primary: rec({ xp: 50, completed: ['py-hello'] }) } });
    const store = learnerStore('primary', rec({ xp: 100 }));
    const sync = createCloudSync(cloud.service, store, clock.timers);
    // Held before start, so the start-up merge stops at its first fetch.
    const release = cloud.hold();
    sync.start();
    await settle();
    expect(sync.getState().syncBusy).toBe(true);

    store.edit((data) => ({ ...data, progress: { ...data.progress, xp: 125, completed: ['js-hello'] } }));
    release();
    await settle();

    // The merge has to use the progress as it is when the fetch returns. The record from the start
    // had 100 XP and no js-hello, and writing back a merge of that would lose the lesson.
    expect(store.get().data.progress).toMatchObject({ xp: 125, completed: ['js-hello', 'py-hello'] });
    expect(store.get().data.drafts).toEqual({ 'js-hello': 'draft' });
    expect(sync.getState()).toMatchObject({ cloudReady: true, syncStartupChecked: true, syncStatus: { kind: 'ok', text: 'Progress merged and synced.' } });
    // The pass made during the merge goes up with the automatic upload.
    await clock.advance(AUTO_SAVE_DELAY_MS);
    expect(cloud.saved.at(-1)!.profiles.primary).toMatchObject({ xp: 125, completed: ['js-hello', 'py-hello'] });
  });

  it("neither gives the new learner the old one's merge nor drops the new learner's merge after a switch", async () => {
    const clock = manualTimers();
    const cloud = fakeService(ADA, {
      version: 2,
      profiles: { primary: rec({ xp: 300, completed: ['js-hello'] }), p2: rec({ xp: 40, completed: ['sql-hello'] }) },
    });
    const store = learnerStore('primary', rec({ xp: 10 }));
    const sync = createCloudSync(cloud.service, store, clock.timers);
    const release = cloud.hold();
    sync.start();
    await settle();

    // The switch happens while the fetch begun for primary is still waiting.
    store.replace('p2', rec({ xp: 5, completed: ['rust-hello'] }));
    // Not awaited, because the held fetch is released only on the next line.
    void sync.mergeWithCloud();
    release();
    await settle();
    // Primary's 300 XP and js-hello must not appear here: the finished fetch belonged to a learner
    // who is no longer active.
    expect(store.get().data.progress).toMatchObject({ xp: 5, completed: ['rust-hello'] });

    await clock.advance(SYNC_RETRY_DELAY_MS);
    expect(store.get().profile.id).toBe('p2');
    // The merge asked for during the switch runs after the retry delay: the larger of 5 and 40 XP,
    // and local lessons before cloud ones.
    expect(store.get().data.progress).toMatchObject({ xp: 40, completed: ['rust-hello', 'sql-hello'] });
    expect(cloud.saved.at(-1)!.profiles).toMatchObject({
      primary: { xp: 300, completed: ['js-hello'] },
      p2: { xp: 40, completed: ['rust-hello', 'sql-hello'] },
    });
  });

  it("uploads a save asked for before a switch under the learner of the moment, never another learner's id", async () => {
    const clock = manualTimers();
    const cloud = fakeService(ADA, null);
    const store = learnerStore('primary', rec({ xp: 10 }));
    const sync = createCloudSync(cloud.service, store, clock.timers);
    sync.start();
    await settle();
    // With no row to merge, start uploads the local record as it is.
    expect(cloud.saved.at(-1)!.profiles).toMatchObject({ primary: { xp: 10 } });

    // A save runs; a change meanwhile asks for another, and the learner is switched
    // (as an import does) before that one starts.
    const release = cloud.hold();
    void sync.saveToCloud();
    store.edit((data) => ({ ...data, progress: { ...data.progress, xp: 35 } }));
    void sync.saveToCloud();
    store.replace('p2', rec({ xp: 999, completed: ['c-hello'] }));
    release();
    await clock.advance(SYNC_RETRY_DELAY_MS);

    const profiles = cloud.saved.at(-1)!.profiles;
    // The 999 XP belongs to p2. Finding it under primary would mean an id taken before the switch
    // was paired with progress read after it.
    expect(profiles.primary.xp).not.toBe(999);
    expect(profiles.p2).toMatchObject({ xp: 999, completed: ['c-hello'] });
  });

  it('merges a save with the row it reads, so an offline machine cannot overwrite newer progress', async () => {
    const clock = manualTimers();
    const cloud = fakeService(ADA, null);
    const store = learnerStore('primary', rec({ xp: 10 }));
    const sync = createCloudSync(cloud.service, store, clock.timers);
    sync.start();
    await settle();
    // Another machine uploads meanwhile.
    await cloud.service.saveProgress({ version: 2, profiles: { primary: rec({ xp: 400, completed: ['java-hello'] }) } });

    store.edit((data) => ({ ...data, progress: { ...data.progress, xp: 20 } }));
    await clock.advance(AUTO_SAVE_DELAY_MS);
    // The row read before the save holds 400 XP and the local record 20, so the upload must carry
    // 400 and the other machine's lesson.
    expect(cloud.saved.at(-1)!.profiles.primary).toMatchObject({ xp: 400, completed: ['java-hello'] });
  });
});

describe('the sync form', () => {
  // Five characters is one short of the minimum, and an e-mail of spaces alone counts as empty.
  it.each([
    ['a short password', 'ada@example.com', '12345', 'password'],
    ['no e-mail', '  ', 'secret123', 'email'],
  ] as const)('refuses %s with the input alert and focuses the field to fix', async (_name, email, password, field) => {
    const sync = createCloudSync(fakeService(null).service, learnerStore('primary', rec()), manualTimers().timers);
    sync.setSyncEmail(email);
    sync.setSyncPassword(password);
    await sync.submitSyncForm();
    // Both cases share one message but not one focus: the field is the one at fault, although the
    // entry for 'input' names the email field.
    expect(sync.getState()).toMatchObject({
      syncStatus: { kind: 'error', text: 'Enter a valid email and a password with at least six characters.', failure: 'input' },
      focusRequest: { field },
      cloudAccount: null,
    });
  });

  it('keeps the e-mail and forgets the password when the new account must be confirmed', async () => {
    const sync = createCloudSync(fakeService(null).service, learnerStore('primary', rec()), manualTimers().timers);
    // The form starts in sign-in mode, so one toggle makes the submit create an account.
    sync.toggleSyncMode();
    sync.setSyncEmail(' new@example.com ');
    sync.setSyncPassword('secret123');
    await sync.submitSyncForm();
    // The e-mail stays exactly as typed, spaces included, ready for the sign-in that follows
    // confirmation.
    expect(sync.getState()).toMatchObject({
      syncEmail: ' new@example.com ',
      syncPassword: '',
      syncBusy: false,
      syncStatus: { kind: 'info', text: 'Check your email to confirm the account, then sign in.' },
    });
  });

  it('signs in, merges, and signs out without touching local progress; the password is in no status', async () => {
    const clock = manualTimers();
    const cloud = fakeService(null, { version: 2, profiles: { primary: rec({ xp: 70 }) } });
    const store = learnerStore('primary', rec({ xp: 20 }));
    const sync = createCloudSync(cloud.service, store, clock.timers);
    const seen: string[] = [];
    // Collects the status at each notification, so a password shown only briefly would be caught
    // too.
    sync.subscribe(() => seen.push(JSON.stringify(sync.getState().syncStatus)));
    sync.setSyncEmail('ada@example.com');
    sync.setSyncPassword('hunter22');
    await sync.submitSyncForm();
    // A successful sign-in empties both fields, unlike the unconfirmed account, which keeps the
    // e-mail.
    expect(sync.getState()).toMatchObject({ cloudAccount: ADA, syncPassword: '', syncEmail: '', cloudReady: true, syncBusy: false });
    expect(store.get().data.progress.xp).toBe(70);

    await sync.signOutOfSync();
    expect(sync.getState()).toMatchObject({ cloudAccount: null, cloudReady: false, syncStatus: { kind: 'idle', text: 'Signed out. Local progress stays on this PC.' } });
    expect(store.get().data.progress.xp).toBe(70);
    expect(seen.join('\n')).not.toContain('hunter22');
    // No upload may stay scheduled after signing out, since it would run without an account.
    expect(clock.pending()).toEqual([]);
  });

  it('does nothing at all without a cloud project', async () => {
    // The service still has an account to offer, so the null cloudAccount below shows that the
    // sync did not take it up.
    const service: CloudService = { ...fakeService(ADA).service, configured: false };
    const sync = createCloudSync(service, learnerStore('primary', rec()), manualTimers().timers);
    sync.start();
    await sync.mergeWithCloud();
    // The start-up check is still marked as done, so code waiting for it is not held up when there
    // is no cloud.
    expect(sync.getState()).toMatchObject({ syncStatus: { kind: 'off', text: 'Local only' }, syncStartupChecked: true, cloudAccount: null });
  });
});
