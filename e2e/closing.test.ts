// Closing right after a change keeps it, however the app is closed, at the largest size the app reaches.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CHANGE_KEY, fillThenChange } from './fixtures/closing/fill.ts';
import { launchApp, tempFolder, type TestApp } from './harness.ts';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const path = tempFolder('closing');
  folders.push(path);
  return path;
}

async function storedChange(userDataDir: string): Promise<string | null> {
  const app = await launchApp({ userDataDir });
  try {
    return await app.page.evaluate((key) => localStorage.getItem(key), CHANGE_KEY);
  } finally {
    await app.close();
  }
}

/** The command-line host, closed by `signal` (or by its window) as soon as it reports the change made. */
function closedHost(userDataDir: string, change: string, by: NodeJS.Signals | 'window'): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(import.meta.dirname, 'fixtures', 'closing', 'host.ts')], {
      env: { ...process.env, TOVRIN_USER_DATA: userDataDir, CLOSING_CHANGE: change, CLOSING_BY: by },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (data: Buffer) => {
      if (by !== 'window' && data.toString().includes('changed')) child.kill(by);
    });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code));
  });
}

const CLOSINGS: { how: string; close: (app: TestApp) => Promise<void> }[] = [
  { how: 'closing the window', close: async (app) => {
    await app.page.close();
    await app.app.closed;
  } },
  { how: 'stopping the host', close: (app) => app.app.close() },
];

describe('closing right after a change near the storage quota', () => {
  for (const { how, close } of CLOSINGS) {
    it(`keeps the change after ${how}`, async () => {
      const userDataDir = folder();
      const change = `after ${how} ${Date.now()}`;
      const app = await launchApp({ userDataDir });
      expect(await fillThenChange(app.page, change)).toBeGreaterThan(4_000_000);
      await close(app);
      expect(await storedChange(userDataDir)).toBe(change);
    });
  }

  // The command-line host exits as soon as the window is gone, so a browser still writing would be lost.
  it.each(['SIGTERM', 'SIGINT', 'window'] as const)('keeps the change when the command-line host is closed by %s', async (by) => {
    const userDataDir = folder();
    const change = `after ${by} ${Date.now()}`;
    expect(await closedHost(userDataDir, change, by)).toBe(0);
    expect(await storedChange(userDataDir)).toBe(change);
  });
});
