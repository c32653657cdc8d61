// Cloud sync in the real app, with a page whose build settings name a stand-in cloud project
// on this machine. Its address is known only once it listens, so the page comes from the
// development server, started here with those settings.
import type { Page } from 'puppeteer-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_SERVER_URL } from '../host/shell/guards.ts';
import { startCloudServer, type CloudTestServer } from '../host/testing/cloudServer.ts';
import { emptyProgress } from '../page/learner/progress.ts';
import { PROGRESS_KEY } from '../page/learner/storage.ts';
import { launchApp, shot as shotIn, type TestApp } from './harness.ts';

/**
 * Both variables are set before the development server is created and deleted in the cleanup, so
 * they do not outlast this suite.
 */
const SETTINGS = ['VITE_SUPABASE_URL', 'VITE_SUPABASE_ANON_KEY'] as const;

let cloud: CloudTestServer;
let vite: ViteDevServer;
let t: TestApp;
let page: Page;
/**
 * Screenshots are cropped to the sync panel.
 */
const shot = (name: string) => shotIn(page, name, { element: '.sync-panel' });
/**
 * The key of this account's row in `cloud.rows`, used to read and replace the stored copy.
 */
let userId: string;

beforeAll(async () => {
  // The start order matters: the cloud's address must be in the environment before Vite is
  // created, and Vite must be listening before the app opens its page.
  cloud = await startCloudServer({ pageOrigin: new URL(DEV_SERVER_URL).origin });
  userId = cloud.addUser('ada@example.com', 'secret1');
  process.env.VITE_SUPABASE_URL = cloud.url;
  process.env.VITE_SUPABASE_ANON_KEY = 'anon-test-key';
  // The client library is loaded on demand; bundled up front, it cannot trigger a reload mid-test.
  vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', optimizeDeps: { include: ['@supabase/supabase-js'] } });
  await vite.listen();
  t = await launchApp({ dev: true });
  page = t.page;
  await page.setViewport({ width: 1440, height: 900 });
  // The long limit leaves room for the first load, when the development server transforms modules
  // on demand.
  await page.waitForSelector('.course-card', { timeout: 90_000 });
  await page.evaluate(
    (key: string, record: string) => localStorage.setItem(key, record),
    PROGRESS_KEY,
    JSON.stringify({ ...emptyProgress(), completed: ['js-hello'], xp: 25 }),
  );
  // The record was written under a page that had already started, so a reload is needed for the
  // app to begin from it.
  await reload();
});

// Stops things in the reverse of their start order. The optional calls let the cleanup run even if
// the setup failed halfway.
afterAll(async () => {
  await t?.close();
  await vite?.close();
  await cloud?.close();
  for (const name of SETTINGS) delete process.env[name];
});

async function reload() {
  await page.reload();
  await page.waitForSelector('.sync-panel');
}

/**
 * Gives an empty string when the element is missing, so a failed expectation shows a text
 * difference instead of a selector error.
 */
const panelText = (selector: string) => page.$eval(`.sync-panel ${selector}`, (node) => node.textContent ?? '').catch(() => '');
/**
 * Polls for a part of the text, unlike `panelText`, which reads once. Use it after an action whose
 * answer arrives later.
 */
const waitForPanel = (selector: string, wanted: string) =>
  page.waitForFunction(
    (query: string, text: string) => document.querySelector(`.sync-panel ${query}`)?.textContent?.includes(text),
    {},
    selector,
    wanted,
  );

/**
 * Needs the panel open and signed out. The old text is selected before typing, so a second call
 * replaces the earlier email and password instead of adding to them.
 */
async function fillForm(email: string, password: string) {
  for (const [label, value] of [
    ['Sync email', email],
    ['Sync password', password],
  ]) {
    const field = `.sync-panel input[aria-label="${label}"]`;
    await page.$eval(field, (node) => ((node as HTMLInputElement).select(), undefined));
    await page.type(field, value);
  }
  await page.click('.sync-panel button[type=submit]');
}

describe('cloud sync through the real host', () => {
  it('offers the form when signed out and names a wrong password without losing anything', async () => {
    expect(await panelText('.sync-chip')).toBe('Off · progress stays on this PC');
    await page.click('.sync-panel .sync-summary');
    await waitForPanel('.sync-status', 'Sign in to sync progress across machines.');
    await shot('sync-signed-out');

    await fillForm('ada@example.com', 'not-the-one');
    await waitForPanel('.sync-alert', 'Email or password not recognized');
    // Focus moves to the field to fix on the frame after the answer.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Sync password');
    await shot('sync-error');
    // A refused sign-in must not have uploaded anything.
    expect(cloud.rows.size).toBe(0);
  });

  it('signs in, merges with the cloud copy, keeps the session over a restart and signs out', async () => {
    // Continues from the previous test: the panel is still open, and the form still holds the
    // refused password.
    await fillForm('ada@example.com', 'secret1');
    await waitForPanel('.sync-status', 'Progress saved to the cloud.');
    expect(await panelText('.sync-chip')).toBe('Signed in as ada@example.com');
    // The first upload carries the seeded record, 25 XP and one lesson, under the `primary`
    // profile.
    expect(cloud.rows.get(userId)!.data).toMatchObject({ version: 2, profiles: { primary: { xp: 25, completed: ['js-hello'] } } });
    await shot('sync-signed-in');

    // Another machine of the same account has learned more meanwhile.
    const row = cloud.rows.get(userId)!;
    const data = row.data as { profiles: Record<string, object> };
    // The cloud copy gets 90 XP and a different lesson, without the local one. After the reload
    // the merge must hold both lessons and 90 XP, the higher of the two totals; adding them would
    // give 115.
    cloud.rows.set(userId, { ...row, data: { ...data, profiles: { primary: { ...data.profiles.primary, xp: 90, completed: ['py-hello'] } } } });
    await reload();
    // Nobody fills in the form after the reload, so the signed-in text can only come from a kept
    // session.
    await page.waitForFunction(() => document.querySelector('.sync-panel .sync-chip')?.textContent === 'Signed in as ada@example.com');
    await page.waitForFunction(() => document.querySelector('.xp-pill')?.getAttribute('title')?.includes('90 XP total'));
    const stored = await page.evaluate((key: string) => JSON.parse(localStorage.getItem(key)!) as { completed: string[] }, PROGRESS_KEY);
    expect(stored.completed).toEqual(['js-hello', 'py-hello']);
    // All of local storage is searched, so the password must not turn up under any key.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('secret1');

    // The reload left the panel closed, so it is opened again before its button is used.
    await page.click('.sync-panel .sync-summary');
    await page.waitForSelector('.sync-panel[open]');
    await page.evaluate(() => [...document.querySelectorAll<HTMLButtonElement>('.sync-panel button')].find((b) => b.textContent === 'Sign out')!.click());
    await waitForPanel('.sync-status', 'Signed out. Local progress stays on this PC.');
    // Signing out ends the session but leaves the merged progress in place, not the 25 XP from
    // before.
    expect(await page.$eval('.xp-pill', (node) => node.getAttribute('title'))).toContain('90 XP total');
  });
});
