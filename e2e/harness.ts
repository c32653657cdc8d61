// The browser tests' kit: starts the real host in this process with a throw-away user-data
// folder and a headless window, hands tests the window's page (every start is closed by
// `close()`), and the page moves every test makes: click, set code, wait, take a picture.
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll } from 'vitest';
import { DRAFTS_KEY } from '../page/learner/storage.ts';
import { startApp, type AppHandle, type StartOptions } from '../host/main.ts';
import { pageOf } from '../host/shell/chromium.ts';
import { typeLines } from './typeLines.ts';

/** Where pictures go when `TOVRIN_SCREENSHOTS` names a folder; without it `shot` does nothing. */
export const SHOTS = process.env.TOVRIN_SCREENSHOTS;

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

export const textOf = (page: Page, selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

/** Waits until the element's text holds `wanted` (a string it includes, or a pattern), then answers the text. */
export async function waitForText(page: Page, selector: string, wanted: string | RegExp, timeout = 30_000): Promise<string> {
  await page.waitForFunction(
    (sel: string, source: string, flags: string | null) => {
      const text = document.querySelector(sel)?.textContent ?? '';
      return flags === null ? text.includes(source) : new RegExp(source, flags).test(text);
    },
    { timeout },
    selector,
    typeof wanted === 'string' ? wanted : wanted.source,
    typeof wanted === 'string' ? null : wanted.flags,
  );
  return textOf(page, selector);
}

/** The status line inside `scope` once it matches; a graded run on a real toolchain may take a while. */
export function waitForStatus(page: Page, pattern: RegExp, scope = ''): Promise<string> {
  return waitForText(page, `${scope} .status-box`.trim(), pattern, 60_000);
}

/**
 * Replaces the text of the code editor inside `scope`: sent as one piece of typed text, or with
 * `lineByLine` typed as a learner types it, the editor doing the indenting (see typeLines).
 */
export async function setCode(page: Page, scope: string, code: string, { lineByLine = false } = {}): Promise<void> {
  const lines = `${scope} .monaco-editor .view-lines`.trim();
  await page.waitForSelector(lines);
  // Near the top left of the text, clear of anything drawn over the editor's edges.
  const box = (await (await page.$(lines))!.boundingBox())!;
  await page.mouse.click(box.x + 30, box.y + 10);
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyA');
  await page.keyboard.up('Control');
  await page.keyboard.press('Backspace');
  if (lineByLine) {
    await typeLines(page, code.split('\n').map((line) => line.trimStart()));
    return;
  }
  // Pasted, as a learner pastes: text typed in one go would be indented again after each line's
  // colon or brace, which breaks a Python program whose lines carry their own indentation.
  await page.evaluate((text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    document.activeElement?.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
  const lastLine = code.split('\n').filter((line) => line.trim() !== '').at(-1)?.replace(/\s+/g, '') ?? '';
  await page.waitForFunction(
    (sel: string, line: string) => (document.querySelector(sel)?.textContent ?? '').replace(/\s+/g, '').includes(line),
    {},
    lines,
    lastLine,
  );
}

/** Fonts loaded and two frames drawn: the last change is laid out and painted. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

export interface ShotOptions {
  /** One element instead of the window, scrolled into view first. */
  element?: string;
  fullPage?: boolean;
  /** Another folder than `TOVRIN_SCREENSHOTS`. */
  folder?: string;
}

/** Writes `<name>.png` once the page has painted; without a folder it does nothing. */
export async function shot(page: Page, name: string, options: ShotOptions = {}): Promise<void> {
  const folder = options.folder ?? SHOTS;
  if (!folder) return;
  await mkdir(folder, { recursive: true });
  const path = join(folder, `${name}.png`) as `${string}.png`;
  const target = options.element ? await page.$(options.element) : null;
  if (target) await target.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await painted(page);
  if (target) await target.screenshot({ path });
  else await page.screenshot({ path, fullPage: options.fullPage ?? false });
}

/** One picture per window size, `<name>-<width>.png`, then back to the first size. */
export async function shotsAt(page: Page, name: string, sizes: readonly (readonly [number, number])[], fullPage?: (width: number) => boolean): Promise<void> {
  if (!SHOTS) return;
  for (const [width, height] of sizes) {
    await page.setViewport({ width, height });
    await shot(page, `${name}-${width}`, { fullPage: fullPage?.(width) ?? false });
  }
  await page.setViewport({ width: sizes[0]![0], height: sizes[0]![1] });
}

/**
 * Puts a lesson's draft in as stored data and starts the page again with it, as after a restart.
 * A draft save still pending in the old page would overwrite it before the reload, so that page
 * writes the drafts key no more.
 */
export async function storeDraftAndReload(page: Page, lessonId: string, code: string): Promise<void> {
  await page.evaluate(
    (key: string, id: string, text: string) => {
      const drafts = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      localStorage.setItem(key, JSON.stringify({ ...drafts, [id]: text }));
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name !== key) setItem.call(this, name, value);
      };
    },
    DRAFTS_KEY,
    lessonId,
    code,
  );
  await page.reload();
  await page.waitForFunction(() => 'tovrin' in window);
}
