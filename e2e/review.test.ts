// The review deck in the real app: a completed lesson's terms come back as cards that the
// learner flips and grades until nothing is due, with XP and the top bar's badge following.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { REVIEW_KEY } from '../page/learner/storage.ts';
import { clickButton as clickInPage, shareApp } from './harness.ts';

const SHOTS = process.env.TOVRIN_SCREENSHOTS;

let page: Page;
shareApp((shared) => {
  page = shared;
});

const text = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

const clickButton = (name: string | RegExp, scope?: string) => clickInPage(page, name, scope);

/** What the top bar says: the XP in the pill's tooltip, and the Review button's badge. */
const topBar = () =>
  page.evaluate(() => {
    const review = [...document.querySelectorAll<HTMLButtonElement>('.main-nav button')].find((button) => button.textContent?.startsWith('Review'))!;
    return {
      xp: Number(/(\d+) XP/.exec(document.querySelector('.xp-pill')?.getAttribute('title') ?? '')?.[1]),
      badge: review.querySelector('.nav-badge')?.textContent ?? null,
      enabled: !review.disabled,
      title: review.title,
    };
  });

async function shot(name: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  // Two frames: the last state change is painted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.screenshot({ path: join(SHOTS, `${name}.png`) as `${string}.png` });
}

async function passFirstLesson() {
  await page.waitForSelector('.course-javascript');
  await page.click('.course-javascript');
  await clickButton('2 · Do the task');
  await page.waitForSelector('.monaco-editor .view-lines');
  const box = (await (await page.$('.monaco-editor .view-lines'))!.boundingBox())!;
  await page.mouse.click(box.x + 30, box.y + 10);
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyA');
  await page.keyboard.up('Control');
  await page.keyboard.press('Backspace');
  await page.keyboard.sendCharacter('console.log("Hello, world!");');
  await clickButton(/^Submit/);
  await page.waitForFunction(() => document.querySelector('.status-box')?.textContent?.includes('Lesson complete'), { timeout: 60_000 });
}

async function grade(answer: 'Got it' | 'Missed it') {
  const term = await text('.review-term');
  await clickButton('Flip card');
  await page.waitForSelector('.review-card.flipped');
  await clickButton(answer);
  // The next card, or the empty deck, replaces the graded one.
  await page.waitForFunction((graded: string) => document.querySelector('.review-term')?.textContent !== graded, {}, term);
  return term;
}

describe('the review deck', () => {
  it('is locked before the first lesson, then reviews its cards until nothing is due', async () => {
    await page.waitForSelector('.main-nav');
    expect(await topBar()).toMatchObject({ enabled: false, badge: null, title: 'Complete one lesson to build your review deck' });

    await passFirstLesson();
    expect(await topBar()).toEqual({ xp: 25, badge: '3', enabled: true, title: 'Review glossary cards you are about to forget' });
    await clickButton(/^Review/);
    await page.waitForSelector('.review-card');
    expect(await text('.review-due')).toBe('3 cards due today.');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Review deck');

    const graded = [await grade('Got it'), await grade('Missed it'), await grade('Got it')];
    expect(graded).toEqual(['console', 'string', 'statement']);
    await page.waitForSelector('.review-empty h2');
    expect(await text('.review-empty h2')).toBe('Nothing due right now.');
    expect(await text('.review-due')).toBe('All caught up. Cards return as their intervals stretch.');
    expect(await topBar()).toMatchObject({ xp: 29, badge: null });

    const deck = await page.evaluate((key: string) => JSON.parse(localStorage.getItem(key) ?? '{}'), REVIEW_KEY);
    expect(Object.values(deck).map((card) => (card as { reps: number }).reps)).toEqual([1, 0, 1]);
  });
});

describe.runIf(SHOTS)('screenshots', () => {
  it.each(['paper', 'dark'])('%s theme: unflipped, flipped and nothing due', async (theme) => {
    // Every card due again, set through storage.
    await page.evaluate(
      (key: string, wanted: string) => {
        const deck = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, { due: string }>;
        for (const card of Object.values(deck)) card.due = '2000-01-01';
        localStorage.setItem(key, JSON.stringify(deck));
        localStorage.setItem('tovrin-theme-v3', wanted);
      },
      REVIEW_KEY,
      theme,
    );
    await page.reload();
    await page.waitForFunction((wanted: string) => document.documentElement.dataset.theme === wanted, {}, theme);
    await clickButton(/^Review/);
    await page.waitForSelector('.review-card');
    await shot(`review-${theme}-unflipped`);
    await clickButton('Flip card');
    await page.waitForSelector('.review-card.flipped');
    await shot(`review-${theme}-flipped`);
    for (let left = 3; left > 0; left -= 1) {
      if (left < 3) await clickButton('Flip card');
      await clickButton('Got it');
    }
    await page.waitForSelector('.review-empty h2');
    await shot(`review-${theme}-empty`);
  });
});
