// A new learner's first start in the real app: the path picker, then the guided tour through
// js-hello with a real check, and the tour staying ended after a restart.
import { rmSync } from 'node:fs';
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TOUR_KEY } from '../page/learner/storage.ts';
import { launchApp, shotsAt, tempFolder, type TestApp } from './harness.ts';

const SIZES = [
  [1440, 900],
  [960, 640],
] as const;

/**
 * Both tests run on this one profile folder. The first leaves its stored answers in it and the
 * second starts the app from them, so the order of the tests matters and the folder goes away
 * after the last one.
 */
const userDataDir = tempFolder('tour');
/**
 * Set while an app is open. The first test clears it after its own close; when that test stops
 * halfway the value stays, and the second test or afterAll closes the app.
 */
let t: TestApp | undefined;
afterAll(async () => {
  await t?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * $eval rejects when nothing matches the selector; the catch turns that into empty text, so a
 * missing element shows up as a failed comparison and not as a thrown error.
 */
const text = (page: Page, selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

/**
 * A RegExp does not survive the trip into the page, so it travels as source and flags and is
 * rebuilt there. Null flags mark a plain string, which must equal the trimmed button text. The
 * test is against null because /^Submit/ has the flags '', which still means a pattern.
 */
async function clickIn(page: Page, scope: string, name: string | RegExp) {
  // While no button matches, find gives undefined and the wait goes on; the first match ends it
  // and comes back as the handle to click.
  const handle = await page.waitForFunction(
    (root: string, wanted: string, flags: string | null) =>
      [...document.querySelectorAll<HTMLButtonElement>(`${root} button`)].find((button) =>
        flags === null ? button.textContent?.trim() === wanted : new RegExp(wanted, flags).test(button.textContent ?? ''),
      ),
    {},
    scope,
    typeof name === 'string' ? name : name.source,
    typeof name === 'string' ? null : name.flags,
  );
  await (handle as unknown as { click(): Promise<void> }).click();
}

async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction((wanted: string) => document.querySelector('.tour-card h2')?.textContent === wanted, {}, title);
}

/** Each size in turn; the highlight is centred again on every resize. */

async function highlighted(page: Page): Promise<string | null> {
  // Names the highlighted element by its data-tour attribute, or gives null while nothing is
  // highlighted.
  return page.evaluate(() => document.querySelector('.tour-highlight')?.getAttribute('data-tour') ?? null);
}

describe('the first start', () => {
  it('offers the path picker, then walks js-hello to a passing check', async () => {
    t = await launchApp({ userDataDir, firstRun: true });
    const { page } = t;
    await page.setViewport({ width: 1440, height: 900 });
    await page.waitForSelector('.path-picker');
    // The picker has the keyboard: the tour waits for its answer.
    expect(await page.$('.tour-card')).toBeNull();
    await page.waitForFunction(() => document.activeElement?.closest('.path-picker') !== null);
    // Repeated Tab presses would walk focus on to the page behind if the picker did not keep it.
    for (let press = 0; press < 5; press += 1) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.path-picker') !== null)).toBe(true);
    await shotsAt(page, 'picker', SIZES);

    await clickIn(page, '.path-picker', /^Web & Scripting/);
    await waitForTitle(page, 'Your first lesson, start to finish.');
    expect(await text(page, '.lesson-info h1')).toBe('Hello, world');
    await shotsAt(page, 'tour-welcome', SIZES);

    await clickIn(page, '.tour-card', 'Open the lesson');
    // Pairs each title with what was highlighted at the time, for one comparison at the end. Its
    // length also numbers the screenshots: after the first push the name is tour-1.
    const steps: [string, string | null][] = [];
    // The third step has null for its button because the line has to be written before the tour is
    // moved on, which happens after the loop.
    for (const [title, next] of [
      ['Start with the idea.', 'Next'],
      ['Know what success looks like.', 'Next'],
      ['Write one line.', null],
    ] as const) {
      await waitForTitle(page, title);
      await page.waitForSelector('.tour-highlight');
      steps.push([title, await highlighted(page)]);
      await shotsAt(page, `tour-${steps.length}`, SIZES);
      if (next) await clickIn(page, '.tour-card', next);
    }

    // Written for real in the editor, which the tour brought on screen.
    const box = (await (await page.waitForSelector('.monaco-editor .view-lines'))!.boundingBox())!;
    // The click lands just inside the top left of the text area, so the editor has the focus for
    // the keys that follow.
    await page.mouse.click(box.x + 30, box.y + 10);
    // Select all and Backspace empty the editor first; otherwise the new line would be mixed into
    // the code already there.
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyA');
    await page.keyboard.up('Control');
    await page.keyboard.press('Backspace');
    // Puts the line in as a single input, without a keydown and keyup for each character.
    await page.keyboard.sendCharacter('console.log("Hello, world!");');
    await clickIn(page, '.tour-card', 'I have written it');
    await waitForTitle(page, 'Check your work.');
    steps.push(['Check your work.', await highlighted(page)]);
    await shotsAt(page, 'tour-4', SIZES);
    expect(steps).toEqual([
      ['Start with the idea.', 'tour-summary'],
      ['Know what success looks like.', 'tour-task'],
      ['Write one line.', 'tour-editor'],
      ['Check your work.', 'tour-check'],
    ]);
    expect(await text(page, '.tour-waiting')).toBe('Waiting for a pass');

    // The click goes to the lesson's own button, not to the tour card: the passing check is what
    // brings up the last step.
    await clickIn(page, '.run-actions', /^Submit/);
    await waitForTitle(page, 'That is one complete lesson.');
    expect(await text(page, '.status-box')).toContain('Lesson complete. 25 XP.');
    expect(await highlighted(page)).toBe('tour-feedback');
    // A pass during the tour opens no next lesson.
    expect(await text(page, '.pass-banner')).not.toMatch(/Auto-advancing/);
    await shotsAt(page, 'tour-complete', SIZES);
    await clickIn(page, '.tour-card', 'Finish tour');
    await page.waitForFunction(() => !document.querySelector('.tour-card'));
    // With the card gone, keyboard focus has to land on the lesson's heading.
    await page.waitForFunction(() => document.activeElement === document.querySelector('.lesson-info h1'));
    expect(await text(page, '.lesson-info h1')).toBe('Hello, world');
    expect(await page.evaluate((key: string) => localStorage.getItem(key), TOUR_KEY)).toBe('done');
    await t.close();
    t = undefined;
  });

  it('does not come back after a restart; the menu replays it and Escape skips it', async () => {
    // Does nothing after a passing first test, which leaves the variable undefined.
    await t?.close();
    // The options equal those of the first launch, so what the folder holds is the difference
    // between the two starts.
    t = await launchApp({ userDataDir, firstRun: true });
    const { page } = t;
    await page.setViewport({ width: 1440, height: 900 });
    await page.waitForSelector('.hero-main h1');
    // Both overlays load on demand: give them the frames they would need to appear.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.$('.path-picker')).toBeNull();
    expect(await page.$('.tour-card')).toBeNull();

    await page.click('.menu-button');
    await clickIn(page, '.settings-panel', 'Replay the tour');
    await waitForTitle(page, 'Your first lesson, start to finish.');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('.tour-card'));
    await page.waitForFunction(() => document.activeElement === document.querySelector('.hero-main h1'));
    // Skipping a replay leaves the same stored value as finishing the tour.
    expect(await page.evaluate((key: string) => localStorage.getItem(key), TOUR_KEY)).toBe('done');
  });
});
