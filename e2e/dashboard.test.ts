// The home dashboard in the real app: a rich record set through storage shows its days,
// its cleared challenge and its passed exam, and an edited goal outlives a restart.
import { rmSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { lessonsForLanguage } from '../page/catalog/lessons.ts';
import { dayKeyOffset, isoWeekKey } from '../page/learner/days.ts';
import { emptyProgress, type ProgressRecord } from '../page/learner/progress.ts';
import { PROGRESS_KEY, REVIEW_KEY, THEME_KEY } from '../page/learner/storage.ts';
import { launchApp, shareApp, tempFolder } from './harness.ts';

const SHOTS = process.env.TOVRIN_SCREENSHOTS;
const SLICE = 1000;
const day = (offset: number) => dayKeyOffset(offset);
const at = (offset: number) => `${day(offset)}T10:00:00.000Z`;

/** XP on six days of the last twelve weeks, the JavaScript course finished up to its exam, and today's challenge cleared. */
function richRecord(): ProgressRecord {
  return {
    ...emptyProgress(),
    completed: [...lessonsForLanguage('javascript').map((lesson) => lesson.id), 'py-hello'],
    xp: 1400,
    xpDaily: { [day(0)]: 40, [day(-1)]: 20, [day(-2)]: 60, [day(-5)]: 12, [day(-20)]: 30, [day(-50)]: 5 },
    daily: { [day(0)]: 3, [day(-1)]: 2, [day(-2)]: 4 },
    streak: 3,
    lastActive: day(0),
    freezes: 1,
    freezeWeek: isoWeekKey(),
    challengeDays: [day(0)],
    practice: {
      'js-hello': { attempts: 5, passes: 4, fails: 1, streak: 2, lastResult: 'pass', lastPracticed: at(-1) },
    },
    focusHistory: [{ lessonId: 'js-variables', recoveredAt: at(-1) }],
    capstones: { javascript: { passed: ['cap-js-1', 'cap-js-2', 'cap-js-3'], completedAt: at(-2) } },
    exams: { javascript: { attempts: [at(-1)], passedAt: at(-1), bestScore: 92 } },
  };
}

let page: Page;
shareApp((shared) => {
  page = shared;
});

/** Sets the record (none for a new learner) and the theme through storage, then starts the page again. */
async function startWith(target: Page, record: ProgressRecord | null, theme?: string) {
  await target.evaluate(
    (keys: { progress: string; review: string; theme: string }, text: string | null, wanted: string | null) => {
      if (text === null) localStorage.removeItem(keys.progress);
      else localStorage.setItem(keys.progress, text);
      localStorage.removeItem(keys.review);
      if (wanted) localStorage.setItem(keys.theme, wanted);
    },
    { progress: PROGRESS_KEY, review: REVIEW_KEY, theme: THEME_KEY },
    record ? JSON.stringify(record) : null,
    theme ?? null,
  );
  await target.reload();
  await target.waitForSelector('.home-rail');
}

const texts = (selector: string) => page.$$eval(selector, (nodes) => nodes.map((node) => node.textContent?.trim() ?? ''));

describe('the home dashboard', () => {
  it('shows the days with XP, the cleared challenge and the passed exam of a record set through storage', async () => {
    await startWith(page, richRecord());
    expect(await texts('.activity-summary')).toEqual(['6 active days · best day 60 XP']);
    const levels = await page.$$eval('.heat-grid .heat-cell', (cells) => cells.map((cell) => /heat-(\d)/.exec(cell.className)?.[1]));
    expect(levels).toHaveLength(84);
    expect(levels.slice(-6)).toEqual(['1', '0', '0', '4', '2', '3']);
    expect(await texts('.league-card .rail-value, .league-card .rail-note')).toEqual(['Kilo', '162 XP · 138 XP to Mega']);

    expect(await texts('.challenge-card .home-pill, .challenge-card button')).toEqual(['Cleared', 'Come back tomorrow']);
    expect(await page.$eval('.challenge-card button', (button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(await texts('.challenge-card .today-note')).toEqual(['Bonus XP banked for today.']);

    expect(await texts('.cert-javascript .cert-head .home-pill')).toEqual(['Certified']);
    expect(await texts('.cert-javascript .cert-sub')).toEqual([
      '3 / 3 steps passed',
      'Passed with 92%',
      expect.stringMatching(/^Awarded [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
    ]);
    expect(await texts('.cert-javascript button')).toEqual(['Revisit', 'Retake', 'View']);
    expect(await texts('.certification .section-count')).toEqual(['1 of 10 projects · 1 certificate']);

    // What the stored record already deserved is recorded at start, without notices.
    expect(await texts('.badge.unlocked .badge-title')).toEqual([
      'First step',
      'Course cleared',
      'Three in a row',
      'Getting warm',
      'Four figures',
      'First build',
      'Certified',
    ]);
    expect(await texts('.toast')).toEqual([]);
  });

  it('keeps an edited daily goal after a restart', async () => {
    const folder = tempFolder('goal');
    try {
      const first = await launchApp({ userDataDir: folder });
      try {
        await first.page.waitForSelector('.goal-card');
        const change = await first.page.waitForSelector('.goal-card button');
        await change!.click();
        await first.page.waitForSelector('#daily-goal-input');
        await first.page.focus('#daily-goal-input');
        await first.page.keyboard.down('Control');
        await first.page.keyboard.press('KeyA');
        await first.page.keyboard.up('Control');
        await first.page.keyboard.type('45');
        await first.page.waitForFunction((key: string) => JSON.parse(localStorage.getItem(key) ?? '{}').dailyGoal === 45, {}, PROGRESS_KEY);
        await first.page.click('.goal-editor button');
        await first.page.waitForSelector('.goal-card .link-button');
      } finally {
        await first.close();
      }
      const second = await launchApp({ userDataDir: folder });
      try {
        await second.page.waitForSelector('.goal-ring-text');
        expect(await second.page.$eval('.goal-ring-text', (node) => node.textContent)).toBe('0/45');
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe.runIf(SHOTS)('screenshots', () => {
  it.each([
    ['new', 'paper'],
    ['new', 'dark'],
    ['rich', 'paper'],
    ['rich', 'dark'],
  ])('%s learner, %s theme, at both sizes', async (learner, theme) => {
    await mkdir(SHOTS!, { recursive: true });
    await startWith(page, learner === 'rich' ? richRecord() : null, theme);
    for (const [width, height] of [
      [1440, 900],
      [960, 640],
    ]) {
      await page.setViewport({ width, height });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const name = `home-${learner}-${theme}-${width}`;
      await page.screenshot({ path: join(SHOTS!, `${name}.png`) as `${string}.png`, fullPage: true });
      // The whole page again in slices a viewer can show at full size.
      const total = await page.evaluate(() => document.documentElement.scrollHeight);
      for (let top = 0, part = 1; top < total; top += SLICE, part += 1) {
        const clip = { x: 0, y: top, width, height: Math.min(SLICE, total - top) };
        await page.screenshot({ path: join(SHOTS!, `${name}-part${part}.png`) as `${string}.png`, clip, captureBeyondViewport: true });
      }
    }
    await page.setViewport({ width: 1440, height: 900 });
  });
});
