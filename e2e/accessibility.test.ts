// The home screen and a lesson's two stages, in both themes, checked by axe-core in the real
// app. The page's content security policy refuses an injected script tag, so axe's source is
// evaluated in the page instead.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { shareApp } from './harness.ts';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const RULES = ['color-contrast', 'button-name', 'link-name', 'label-content-name-mismatch', 'heading-order', 'aria-allowed-role', 'nested-interactive'];

let page: Page;

shareApp(async (shared) => {
  page = shared;
  await page.evaluate(AXE_SOURCE);
});

interface Finding {
  rule: string;
  targets: string[];
}

async function violations(): Promise<Finding[]> {
  // Transitions finish before colours are measured.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  return page.evaluate(async (rules: string[]) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    // The editor's own theme colours are tabled apart and stay as they are.
    const result = await axe.run({ exclude: [['.monaco-editor']] } as unknown as Document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.map((violation) => ({ rule: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  }, RULES);
}

async function setTheme(theme: 'dark' | 'paper') {
  await page.evaluate((value) => localStorage.setItem('tovrin-theme-v3', value), theme);
  await page.reload();
  await page.waitForFunction(() => 'tovrin' in window);
  await page.evaluate(AXE_SOURCE);
  await page.waitForSelector('.course-card');
  // The runtime chips settle once the host has probed the toolchains.
  await page.waitForFunction(() => !document.querySelector('.runtime-chip')?.textContent?.includes('Detecting'));
}

describe.each(['paper', 'dark'] as const)('accessibility in the %s theme', (theme) => {
  it('the home screen, the teach stage and the try stage have no contrast, name or heading-order findings', async () => {
    await setTheme(theme);
    const home = await violations();
    await page.click('.course-card.course-javascript');
    await page.waitForSelector('.lesson-info h1');
    const teach = await violations();
    const [showTask] = await page.$$('xpath/.//button[contains(., "show the task")]');
    await showTask!.click();
    await page.waitForSelector('.monaco-editor .view-lines');
    const tryStage = await violations();
    expect({ home, teach, tryStage }).toEqual({ home: [], teach: [], tryStage: [] });
  });
});
