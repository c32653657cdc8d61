// Shared moves of the course-finishing tests: a learner set through storage, code put into an
// editor as one paste, and the toasts the page showed.
import type { Page } from 'puppeteer-core';
import type { LanguageId } from '../shared/ipc.ts';
import { lessonsForLanguage } from '../page/catalog/lessons.ts';
import { emptyProgress, type ProgressRecord } from '../page/learner/progress.ts';
import { PROGRESS_KEY } from '../page/learner/storage.ts';

/** A learner who has passed every lesson of the course, plus whatever else the test names. */
export function finishedLessons(language: LanguageId, extra: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...emptyProgress(), completed: lessonsForLanguage(language).map((lesson) => lesson.id), ...extra };
}

export async function storeProgress(page: Page, record: ProgressRecord): Promise<void> {
  await page.evaluate((key: string, text: string) => localStorage.setItem(key, text), PROGRESS_KEY, JSON.stringify(record));
  await page.reload();
  await page.waitForFunction(() => 'tovrin' in window);
}

export async function storedProgress(page: Page): Promise<ProgressRecord> {
  return page.evaluate((key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as ProgressRecord, PROGRESS_KEY);
}

/**
 * Replaces the editor's text with one paste: typed text would pick up the editor's auto-indent
 * and closing pairs. The caret ends in the editor, so keys pressed next go to it.
 */
export async function pasteCode(page: Page, scope: string, code: string): Promise<void> {
  const editor = `${scope} .monaco-editor`;
  await page.waitForSelector(`${editor} .view-lines`);
  await page.click(`${editor} .view-lines`);
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyA');
  await page.keyboard.up('Control');
  // The editor's input element (a text area, or its edit-context node) holds the focus now.
  await page.evaluate((text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    document.activeElement?.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
  const lastLine = code.split('\n').filter((line) => line.trim() !== '').at(-1) ?? '';
  await page.waitForFunction(
    (sel: string, line: string) => (document.querySelector(sel)?.textContent ?? '').replace(/\s+/g, '').includes(line.replace(/\s+/g, '')),
    {},
    `${editor} .view-lines`,
    lastLine,
  );
}

/**
 * Keeps every toast the page shows from now on: a toast lives 6 s and at most three show,
 * so a busy machine or a burst of reward notices could take one away before a wait sees it.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    const take = () => {
      for (const toast of document.querySelectorAll('.toast-stack > *')) {
        const text = toast.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    };
    take();
    new MutationObserver(take).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export async function waitForToast(page: Page, wanted: string): Promise<void> {
  await page.waitForFunction(
    (text: string) => (window as unknown as { seenToasts?: string[] }).seenToasts?.some((toast) => toast.includes(text)) ?? false,
    {},
    wanted,
  );
}
