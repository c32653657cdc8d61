// The main road of a lesson in the real app: real host, real browser, real toolchains.
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../page/catalog/lessons.ts';
import { clickButton as clickInPage, setCode as setCodeIn, shareApp, shot as shotIn, storeDraftAndReload, waitForStatus as waitForStatusIn } from './harness.ts';

/**
 * The ids are written by hand in the tests. An unknown one gives undefined, and the test then
 * fails at the first property read from it.
 */
const lesson = (id: string) => LESSONS.find((entry) => entry.id === id)!;

/**
 * One page for the whole file. Each test begins with openCourse, which works from the home screen
 * and from a lesson alike.
 */
let page: Page;
shareApp((shared) => {
  page = shared;
});

const text = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');
const heading = () => text('.lesson-info h1');

const clickButton = (name: string | RegExp, scope?: string) => clickInPage(page, name, scope);

/**
 * Course cards are on the home screen, so an open lesson is left first. Which lesson appears is up
 * to the app, so tests that need a certain one compare the heading or name what should follow.
 */
async function openCourse(language: string) {
  if (await page.$('.lesson-layout')) await clickButton('All courses');
  await page.waitForSelector(`.course-${language}`);
  await page.click(`.course-${language}`);
  await page.waitForSelector('.lesson-layout');
}

async function openTask() {
  await clickButton('2 · Do the task');
  await page.waitForSelector('.monaco-editor .view-lines');
}

// Programs in these languages are typed for real, line by line as a learner types them, with
// the editor doing the indenting. The others go in as a stored draft, which the app loads on its
// next start.
const TYPED_LANGUAGES = new Set(['c']);

/**
 * Code with line breaks in a language outside the typed set goes in as a draft; the rest goes
 * straight into the editor. So 'SELECT 42;\n' for SQL reloads the app, while the C program is
 * typed line by line. Without a lesson id the code goes into whatever editor is open. Either way
 * the task tab is showing at the end.
 */
async function setCode(code: string, lessonId?: string) {
  const typed = !lessonId || TYPED_LANGUAGES.has(lesson(lessonId).language);
  if (code.includes('\n') && !typed) {
    const language = lesson(lessonId!).language;
    await storeDraftAndReload(page, lessonId!, code);
    // The reload leaves the lesson, so the way back to its task is walked again. The heading is
    // compared because the draft belongs to this one lesson, and opening the course could lead to
    // another.
    await openCourse(language);
    expect(await heading()).toBe(lesson(lessonId!).title);
    await openTask();
    return;
  }
  await setCodeIn(page, '', code, { lineByLine: code.includes('\n') });
}

/**
 * The click puts the caret in the editor, so the chord meets the editor's own key bindings first,
 * as it would for a learner.
 */
async function ctrlHInEditor() {
  const box = (await (await page.$('.monaco-editor .view-lines'))!.boundingBox())!;
  await page.mouse.click(box.x + 30, box.y + 10);
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyH');
  await page.keyboard.up('Control');
}

const waitForStatus = (pattern: RegExp) => waitForStatusIn(page, pattern);
const shot = (name: string) => shotIn(page, name);

async function submit() {
  // The verdict of the last check shows a moment before its buttons are enabled again.
  await page.waitForFunction(() => {
    // With no such button yet the result is false and the wait goes on, so a panel still being
    // drawn is not taken for a ready one.
    const button = [...document.querySelectorAll<HTMLButtonElement>('.run-actions button')].find((node) => node.textContent?.trim().startsWith('Submit'));
    return button !== undefined && !button.disabled;
  });
  await clickButton(/^Submit/);
}

/**
 * Expects the lesson with this id to be open. The wrong program has to run and print something
 * else, because a compile error would not bring the mismatch card.
 */
async function checkRoad(id: string, wrong: string, nextId: string) {
  await openTask();
  await setCode(wrong, id);
  await submit();
  expect(await waitForStatus(/Not quite\./)).toContain('Not quite. Compare your output with the expected output.');
  expect(await page.$('.mismatch-card')).not.toBeNull();
  await setCode(lesson(id).solution, id);
  await submit();
  // The full 25 XP in spite of the failed check before it: a failure alone does not lower the
  // reward.
  expect(await waitForStatus(/Lesson complete/)).toContain('Lesson complete. 25 XP.');
  expect(await text('.pass-banner')).toMatch(/Auto-advancing in [123]…/);
  // Nothing is clicked here. The countdown in the banner must lead to the next lesson by itself.
  await page.waitForFunction((title: string) => document.querySelector('.lesson-info h1')?.textContent === title, {}, lesson(nextId).title);
}

describe('the lesson road', () => {
  it('fails, explains and then passes js-hello, and moves on to the next lesson', async () => {
    await openCourse('javascript');
    expect(await heading()).toBe(lesson('js-hello').title);
    await shot('paper-1440-teach');
    await openTask();
    await shot('paper-1440-try');
    // One line and no lesson id, so this goes into the open editor without a reload.
    await setCode('console.log("hello, world")');
    await submit();
    expect(await waitForStatus(/Not quite/)).toContain('Not quite. Compare your output with the expected output.');
    // The output starts with a small h where a capital is expected, so the very first character
    // differs; positions count from 1.
    expect(await text('.mismatch-card')).toContain('Character mismatch at position 1');
    expect(await text('.run-result')).toContain('hello, world');
    await shot('paper-1440-failed');
    await setCode(lesson('js-hello').solution);
    await submit();
    expect(await waitForStatus(/Lesson complete/)).toContain('Lesson complete. 25 XP.');
    expect(await text('.pass-banner')).toMatch(/Auto-advancing in [123]…/);
    await shot('paper-1440-passed');
    await page.waitForFunction((title: string) => document.querySelector('.lesson-info h1')?.textContent === title, {}, lesson('js-variables').title);
    expect(await text('.lesson-sidebar')).toContain('Done');
  });

  it('takes the same road in C, compiled on this machine', async () => {
    await openCourse('c');
    // Typed line by line, braces and all: the editor adds no closing brace of its own.
    await checkRoad('c-hello', '#include <stdio.h>\nint main(void) {\n    printf("nothing\\n");\n    return 0;\n}\n', 'c-variables');
  });

  // The wrong answer is a valid query, so it runs and fails on its output. Both programs here end
  // in a line break and therefore go in as drafts.
  it('takes the same road in SQL', async () => {
    await openCourse('sql');
    await checkRoad('sql-select', 'SELECT 42;\n', 'sql-where');
  });

  it('runs code with Try it and runs the worked example', async () => {
    await openCourse('python');
    await openTask();
    await setCode('print("ok")');
    await clickButton(/^Try it/);
    // The time differs from run to run, so only the shape of the message is fixed. The anchors
    // also show that no verdict is added, as this run is not graded.
    expect(await waitForStatus(/Finished in \d+ ms\./)).toMatch(/^Finished in \d+ ms\.$/);
    await clickButton('Worked example');
    await clickButton('Run this example');
    await page.waitForSelector('.example-tab .output');
    // Any output will do; the test does not tie itself to the example's text.
    expect((await text('.example-tab .output')).trim().length).toBeGreaterThan(0);
  });

  it('unlocks the solution after three failed checks, and the hint and solution lower the reward', async () => {
    await openCourse('rust');
    await openTask();
    // Ctrl+H from inside the editor: the hint, not the editor's replace box.
    await ctrlHInEditor();
    await page.waitForSelector('.hint-text');
    expect(await text('.hint-text')).toBe(lesson('rust-hello').hint);
    expect(await page.$('.monaco-editor .find-widget.visible')).toBeNull();
    // The round number changes the printed line, so each of the three failures comes from
    // different code.
    for (let round = 1; round <= 3; round += 1) {
      // A program that compiles and prints the wrong line: an output mismatch, not a compile error.
      await setCode(`fn main() { println!("try ${round}"); }`);
      await submit();
      await waitForStatus(/Not quite/);
    }
    // The same chord as before, but after three failures it brings up the solution instead of the
    // hint.
    await ctrlHInEditor();
    await page.waitForSelector('.solution-code');
    expect(await text('.solution-code')).toBe(lesson('rust-hello').solution);
    // No code is set here. The editor last held the program that printed "try 3" and failed, so
    // passing now means that opening the solution also put it into the editor.
    await submit();
    expect(await waitForStatus(/Lesson complete/)).toContain('Lesson complete. 0 XP (solution used).');
  });

  // The wrong program ends in a line break, so it goes in as a draft, and the course is opened
  // again before each of the two checks.
  it('takes the same road in C#, built by the .NET SDK on this machine', async () => {
    await openCourse('csharp');
    await checkRoad('cs-hello', 'Console.WriteLine("nothing");\n', 'cs-variables');
  });
});
