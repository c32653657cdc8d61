// The shipped table script on a real PostgreSQL engine, with the service's roles and
// an auth.uid() of our own that reads the caller's id the way the service sets it.
import { readFileSync } from 'node:fs';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ADA = '00000000-0000-4000-8000-00000000000a';
const BOB = '00000000-0000-4000-8000-00000000000b';
/**
 * The path is resolved against this module's own URL, so the script is found whatever directory
 * the tests are started from.
 */
const SCRIPT = readFileSync(new URL('../../supabase/learning_progress.sql', import.meta.url), 'utf8');

/**
 * `current_setting` with `true` gives null for a setting that was never made, and `nullif` turns
 * an empty text into null as well. Without that, casting '' to uuid would raise an error for the
 * anonymous caller instead of giving a null id.
 */
const SERVICE_SETUP = `
  create role anon nologin;
  create role authenticated nologin;
  create schema auth;
  create table auth.users (id uuid primary key, email text);
  create function auth.uid() returns uuid language sql stable as $$
    select nullif(current_setting('request.jwt.claim.sub', true), '')::uuid
  $$;
  grant usage on schema auth to anon, authenticated;
  grant usage on schema public to anon, authenticated;
  insert into auth.users values ('${ADA}', 'ada@example.com'), ('${BOB}', 'bob@example.com');
`;

let db: PGlite;

/** Runs `work` as the signed-in account `userId` (or as the anonymous role). */
async function as<T>(userId: string | null, work: (tx: Transaction) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    // The engine's own session is a superuser, which row-level security does not bind, so the
    // policies are only put to the test after this switch. `local` ends it with the transaction.
    await tx.exec(`set local role ${userId ? 'authenticated' : 'anon'}`);
    // The third argument ties the claim to this transaction, so the next caller does not inherit
    // it. A null `userId` is sent as '', which `auth.uid()` reads as null.
    await tx.query(`select set_config('request.jwt.claim.sub', $1, true)`, [userId ?? '']);
    return work(tx);
  });
}

/**
 * The owner of the row is passed separately from the caller, so a test can act as ADA and still
 * aim at BOB's row.
 */
const upsert = (tx: Transaction, userId: string, xp: number) =>
  tx.query(
    `insert into public.learning_progress (user_id, data, updated_at) values ($1, $2, now())
     on conflict (user_id) do update set data = excluded.data, updated_at = excluded.updated_at`,
    [userId, JSON.stringify({ version: 2, profiles: { primary: { completed: [], xp } } })],
  );

/**
 * There is no `where` on purpose: the list is whatever the caller may see, sorted so that it
 * compares reliably.
 */
const rowsSeenBy = (userId: string | null) =>
  as(userId, async (tx) => (await tx.query<{ user_id: string }>('select user_id from public.learning_progress order by user_id')).rows.map((r) => r.user_id));

/**
 * A statement that unexpectedly succeeds yields 'no error', which none of the expected patterns
 * match, so the test fails rather than passing unnoticed.
 */
async function failure(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    return (error as Error).message;
  }
  return 'no error';
}

beforeAll(async () => {
  db = new PGlite();
  await db.exec(SERVICE_SETUP);
  await db.exec(SCRIPT);
  // The script can be run again over an existing table.
  await db.exec(SCRIPT);
  // Starting the engine compiles it first, which takes seconds more on a busy machine.
}, 120_000);

afterAll(async () => {
  await db.close();
});

describe('the learning_progress table script', () => {
  it('turns row-level security on', async () => {
    const { rows } = await db.query<{ relrowsecurity: boolean }>(`select relrowsecurity from pg_class where oid = 'public.learning_progress'::regclass`);
    expect(rows).toEqual([{ relrowsecurity: true }]);
  });

  it('lets each account insert, read and replace its own row', async () => {
    await as(ADA, (tx) => upsert(tx, ADA, 10));
    await as(BOB, (tx) => upsert(tx, BOB, 20));
    // ADA's row exists by now, so this write takes the `on conflict` branch and replaces 10 with
    // 30.
    await as(ADA, (tx) => upsert(tx, ADA, 30));
    expect(await rowsSeenBy(ADA)).toEqual([ADA]);
    expect(await rowsSeenBy(BOB)).toEqual([BOB]);
    const xp = await as(ADA, async (tx) => (await tx.query<{ xp: number }>(`select (data->'profiles'->'primary'->>'xp')::int as xp from public.learning_progress`)).rows);
    expect(xp).toEqual([{ xp: 30 }]);
  });

  it("refuses to insert, upsert or update another account's row", async () => {
    // BOB's row is already there from the test before, yet the policy error is expected, not a
    // duplicate key: the policy is checked before the row reaches the index.
    expect(await failure(as(ADA, (tx) => tx.query(`insert into public.learning_progress (user_id, data) values ($1, '{}')`, [BOB])))).toMatch(/row-level security/);
    expect(await failure(as(ADA, (tx) => upsert(tx, BOB, 999)))).toMatch(/row-level security/);
    // A row hidden from an update is no error; it just does not match, hence the count of 0.
    const updated = await as(ADA, (tx) => tx.query(`update public.learning_progress set data = '{}' where user_id = $1`, [BOB]));
    expect(updated.affectedRows).toBe(0);
    // Nor can a row be handed over to another account.
    expect(await failure(as(ADA, (tx) => tx.query(`update public.learning_progress set user_id = $1 where user_id = $2`, [BOB, ADA])))).toMatch(/row-level security/);
    const bobXp = await as(BOB, async (tx) => (await tx.query<{ xp: number }>(`select (data->'profiles'->'primary'->>'xp')::int as xp from public.learning_progress`)).rows);
    expect(bobXp).toEqual([{ xp: 20 }]);
  });

  it('shows nothing to a caller who is not signed in, and lets no one delete', async () => {
    expect(await failure(rowsSeenBy(null))).toMatch(/permission denied/);
    // A delete stopped only by a policy would quietly remove 0 rows. This message means the role
    // lacks the table privilege itself.
    expect(await failure(as(ADA, (tx) => tx.query(`delete from public.learning_progress where user_id = $1`, [ADA])))).toMatch(/permission denied/);
    expect(await rowsSeenBy(ADA)).toEqual([ADA]);
  });
});
