// The home and lesson screens under an accessibility checker, in both themes.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { THEME_KEY } from '../page/learner/storage.ts';
import { launchApp, type TestApp } from './harness.ts';

let tovrin: TestApp;
let page: Page;
let axeSource: string;

beforeAll(async () => {
  axeSource = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  tovrin = await launchApp();
  page = tovrin.page;
  await page.setViewport({ width: 1440, height: 900 });
});

// The optional call covers a launch that failed: tovrin is then still undefined, and the launch
// error stays the one reported.
afterAll(async () => {
  await tovrin?.close();
});

/** Each failing element as "rule: element: what is wrong". */
async function contrastFailures(): Promise<string[]> {
  // The page's policy refuses an injected script tag, so the checker's source runs as an evaluation.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // This function runs in the page, where nothing from the test's scope exists, so it reaches the
  // checker through window.
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    // The code editor's colours are its own theme's fixed table.
    const result = await axe.run({ exclude: [['.monaco-editor']] }, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    // The summary's first line is a general heading, so index 1 picks the first concrete reason.
    // An element that breaks two rules appears once under each.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim()}`),
    );
  });
}

/**
 * Only a pattern's source can cross into the page, so a RegExp loses its flags. A string is
 * anchored at both ends and must match the whole trimmed label, with any special characters in it
 * still read as a pattern. Polling goes on until a button matches, and the first match is clicked.
 */
async function clickButton(name: string | RegExp) {
  const handle = await page.waitForFunction(
    (source: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('button, [role=tab]')].find((button) => new RegExp(source).test(button.textContent?.trim() ?? '')),
    {},
    typeof name === 'string' ? `^${name}$` : name.source,
  );
  await (handle as unknown as { click(): Promise<void> }).click();
}

describe('accessibility checker', () => {
  it.each(['paper', 'dark'])('finds every text readable on the home and lesson screens in the %s theme', async (theme) => {
    const found: Record<string, string[]> = {};
    // The theme is stored before the reload, so the page starts up with it. The reload also
    // discards the checker, which the next contrastFailures call loads again.
    await page.evaluate((key: string, value: string) => localStorage.setItem(key, value), THEME_KEY, theme);
    await page.reload();
    await page.waitForSelector('.course-card');
    await page.waitForFunction(() => !document.querySelector('.runtime-chip')?.textContent?.includes('Detecting'));
    found.home = await contrastFailures();

    await page.click('.course-card.course-javascript');
    await page.waitForSelector('.lesson-info h1');
    found.teach = await contrastFailures();

    await clickButton('2 · Do the task');
    await page.waitForSelector('.monaco-editor .view-lines');
    found.try = await contrastFailures();

    await page.click('.monaco-editor .view-lines');
    // Selecting everything first makes the inserted text replace the editor's content instead of
    // joining it.
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyA');
    await page.keyboard.up('Control');
    await page.keyboard.sendCharacter('console.log("hello")');
    await clickButton(/^Submit/);
    // The submitted answer is meant to fail, and the code has to run first, hence the long
    // timeout.
    await page.waitForFunction(() => document.querySelector('.status-box')?.textContent?.includes('Not quite'), { timeout: 60_000 });
    found.failed = await contrastFailures();

    // All four screens are compared at once, so findings on one do not hide those on another.
    expect(found).toEqual({ home: [], teach: [], try: [], failed: [] });
  });
});
