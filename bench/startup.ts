// Start-up to first paint: from calling the host's start to the page's first paint, with the page
// already built, against a bare app window launched the same way (same executable and flags, a
// one-line page) in the same run. Medians of 31 starts each (STARTUP_RUNS sets the count) on
// warm profiles, and the steps of the last start. Printed, never asserted.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type CDPSession, type Page } from 'puppeteer-core';
import { PAGE_DIR, WINDOW_SETTINGS, startApp } from '../host/main.ts';
import { pageOf } from '../host/shell/chromium.ts';
import { findBrowser } from '../host/shell/find-browser.ts';
import { startMarks } from '../host/shell/timeline.ts';

const RUNS = Number(process.env.STARTUP_RUNS ?? 31);
const GOAL_RATIO = 1.15;
const headless = process.env.TOVRIN_HEADLESS !== '0';

if (!existsSync(join(PAGE_DIR, 'index.html'))) {
  console.error('startup: the page is not built; run `npm run build` first.');
  process.exit(1);
}
const browserPath = findBrowser();
if (!browserPath) {
  console.error('startup: no browser found.');
  process.exit(1);
}

/** Wall-clock time of the page's first paint. */
async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
  return page.evaluate(() => performance.timeOrigin + performance.getEntriesByType('paint')[0]!.startTime);
}

/** Wall-clock time of the bare page's first paint, asked until that page has painted. */
async function bareFirstPaint(session: CDPSession): Promise<number> {
  const expression = `document.title === 'bare' && performance.getEntriesByType('paint').length > 0
    ? performance.timeOrigin + performance.getEntriesByType('paint')[0].startTime : 0`;
  for (;;) {
    const answer = await session.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
    const at = answer?.result.value;
    if (typeof at === 'number' && at > 0) return at;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function tovrinStart(userDataDir: string): Promise<{ ms: number; steps: { step: string; at: number }[] }> {
  const started = Date.now();
  const app = await startApp({ userDataDir, headless, dev: false });
  // Read once loaded: puppeteer's page object, which Tovrin itself never makes, would otherwise
  // compete with the first load. The paint entry stays in the page's timeline.
  await app.window!.ready;
  const painted = await firstPaint(await pageOf(app.window!));
  const steps = [...startMarks, { step: 'first paint', at: painted }].map(({ step, at }) => ({ step, at: at - started }));
  await app.close();
  return { ms: painted - started, steps };
}

async function bareStart(userDataDir: string): Promise<number> {
  const started = Date.now();
  const args = [
    `--app=data:text/html,<title>bare</title><p>bare</p>`,
    `--window-size=${WINDOW_SETTINGS.width},${WINDOW_SETTINGS.height}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=SpellCheck',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  const browser = await puppeteer.launch({
    executablePath: browserPath!,
    pipe: true,
    headless,
    defaultViewport: null,
    userDataDir,
    ignoreDefaultArgs: ['--enable-automation', '--disable-popup-blocking', 'about:blank'],
    args,
  });
  // A bare session, not puppeteer's page object, whose own set-up would slow the window it watches.
  const session = await browser.targets().find((target) => target.type() === 'page')!.createCDPSession();
  const painted = await bareFirstPaint(session);
  await browser.close();
  return painted - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const tovrinDir = mkdtempSync(join(tmpdir(), 'tovrin-bench-'));
const bareDir = mkdtempSync(join(tmpdir(), 'tovrin-bench-bare-'));
const tovrin: number[] = [];
const bare: number[] = [];
let lastSteps: { step: string; at: number }[] = [];
try {
  // One start each to warm the profiles and the file cache, then the two alternate.
  await tovrinStart(tovrinDir);
  await bareStart(bareDir);
  for (let run = 0; run < RUNS; run += 1) {
    const start = await tovrinStart(tovrinDir);
    tovrin.push(start.ms);
    lastSteps = start.steps;
    bare.push(await bareStart(bareDir));
  }
} finally {
  rmSync(tovrinDir, { recursive: true, force: true });
  rmSync(bareDir, { recursive: true, force: true });
}
const list = (values: number[]) => values.map((ms) => Math.round(ms)).join(', ');
const ratio = median(tovrin) / median(bare);
console.log(`startup: Tovrin first paint ${list(tovrin)} ms; median ${Math.round(median(tovrin))} ms`);
console.log(`startup: bare window first paint ${list(bare)} ms; median ${Math.round(median(bare))} ms`);
console.log(`startup: ratio ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
console.log('startup: steps of the last start (ms after the call):');
let previous = 0;
for (const { step, at } of lastSteps) {
  console.log(`  ${String(Math.round(at)).padStart(5)}  (+${String(Math.round(at - previous)).padStart(3)})  ${step}`);
  previous = at;
}
