// Starts the real host in this process with a throw-away user-data folder and a headless
// window, and hands tests the window's page. Every start is closed by `close()`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { startApp, type AppHandle, type StartOptions } from '../host/main.ts';
import { pageOf } from '../host/shell/chromium.ts';

export interface TestApp {
  app: AppHandle;
  page: Page;
  userDataDir: string;
  close(): Promise<void>;
}

export function tempFolder(label: string): string {
  return mkdtempSync(join(tmpdir(), `tovrin-${label}-`));
}

export async function launchApp(options: StartOptions = {}): Promise<TestApp> {
  const ownFolder = options.userDataDir ? null : tempFolder('e2e');
  const userDataDir = options.userDataDir ?? ownFolder!;
  const app = await startApp({ headless: true, dev: false, ...options, userDataDir });
  if (!app.window) throw new Error(`Another instance holds ${userDataDir}.`);
  await app.window.ready;
  const page = await pageOf(app.window);
  await page.waitForFunction(() => 'tovrin' in window);
  return {
    app,
    page,
    userDataDir: app.userDataDir,
    close: async () => {
      await app.close();
      if (ownFolder) rmSync(ownFolder, { recursive: true, force: true });
    },
  };
}

/** The message a bridge call from the page rejected with, or "resolved" when it did not. */
export async function rejection(page: Page, call: string): Promise<string> {
  return page.evaluate(
    (source) =>
      (new Function(`return (${source})`)() as Promise<unknown>).then(
        () => 'resolved',
        (error: Error) => error.message,
      ),
    call,
  );
}
