// Start-up to first paint: from calling the host's start to the page's first paint, with
// the page already built. Median of five runs on one warm profile, printed, never asserted.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PAGE_DIR, startApp } from '../host/main.ts';
import { pageOf } from '../host/shell/chromium.ts';

const RUNS = 5;

if (!existsSync(join(PAGE_DIR, 'index.html'))) {
  console.error('startup: the page is not built; run `npm run build` first.');
  process.exit(1);
}

const userDataDir = mkdtempSync(join(tmpdir(), 'tovrin-bench-'));
const samples: number[] = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const started = Date.now();
    const app = await startApp({ userDataDir, headless: process.env.TOVRIN_HEADLESS !== '0', dev: false });
    const page = pageOf(app.window!);
    // Both clocks are wall-clock milliseconds on this machine.
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    const painted = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByType('paint')[0]!.startTime);
    samples.push(painted - started);
    await app.close();
  }
} finally {
  rmSync(userDataDir, { recursive: true, force: true });
}
const sorted = [...samples].sort((a, b) => a - b);
console.log(`startup: first paint ${sorted.map((ms) => Math.round(ms)).join(', ')} ms; median ${Math.round(sorted[Math.floor(RUNS / 2)]!)} ms`);
