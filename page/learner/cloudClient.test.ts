/*
 * Runs the cloud service against missing settings, a client that is still loading, and a local
 * test server reached over HTTP through the real client library. The HTTP tests start a new server
 * each time and give each client its own session storage, so accounts, rows and sessions do not
 * carry over. Failures are caught as values and compared by message or by the kind
 * classifyCloudError gives them. The last group puts the sync on top, with two clients signed in
 * to one account.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudTestServer } from '../../host/testing/cloudServer.ts';
import { buildCloudService, cloudService, createCloudClient, deferredCloudService, type CloudService } from './cloudClient.ts';
import { classifyCloudError, NOT_CONFIGURED, SIGN_IN_AGAIN } from './cloudErrors.ts';
import { normalizeCloudDocument } from './cloudMerge.ts';
import { createCloudSync } from './cloudSync.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';

/**
 * Each call has its own Map, so two clients in one process hold separate sessions, as two
 * computers would.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the try, so a call
 * that unexpectedly succeeds fails the test instead of being returned as its error.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

const DOC = normalizeCloudDocument({ profiles: { primary: { completed: ['js-hello'], xp: 25 } } }, 'primary');

describe('the cloud client without settings', () => {
  // Both settings are needed, and they are trimmed first, so a key of three spaces counts as
  // missing.
  it.each([
    ['', ''],
    ['https://example.supabase.co', ''],
    ['', 'anon'],
    ['   ', 'anon'],
  ])('makes no client for %j and %j, and its calls send nothing', async (projectUrl, anonKey) => {
    const client = createCloudClient({ projectUrl, anonKey }, createClient);
    expect(client).toBeNull();
    const service = cloudService(client);
    expect(service.configured).toBe(false);
    // Reading the account is the one call that answers without a client; the others reject.
    expect(await service.getAccount()).toBeNull();
    for (const call of [service.signIn('a@b.c', 'secret1'), service.fetchProgress(), service.saveProgress(DOC), service.signOut()]) {
      expect(await failure(call)).toMatchObject({ message: NOT_CONFIGURED });
    }
  });
});

describe('the service of a client still loading', () => {
  it('is none at all for a build without settings', () => {
    expect(buildCloudService({ projectUrl: 'https://example.supabase.co', anonKey: ' ' })).toBeNull();
  });

  // Both rows end in the service of a null client. They hold functions so that the rejecting
  // promise is created inside its own test, where deferredCloudService handles it straight away.
  it.each([
    ['a library that made no client', () => Promise.resolve(null)],
    ['a library that failed to load', () => Promise.reject(new Error('chunk failed'))],
  ])('answers no account and refuses every other call for %s', async (_name, client) => {
    const service = deferredCloudService(client());
    expect(await service.getAccount()).toBeNull();
    for (const call of [service.signIn('a@b.c', 'secret1'), service.fetchProgress(), service.saveProgress(DOC)]) {
      expect(await failure(call)).toMatchObject({ message: NOT_CONFIGURED });
    }
  });
});

describe('the cloud client over HTTP', () => {
  let server: CloudTestServer;
  let client: SupabaseClient;
  let service: CloudService;

  beforeEach(async () => {
    server = await startCloudServer();
    client = createCloudClient({ projectUrl: server.url, anonKey: 'anon-test-key' }, createClient, memoryStorage())!;
    service = cloudService(client);
  });

  afterEach(async () => {
    // The client refreshes its session on a timer, which has to stop before the server it would
    // call is closed.
    await client.auth.stopAutoRefresh();
    await server.close();
  });

  it('signs in, finds no row, saves the document and reads it back from the one row of the account', async () => {
    const userId = server.addUser('ada@example.com', 'secret1');
    expect(await service.getAccount()).toBeNull();
    expect(await service.signIn('ada@example.com', 'secret1')).toEqual({ userId, email: 'ada@example.com' });
    expect(await service.getAccount()).toEqual({ userId, email: 'ada@example.com' });
    // An account without a row reads as null, not as an error.
    expect(await service.fetchProgress()).toBeNull();

    await service.saveProgress(DOC);
    // The second save conflicts on user_id and so replaces the document in the existing row; the
    // key check below would show a second row.
    await service.saveProgress({ ...DOC, profiles: { ...DOC.profiles, p2: DOC.profiles.primary } });
    expect([...server.rows.keys()]).toEqual([userId]);
    const row = await service.fetchProgress();
    expect(Object.keys((row!.data as { profiles: object }).profiles)).toEqual(['primary', 'p2']);
    expect(row!.updatedAt).toBe(server.rows.get(userId)!.updated_at);

    await service.signOut();
    expect(await service.getAccount()).toBeNull();
    // With the session gone, requireAccount raises before the table is asked.
    expect(await failure(service.fetchProgress())).toMatchObject({ message: SIGN_IN_AGAIN });
  });

  // A sign-up answered without a session is not an error: it comes back as no account with
  // needsConfirmation set.
  it('signs up without a session when the e-mail must be confirmed, then refuses the same address', async () => {
    expect(await service.signUp('new@example.com', 'secret1')).toEqual({ account: null, needsConfirmation: true });
    expect(await service.getAccount()).toBeNull();
    expect(classifyCloudError(await failure(service.signIn('new@example.com', 'secret1')))).toBe('confirmation');
    expect(classifyCloudError(await failure(service.signUp('new@example.com', 'secret1')))).toBe('account-exists');
  });

  it('refreshes an expired session by itself, and asks to sign in again once the service refuses the refresh', async () => {
    server.addUser('ada@example.com', 'secret1');
    server.expiredSessions(true);
    await service.signIn('ada@example.com', 'secret1');
    expect(await service.fetchProgress()).toBeNull();
    expect(server.requests).toContain('POST /auth/v1/token');
    // Password sign-in and refresh post to the same path, so a single request would prove only the
    // sign-in. More than one shows that a refresh happened.
    expect(server.requests.filter((r) => r === 'POST /auth/v1/token').length).toBeGreaterThan(1);

    server.revokeRefreshTokens();
    // A refused refresh reads as no account, which requireAccount turns into the request to sign
    // in again. The save stops there, so no row is written.
    expect(await failure(service.saveProgress(DOC))).toMatchObject({ message: SIGN_IN_AGAIN });
    expect(server.rows.size).toBe(0);
  });

  it.each([
    ['a 429 at sign-in', '/auth/v1/token', { status: 429, body: { msg: 'Request rate limit reached' } }, 'sign-in', 'rate-limit'],
    ['a 429 on the table', '/rest/v1/', { status: 429, body: { message: 'Slow down' } }, 'fetch', 'rate-limit'],
    ['a dropped connection at sign-in', '/auth/v1/token', 'drop', 'sign-in', 'network'],
    ['a dropped connection on upsert', '/rest/v1/', 'drop', 'save', 'network'],
    ['a 503 on upsert', '/rest/v1/', { status: 503, body: { message: 'Service Unavailable' } }, 'save', 'network'],
  ] as const)('classifies %s', async (_name, prefix, trouble, step, kind) => {
    server.addUser('ada@example.com', 'secret1');
    // The table steps sign in before the trouble is set up, so that it meets the table call and
    // not the sign-in.
    if (step !== 'sign-in') await service.signIn('ada@example.com', 'secret1');
    server.troubleNext(prefix, trouble);
    const call = step === 'sign-in' ? service.signIn('ada@example.com', 'secret1') : step === 'fetch' ? service.fetchProgress() : service.saveProgress(DOC);
    expect(classifyCloudError(await failure(call))).toBe(kind);
    expect(server.rows.size).toBe(0);
  });

  it('waits for a client that is still loading, then talks through it', async () => {
    const userId = server.addUser('ada@example.com', 'secret1');
    // The promise runs its executor at once, so loaded is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let loaded!: (value: SupabaseClient) => void;
    const deferred = deferredCloudService(new Promise((resolve) => (loaded = resolve)));
    const signingIn = deferred.signIn('ada@example.com', 'secret1');
    // signIn waits for the client first, so the pending call has sent nothing yet.
    expect(server.requests).toEqual([]);
    loaded(client);
    expect(await signingIn).toEqual({ userId, email: 'ada@example.com' });
    await deferred.saveProgress(DOC);
    expect([...server.rows.keys()]).toEqual([userId]);
  });

  it('classifies a wrong password as credentials, and the password never reaches the error', async () => {
    server.addUser('ada@example.com', 'secret1');
    const error = await failure(service.signIn('ada@example.com', 'wrong-password-xyz'));
    expect(classifyCloudError(error)).toBe('credentials');
    // An error's message is normally left out of its JSON, so the string form is searched as well.
    expect(JSON.stringify(error) + String(error)).not.toContain('wrong-password-xyz');
  });
});

describe('two computers of one account, through the sync and the real client', () => {
  let server: CloudTestServer;
  const clients: SupabaseClient[] = [];

  beforeEach(async () => {
    server = await startCloudServer();
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its clients, so the next test starts
    // with none.
    for (const client of clients.splice(0)) await client.auth.stopAutoRefresh();
    await server.close();
  });

  // One computer: its own client and session, a store with a single profile, and a sync joining
  // them. The timers never fire and the store never notifies, so the sync acts only when the test
  // calls it. Progress is returned as a function because edit replaces data, and a plain value
  // would stay at the starting record.
  function computer(progress: ProgressRecord) {
    const client = createCloudClient({ projectUrl: server.url, anonKey: 'anon-test-key' }, createClient, memoryStorage())!;
    clients.push(client);
    let data = { progress };
    const store = {
      get: () => ({ profile: { id: 'primary' }, data }),
      edit(change: (d: typeof data) => typeof data) {
        data = change(data);
      },
      subscribe: () => () => undefined,
    };
    const timers = { setTimeout: () => 0, clearTimeout: () => undefined };
    return { sync: createCloudSync(cloudService(client), store, timers), progress: () => data.progress };
  }

  it('merges what each computer learned into both and into the one row', async () => {
    const userId = server.addUser('ada@example.com', 'secret1');
    const first = computer({ ...emptyProgress(), xp: 100, completed: ['js-hello'] });
    const second = computer({ ...emptyProgress(), xp: 50, completed: ['py-hello'] });
    // The order matters: the first computer finds no row and saves its own progress, then the
    // second finds that row and merges with it.
    for (const { sync } of [first, second]) {
      sync.setSyncEmail('ada@example.com');
      sync.setSyncPassword('secret1');
      await sync.submitSyncForm();
    }
    expect(first.sync.getState().syncStatus).toEqual({ kind: 'ok', text: 'Progress saved to the cloud.' });
    expect(second.sync.getState().syncStatus).toEqual({ kind: 'ok', text: 'Progress merged and synced.' });
    // XP merges to the larger value, 100 from 100 and 50, not to the sum of 150. Lessons are
    // joined with the computer's own first.
    expect(second.progress()).toMatchObject({ xp: 100, completed: ['py-hello', 'js-hello'] });

    // The second computer's merge reached only its own store and the row, so the first has to
    // merge again to learn of 'py-hello'.
    await first.sync.mergeWithCloud();
    expect(first.progress()).toMatchObject({ xp: 100, completed: ['js-hello', 'py-hello'] });
    expect(server.rows.get(userId)!.data).toMatchObject({ version: 2, profiles: { primary: { xp: 100 } } });
    expect(JSON.stringify([...server.rows.values()])).not.toContain('secret1');
  });
});
