// Practice in the real app: a mix from the top bar, a weak spot in focus, and the day's challenge,
// each run and graded on the real toolchains.
import type { KeyInput, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LESSONS } from '../page/catalog/lessons.ts';
import { dayKey } from '../page/learner/days.ts';
import { emptyProgress } from '../page/learner/progress.ts';
import { dailyChallengeFor } from '../page/learner/rewardsDaily.ts';
import { PROGRESS_KEY } from '../page/learner/storage.ts';
import { DRILLS, DRILLS_ALT, type Drill } from '../page/practice/drills.ts';
import { clickButton as clickInPage, launchApp, setCode as setCodeIn, shotsAt, waitForStatus as waitForStatusIn, type TestApp } from './harness.ts';

const SIZES = [
  [1440, 900],
  [960, 640],
] as const;
const byTitle = (title: string) => LESSONS.find((lesson) => lesson.title === title)!;
const challenge = dailyChallengeFor(
  dayKey(new Date()),
  LESSONS.map((lesson) => lesson.id),
);
const challengeLesson = LESSONS.find((lesson) => lesson.id === challenge.lessonId)!;

let t: TestApp;
let page: Page;

beforeAll(async () => {
  t = await launchApp();
  page = t.page;
  await page.setViewport({ width: SIZES[0][0], height: SIZES[0][1] });
  // Two lessons done, set through storage.
  await page.evaluate(
    (key: string, record: string) => localStorage.setItem(key, record),
    PROGRESS_KEY,
    JSON.stringify({ ...emptyProgress(), completed: ['js-hello', 'py-hello'], xp: 50 }),
  );
  await page.reload();
  await page.waitForFunction(() => 'tovrin' in window);
});
afterAll(async () => {
  await t?.close();
});

const text = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');
const heading = () => text('.practice-layout .lesson-info h1');
const xp = () => page.$eval('.xp-pill', (node) => Number(/ (\d+) XP total/.exec(node.getAttribute('title') ?? '')?.[1]));

const clickButton = (name: string | RegExp, scope?: string) => clickInPage(page, name, scope);

/** The whole text at once: inserted text is not auto-indented or auto-closed as typed keys are. */

/** A chord pressed with the caret in the practice editor. */
async function chordInEditor(modifier: 'Control' | 'Alt', key: KeyInput) {
  const box = (await (await page.$('.practice-layout .monaco-editor .view-lines'))!.boundingBox())!;
  await page.mouse.click(box.x + 30, box.y + 10);
  await page.keyboard.down(modifier);
  await page.keyboard.press(key);
  await page.keyboard.up(modifier);
}

const waitForStatus = (pattern: RegExp) => waitForStatusIn(page, pattern, '.practice-feedback');
const setCode = (code: string) => setCodeIn(page, '.practice-layout', code);
// A narrow window puts the feedback below the task: the whole page shows it.
const shots = (name: string) => shotsAt(page, name, SIZES, (width) => width < SIZES[0][0]);

async function check(code: string, pattern: RegExp) {
  await setCode(code);
  await clickButton(/^Check task/);
  return waitForStatus(pattern);
}

/** An output drill's program printing all but the last character of its answer. */
function shortOutput(drill: Drill): string {
  const expected = drill.expectedOutput!;
  expect(drill.solution).toContain(expected);
  return drill.solution.replace(expected, expected.slice(0, -1));
}

describe('practice', () => {
  let mixedLesson = '';

  it('starts a mix from the top bar, fails a drill with a mismatch card, then passes it', async () => {
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('.main-nav button')].find((node) => node.textContent === 'Practice');
      return button && !button.disabled && button.title === 'Start a new mixed practice session';
    });
    await clickButton('Practice', '.main-nav');
    await page.waitForSelector('.practice-layout .monaco-editor .view-lines');
    const lesson = byTitle(await heading());
    mixedLesson = lesson.title;
    expect(['js-hello', 'py-hello']).toContain(lesson.id);
    expect(await text('.practice-layout')).toContain('Mixed practice');
    await shots('mixed-before');

    const drill = DRILLS[lesson.id]!;
    expect(await check(shortOutput(drill), /Not quite/)).toContain('Not quite. This attempt is now a weak spot.');
    expect(await text('.practice-feedback .mismatch-card')).toContain('Your output stops early.');
    expect(await xp()).toBe(50);
    await shots('mixed-after-fail');

    expect(await check(drill.solution, /Correct\./)).toContain('Correct. That weak spot is recovering.');
    expect(await page.$('.practice-feedback .mismatch-card')).toBeNull();
    expect(await xp()).toBe(54);
    await shots('mixed-after-pass');
  });

  it('focuses the weak spot and counts a clean check', async () => {
    await page.click(`.practice-feedback button[aria-label="Focus on ${mixedLesson}"]`);
    await page.waitForFunction((title: string) => document.querySelector('.practice-layout .lesson-info h1')?.textContent === title, {}, mixedLesson);
    expect(await text('.practice-layout')).toContain('Focused practice');
    await shots('focus-before');
    // The weak spot's earlier pass counts: this is the second clean check in a row.
    expect(await check(DRILLS[byTitle(mixedLesson).id]!.solution, /Clean check/)).toContain('Clean check 2 of 3. Scenario 2 of 2 for the next rep.');
    expect(await xp()).toBe(58);
    await shots('focus-after');
    // Alt+Enter in the editor runs without grading: the streak and XP stay.
    await chordInEditor('Alt', 'Enter');
    expect(await waitForStatus(/^Finished in \d+ ms\.$/)).toBeTruthy();
    expect(await text('.practice-sidebar')).toContain('2 / 3 clean checks');
    expect(await xp()).toBe(58);
    await clickButton('Pause focus');
    await waitForStatus(/Focus paused at 2 of 3 clean checks/);
  });

  it.skipIf(challengeLesson.language === 'csharp')(`clears the daily challenge once (${challengeLesson.language})`, async () => {
    await clickButton('Courses', '.main-nav');
    await clickButton('Start challenge');
    await page.waitForFunction((title: string) => document.querySelector('.practice-layout .lesson-info h1')?.textContent === title, {}, challengeLesson.title);
    expect(await text('.practice-layout')).toContain('Daily challenge');
    await shots('challenge-before');

    const drill = (challenge.variant === 1 ? DRILLS_ALT : DRILLS)[challengeLesson.id]!;
    expect(await check(drill.solution, /cleared/)).toContain('Daily challenge cleared. +15 XP bonus.');
    expect(await xp()).toBe(58 + 4 + 15);
    expect(await text('.toast-stack')).toContain('Daily challenge cleared');
    await shots('challenge-after');

    // Checked again in the same session: no XP and no second bonus.
    await clickButton('See results');
    await page.waitForFunction(() => document.querySelector('.practice-layout .lesson-info h1')?.textContent === 'Challenge cleared.');
    await clickButton(/01/, '.practice-layout nav');
    expect(await waitForStatus(/^Check your task/)).toBeTruthy();
    // Ctrl+H in the editor opens the hint (not the editor's replace box); Ctrl+Enter checks.
    await chordInEditor('Control', 'KeyH');
    await page.waitForFunction(() => [...document.querySelectorAll('.practice-layout button')].some((node) => node.textContent === 'Hide hint'));
    expect(await page.$('.practice-layout .find-widget.visible')).toBeNull();
    await chordInEditor('Control', 'Enter');
    expect(await waitForStatus(/Correct\./)).toContain('Correct. New task cleared.');
    expect(await xp()).toBe(77);
    // The first notice may have timed out by now; a second one must never come.
    expect(await page.$$eval('.toast-stack .toast', (nodes) => nodes.length)).toBeLessThanOrEqual(1);

    await clickButton('Courses', '.main-nav');
    await page.waitForSelector('.challenge-card');
    expect(await text('.challenge-card .home-pill')).toBe('Cleared');
    await shots('home-challenge-cleared');
    expect(await page.$eval('.challenge-card button', (node) => [node.textContent, (node as HTMLButtonElement).disabled])).toEqual(['Come back tomorrow', true]);
  });
});
