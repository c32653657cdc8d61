// A lesson draft at its length limit, in the real app: a pasted program that would pass it is
// taken back with a sentence, and the draft stays whole.
import type { Page } from 'puppeteer-core';
import { expect, it } from 'vitest';
import { DRAFT_LIMIT, DRAFT_TOO_LONG } from '../page/learner/drafts.ts';
import { DRAFTS_KEY } from '../page/learner/storage.ts';
import { clickButton, shareApp, shot, waitForStatus } from './harness.ts';

let page: Page;
shareApp((shared) => {
  page = shared;
});

/** What the browser does with a paste from the clipboard, without the system clipboard. */
function paste(text: string) {
  return page.evaluate((pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

it('takes back a paste past the draft limit, says so, and keeps typing into the draft', async () => {
  await page.waitForSelector('.course-javascript');
  await page.click('.course-javascript');
  await clickButton(page, '2 · Do the task');
  await page.waitForSelector('.monaco-editor .view-lines');
  await page.click('.monaco-editor .view-lines');

  const program = Array.from({ length: 3_000 }, (_, i) => `console.log(${i}); // line ${i}`).join('\n') + '\nconsole.log("last line");';
  expect(program.length).toBeGreaterThan(DRAFT_LIMIT);
  await paste(program);
  expect(await waitForStatus(page, /change was undone/)).toContain(DRAFT_TOO_LONG);
  await shot(page, 'lesson-draft-limit');

  await page.keyboard.type('// still here');
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').includes('still here'), {}, DRAFTS_KEY);
  const drafts = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!) as Record<string, string>, DRAFTS_KEY);
  expect(drafts['js-hello']).toMatch(/\n\/\/ still here$/);
  expect(drafts['js-hello'].length).toBeLessThan(DRAFT_LIMIT);
});
