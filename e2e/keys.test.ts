// Shortcuts in the real app: the palette, the editor's check key, the sheet and a reload.
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../page/catalog/lessons.ts';
import { PROGRESS_KEY } from '../page/learner/storage.ts';
import { buildPaletteItems } from '../page/palette/paletteActions.ts';
import { visiblePaletteItems } from '../page/palette/palette.ts';
import { shareApp, shot as shotIn } from './harness.ts';

/**
 * shareApp hands over the page through its callback, and the helpers below read the variable when
 * they are called, so call them from inside a test. The tests share this page and depend on their
 * order: the second checks the lesson that the first one opened, and the third presses "?" on that
 * same lesson screen.
 */
let page: Page;
const shot = (name: string) => shotIn(page, name);
shareApp((shared) => {
  page = shared;
});

/**
 * A selector that matches nothing makes $eval reject, and the catch turns that into ''. An empty
 * result therefore does not prove that the element is there.
 */
const text = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

async function chord(modifier: 'Control' | 'Alt', key: string) {
  await page.keyboard.down(modifier);
  await page.keyboard.press(key as Parameters<Page['keyboard']['press']>[0]);
  await page.keyboard.up(modifier);
}

/**
 * Needs a lesson on screen. The wait polls until a tab has exactly this label and returns a handle
 * to it; the editor's lines must exist before a test can click or type into them.
 */
async function openTask() {
  const tab = await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('[role=tab]')].find((node) => node.textContent === '2 · Do the task'));
  await (tab as unknown as { click(): Promise<void> }).click();
  await page.waitForSelector('.monaco-editor .view-lines');
}

/**
 * The key travels as an argument because the function runs in the browser, where this module's
 * imports do not exist. With nothing saved it gives an empty object.
 */
const stored = () => page.evaluate((key: string) => JSON.parse(localStorage.getItem(key) ?? '{}'), PROGRESS_KEY);

describe('shortcuts', () => {
  it('Ctrl+K, "rust", Enter opens the best Rust match', async () => {
    await page.waitForSelector('.hero-main h1');
    await chord('Control', 'KeyK');
    // Text typed before the palette's input has focus would go elsewhere, so the test waits for
    // the combobox first.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'combobox');
    await page.keyboard.type('rust');
    // Enter takes the active row, so the filtered list must be drawn before it is pressed.
    await page.waitForFunction(() => document.querySelector('.palette-item.active .palette-meta')?.textContent?.startsWith('Rust'));
    await shot('palette-rust');
    // The expected row comes from the palette's own building and ranking functions, so a new
    // lesson or a changed ranking needs no edit here. The run callback does nothing because only
    // the order matters.
    const best = visiblePaletteItems(buildPaletteItems({ completed: [], practiceUnlocked: false, run: () => undefined }), 'rust')[0]!;
    expect(best.kind === 'lesson' && best.lesson.language).toBe('rust');
    await page.keyboard.press('Enter');
    await page.waitForFunction((title: string) => document.querySelector('.lesson-info h1')?.textContent === title, {}, best.title);
    expect(await page.$('#command-palette')).toBeNull();
    await page.waitForFunction(() => document.activeElement === document.querySelector('.lesson-info h1'));
  });

  it('Ctrl+Enter inside the editor checks once', async () => {
    await openTask();
    // The palette chose the lesson, so its id is looked up by the title on screen.
    const heading = await text('.lesson-info h1');
    const lesson = LESSONS.find((entry) => entry.title === heading)!;
    const box = (await (await page.waitForSelector('.monaco-editor .view-lines'))!.boundingBox())!;
    await page.mouse.click(box.x + 30, box.y + 10);
    await chord('Control', 'Enter');
    // Any verdict will do, pass, mismatch or error, because this test counts checks and does not
    // judge the code. The long limit leaves time for a real compile.
    await page.waitForFunction(() => /Not quite|error|Lesson complete/i.test(document.querySelector('.status-box')?.textContent ?? ''), { timeout: 60_000 });
    await page.waitForFunction(() => !document.querySelector('.run-actions button.primary')?.hasAttribute('disabled'));
    const record = await stored();
    // Exactly 1: if both the editor and the page acted on the same chord, the record would say 2.
    expect(record.attempts[lesson.id]).toBe(1);
  });

  it('"?" opens the sheet and Escape closes it with focus back where it was', async () => {
    await page.focus('[data-tour="tour-check"]');
    await page.keyboard.press('?');
    await page.waitForSelector('#shortcuts-dialog');
    // Focus has to reach the sheet first, or its return to the check button at the end would prove
    // nothing.
    await page.waitForFunction(() => document.activeElement?.classList.contains('sheet-close'));
    await shot('shortcut-sheet');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('#shortcuts-dialog'));
    await page.waitForFunction(() => document.activeElement === document.querySelector('[data-tour="tour-check"]'));
  });

  it('Ctrl+R reloads and the app still runs code', async () => {
    // A mark on window dies with the document, so its absence later proves that a real reload took
    // place.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await chord('Control', 'KeyR');
    await page.waitForFunction(() => !(window as unknown as { beforeReload?: boolean }).beforeReload && 'tovrin' in window && !!document.querySelector('.hero-main h1'));
    await page.click('.course-javascript');
    await openTask();
    const box = (await (await page.waitForSelector('.monaco-editor .view-lines'))!.boundingBox())!;
    await page.mouse.click(box.x + 30, box.y + 10);
    // Selecting all and deleting clears whatever code the editor holds, so the program inserted
    // next stands alone.
    await chord('Control', 'KeyA');
    await page.keyboard.press('Backspace');
    await page.keyboard.sendCharacter('console.log("Hello, world!");');
    await chord('Control', 'Enter');
    await page.waitForFunction(() => /Lesson complete/.test(document.querySelector('.status-box')?.textContent ?? ''), { timeout: 60_000 });
  });
});
