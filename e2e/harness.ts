// Starts the real host in this process with a throw-away user-data folder and a headless
// window, and hands tests the window's page. Every start is closed by `close()`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll } from 'vitest';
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

/**
 * One app for a whole test file at desktop size: `ready` gets its page before the file's tests,
 * and the app closes after them.
 */
export function shareApp(ready: (page: Page) => void | Promise<void>): void {
  let shared: TestApp | undefined;
  beforeAll(async () => {
    shared = await launchApp();
    await shared.page.setViewport({ width: 1440, height: 900 });
    await ready(shared.page);
  });
  afterAll(async () => {
    await shared?.close();
  });
}

/**
 * `firstRun` keeps the new learner's path picker and guided tour; without it the learner has
 * answered both, so other tests start on a plain home screen.
 */
export async function launchApp(options: StartOptions & { firstRun?: boolean } = {}): Promise<TestApp> {
  const { firstRun = false, ...startOptions } = options;
  const ownFolder = options.userDataDir ? null : tempFolder('e2e');
  const userDataDir = options.userDataDir ?? ownFolder!;
  const app = await startApp({ headless: true, dev: false, ...startOptions, userDataDir });
  if (!app.window) throw new Error(`Another instance holds ${userDataDir}.`);
  await app.window.ready;
  const page = await pageOf(app.window);
  await page.waitForFunction(() => 'tovrin' in window);
  // The development page may not be served at all; those tests only look at the host.
  if (!firstRun && !startOptions.dev) {
    await page.evaluate(() => {
      localStorage.setItem('tovrin-goal-v1', 'skip');
      localStorage.setItem('tovrin-tour-v1', 'done');
    });
    await page.reload();
    await page.waitForFunction(() => 'tovrin' in window && document.querySelector('.top-bar') !== null);
  }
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

/**
 * Clicks the enabled button or tab (inside `scope`) whose trimmed text is `name`, or whose text
 * matches it, once there is one.
 */
export async function clickButton(page: Page, name: string | RegExp, scope = 'body'): Promise<void> {
  const handle = await page.waitForFunction(
    (wanted: string, flags: string | null, root: string) =>
      [...document.querySelectorAll<HTMLButtonElement>(`${root} button, ${root} [role=tab]`)].find(
        (button) => !button.disabled && (flags === null ? button.textContent?.trim() === wanted : new RegExp(wanted, flags).test(button.textContent ?? '')),
      ),
    {},
    typeof name === 'string' ? name : name.source,
    typeof name === 'string' ? null : name.flags,
    scope,
  );
  await (handle as unknown as { click(): Promise<void> }).click();
}
