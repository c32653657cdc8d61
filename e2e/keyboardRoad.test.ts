// One new learner's road through the real app without the mouse: the path picker, a lesson
// passed, mixed practice, review, and the profile dialog opened and closed, with where focus
// stands after each step.
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchApp, waitForText, type TestApp } from './harness.ts';

let t: TestApp | undefined;
afterAll(async () => {
  await t?.close();
});

/** A short description of the focused element: its tag, class or label, and text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 60) ?? '';
    return `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''} "${name}"`;
  });
}

async function focusIn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel: string) => document.activeElement?.matches(sel) ?? false, { timeout: 15_000 }, selector).catch(async () => {
    throw new Error(`Focus never reached ${selector}; it stands on ${await focused(page)}.`);
  });
}

/** Presses Tab (or Shift+Tab) until the focused element matches, failing after `limit` presses. */
async function tabTo(page: Page, selector: string, { back = false, limit = 60 } = {}): Promise<number> {
  for (let press = 1; press <= limit; press += 1) {
    if (back) await page.keyboard.down('Shift');
    await page.keyboard.press('Tab');
    if (back) await page.keyboard.up('Shift');
    if (await page.evaluate((sel: string) => document.activeElement?.matches(sel) ?? false, selector)) return press;
  }
  throw new Error(`Tab never reached ${selector}; focus stands on ${await focused(page)}.`);
}

async function chord(page: Page, modifier: 'Control' | 'Alt', key: string) {
  await page.keyboard.down(modifier);
  await page.keyboard.press(key as 'Enter');
  await page.keyboard.up(modifier);
}

async function palette(page: Page, query: string) {
  await chord(page, 'Control', 'KeyK');
  await focusIn(page, '#command-palette input');
  await page.keyboard.type(query);
  await page.keyboard.press('Enter');
}

describe('by keyboard alone', () => {
  it('goes from the first start through a lesson, practice and review to the profile dialog and back', async () => {
    t = await launchApp({ firstRun: true });
    const { page } = t;
    await page.setViewport({ width: 1440, height: 900 });
    const road: string[] = [];
    const note = async (step: string) => road.push(`${step} → ${await focused(page)}`);

    // The path picker holds focus; Tab stays inside it.
    await page.waitForSelector('.path-picker');
    await page.waitForFunction(() => document.activeElement?.closest('.path-picker') !== null);
    await focusIn(page, '.path-choices button:first-child');
    await note('first start');
    await page.keyboard.press('Enter');
    await waitForText(page, '.lesson-info h1', 'Hello, world');

    // The tour card takes focus; Escape ends the tour and focus goes to the lesson's heading.
    await page.waitForFunction(() => document.activeElement?.closest('.tour-card') !== null);
    await note('picked "Web & Scripting"');
    await page.keyboard.press('Escape');
    await focusIn(page, '.lesson-info h1');
    await note('Escape ended the tour');

    await tabTo(page, 'button.primary', { limit: 30 });
    expect(await focused(page)).toContain('show the task');
    await page.keyboard.press('Enter');
    await focusIn(page, '.monaco-editor textarea, .monaco-editor .native-edit-context');
    await note('"show the task"');
    await page.waitForSelector('.editor-leave-note');
    expect(await page.$eval('.editor-leave-note', (node) => node.textContent)).toBe('Tab indents · Esc then Tab leaves the editor');
    await chord(page, 'Control', 'KeyA');
    await page.keyboard.press('Backspace');
    await page.keyboard.sendCharacter('console.log("Hello, world!");');
    // Tab alone indents and stays; Escape and then Tab moves on to the next stop.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.monaco-editor') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.closest('.monaco-editor') === null && document.activeElement !== document.body);
    expect(await page.$('.editor-leave-note')).toBeNull();
    await note('Esc, Tab out of the editor');
    await chord(page, 'Control', 'Enter');
    await page.waitForSelector('.feedback-column .status-box.status-ok', { timeout: 60_000 });
    // The countdown opens the next lesson and puts focus on its heading.
    await waitForText(page, '.lesson-info h1', 'Variables & math');
    await focusIn(page, '.lesson-info h1');
    await note('Ctrl+Enter passed the lesson');

    await palette(page, 'mixed practice');
    await focusIn(page, '.practice-layout h1');
    await note('palette: "Start mixed practice"');

    await tabTo(page, '.main-nav button:nth-child(3)', { back: true });
    expect(await focused(page)).toContain('Review');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.review-card');
    await page.waitForFunction(() => document.activeElement?.closest('.review-layout') !== null);
    await note('top bar "Review"');

    await palette(page, 'learner profiles');
    await page.waitForSelector('.profile-dialog');
    await page.waitForFunction(() => document.activeElement?.closest('.profile-dialog') !== null);
    await note('palette: "Learner Profiles & Sharing"');
    // Thirty Tabs never leave the dialog for the top bar behind it.
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('.profile-dialog') !== null)).toBe(true);
    }
    await tabTo(page, '.profile-close', { limit: 40 });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('.profile-dialog') === null);
    // Focus goes back to the learner's avatar in the top bar, the dialog's own button.
    await focusIn(page, '.avatar-button');
    await note('✕ closed the profile dialog');

    console.log(road.join('\n'));
  });
});
