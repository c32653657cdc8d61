// Main-thread work per keystroke in the lesson editor, with 52 stored drafts of 20,000
// characters each: 200 characters typed one at a time, each followed by a quiet moment,
// and the browser's own task-duration counter read around every key. The same typing into
// the bare editor fixture shows how much of it is the editor's own drawing. Printed, never asserted.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Page } from 'puppeteer-core';
import { PAGE_DIR, startApp } from '../host/main.ts';
import { findBrowser } from '../host/shell/find-browser.ts';
import { serveFixture } from '../e2e/fixtures/editor/serve.ts';
import { pageOf } from '../host/shell/chromium.ts';
import { LESSONS } from '../page/catalog/lessons.ts';

const KEYSTROKES = 200;
const DRAFT_LENGTH = 20_000;
const SETTLE_MS = 60;

if (!existsSync(join(PAGE_DIR, 'index.html'))) {
  console.error('typing: the page is not built; run `npm run build` first.');
  process.exit(1);
}

const userDataDir = mkdtempSync(join(tmpdir(), 'tovrin-bench-'));
const app = await startApp({ userDataDir, headless: process.env.TOVRIN_HEADLESS !== '0', dev: false });
try {
  const page = await pageOf(app.window!);
  await page.waitForSelector('.course-card');
  await page.evaluate(
    (ids, length) => {
      const filler = '// '.padEnd(78, 'x') + '\n';
      const text = filler.repeat(Math.ceil(length / filler.length)).slice(0, length);
      localStorage.setItem('tovrin-drafts-v1', JSON.stringify(Object.fromEntries(ids.map((id) => [id, text]))));
      // A learner past the first-run path picker and the guided tour.
      localStorage.setItem('tovrin-goal-v1', 'skip');
      localStorage.setItem('tovrin-tour-v1', 'done');
    },
    LESSONS.map((lesson) => lesson.id),
    DRAFT_LENGTH,
  );
  await page.reload();
  await page.waitForSelector('.course-card');
  await page.click('.course-card.course-javascript');
  await page.waitForSelector('.lesson-info h1');
  const [showTask] = await page.$$('xpath/.//button[contains(., "show the task")]');
  await showTask!.click();
  await page.waitForSelector('.monaco-editor .view-lines');
  await page.click('.monaco-editor .view-lines');
  await page.keyboard.press('End');

  // Keys go to the lesson editor and the bare editor in turn, so that both meet the same load
  // from whatever else the machine is doing and the ratio compares like with like.
  const bareEditor = await openBareEditor();
  const samples: number[] = [];
  const bare: number[] = [];
  try {
    const typeInLesson = await keyMeter(page);
    const typeInBare = await keyMeter(bareEditor.page);
    for (let index = 0; index < KEYSTROKES; index += 1) {
      samples.push(await typeInLesson(index));
      bare.push(await typeInBare(index));
    }
  } finally {
    await bareEditor.close();
  }
  const draftCount = await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('tovrin-drafts-v1') ?? '{}')).length);
  console.log(`typing: lesson editor, ${draftCount} stored drafts of ${DRAFT_LENGTH} characters: ${summary(samples)}`);
  console.log(`typing: bare editor fixture: ${summary(bare)}`);
  console.log(`typing: lesson editor over bare editor: ${ratios(samples, bare)} (goal: at most 1.05 x)`);
} finally {
  await app.close();
  rmSync(userDataDir, { recursive: true, force: true });
}

/** Types one character and answers the main-thread work it caused, in ms. */
async function keyMeter(page: Page): Promise<(index: number) => Promise<number>> {
  const session = await page.createCDPSession();
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  return async (index) => {
    const before = await taskSeconds();
    await page.keyboard.type(String.fromCharCode(97 + (index % 26)));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return ((await taskSeconds()) - before) * 1000;
  };
}

async function openBareEditor(): Promise<{ page: Page; close(): Promise<void> }> {
  const fixture = await serveFixture();
  const browser = await puppeteer.launch({
    executablePath: findBrowser(process.env) ?? '/usr/bin/chromium',
    headless: true,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage();
  await page.setViewport({ width: 1440, height: 900 });
  await page.goto(`${fixture.origin}/`);
  await page.waitForSelector('.monaco-editor .view-lines');
  await page.click('.monaco-editor .view-lines');
  return {
    page,
    close: async () => {
      await browser.close();
      await fixture.close();
    },
  };
}

function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

function ratios(app: number[], bare: number[]): string {
  const of = (fraction: number) => (percentile(app, fraction) / percentile(bare, fraction)).toFixed(2);
  return `median ${of(0.5)} x, 95th percentile ${of(0.95)} x`;
}

function summary(samples: number[]): string {
  const at = (fraction: number) => percentile(samples, fraction);
  return `median ${at(0.5).toFixed(2)} ms, 95th percentile ${at(0.95).toFixed(2)} ms of main-thread work per keystroke (${samples.length} keys)`;
}
