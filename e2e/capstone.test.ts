// A course's capstone in the real app: a failed check, three passed steps, the build bonus,
// and the finished project still there after a restart.
import { rmSync } from 'node:fs';
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { CAPSTONES } from '../page/practice/capstones/bank.ts';
import { finishedLessons, pasteCode, recordToasts, storedProgress, storeProgress, waitForToast } from './finishKit.ts';
import { clickButton, launchApp, shot, tempFolder, textOf, waitForText, type TestApp } from './harness.ts';

/**
 * Titles, solutions and step ids are read from the page's own capstone bank, so a reworded task
 * needs no edit here. The XP amounts and status texts are written out by hand and have to follow
 * the app.
 */
const project = CAPSTONES.python;
/**
 * Both launches in the test use this one folder, which is what lets the second one find the
 * progress of the first.
 */
const folder = tempFolder('capstone');
/**
 * Undefined whenever no app is running, before the first launch and between the close and the
 * restart, so that the cleanup closes only a live app.
 */
let t: TestApp | undefined;

// The app is closed before its folder is deleted, because a running browser could still be writing
// there.
afterAll(async () => {
  await t?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Sets `t` before touching the viewport, so the cleanup can still close the app if a later line
 * throws.
 */
async function start(): Promise<Page> {
  t = await launchApp({ userDataDir: folder });
  await t.page.setViewport({ width: 1440, height: 900 });
  return t.page;
}

/**
 * Expects the course list to be on screen. Each click is followed by a wait for something on the
 * next screen, since the page changes after the click has already returned.
 */
async function openProject(page: Page) {
  await page.waitForSelector('.course-python');
  await page.click('.course-python');
  await page.waitForSelector('.lesson-layout');
  await clickButton(page, /Capstone project/);
  await page.waitForSelector('.capstone-work h1');
}

/**
 * Reads the box at once, without polling, so call it only after waiting for the step it belongs
 * to.
 */
const status = (page: Page) => textOf(page, '.capstone-feedback .status-box');

describe('capstone project', () => {
  it('fails a step, passes all three with the build bonus, and keeps the finished project after a restart', async () => {
    let page = await start();
    // Finished lessons are stored before the course is opened, so the test can go straight to the
    // project.
    await storeProgress(page, finishedLessons('python'));
    await openProject(page);
    // Focus has to land on the project's heading. This is polled, and it comes before any step
    // that moves focus into the editor.
    await page.waitForFunction(() => document.activeElement?.matches('.capstone-work h1'));
    // Recording starts before the first check, so that a short-lived notice is not missed by the
    // later `waitForToast` calls.
    await recordToasts(page);
    expect(await textOf(page, '.capstone-work h1')).toBe(project.tasks[0].title);
    await page.waitForSelector('.capstone-work .monaco-editor .view-lines');
    await shot(page, 'capstone-step1-before');

    // The starter only holds the fixture and a TODO, so it prints nothing.
    await clickButton(page, /^Check step/);
    await waitForText(page, '.capstone-feedback .status-box', 'Not yet. Compare your output with the expected output.');
    expect(await textOf(page, '.capstone-feedback .pill')).toBe('Fail');
    await shot(page, 'capstone-step1-failed');

    // Ctrl+Enter inside the editor checks the step.
    await pasteCode(page, '.capstone-work', project.tasks[0].solution);
    // The modifier is held around the Enter press and then released; left down, it would turn
    // later key presses into shortcuts.
    await page.keyboard.down('Control');
    await page.keyboard.press('Enter');
    await page.keyboard.up('Control');
    await waitForText(page, '.capstone-feedback .status-box', 'Step passed. 25 XP.');
    await waitForToast(page, 'Capstone step passed');
    expect(await textOf(page, '.capstone-feedback .pill')).toBe('Pass');
    await shot(page, 'capstone-step1-passed');

    await clickButton(page, 'Next step');
    await waitForText(page, '.capstone-work h1', project.tasks[1].title);
    expect(await status(page)).toBe('Check your step to see what happens.');
    // Alt+Enter only tries: the verdict shows, nothing is recorded.
    await pasteCode(page, '.capstone-work', project.tasks[1].solution);
    await page.keyboard.down('Alt');
    await page.keyboard.press('Enter');
    await page.keyboard.up('Alt');
    await waitForText(page, '.capstone-feedback .status-box', /Finished in \d+ ms\./);
    // Step two's correct solution has just run, yet only the first step's id is stored.
    expect((await storedProgress(page)).capstones.python?.passed).toEqual([project.tasks[0].id]);
    await clickButton(page, /^Check step/);
    await waitForText(page, '.capstone-feedback .status-box', 'Step passed. 25 XP.');

    await clickButton(page, 'Next step');
    await pasteCode(page, '.capstone-work', project.tasks[2].solution);
    await clickButton(page, /^Check step/);
    // The last step is worth its own 25 XP plus a bonus of 30, which gives 55.
    await waitForText(page, '.capstone-feedback .status-box', 'Project complete. 55 XP.');
    await waitForToast(page, `Capstone complete · ${project.title}`);
    await waitForText(page, '.capstone-sidebar', 'The final exam is open.');
    await shot(page, 'capstone-complete');

    const saved = await storedProgress(page);
    // 25 + 25 + 55 = 105, so the failed check and the Alt+Enter try added nothing.
    expect(saved.xp).toBe(105);
    // Ids must be stored in task order. The completion time differs on each run, so only its type
    // is compared.
    expect(saved.capstones.python).toEqual({ passed: project.tasks.map((task) => task.id), completedAt: expect.any(String) });

    // Cleared right after closing, so that a failed relaunch does not make the cleanup close the
    // same app twice.
    await t!.close();
    t = undefined;
    page = await start();
    await page.waitForSelector('.course-python');
    await page.click('.course-python');
    await page.waitForSelector('.lesson-layout');
    await waitForText(page, '.finish-steps', `${project.title} · 3 / 3 steps`);
    expect(await page.$eval('.finish-steps .finish-step:nth-child(2)', (button) => (button as HTMLButtonElement).disabled)).toBe(false);
    await clickButton(page, /Capstone project/);
    // A finished project reopens on its last step, not its first.
    await waitForText(page, '.capstone-work h1', project.tasks[2].title);
    expect(await status(page)).toBe('This step already passes. Change it, or move to the next one.');
    expect(await textOf(page, '.capstone-sidebar .sidebar-meta')).toBe('3 / 3 steps · 100%');
    // Still 105: restarting and reopening the finished project does not pay the bonus again.
    expect((await storedProgress(page)).xp).toBe(105);
  });
});
