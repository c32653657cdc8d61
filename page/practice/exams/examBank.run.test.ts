// Every exam question that asks what a piece of code prints runs that piece on the real
// toolchain, and the right option has to be what came out.
import { describe, expect, it } from 'vitest';
import { environment, initRunner, runCode } from '../../../host/runner.ts';
import { LANGUAGES, type LanguageId, type RunResult } from '../../../shared/ipc.ts';
import { courseById } from '../../catalog/courses.ts';
import { EXAMS } from './examBank.ts';

await initRunner();
const RUNTIMES = environment().runtimes;

const WRAPPERS: Partial<Record<LanguageId, (code: string) => string>> = {
  java: (code) => `public class Main { public static void main(String[] args) { ${code} } }`,
  c: (code) => `#include <stdio.h>\nint main(void) { ${code} return 0; }`,
  cpp: (code) => `#include <iostream>\n#include <map>\n#include <memory>\n#include <string>\n#include <vector>\nint main() { ${code} }`,
  rust: (code) => `fn main() { ${code} }`,
};

// What the program prints when the right option names the value in words.
const PRINTED_AS: Record<string, string> = { 'ex-sql-2': '' };
// Pieces whose right answer is that they do not compile.
const REFUSED = new Set(['ex-rust-3']);

const OUTPUT_QUESTION = /^What does `(.+)` (?:print|return|return in SQLite|do)\?$/;

const CASES = LANGUAGES.flatMap((language) =>
  EXAMS[language].questions.flatMap((question) => {
    const piece = OUTPUT_QUESTION.exec(question.prompt)?.[1];
    if (!piece) return [];
    const skipped = !(language in RUNTIMES);
    const title = `${question.id}${skipped ? ` (skipped: no ${courseById(language).name} toolchain on this machine)` : ''}`;
    return [{ language, question, code: (WRAPPERS[language] ?? ((c: string) => c))(piece), skipped, title }];
  }),
);

const report = (result: RunResult) => `exit ${result.exitCode}\nstdout:\n${result.stdout}\nstderr:\n${result.stderr}`;

describe.concurrent('exam answers match the real toolchains', () => {
  it('finds the questions that ask for output', () => {
    expect(CASES.length).toBeGreaterThanOrEqual(40);
  });

  for (const { language, question, code, skipped, title } of CASES) {
    it.skipIf(skipped)(title, async () => {
      const result = await runCode({ language, code, mode: 'run' });
      if (REFUSED.has(question.id)) {
        expect(result.exitCode, report(result)).not.toBe(0);
        return;
      }
      const expected = PRINTED_AS[question.id] ?? question.options[question.answer];
      expect([result.exitCode, result.stdout.trim()], report(result)).toEqual([0, expected]);
    });
  }
});
