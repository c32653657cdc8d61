// `npm run screenshots [folder]`: walks the home dashboard, the lesson road and the review deck
// in both themes and at both window sizes, and writes what they look like as PNG files (to the
// folder, else TOVRIN_SCREENSHOTS, else screenshots/). A tool for looking, not a test: it asserts nothing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { clickButton, launchApp, painted, setCode, shot, waitForStatus } from '../e2e/harness.ts';
import { richRecord, startWith } from '../e2e/homeRecord.ts';
import { PAGE_DIR } from '../host/main.ts';
import { LESSONS } from '../page/catalog/lessons.ts';
import { REVIEW_KEY, THEME_KEY } from '../page/learner/storage.ts';

/**
 * The first size is also the one home and lessonRoad restore when they finish, so the order
 * matters.
 */
const SIZES = [
  [1440, 900],
  [960, 640],
] as const;
/** Slices of a long page that a viewer can show at full size. */
const SLICE = 1000;

const folder = process.argv[2] ?? process.env.TOVRIN_SCREENSHOTS ?? 'screenshots';
// Checked before the app is launched, so a missing build ends the run with a clear message and
// exit code 1.
if (!existsSync(join(PAGE_DIR, 'index.html'))) {
  console.error('screenshots: the page is not built; run `npm run build` first.');
  process.exit(1);
}

/**
 * Takes every mix of a new or rich learner, two themes and two sizes: eight full pages, each
 * followed by its slices.
 */
async function home(page: Page) {
  for (const learner of ['new', 'rich'] as const) {
    for (const theme of ['paper', 'dark']) {
      await startWith(page, learner === 'rich' ? richRecord() : null, theme);
      for (const [width, height] of SIZES) {
        await page.setViewport({ width, height });
        const name = `home-${learner}-${theme}-${width}`;
        await shot(page, name, { folder, fullPage: true });
        // Measured after the resize, because the page's height depends on the viewport's width.
        const total = await page.evaluate(() => document.documentElement.scrollHeight);
        // A page 2300 high gives three parts, starting at 0, 1000 and 2000; the last is cut to the
        // remaining 300.
        for (let top = 0, part = 1; top < total; top += SLICE, part += 1) {
          const clip = { x: 0, y: top, width, height: Math.min(SLICE, total - top) };
          // Slices below the viewport need captureBeyondViewport. The cast is there because join
          // returns a plain string.
          await page.screenshot({ path: join(folder, `${name}-part${part}.png`) as `${string}.png`, clip, captureBeyondViewport: true });
        }
      }
    }
  }
  await page.setViewport({ width: SIZES[0][0], height: SIZES[0][1] });
}

async function lessonRoad(page: Page) {
  // The lesson's own solution serves as the passing answer, so the script follows if the lesson
  // changes.
  const solution = LESSONS.find((entry) => entry.id === 'js-hello')!.solution;
  // Dark is taken at both sizes, paper just at the small one.
  for (const [theme, width, height] of [
    ['dark', 1440, 900],
    ['dark', 960, 640],
    ['paper', 960, 640],
  ] as const) {
    // Each round starts again without a record, so the pass of the round before does not carry
    // over.
    await startWith(page, null, theme);
    await page.setViewport({ width, height });
    const name = `${theme}-${width}`;
    await page.click('.course-javascript');
    await page.waitForSelector('.lesson-layout');
    await shot(page, `${name}-teach`, { folder });
    await clickButton(page, '2 · Do the task');
    await shot(page, `${name}-try`, { folder });
    // Lacks the comma and exclamation mark of the expected Hello, world!, so the check fails and
    // the failed state can be captured.
    await setCode(page, '', 'console.log("Hello world")');
    await clickButton(page, /^Submit/);
    await waitForStatus(page, /Not quite/);
    await shot(page, `${name}-failed`, { folder });
    await setCode(page, '', solution);
    await clickButton(page, /^Submit/);
    // Either message counts as a pass; the wait ends on whichever appears.
    await waitForStatus(page, /Correct again|Lesson complete/);
    // Presses the button labelled Stay if the page shows one; otherwise the optional call does
    // nothing.
    await page.evaluate(() => [...document.querySelectorAll('button')].find((button) => button.textContent === 'Stay')?.click());
    await shot(page, `${name}-passed`, { folder });
  }
  await page.setViewport({ width: SIZES[0][0], height: SIZES[0][1] });
}

/** Runs after the lesson road, whose pass left cards in the deck. */
async function reviewDeck(page: Page) {
  // The loop below answers the whole deck, so the second theme needs its cards made due again.
  for (const theme of ['paper', 'dark']) {
    // Every card due again, set through storage.
    await page.evaluate(
      (key: string, themeKey: string, wanted: string) => {
        // This callback runs inside the browser and cannot see the script's constants, which is
        // why the keys and the theme are passed as arguments.
        const deck = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, { due: string }>;
        for (const card of Object.values(deck)) card.due = '2000-01-01';
        localStorage.setItem(key, JSON.stringify(deck));
        localStorage.setItem(themeKey, wanted);
      },
      REVIEW_KEY,
      THEME_KEY,
      theme,
    );
    // The page has to load again to start from the storage just written; the wait after it keeps a
    // shot from showing the previous theme.
    await page.reload();
    await page.waitForFunction((wanted: string) => document.documentElement.dataset.theme === wanted, {}, theme);
    await clickButton(page, /^Review/);
    await page.waitForSelector('.review-card');
    await shot(page, `review-${theme}-unflipped`, { folder });
    await clickButton(page, 'Flip card');
    await page.waitForSelector('.review-card.flipped');
    await shot(page, `review-${theme}-flipped`, { folder });
    // Goes on until no card is left, which brings up the empty state. The first card was already
    // flipped for the shot above, so flipping depends on its current side.
    while (await page.$('.review-card')) {
      if (!(await page.$('.review-card.flipped'))) await clickButton(page, 'Flip card');
      await clickButton(page, 'Got it');
      // Lets the page draw the result before the loop looks for another card.
      await painted(page);
    }
    await page.waitForSelector('.review-empty h2');
    await shot(page, `review-${theme}-empty`, { folder });
  }
}

const app = await launchApp();
try {
  await app.page.setViewport({ width: SIZES[0][0], height: SIZES[0][1] });
  await home(app.page);
  await lessonRoad(app.page);
  await reviewDeck(app.page);
  console.log(`screenshots: written to ${folder}`);
} finally {
  // Runs after a failed step as well, so the launched app is not left open; the error still ends
  // the script.
  await app.close();
}
