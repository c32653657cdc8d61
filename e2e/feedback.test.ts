// What a learner reads after a failed check, per kind of failure, in the real window with the
// real toolchains: the status line and the errors panel. With TOVRIN_SCREENSHOTS set, each case
// leaves a picture of the feedback column and a line in feedback-cases.json.
import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../page/catalog/lessons.ts';
import { clickButton, SHOTS, shareApp, shot, storeDraftAndReload, textOf, waitForStatus } from './harness.ts';

/**
 * One failing program and what the learner should read about it. `status` and `errors` are checked
 * in each case, while the optional patterns are checked only where a case gives them.
 */
interface Case {
  name: string;
  lessonId: string;
  code: string;
  status: RegExp;
  errors: RegExp;
  exit?: RegExp;
  mismatch?: RegExp;
}

const C_MAIN = (body: string) => `#include <stdio.h>\n\nint main(void) {\n${body}\n  return 0;\n}\n`;

/**
 * The status patterns start with ^, so the message must open with that sentence. The hidden-test
 * case prints instead of returning, which is why it gets undefined. In the division case,
 * `volatile` keeps the compiler from working out the result in advance, so the crash happens at
 * run time. The last case runs without an error and differs only in row order, so its errors panel
 * reads '(none)'.
 */
const CASES: Case[] = [
  {
    name: 'javascript syntax error',
    lessonId: 'js-hello',
    code: 'console.log("Hello, world!";\n',
    status: /^Your program stopped with an error\. Read the errors panel below\./,
    errors: /SyntaxError: missing \) after argument list/,
  },
  {
    name: 'javascript hidden test',
    lessonId: 'js-functions',
    code: 'function square(n) {\n  console.log(n * n);\n}\n',
    status: /^A hidden test failed\. square\(5\) should return 25, got undefined\./,
    errors: /AssertionError/,
  },
  {
    name: 'typescript type error',
    lessonId: 'ts-hello',
    code: 'const language: number = "TypeScript";\nconsole.log(`Hello, ${language}!`);\n',
    status: /^Type error on line 1: Type 'string' is not assignable to type 'number' \(TS2322\)\. Fix the underlined code, then check again\./,
    errors: /exercise\.ts:1:7 - error TS2322/,
  },
  {
    name: 'python syntax error',
    lessonId: 'py-hello',
    code: 'print("Hello, world!"\n',
    status: /^Your program stopped with an error\. Read the errors panel below\./,
    errors: /File "exercise\.py", line 1[\s\S]*SyntaxError/,
  },
  {
    name: 'python runtime error',
    lessonId: 'py-variables',
    code: 'total = 42 / 0\nprint(f"Total: {total}")\n',
    status: /^Your program stopped with an error\. Read the errors panel below\./,
    errors: /ZeroDivisionError/,
  },
  {
    name: 'bash exit without a message',
    lessonId: 'bash-hello',
    code: 'exit 3\n',
    status: /^Your program ended with exit code 3 without an error message\./,
    errors: /exit code 3/,
    exit: /exit 3 /,
  },
  {
    name: 'c compile error',
    lessonId: 'c-hello',
    code: C_MAIN('  printf("Hello, C!\\n")'),
    status: /^The compiler refused your program, so it never ran\. Read the first error in the errors panel below\./,
    errors: /main\.c:4:\d+: error: expected ';'/,
  },
  {
    name: 'c segmentation fault',
    lessonId: 'c-hello',
    code: C_MAIN('  int *p = NULL;\n  *p = 1;\n  printf("Hello, C!\\n");'),
    status: /^Your program crashed: a segmentation fault, which means it used memory through a null or invalid pointer\./,
    errors: /segmentation fault/,
    exit: /exit SIGSEGV /,
  },
  {
    name: 'c floating-point exception',
    lessonId: 'c-variables',
    code: C_MAIN('  volatile int zero = 0;\n  int total = 42 / zero;\n  printf("Total: %d\\n", total);'),
    status: /^Your program crashed: a floating-point exception/,
    errors: /floating-point exception/,
    exit: /exit SIGFPE /,
  },
  {
    name: 'rust compile error',
    lessonId: 'rust-hello',
    code: 'fn main() {\n    let greeting = "Hello, Rust!"\n    println!("{}", greeting);\n}\n',
    status: /^The compiler refused your program, so it never ran\./,
    errors: /error: expected `;`/,
  },
  {
    name: 'sql parse error',
    lessonId: 'sql-select',
    code: 'SELEC name, stars FROM repos;\n',
    status: /^Your program stopped with an error\. Read the errors panel below\./,
    errors: /syntax error/,
  },
  {
    name: 'sql rows in another order',
    lessonId: 'sql-select',
    code: "CREATE TABLE t (name TEXT, n INTEGER);\nINSERT INTO t VALUES ('SQL', 6), ('Rust', 20), ('Python', 12);\nSELECT name, n FROM t;\n",
    status: /^Not quite\. Compare your output with the expected output\./,
    errors: /^\(none\)$/,
    mismatch: /^line order Every expected line is there, but in a different order\./,
  },
];

/**
 * An id that isn't in the catalog gives undefined despite the assertion, and `openLesson` then
 * throws as it unpacks the result.
 */
const lesson = (id: string) => LESSONS.find((entry) => entry.id === id)!;

/**
 * Set by the callback below and shared by all cases. Each case stores its own draft and reloads,
 * so it doesn't continue in the previous lesson's screen.
 */
let page: Page;
shareApp((shared) => {
  page = shared;
});

/**
 * Stores the code as the lesson's draft before opening it, so the editor starts with the failing
 * program and nothing has to be typed. Returns when the editor has drawn its lines.
 */
async function openLesson(id: string, code: string) {
  const { language, title } = lesson(id);
  await storeDraftAndReload(page, id, code);
  await page.waitForSelector(`.course-${language}`);
  await page.click(`.course-${language}`);
  await page.waitForSelector('.lesson-layout');
  // The course may open on another lesson, in which case the wanted one is picked from the list.
  // Characters with a meaning in patterns are escaped, so a title containing '(' or '+' is matched
  // literally.
  if ((await textOf(page, '.lesson-info h1')) !== title) await clickButton(page, new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')), '.lesson-list');
  await clickButton(page, '2 · Do the task');
  await page.waitForSelector('.monaco-editor .view-lines');
}

/**
 * Does nothing unless pictures are wanted. The file gets one JSON object per line and is appended
 * to, so it isn't a single JSON document, and a second run adds to the first. Spaces in the name
 * become hyphens: 'c compile error' is saved as 'feedback-c-compile-error'.
 */
async function record(name: string, entry: Record<string, string>) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await appendFile(join(SHOTS, 'feedback-cases.json'), `${JSON.stringify({ name, ...entry })}\n`);
  await shot(page, `feedback-${name.replaceAll(' ', '-')}`, { element: '.feedback-column' });
}

describe('the feedback after a failed check', () => {
  // The name is repeated as the first element because `%s` takes its text from there.
  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    await openLesson(entry.lessonId, entry.code);
    await clickButton(page, /^Submit/, '.run-actions');
    // Matches any status that isn't empty and doesn't begin with 'Checking', so the message shown
    // while the check runs isn't taken for the result.
    const status = await waitForStatus(page, /^(?!Checking)./);
    await page.waitForSelector('.run-result .output-errors');
    const errors = await textOf(page, '.run-result .output-errors');
    const exit = await textOf(page, '.run-result .result-line');
    const mismatch = await textOf(page, '.mismatch-card');
    // Comes before the assertions, so a case that fails still leaves its picture and its texts to
    // look at.
    await record(entry.name, { status, errors, exit, mismatch });
    expect(status).toMatch(entry.status);
    expect(errors).toMatch(entry.errors);
    if (entry.exit) expect(exit).toMatch(entry.exit);
    if (entry.mismatch) expect(mismatch).toMatch(entry.mismatch);
  });
});
