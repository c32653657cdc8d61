// The review deck in the real app: a completed lesson's terms come back as cards that the
// learner flips and grades until nothing is due, with XP and the top bar's badge following.
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { REVIEW_KEY } from '../page/learner/storage.ts';
import { clickButton as clickInPage, shareApp } from './harness.ts';

let page: Page;
shareApp((shared) => {
  page = shared;
});

/**
 * $eval rejects when nothing matches the selector; the catch turns that into an empty string, so a
 * missing element reads like an empty one.
 */
const text = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

const clickButton = (name: string | RegExp, scope?: string) => clickInPage(page, name, scope);

/** What the top bar says: the XP in the pill's tooltip, and the Review button's badge. */
const topBar = () =>
  page.evaluate(() => {
    // Matches by the start of the text because the badge sits inside the same button and its
    // number is part of the button's text.
    const review = [...document.querySelectorAll<HTMLButtonElement>('.main-nav button')].find((button) => button.textContent?.startsWith('Review'))!;
    return {
      xp: Number(/(\d+) XP/.exec(document.querySelector('.xp-pill')?.getAttribute('title') ?? '')?.[1]),
      badge: review.querySelector('.nav-badge')?.textContent ?? null,
      enabled: !review.disabled,
      title: review.title,
    };
  });

/**
 * Takes the app from the course list to one completed lesson through its own controls, which is
 * what unlocks the deck.
 */
async function passFirstLesson() {
  await page.waitForSelector('.course-javascript');
  await page.click('.course-javascript');
  await clickButton('2 · Do the task');
  await page.waitForSelector('.monaco-editor .view-lines');
  const box = (await (await page.$('.monaco-editor .view-lines'))!.boundingBox())!;
  // The click puts the focus in the editor. Control+A and Backspace then clear whatever code is
  // there, so the answer stands alone.
  await page.mouse.click(box.x + 30, box.y + 10);
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyA');
  await page.keyboard.up('Control');
  await page.keyboard.press('Backspace');
  // Enters the line as one piece of text and not key by key, so the editor does not add closing
  // quotes or brackets of its own.
  await page.keyboard.sendCharacter('console.log("Hello, world!");');
  await clickButton(/^Submit/);
  // The submitted code has to run and be checked first, so this wait gets 60 seconds.
  await page.waitForFunction(() => document.querySelector('.status-box')?.textContent?.includes('Lesson complete'), { timeout: 60_000 });
}

async function grade(answer: 'Got it' | 'Missed it') {
  // Read before grading, because the wait at the end compares against it. After 'console' it ends
  // on 'string'; after the last card the term element is gone, and undefined differs from the term
  // too. Neighbouring cards therefore need different terms.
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
    // Opening the deck has to move the focus to its heading, so keyboard use continues from there.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Review deck');

    // The elements of the array are evaluated one after another, each await finishing before the
    // next grade starts, so the order of the terms is the order of the cards.
    const graded = [await grade('Got it'), await grade('Missed it'), await grade('Got it')];
    expect(graded).toEqual(['console', 'string', 'statement']);
    await page.waitForSelector('.review-empty h2');
    expect(await text('.review-empty h2')).toBe('Nothing due right now.');
    expect(await text('.review-due')).toBe('All caught up. Cards return as their intervals stretch.');
    // The three grades together bring the XP from 25 to 29. The missed card is not due again at
    // once, otherwise the badge would still show a number.
    expect(await topBar()).toMatchObject({ xp: 29, badge: null });

    const deck = await page.evaluate((key: string) => JSON.parse(localStorage.getItem(key) ?? '{}'), REVIEW_KEY);
    // The values come in the order of the stored keys and line up with the grades: a card that was
    // got has 1 repetition, the missed one in the middle has 0.
    expect(Object.values(deck).map((card) => (card as { reps: number }).reps)).toEqual([1, 0, 1]);
  });
});
