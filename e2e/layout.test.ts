// The lesson screen's layout in the real window: it fits the window exactly, and on narrow
// windows the feedback panel lies over neither the lesson text nor the editor's buttons.
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { THEME_KEY } from '../page/learner/storage.ts';
import { launchApp, shot, type TestApp } from './harness.ts';

/**
 * This file launches and closes its own app. Each test sets its window size or theme and then
 * reloads, so it does not build on the screen that the previous one left.
 */
let tovrin: TestApp;
let page: Page;

beforeAll(async () => {
  tovrin = await launchApp();
  page = tovrin.page;
});

afterAll(async () => {
  // If the launch failed, the variable is still unset; the optional call keeps this hook from
  // adding a second error to the first.
  await tovrin?.close();
});

/**
 * Clicks the first button, in document order, whose trimmed text matches. Arguments to a page
 * function must be serialisable, so the pattern crosses as its source and is rebuilt there. Its
 * flags are lost on the way: a pattern that relies on i would stop matching.
 */
async function clickButton(pattern: RegExp) {
  const handle = await page.waitForFunction(
    (source: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((button) => new RegExp(source).test(button.textContent?.trim() ?? '')),
    {},
    pattern.source,
  );
  await (handle as unknown as { click(): Promise<void> }).click();
}

/** What the page scrolls by, and each named element that a shown feedback panel lies over. */
function measure() {
  return page.evaluate(() => {
    const panel = document.querySelector('.feedback-column');
    // A missing panel and one with display none both give null. Nothing then counts as covered,
    // which is why panelShown is returned too: an empty list means something only while the panel
    // is visible.
    const box = panel && getComputedStyle(panel).display !== 'none' ? panel.getBoundingClientRect() : null;
    const covered = [...document.querySelectorAll('.lesson-info p, .lesson-info h1, .lesson-info h3, .editor-head button')]
      .filter((node) => {
        const rect = node.getBoundingClientRect();
        // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
        // are strict, so a paragraph ending at x = 600 beside a panel starting at 600 is clear.
        // Elements without width are not drawn and are left out.
        return box && rect.width > 0 && rect.left < box.right && rect.right > box.left && rect.top < box.bottom && rect.bottom > box.top;
      })
      .map((node) => node.textContent?.slice(0, 30));
    return { pageScroll: document.documentElement.scrollHeight - innerHeight, panelShown: box !== null, covered };
  });
}

describe('lesson layout', () => {
  it.each([
    [1440, 900],
    [960, 640],
  ])('at %d x %d fits the window and keeps the lesson clear of the feedback panel', async (width, height) => {
    await page.setViewport({ width, height });
    // Dropping the part after # returns to the home screen, where the course card is, whatever
    // lesson the previous size left open. The viewport is set first, so the page loads at the size
    // under test.
    await page.goto(page.url().split('#')[0]);
    await page.waitForSelector('.course-card.course-javascript');
    await page.click('.course-card.course-javascript');
    await page.waitForSelector('.lesson-info h1');
    // Focus moves to the lesson's heading on the next frame; from then the panel shows at every width.
    await page.waitForFunction(() => document.querySelector('.lesson-layout')?.contains(document.activeElement));
    expect(await measure()).toEqual({ pageScroll: 0, panelShown: true, covered: [] });

    await clickButton(/^2 · Do the task$/);
    await page.waitForSelector('.monaco-editor .view-lines');
    await page.click('.monaco-editor .view-lines');
    // Select all, so that the text inserted next replaces the code in the editor.
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyA');
    await page.keyboard.up('Control');
    await page.keyboard.sendCharacter('console.log("hello")');
    await clickButton(/^Submit/);
    // A failed check fills the panel with its verdict, so the layout is measured a second time
    // with this fuller content.
    await page.waitForFunction(() => document.querySelector('.status-box')?.textContent?.includes('Not quite'), { timeout: 60_000 });
    expect(await measure()).toEqual({ pageScroll: 0, panelShown: true, covered: [] });
  });

  it.each([
    ['paper', 'light'],
    ['dark', 'dark'],
  ])('draws scrollbars and controls to match the %s theme', async (theme, scheme) => {
    // The theme is written to storage and the page reloaded, so the app has to pick it up at its
    // start.
    await page.evaluate((key: string, value: string) => localStorage.setItem(key, value), THEME_KEY, theme);
    await page.reload();
    await page.waitForSelector('.course-card');
    // Browsers draw scrollbars and native controls after the root's color-scheme, so the computed
    // value stands for both.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(scheme);
  });
});

describe('settings menu layout', () => {
  it.each([
    [1440, 900],
    [960, 640],
  ])('at %d x %d wraps every note inside the panel, which never scrolls sideways', async (width, height) => {
    await page.setViewport({ width, height });
    await page.goto(page.url().split('#')[0]);
    await page.waitForSelector('.menu-button');
    await page.click('.menu-button');
    // This click brings up the erase question, the long note measured below. Waiting for its
    // button makes sure that the note is there to be found.
    await page.click('[data-start-from-zero]');
    await page.waitForSelector('[data-erase]');
    const seen = await page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>('.settings-panel')!;
      const notes = [...panel.querySelectorAll<HTMLElement>('.menu-note')];
      // A computed line height can be the word "normal", which parses to NaN; then 1.4 times the
      // font size stands in, for example 19.6 px for 14 px text.
      const lineHeight = (note: HTMLElement) => Number.parseFloat(getComputedStyle(note).lineHeight) || 1.4 * Number.parseFloat(getComputedStyle(note).fontSize);
      const confirm = notes.find((note) => note.textContent?.startsWith('Erase every lesson'))!;
      return {
        sideways: panel.scrollWidth - panel.clientWidth,
        clipped: notes.filter((note) => note.scrollWidth > note.clientWidth || note.getBoundingClientRect().right > panel.getBoundingClientRect().right).map((note) => note.textContent?.slice(0, 30)),
        confirmLines: Math.round(confirm.getBoundingClientRect().height / lineHeight(confirm)),
      };
    });
    // The picture is taken before the checks, so a failing run leaves one too.
    await shot(page, `settings-menu-${width}`);
    expect({ sideways: seen.sideways, clipped: seen.clipped }).toEqual({ sideways: 0, clipped: [] });
    // The count is a rounded whole number, so this asks for at least four lines. A note of 80 px
    // with 20 px lines gives 4 and passes; text kept on one line would give 1.
    expect(seen.confirmLines).toBeGreaterThan(3);
  });
});
