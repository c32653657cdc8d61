import type { Page } from 'puppeteer-core';

const idle = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));

/**
 * Types into the focused editor as a learner does: each line as it reads, Enter between lines,
 * and a pause after each (the browser's next idle moment), in which the editor brings its
 * colouring up to date, as it does between a person's key strokes.
 */
export async function typeLines(page: Page, lines: readonly string[]): Promise<void> {
  for (const [at, line] of lines.entries()) {
    if (at > 0) {
      await page.keyboard.press('Enter');
      await idle(page);
    }
    await page.keyboard.type(line);
    await idle(page);
  }
}
