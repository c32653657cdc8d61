// A closed-book exam sitting in the real window: the tutor, the labs and their palette rows stay
// shut with the reason in their titles, and leaving the sitting counts the attempt.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSED_BOOK_REASON } from '../page/kit/studyLabs.ts';
import { CAPSTONES } from '../page/practice/capstones/bank.ts';
import { EXAMS } from '../page/practice/exams/examBank.ts';
import { finishedLessons, storedProgress, storeProgress } from './finishKit.ts';
import { clickButton, launchApp, shot, tempFolder, waitForText, type TestApp } from './harness.ts';

/**
 * The profile lives in a subfolder of this one, and the whole tree is removed at the end unless
 * `TOVRIN_KEEP` is set.
 */
const folder = tempFolder('closed-book');
let t: TestApp;
let page: Page;

beforeAll(async () => {
  t = await launchApp({ userDataDir: join(folder, 'user') });
  page = t.page;
  await page.setViewport({ width: 1440, height: 900 });
  // Every capstone step is marked passed and the project completed, so the final exam can be
  // started without working through the project.
  const capstones = { javascript: { passed: CAPSTONES.javascript.tasks.map((task) => task.id), completedAt: '2026-12-20T10:00:00.000Z' } };
  await storeProgress(page, finishedLessons('javascript', { capstones }));
});
afterAll(async () => {
  await t?.close();
  if (!process.env.TOVRIN_KEEP) rmSync(folder, { recursive: true, force: true });
});

/** Each matching element's disabled flag and title. */
const shutState = (selector: string) =>
  page.$$eval(selector, (nodes) => nodes.map((node) => [(node as HTMLButtonElement).disabled, node.getAttribute('title')]));

describe('a closed-book exam sitting', () => {
  it('keeps the tutor and the labs shut until the sitting ends', async () => {
    await page.waitForSelector('.course-javascript');
    await page.click('.course-javascript');
    await page.waitForSelector('.lesson-layout');
    await clickButton(page, /Final exam/);
    await waitForText(page, '.exam-screen h1', EXAMS.javascript.title);
    await clickButton(page, 'Start the exam');
    // The clock at its full time shows that the sitting has begun, so the shortcuts below are
    // tried during it and not before.
    await waitForText(page, '.exam-clock', '15:00');

    await page.keyboard.down('Control');
    await page.keyboard.press('i');
    await page.keyboard.up('Control');
    // `shutState` gives one pair per matching element, so this also requires exactly one tutor
    // button.
    expect(await shutState('.tutor-button')).toEqual([[true, CLOSED_BOOK_REASON]]);
    expect(await page.$('.tutor-panel')).toBeNull();

    await page.click('.menu-button');
    await page.waitForSelector('.settings-panel');
    // Menu rows are picked by their heading, then the buttons of the matching rows are flattened
    // into one list of disabled flag and title.
    const labRows = await page.$$eval('.settings-panel .menu-row', (rows) =>
      rows.filter((row) => /Labs|AI Tutor/.test(row.querySelector('h3')?.textContent ?? '')).flatMap((row) => [...row.querySelectorAll('button')].map((button) => [button.disabled, button.title])),
    );
    // `every` is true for an empty list, so the count is checked first; otherwise renamed headings
    // would let the next line pass without testing a button.
    expect(labRows.length).toBeGreaterThan(1);
    expect(labRows.every(([disabled, title]) => disabled === true && title === CLOSED_BOOK_REASON)).toBe(true);
    await shot(page, 'closed-book-menu');
    // The menu is closed before the palette shortcut is pressed.
    await page.keyboard.press('Escape');

    await page.keyboard.down('Control');
    await page.keyboard.press('k');
    await page.keyboard.up('Control');
    await page.waitForSelector('.palette-item');
    // Each palette row becomes its visible title, its disabled flag and its tooltip, in that
    // order.
    const rows = await page.$$eval('.palette-item', (items) =>
      items.map((item) => [item.querySelector('.palette-title')?.textContent, (item as HTMLButtonElement).disabled, item.getAttribute('title')]),
    );
    const shut = rows.filter(([, disabled]) => disabled);
    // Other rows may be shut as well, but these three must be. The next check then holds every
    // shut row to the same reason.
    expect(shut.map(([title]) => title)).toEqual(expect.arrayContaining(['Open AI Tutor & Settings', 'Open Jargon Buster', 'Open Memory Lab']));
    expect(shut.every(([, , title]) => title === CLOSED_BOOK_REASON)).toBe(true);
    // The highlight starts on the first row that can be chosen.
    expect(await page.$eval('.palette-item.active .palette-title', (node) => node.textContent)).toBe('Learner Profiles & Sharing');
    await shot(page, 'closed-book-palette');
    await page.keyboard.press('Escape');

    // Leaving the sitting counts the attempt and opens the book again.
    await clickButton(page, 'Courses');
    await page.waitForSelector('.course-javascript');
    // One attempt is stored although no answer was handed in.
    expect((await storedProgress(page)).exams.javascript?.attempts).toHaveLength(1);
    // The same button is enabled again, and its usual title has replaced the reason.
    expect(await shutState('.tutor-button')).toEqual([[false, 'AI Tutor (Ctrl+I)']]);
  });
});
