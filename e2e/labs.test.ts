// The study labs in the real app: opened from the lesson screen and the menu, their bonuses
// paid once through the learner's record.
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../page/catalog/lessons.ts';
import { CAREER_TRACKS } from '../page/labs/assessment/careerTracks.ts';
import { DRAFTS_KEY } from '../page/learner/storage.ts';
import { clickButton as clickInPage, shareApp, shot as shotIn, waitForText as waitForTextIn } from './harness.ts';
import { PARSONS_PROBLEMS } from '../page/labs/parsons/parsonsProblems.ts';
import { PREDICT_QUESTIONS } from '../page/labs/predict/predictQuestions.ts';

/**
 * Three statements on three lines, which later tests count on: the stepper shows 3 steps, total
 * becomes 5 * 3 = 15, and the line breakdown tags two declarations and a call.
 */
const STEPPER_CODE = 'let price = 5;\nlet total = price * 3;\nconsole.log(total);';

/**
 * One page serves all these tests, and they run in order: the stepper test uses the lesson opened
 * by the prediction test, and the Jargon Buster test expects js-loop to be open still.
 */
let page: Page;
const waitForText = (selector: string, pattern: RegExp) => waitForTextIn(page, selector, pattern);
const shot = (name: string) => shotIn(page, name);

shareApp(async (shared) => {
  page = shared;
  // A returning learner: no first-run picker or tour, and a draft for the stepper to walk.
  await page.evaluate(
    (draftsKey: string, code: string) => {
      // These values go in before the reload below, so the app starts with them in place. Drafts
      // are one JSON object that maps a lesson id to its code.
      localStorage.setItem('tovrin-goal-v1', 'skip');
      localStorage.setItem('tovrin-tour-v1', 'done');
      localStorage.setItem(draftsKey, JSON.stringify({ 'js-variables': code }));
    },
    DRAFTS_KEY,
    STEPPER_CODE,
  );
  await page.reload();
  await page.waitForFunction(() => 'tovrin' in window);
});

const clickButton = (name: string | RegExp, scope?: string) => clickInPage(page, name, scope);

const textOf = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

/**
 * With a lesson already on screen the course step is skipped and the sidebar is used as it stands,
 * so the id must be one which that sidebar lists. Otherwise the course is opened from the home
 * screen first.
 */
async function openLesson(id: string) {
  const lesson = LESSONS.find((entry) => entry.id === id)!;
  if (!(await page.$('.lesson-layout'))) {
    await page.waitForSelector(`.course-${lesson.language}`);
    await page.click(`.course-${lesson.language}`);
    await page.waitForSelector('.lesson-layout');
  }
  // Titles can hold characters that mean something in a regular expression, so these are escaped.
  // The pattern has no anchors because the button may hold more than the title; the heading check
  // below is anchored and must match in full.
  await clickButton(new RegExp(lesson.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')), 'nav[aria-label="Lessons"]');
  await waitForText('.lesson-info h1', new RegExp(`^${lesson.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

/**
 * The total comes from the pill's aria-label: the digits just before " XP".
 */
const xp = () => page.$eval('.xp-pill', (pill) => Number(/(\d+) XP/.exec(pill.getAttribute('aria-label') ?? '')?.[1]));
const toasts = (title: string) =>
  page.$$eval('.toast strong', (titles, wanted) => titles.filter((node) => node.textContent === wanted).length, title);

/**
 * Waits until the study layer is gone, so that the next click reaches the lesson screen beneath
 * it.
 */
async function pressEscape() {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('.study-layer'));
}

describe('study labs', () => {
  it('pays a right prediction once, with one toast', async () => {
    await openLesson('js-variables');
    const question = PREDICT_QUESTIONS['js-variables']!;
    const before = await xp();
    // Both rounds expect before + 5. Starting from 0 XP, the first right answer gives 5 and the
    // second leaves it at 5, with a banner that says the bonus is already earned.
    for (const round of [1, 2]) {
      await clickButton('Check my understanding');
      await page.waitForSelector('.predict-dialog');
      // The circle and the option's text sit side by side in textContent, so the label has no
      // space between them. The same holds for the toast text below, where title and message run
      // together.
      await clickButton(`○${question.options[question.correctIndex]}`, '.predict-options');
      await clickButton('Check Prediction');
      await waitForText('.lab-banner', round === 1 ? /Spot on! \+5 XP/ : /Spot on! Already earned — nice recall\./);
      if (round === 1) {
        await page.waitForFunction(() => [...document.querySelectorAll('.toast')].some((toast) => toast.textContent === 'Active recall master!+5 XP for predicting output'));
        await shot('predict');
      }
      expect(await xp()).toBe(before + 5);
      await clickButton('Continue Learning');
      await page.waitForFunction(() => !document.querySelector('.predict-dialog'));
    }
    // At most one, not exactly one: the first toast may have gone by now, but a second would mean
    // the bonus was announced twice.
    expect(await toasts('Active recall master!')).toBeLessThanOrEqual(1);
  });

  it('steps through the lesson code forward and back, plays and pauses', async () => {
    await clickButton('2 · Do the task');
    // The paid prediction no longer offers XP.
    await waitForText('.lab-actions', /🔮 Predict Output/);
    expect(await textOf('.lab-actions')).not.toContain('(+5 XP)');
    await clickButton('▶ Step Execution');
    await page.waitForSelector('.stepper');
    expect(await textOf('.stepper-count')).toBe('Step 1 of 3');
    await clickButton('Next ▶');
    await waitForText('.stepper-count', /^Step 2 of 3$/);
    // At step 2 both variables exist, in the order of their declaration, and total already shows
    // its result, 15.
    expect(await page.$$eval('.stepper-vars li', (cards) => cards.map((card) => card.textContent))).toEqual([
      expect.stringContaining('price'),
      expect.stringMatching(/total.*15/),
    ]);
    await shot('stepper-mid-trace');
    await clickButton('◀ Prev');
    await waitForText('.stepper-count', /^Step 1 of 3$/);
    await clickButton('▶ Play');
    await waitForText('.stepper-count', /^Step 2 of 3$/);
    await clickButton('⏸ Pause');
    await page.waitForFunction(() => document.querySelector('.stepper-play')?.textContent === '▶ Play');
    // Play may move on once more before the click on Pause lands, so step 2 and step 3 are both
    // accepted.
    const paused = await textOf('.stepper-count');
    expect(paused).toMatch(/^Step [23] of 3$/);
    await clickButton('▶ Play');
    // Play stops by itself at the last step.
    await waitForText('.stepper-count', /^Step 3 of 3$/);
    // The button's label turning back to Play is the sign that playback ended without a click.
    await page.waitForFunction(() => document.querySelector('.stepper-play')?.textContent === '▶ Play');
    expect(await textOf('.stepper-stdout')).toContain('15');
    await pressEscape();
  });

  it('explains the lesson code line by line', async () => {
    await clickButton('✦ Explain Code');
    await page.waitForSelector('.line-breakdown');
    expect(await textOf('.line-breakdown h2')).toBe('Line-by-Line: Variables & math');
    // One tag for each line of the stored draft, in source order.
    expect(await page.$$eval('.breakdown-tag', (tags) => tags.map((tag) => tag.textContent))).toEqual(['declaration', 'declaration', 'call']);
    await shot('line-breakdown');
    await pressEscape();
  });

  it('assembles a Parsons puzzle for its bonus', async () => {
    // The lesson must change first: the puzzle comes from the open lesson, and its blocks are read
    // from the same table under the same id.
    await openLesson('js-loop');
    await clickButton('2 · Do the task');
    const problem = PARSONS_PROBLEMS['js-loop']!;
    const before = await xp();
    await clickButton('🧩 Logic Puzzle (+15 XP)');
    await page.waitForSelector('.parsons-dialog');
    // Adding the blocks in their correct order makes a block's index equal to its line in the
    // program. The program column shares the parsons-column class, hence the :not, which keeps the
    // clicks in the column of unused blocks.
    for (const block of problem.correctBlocks) await clickButton(`+${block.text}`, '.parsons-column:not(.parsons-program)');
    for (const [index, block] of problem.correctBlocks.entries()) {
      for (let step = 0; step < block.indent; step += 1) {
        // The lines are fetched again for each click, since the one before may have redrawn them.
        // A block with indent 2 gets two clicks, one with indent 0 none.
        const buttons = await page.$$('.parsons-program-line');
        await (await buttons[index]!.$('button[title="Indent right"]'))!.click();
      }
    }
    await clickButton('Check Assembly');
    await waitForText('.lab-banner', /Success!/);
    await page.waitForFunction(() => [...document.querySelectorAll('.toast')].some((toast) => toast.textContent === 'Logic master!+15 XP for assembling puzzle'));
    expect(await xp()).toBe(before + 15);
    await shot('parsons');
    await clickButton('Done', '.study-foot');
    await page.waitForFunction(() => !document.querySelector('.parsons-dialog'));
    // The button stays after the payout, but its label no longer promises XP.
    expect(await textOf('.lab-actions')).toContain('🧩 Logic Puzzle');
    expect(await textOf('.lab-actions')).not.toContain('(+15 XP)');
  });

  it('shows every memory-lab card and chains a colliding key', async () => {
    await clickButton('⋯');
    await clickButton('Memory Lab');
    await page.waitForSelector('.memory-tabs');
    await shot('memory-array');
    for (const [tab, name] of [
      ['🎯 Pointers & Dereferencing (*ptr)', 'memory-pointer'],
      ['🥞 Stack (LIFO) vs Queue (FIFO)', 'memory-stack-queue'],
      ['🔑 Hash Table & Bucket Collisions', 'memory-hashtable'],
    ] as const) {
      await clickButton(tab);
      // The wait for aria-selected makes sure that the picture below shows the new tab and not the
      // one before.
      await page.waitForFunction((label: string) => document.querySelector('.memory-tabs [role=tab][aria-selected=true]')?.textContent === label, {}, tab);
      // The hash table gets its picture at the end, once the collision is there to see.
      if (name !== 'memory-hashtable') await shot(name);
    }
    await page.type('input[aria-label="Key"]', 'apple');
    await clickButton('Insert Key-Value');
    await page.waitForFunction(() => document.querySelector('.study-dialog')?.textContent?.includes('"apple" ➔ "item"'));
    // One insert gives one collision tag, so "apple" must share its bucket with an entry that the
    // table held already.
    expect(await page.$$eval('.collision-tag', (tags) => tags.length)).toBe(1);
    await shot('memory-hashtable');
    await pressEscape();
  });

  it('takes the web track to a passing score and pays its bonus once', async () => {
    const before = await xp();
    await clickButton('⋯');
    await clickButton('Duvovi Benchmark');
    await page.waitForSelector('.assessment-dialog');
    await shot('assessment-question');
    const web = CAREER_TRACKS.find((track) => track.id === 'web')!;
    // The first answer is wrong on purpose: the next option is chosen, and the remainder by 4
    // keeps it in range, so a correct index of 3 turns into 0. Three right of four gives 75 %. The
    // last question has a button with another label.
    for (const [index, question] of web.questions.entries()) {
      // One wrong answer of four still passes at 75 %.
      const option = index === 0 ? (question.correctIndex + 1) % 4 : question.correctIndex;
      await clickButton(`○${question.options[option]}`, '.assessment-options');
      await clickButton(index === web.questions.length - 1 ? 'Submit Assessment' : 'Next Question ▶');
    }
    await waitForText('.assessment-ring', /^75%Proficient$/);
    expect(await textOf('.assessment-note')).toContain('+50 XP bonus earned!');
    await page.waitForFunction(() => [...document.querySelectorAll('.toast')].some((toast) => toast.textContent === 'Duvovi Benchmark Complete!+50 XP earned'));
    expect(await xp()).toBe(before + 50);
    await shot('assessment-result');
    await clickButton('Retake Assessment');
    // The retake answers everything correctly, so the total stays at before + 50 because the bonus
    // is spent, not because the score was too low.
    for (const [index, question] of web.questions.entries()) {
      await clickButton(`○${question.options[question.correctIndex]}`, '.assessment-options');
      await clickButton(index === web.questions.length - 1 ? 'Submit Assessment' : 'Next Question ▶');
    }
    await waitForText('.assessment-note', /Bonus already earned on this track — retakes do not pay twice\./);
    expect(await xp()).toBe(before + 50);
    await pressEscape();
  });

  it('opens the Jargon Buster from the menu and from a lesson term, and Escape empties its search', async () => {
    await clickButton('⋯');
    await clickButton('Jargon Buster');
    await page.waitForSelector('.jargon-dialog');
    expect(await textOf('.jargon-count')).toBe('Showing 20 of 20 terms');
    await shot('jargon');
    await page.type('.jargon-search', 'recursion');
    await waitForText('.jargon-count', /^Showing 1 of 20 terms$/);
    await pressEscape();
    await clickButton('Reference');
    // The first term of the open lesson is the one whose Analogy button is clicked, and the dialog
    // must open with that term in its search field.
    const term = LESSONS.find((lesson) => lesson.id === 'js-loop')!.terms[0]!.term;
    await clickButton('📖 Analogy');
    await page.waitForSelector('.jargon-search');
    expect(await page.$eval('.jargon-search', (input) => (input as HTMLInputElement).value)).toBe(term);
    await pressEscape();
    await clickButton('⋯');
    await clickButton('Jargon Buster');
    await page.waitForSelector('.jargon-search');
    // Opened from the menu, the search starts empty: the term handed over by the lesson does not
    // carry over to the next opening.
    expect(await page.$eval('.jargon-search', (input) => (input as HTMLInputElement).value)).toBe('');
    await pressEscape();
  });
});
