/*
 * Starts one real app for the whole file and checks its home screen through the page's DOM. The
 * first test waits for the runtime labels, then compares the course cards with what the page's own
 * bridge call reports about the toolchains. The second leaves the home screen for a course and
 * reloads, so the tests share one page and run in order: the second expects to begin where the
 * first ended, with the cards showing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type TestApp } from './harness.ts';

let tovrin: TestApp;

beforeAll(async () => {
  tovrin = await launchApp();
});

afterAll(async () => {
  await tovrin?.close();
});

describe('home screen through the real host', () => {
  it('shows the ten courses in three categories with the detected runtimes', async () => {
    const { page } = tovrin;
    await page.waitForSelector('.course-card');
    // Labels read "Detecting" until the host has probed the toolchains.
    await page.waitForFunction(() => !document.querySelector('.runtime-chip')?.textContent?.includes('Detecting'));
    // Sections without a course card are skipped. The name is read from the first child node
    // alone, so further content inside the name element does not join it.
    const sections = await page.$$eval('.course-section:has(.course-card)', (nodes) =>
      nodes.map((section) => ({
        category: section.querySelector('h2')?.textContent,
        courses: [...section.querySelectorAll('.course-card')].map((card) => ({
          name: card.querySelector('.course-name')?.firstChild?.textContent,
          runtime: card.querySelector('.runtime-chip')?.textContent,
          missing: card.querySelector('.runtime-chip')?.classList.contains('missing'),
        })),
      })),
    );
    expect(sections.map((section) => [section.category, section.courses.map((course) => course.name)])).toEqual([
      ['Web & scripting', ['JavaScript', 'TypeScript', 'Python', 'Bash']],
      ['Compiled & systems', ['Java', 'C#', 'C', 'C++', 'Rust']],
      ['Data & querying', ['SQL']],
    ]);
    const courses = sections.flatMap((section) => section.courses);
    const environment = await page.evaluate(() => window.tovrin!.environment());
    // The ids stand in the order of the cards on screen, so `index` pairs each card with its
    // runtime. A runtime without a label must read "Setup needed" and carry the `missing` class;
    // moving a course means changing this list and the one above together.
    for (const [index, id] of ['javascript', 'typescript', 'python', 'bash', 'java', 'csharp', 'c', 'cpp', 'rust', 'sql'].entries()) {
      const label = environment.runtimes[id as keyof typeof environment.runtimes];
      expect(courses[index].runtime).toBe(label ?? 'Setup needed');
      expect(courses[index].missing).toBe(label === undefined);
    }
    expect(courses[0].runtime).toMatch(/^Node 24\./);
  });

  it('opens a course from its card, and settings survive a reload', async () => {
    const { page } = tovrin;
    await page.click('.course-card.course-sql');
    await page.waitForSelector('.lesson-info h1');
    expect(await page.$eval('.lesson-info h1', (node) => node.textContent)).toBe('Select rows');
    await page.evaluate(() => localStorage.setItem('tovrin-font-v1', '18'));
    // The reload drops the open lesson and lands on the home screen, while the stored font size
    // stays.
    await page.reload();
    await page.waitForSelector('.course-card');
    expect(await page.evaluate(() => localStorage.getItem('tovrin-font-v1'))).toBe('18');
    expect(await page.$eval('.hero-main h1', (node) => node.textContent)).toBe('Learn to code, one idea at a time.');
  });
});
