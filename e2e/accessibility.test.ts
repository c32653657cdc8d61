// Every screen and dialog, in both themes and at both window sizes, checked by axe-core's whole
// default rule set in the real app. The page's content security policy refuses an injected
// script tag, so axe's source is evaluated in the page instead.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { CAPSTONES } from '../page/practice/capstones/bank.ts';
import type { ProgressRecord } from '../page/learner/progress.ts';
import { GOAL_KEY, PROGRESS_KEY, REVIEW_KEY, THEME_KEY, TOUR_KEY } from '../page/learner/storage.ts';
import { finishedLessons, pasteCode } from './finishKit.ts';
import { clickButton, shareApp, waitForText } from './harness.ts';
import { richRecord } from './homeRecord.ts';

/**
 * Read once for the whole file, but evaluated again in begin, because each reload throws away the
 * page's globals.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The first size is the one in which begin loads the page and a scene is reached; the second is
 * applied only after the scene is drawn.
 */
const SIZES = [
  [1440, 900],
  [960, 640],
] as const;

/**
 * Set when the shared app is ready. The scene table is built before that, so its functions must
 * read this variable when they run, not when they are listed.
 */
let page: Page;

shareApp(async (shared) => {
  page = shared;
  // The exam's submit asks before it hands in blanks.
  page.on('dialog', (dialog) => void dialog.accept());
});

interface Finding {
  rule: string;
  targets: string[];
}

/**
 * Needs begin to have evaluated axe in the current page. A cancelled animation rejects its
 * finished promise; the catch turns that into a normal end, so the check still runs.
 */
async function violations(): Promise<Finding[]> {
  // Transitions finish before colours are measured.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: object, options: object): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    // The editor's own token and line-number colours are its theme's, tabled apart.
    const result = await axe.run({ exclude: [['.monaco-editor .view-lines'], ['.monaco-editor .margin']] }, { resultTypes: ['violations'] });
    // A target is a list of selectors, with more than one where the element sits inside a frame or
    // shadow root; joining them gives one readable path.
    return result.violations.map((violation) => ({ rule: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

/**
 * What the page finds in storage when a scene opens. A null record means no saved progress at all,
 * and a flag left out means that step is already behind the learner.
 */
interface Start {
  record: ProgressRecord | null;
  /** A learner who has not answered the path picker yet. */
  picker?: boolean;
  /** A learner whose guided tour has not run yet. */
  tour?: boolean;
}

/**
 * Puts the page into a known state whatever the scene before it left behind. Storage is written
 * first, then the page reloads to read it, and axe goes in last, since a reload would drop it.
 */
async function begin(theme: string, { record, picker = false, tour = false }: Start) {
  await page.evaluate(
    (keys: Record<string, string>, text: string | null, wanted: string, flags: { picker: boolean; tour: boolean }) => {
      // Null has to remove the key: setItem would store the text "null" instead.
      if (text === null) localStorage.removeItem(keys.progress!);
      else localStorage.setItem(keys.progress!, text);
      // No scene supplies review data, so whatever an earlier one saved is cleared here.
      localStorage.removeItem(keys.review!);
      localStorage.setItem(keys.theme!, wanted);
      // The picker and the tour show only while their keys are absent, so wanting one means
      // removing its key.
      if (flags.picker) localStorage.removeItem(keys.goal!);
      else localStorage.setItem(keys.goal!, 'skip');
      if (flags.tour) localStorage.removeItem(keys.tour!);
      else localStorage.setItem(keys.tour!, 'done');
    },
    { progress: PROGRESS_KEY, review: REVIEW_KEY, theme: THEME_KEY, goal: GOAL_KEY, tour: TOUR_KEY },
    record ? JSON.stringify(record) : null,
    theme,
    { picker, tour },
  );
  // The previous scene ended at the smaller size, so the larger one is restored before the page
  // loads.
  await page.setViewport({ width: SIZES[0][0], height: SIZES[0][1] });
  await page.reload();
  // Waits for the page's own script to have set its global, so that axe is evaluated in the
  // reloaded document.
  await page.waitForFunction(() => 'tovrin' in window);
  await page.evaluate(AXE_SOURCE);
  await page.waitForSelector('.course-card');
  // The runtime chips settle once the host has probed the toolchains.
  await page.waitForFunction(() => !document.querySelector('.runtime-chip')?.textContent?.includes('Detecting'));
}

async function openCourse(language: string) {
  await page.click(`.course-card.course-${language}`);
  await page.waitForSelector('.lesson-info h1');
}

/**
 * Leaves the JavaScript course's opening lesson with its editor drawn; scenes that paste or act on
 * code build on this.
 */
async function tryStage() {
  await openCourse('javascript');
  await clickButton(page, /show the task/);
  await page.waitForSelector('.monaco-editor .view-lines');
}

async function menuEntry(name: string) {
  await page.click('.menu-button');
  await clickButton(page, name);
}

/**
 * The scenes share these start objects safely, because begin only turns the record into text and
 * never changes it.
 */
const newLearner = { record: null };
const experienced = { record: richRecord() };
// Every Python lesson and the capstone passed: the exam is open and no retake wait runs.
const examReady = {
  record: finishedLessons('python', { capstones: { python: { passed: CAPSTONES.python.tasks.map((task) => task.id), completedAt: '2026-12-20T10:00:00.000Z' } } }),
};

/**
 * Stops at the exam's intro, before the start button is pressed, so the intro, running and result
 * scenes can all begin from it.
 */
async function openExam() {
  await openCourse('python');
  await clickButton(page, /Final exam/);
  await page.waitForSelector('.exam-screen h1');
}

/** Each scene starts from a fresh page with its learner, and ends once the state to check is drawn. */
const SCENES: [string, Start, () => Promise<void>][] = [
  ['home, new learner', newLearner, async () => {}],
  ['home, experienced learner', experienced, async () => {}],
  ['path picker', { record: null, picker: true }, () => page.waitForSelector('.path-picker').then(() => undefined)],
  ['guided tour', { record: null, tour: true }, () => page.waitForSelector('.tour-card').then(() => undefined)],
  ['lesson, teach stage', newLearner, () => openCourse('javascript')],
  ['lesson, try stage', newLearner, tryStage],
  [
    'lesson, failed check',
    newLearner,
    async () => {
      await tryStage();
      // The pasted line uses greeting without declaring it, so on its own it cannot pass. The
      // scene then waits for the result box, which is the state to be checked.
      await pasteCode(page, '.lesson-layout', 'console.log(greeting);');
      await clickButton(page, /^Submit/);
      await page.waitForSelector('.lesson-layout .run-result');
    },
  ],
  [
    'lesson, worked example',
    newLearner,
    async () => {
      await openCourse('javascript');
      await clickButton(page, 'Worked example');
      await clickButton(page, 'Run this example');
      await waitForText(page, '.lesson-layout', 'Example output');
    },
  ],
  [
    'lesson, reference',
    newLearner,
    async () => {
      await openCourse('javascript');
      await clickButton(page, 'Reference');
      await waitForText(page, '.lesson-layout', 'Senior review checklist');
    },
  ],
  [
    'practice',
    experienced,
    async () => {
      await clickButton(page, 'Practice', '.main-nav');
      await page.waitForSelector('.practice-layout .monaco-editor .view-lines');
    },
  ],
  [
    'review',
    experienced,
    async () => {
      // The pattern fixes only the start of the label, so anything shown after the word does not
      // matter.
      await clickButton(page, /^Review/, '.main-nav');
      await page.waitForSelector('.review-card');
    },
  ],
  [
    'capstone',
    experienced,
    async () => {
      // Relies on the experienced record leaving Python's capstone unstarted; otherwise its card
      // would not offer this button.
      await clickButton(page, 'Start', '.cert-python');
      await page.waitForSelector('.capstone-work .monaco-editor .view-lines');
    },
  ],
  ['exam, intro', examReady, openExam],
  [
    'exam, running',
    examReady,
    async () => {
      await openExam();
      await clickButton(page, 'Start the exam');
      await page.waitForSelector('.exam-running .monaco-editor .view-lines');
    },
  ],
  [
    'exam, result',
    examReady,
    async () => {
      await openExam();
      await clickButton(page, 'Start the exam');
      // The exam is handed in with every answer untouched, which brings up the confirmation. The
      // dialog handler set in shareApp accepts it; without that the page would stay blocked.
      await clickButton(page, 'Submit exam');
      await waitForText(page, '.exam-screen', 'Not this time.');
    },
  ],
  [
    'certificate',
    experienced,
    async () => {
      // Relies on the experienced record having earned the JavaScript certificate, the counterpart
      // of the Python card used by the capstone scene.
      await clickButton(page, 'View', '.cert-javascript');
      await page.waitForSelector('.cert-screen');
    },
  ],
  [
    'tutor, chat',
    newLearner,
    async () => {
      await openCourse('javascript');
      await page.click('.tutor-button');
      await waitForText(page, '.tutor-panel', 'Tutor');
    },
  ],
  [
    'tutor, line-by-line',
    newLearner,
    async () => {
      await openCourse('javascript');
      await page.click('.tutor-button');
      await clickButton(page, 'Line-by-Line', '.tutor-panel');
      await waitForText(page, '.tutor-panel', 'Line-by-Line Breakdown');
    },
  ],
  [
    'tutor, settings',
    newLearner,
    async () => {
      // Opens the tutor straight from the home screen, without entering a course as the other
      // tutor scenes do.
      await page.click('.tutor-button');
      await clickButton(page, '⚙ Settings', '.tutor-panel');
      await waitForText(page, '.tutor-panel', 'Test Connection');
    },
  ],
  [
    'line-by-line breakdown',
    newLearner,
    async () => {
      await tryStage();
      await clickButton(page, '✦ Explain Code');
      await page.waitForSelector('.line-breakdown');
    },
  ],
  [
    'execution stepper',
    newLearner,
    async () => {
      await tryStage();
      await clickButton(page, '▶ Step Execution');
      await page.waitForSelector('.stepper');
    },
  ],
  [
    'predict-the-output',
    newLearner,
    async () => {
      await openCourse('javascript');
      await clickButton(page, 'Check my understanding');
      await page.waitForSelector('.predict-dialog');
    },
  ],
  [
    'Parsons puzzle',
    newLearner,
    async () => {
      await openCourse('javascript');
      // Moves to another lesson first, as the puzzle is opened from that lesson's task. The search
      // is kept to the lesson list, so the same words elsewhere cannot be clicked.
      await clickButton(page, /Arrays & loops/, 'nav[aria-label="Lessons"]');
      await clickButton(page, /show the task/);
      await clickButton(page, /Logic Puzzle/);
      await page.waitForSelector('.parsons-dialog');
    },
  ],
  ['memory lab', newLearner, () => menuEntry('Memory Lab').then(() => page.waitForSelector('.memory-tabs')).then(() => undefined)],
  ['skill assessment', newLearner, () => menuEntry('Duvovi Benchmark').then(() => page.waitForSelector('.assessment-dialog')).then(() => undefined)],
  ['Jargon Buster', newLearner, () => menuEntry('Jargon Buster').then(() => page.waitForSelector('.jargon-dialog')).then(() => undefined)],
  [
    'command palette',
    newLearner,
    async () => {
      // Control is held down around the key press and then released, or it would still count as
      // pressed in the scenes that follow.
      await page.keyboard.down('Control');
      await page.keyboard.press('KeyK');
      await page.keyboard.up('Control');
      await page.waitForSelector('#command-palette');
    },
  ],
  [
    'shortcut sheet',
    newLearner,
    async () => {
      await page.keyboard.press('?');
      await page.waitForSelector('#shortcuts-dialog');
    },
  ],
  ['settings menu', newLearner, () => page.click('.menu-button').then(() => waitForText(page, '.top-bar', 'Start from zero')).then(() => undefined)],
  [
    'profile dialog',
    experienced,
    async () => {
      await page.click('.avatar-button');
      await page.waitForSelector('.profile-dialog');
    },
  ],
];

// Themes and scenes multiply: each scene is its own test once per theme, so one failure names
// both.
describe.each(['paper', 'dark'] as const)('axe-core in the %s theme', (theme) => {
  it.each(SCENES)('%s has no findings at either window size', async (name, start, reach) => {
    await begin(theme, start);
    // The scene is reached once and then only resized, so both sizes check the same drawn state.
    await reach();
    const found: string[] = [];
    for (const [width, height] of SIZES) {
      await page.setViewport({ width, height });
      // A finding at the second size reads like "960x640 color-contrast: .a | .b", with one entry
      // per rule and its elements split by bars.
      for (const { rule, targets } of await violations()) found.push(`${width}x${height} ${rule}: ${targets.join(' | ')}`);
    }
    // A table of every finding for a report, when asked for.
    if (process.env.TOVRIN_AXE_LOG) appendFileSync(process.env.TOVRIN_AXE_LOG, `${JSON.stringify({ theme, scene: name, found })}\n`);
    // Asserted after both sizes are checked and the log is written, so a failing scene still
    // leaves its full list.
    expect(found).toEqual([]);
  });
});
