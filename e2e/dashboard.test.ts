// The home dashboard in the real app: a rich record set through storage shows its days,
// its cleared challenge and its passed exam, and an edited goal outlives a restart.
import { rmSync } from 'node:fs';
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { PROGRESS_KEY } from '../page/learner/storage.ts';
import { launchApp, shareApp, tempFolder } from './harness.ts';
import { richRecord, startWith } from './homeRecord.ts';

/**
 * Filled in by `shareApp`'s callback. Only the first test uses this shared page; the restart test
 * launches its own apps.
 */
let page: Page;
shareApp((shared) => {
  page = shared;
});


/**
 * Trimmed texts in document order, even when the selector lists several alternatives. No match
 * gives an empty list, which is how the absence of toasts is checked.
 */
const texts = (selector: string) => page.$$eval(selector, (nodes) => nodes.map((node) => node.textContent?.trim() ?? ''));

describe('the home dashboard', () => {
  it('shows the days with XP, the cleared challenge and the passed exam of a record set through storage', async () => {
    await startWith(page, richRecord());
    expect(await texts('.activity-summary')).toEqual(['6 active days · best day 60 XP']);
    // The level is the digit in the cell's `heat-` class. A cell without one gives undefined and
    // would show up in the comparison.
    const levels = await page.$$eval('.heat-grid .heat-cell', (cells) => cells.map((cell) => /heat-(\d)/.exec(cell.className)?.[1]));
    expect(levels).toHaveLength(84);
    expect(levels.slice(-6)).toEqual(['1', '0', '0', '4', '2', '3']);
    // 162 + 138 = 300, the total at which the next league begins.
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
    // A folder of its own lets two launches share storage without touching the app used by the
    // other test.
    const folder = tempFolder('goal');
    try {
      const first = await launchApp({ userDataDir: folder });
      try {
        await first.page.waitForSelector('.goal-card');
        const change = await first.page.waitForSelector('.goal-card button');
        await change!.click();
        await first.page.waitForSelector('#daily-goal-input');
        await first.page.focus('#daily-goal-input');
        // Ctrl+A selects the goal already in the field, so typing 45 replaces it; otherwise the
        // digits would be added to the old number.
        await first.page.keyboard.down('Control');
        await first.page.keyboard.press('KeyA');
        await first.page.keyboard.up('Control');
        await first.page.keyboard.type('45');
        // Waits until the goal is in storage, so the restart tests what was saved. The value 4
        // after the first key does not match, and the empty object covers a key not yet written.
        await first.page.waitForFunction((key: string) => JSON.parse(localStorage.getItem(key) ?? '{}').dailyGoal === 45, {}, PROGRESS_KEY);
        await first.page.click('.goal-editor button');
        await first.page.waitForSelector('.goal-card .link-button');
      } finally {
        // Closes the first app even when a step fails, so the folder is free before it is used
        // again or deleted.
        await first.close();
      }
      const second = await launchApp({ userDataDir: folder });
      try {
        await second.page.waitForSelector('.goal-ring-text');
        // Nothing has been earned in this new folder, so the ring shows 0 against the edited goal.
        expect(await second.page.$eval('.goal-ring-text', (node) => node.textContent)).toBe('0/45');
      } finally {
        await second.close();
      }
    } finally {
      // Runs last, after both inner blocks have closed their apps.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
