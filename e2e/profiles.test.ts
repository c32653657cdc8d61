// Learner profiles and the sync panel in the real app: the dialog from the avatar, a second
// learner, a bundle downloaded and imported again, the report card on the clipboard.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../host/shell/serve.ts';
import { emptyProgress } from '../page/learner/progress.ts';
import { GOAL_KEY, PROGRESS_KEY } from '../page/learner/storage.ts';
import { clickButton as clickInPage, shareApp, shot as shotIn, tempFolder } from './harness.ts';

/**
 * The tests in the first group share this page and build on one another: the learner made by the
 * second test is in the list that the third checks, and the dialog the second opens stays open
 * until the fourth closes it. Run alone or in another order, the later ones would not find what
 * they expect.
 */
let page: Page;
const shot = (name: string, element?: string) => shotIn(page, name, { element });
let downloads: string;

shareApp(async (shared) => {
  page = shared;
  downloads = tempFolder('downloads');
  const browser = await page.createCDPSession();
  // Downloads go to a temporary folder, so the bundle test can list it with readdir and finds no
  // files from elsewhere.
  await browser.send('Browser.setDownloadBehavior', { behavior: 'allow', downloadPath: downloads });
  // Granted up front because navigator.clipboard.readText would otherwise depend on a permission
  // prompt that nobody is there to answer.
  await browser.send('Browser.grantPermissions', { origin: APP_ORIGIN, permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'] });
  await page.waitForSelector('.course-card');
});

/** Waits until the layout is still (two frames), so a picture shows what a learner sees. */

const clickButton = (name: string | RegExp, scope?: string) => clickInPage(page, name, scope);

const avatarLabel = () => page.$eval('.avatar-button', (node) => node.getAttribute('aria-label'));
/**
 * The wait runs in the browser, where variables of this file do not exist, so the finished label
 * is handed over as an argument. The whole label has to match: waiting for "Primary Learner" does
 * not end on "Learner profile: Primary Learner (Imported)".
 */
const waitForLearner = (name: string) =>
  page.waitForFunction((label: string) => document.querySelector('.avatar-button')?.getAttribute('aria-label') === label, {}, `Learner profile: ${name}`);

describe('profiles in the real app', () => {
  it('says "Local only" in the sync panel of a build without a cloud project', async () => {
    expect(await page.$eval('.sync-panel .sync-chip', (node) => node.textContent)).toBe('Local only');
    await page.$eval('.sync-panel', (node) => node.scrollIntoView({ block: 'center' }));
    await shot('home-sync-closed');
    await page.click('.sync-panel .sync-summary');
    // The open attribute in the selector makes this wait for the expanded panel and not just for
    // its content to exist in the document.
    await page.waitForSelector('.sync-panel[open] .sync-local');
    expect(await page.$('.sync-panel input')).toBeNull();
    await page.$eval('.sync-panel', (node) => node.scrollIntoView({ block: 'center' }));
    await shot('sync-local-only', '.sync-panel');
  });

  it('opens from the avatar, creates a second learner and switches between the two', async () => {
    expect(await avatarLabel()).toBe('Learner profile: Primary Learner');
    await page.click('.avatar-button');
    await page.waitForSelector('.profile-dialog');
    expect(await page.$eval('.profile-dialog h2', (node) => node.textContent)).toBe('Learner Profiles & Sharing');
    await shot('profile-learners');

    await clickButton('+ Add Learner', '.profile-dialog');
    await page.type('.profile-create input[type=text]', 'Lab Group');
    await shot('profile-create');
    await clickButton('Create & Switch', '.profile-dialog');
    // The avatar's label is the sign that the switch has happened; the toast and the tab are read
    // after it. The count of 2 is the first learner plus the new one.
    await waitForLearner('Lab Group');
    await page.waitForFunction(() => document.querySelector('.toast')?.textContent?.includes('Welcome back, Lab Group!'));
    expect(await page.$eval('.profile-tabs [aria-selected=true]', (node) => node.textContent)).toBe('Learners (2)');

    // Goes back to the first learner because the next test expects both the file name and the
    // bundle to be that learner's.
    await clickButton('Switch', '.profile-dialog');
    await waitForLearner('Primary Learner');
    await shot('profile-learners-two');
  });

  it('downloads the bundle and imports it again as a new learner', async () => {
    await clickButton('Export & Share', '.profile-dialog');
    await page.waitForSelector('.profile-share pre');
    await shot('profile-share');
    await clickButton('Download JSON Bundle', '.profile-dialog');
    // The learner's name appears in lower case with an underscore, followed by a date of any
    // value, so the day of the run does not matter. The anchors at both ends keep a temporary name
    // with a further suffix from matching.
    const name = /^Tovrin-primary_learner-\d{4}-\d{2}-\d{2}\.json$/;
    // Chromium writes to a temporary name first; the bundle is there once its own name is.
    let file: string | undefined;
    // Looks into the folder about once per animation frame. The loop has no limit of its own: a
    // download that does not arrive is left to the test's timeout.
    while (!file) {
      file = (await readdir(downloads)).find((entry) => name.test(entry));
      if (!file) await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    const bundle = JSON.parse(await readFile(join(downloads, file), 'utf8')) as { app: string; version: number; profile: { name: string } };
    // Compares just these fields, so the bundle may carry more without failing here.
    expect(bundle).toMatchObject({ version: 1, app: 'Tovrin', profile: { name: 'Primary Learner' } });

    const input = await page.$('.profile-dialog input[type=file]');
    // Puts the file straight on the input, so no system file chooser opens. The file is the one
    // just downloaded, which makes this a round trip through export and import.
    await input!.uploadFile(join(downloads, file));
    // The import has to add a learner and make it the active one, not overwrite the learner it was
    // exported from. That is why the list below holds the original and the "(Imported)" entry side
    // by side.
    await waitForLearner('Primary Learner (Imported)');
    expect(await page.$$eval('.profile-list .profile-card strong', (nodes) => nodes.map((node) => node.textContent))).toEqual([
      'Primary Learner',
      'Lab Group',
      'Primary Learner (Imported)',
    ]);
  });

  it('copies the report card to the clipboard', async () => {
    await clickButton('Export & Share', '.profile-dialog');
    await clickButton('📋 Copy Report to Clipboard', '.profile-dialog');
    // Writing to the clipboard is asynchronous; the banner tells that it is done, and reading
    // before it could return older content.
    await page.waitForFunction(() => document.querySelector('.profile-banner')?.textContent === '✨ Report card copied to clipboard!');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The preview in the dialog is the reference for the copied text. The import left its new
    // learner active, so the report has to name that one.
    expect(copied).toBe(await page.$eval('.profile-share pre', (node) => node.textContent));
    expect(copied).toContain('**Learner:** 🚀 Primary Learner (Imported) (Primary)\n');

    await clickButton('Audio & Sensory', '.profile-dialog');
    await page.waitForSelector('.profile-audio');
    await shot('profile-audio');
    await clickButton('✕', '.profile-header');
    await page.waitForFunction(() => !document.querySelector('.profile-dialog'));
  });
});

describe('the profile dialog over the path picker', () => {
  it('stays on top when a new learner brings the path picker back', async () => {
    // A learner with a finished lesson who never answered the picker.
    await page.evaluate(
      (goal: string, key: string, record: string) => {
        localStorage.removeItem(goal);
        localStorage.setItem(key, record);
      },
      GOAL_KEY,
      PROGRESS_KEY,
      JSON.stringify({ ...emptyProgress(), completed: ['js-hello'], xp: 25 }),
    );
    // The app starts again from the two storage entries just changed, which puts it in the state
    // described above.
    await page.reload();
    await page.waitForSelector('.avatar-button');
    await page.click('.avatar-button');
    await clickButton('+ Add Learner', '.profile-dialog');
    await page.type('.profile-create input[type=text]', 'Picker Test');
    await clickButton('Create & Switch', '.profile-dialog');
    await waitForLearner('Picker Test');
    // Both layers are in the document now, but that says nothing about which one covers the other;
    // the hit test below decides it.
    await page.waitForSelector('.path-picker');
    await shot('profile-over-path-picker');
    const onTop = await page.$eval('.profile-dialog', (dialog) => {
      const box = dialog.getBoundingClientRect();
      // Asks the browser for the topmost element at the middle of the dialog, 20 pixels below its
      // top edge. With left 100, width 600 and top 50 that is the point (400, 70). An element of
      // the path picker there has no .profile-dialog around it, so closest gives null and the
      // result is false.
      return document.elementFromPoint(box.left + box.width / 2, box.top + 20)?.closest('.profile-dialog') === dialog;
    });
    expect(onTop).toBe(true);
  });
});
