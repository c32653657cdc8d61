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

  const samples = await typeAndMeasure(page);
  const draftCount = await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('tovrin-drafts-v1') ?? '{}')).length);
  console.log(`typing: lesson editor, ${draftCount} stored drafts of ${DRAFT_LENGTH} characters: ${summary(samples)}`);
  console.log(`typing: bare editor fixture: ${summary(await bareEditorSamples())}`);
} finally {
  await app.close();
  rmSync(userDataDir, { recursive: true, force: true });
}

async function typeAndMeasure(page: Page): Promise<number[]> {
  const session = await page.createCDPSession();
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const samples: number[] = [];
  for (let index = 0; index < KEYSTROKES; index += 1) {
    const before = await taskSeconds();
    await page.keyboard.type(String.fromCharCode(97 + (index % 26)));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    samples.push(((await taskSeconds()) - before) * 1000);
  }
  return samples;
}

async function bareEditorSamples(): Promise<number[]> {
  const fixture = await serveFixture();
  const browser = await puppeteer.launch({
    executablePath: findBrowser(process.env) ?? '/usr/bin/chromium',
    headless: true,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 1440, height: 900 });
    await page.goto(`${fixture.origin}/`);
    await page.waitForSelector('.monaco-editor .view-lines');
    await page.click('.monaco-editor .view-lines');
    return await typeAndMeasure(page);
  } finally {
    await browser.close();
    await fixture.close();
  }
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
  return `median ${at(0.5).toFixed(2)} ms, 95th percentile ${at(0.95).toFixed(2)} ms of main-thread work per keystroke (${samples.length} keys)`;
}
