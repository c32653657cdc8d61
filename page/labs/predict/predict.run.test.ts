/*
 * Runs the snippets through the real runner and requires the output to equal the option marked as
 * right. wholeProgram first completes those that are only a fragment of a program, then runCode
 * executes the result. Questions whose runtime is not available are reported as skipped, with the
 * reason in the test title.
 */
import { describe, expect, it } from 'vitest';
import { normalizeOutput, runCode } from '../../../host/runner.ts';
import { courseById } from '../../catalog/courses.ts';
import { RUNNER_READY, RUNTIMES, report, skipReason } from '../../testing/realRunner.ts';
import { PREDICT_QUESTIONS, type PredictQuestion } from './predictQuestions.ts';

/**
 * Blank lines stay empty instead of gaining trailing spaces.
 */
const indented = (snippet: string, depth: string) => snippet.split('\n').map((line) => (line ? depth + line : line)).join('\n');

/** The snippet as the learner reads it, wrapped into a whole program where the language needs one. */
function wholeProgram({ language, snippet }: PredictQuestion): string {
  switch (language) {
    // java-hello brings its own class and runs unchanged, while java-variables is bare statements
    // and is placed inside main.
    case 'java':
      return snippet.includes('class ')
        ? snippet
        : ['public class Main {', '    public static void main(String[] args) {', indented(snippet, '        '), '    }', '}'].join('\n');
    case 'c':
      return snippet.includes('main(') ? snippet : ['#include <stdio.h>', '', 'int main(void) {', indented(snippet, '    '), '    return 0;', '}'].join('\n');
    case 'cpp':
      return snippet.includes('main(') ? snippet : ['#include <iostream>', '', 'int main() {', indented(snippet, '    '), '    return 0;', '}'].join('\n');
    case 'rust':
      return snippet.includes('fn main') ? snippet : ['fn main() {', indented(snippet, '    '), '}'].join('\n');
    // These snippets must run exactly as the learner sees them.
    default:
      return snippet;
  }
}


describe.concurrent('every prediction question prints its right option', () => {
  for (const question of Object.values(PREDICT_QUESTIONS)) {
    const skipped = !RUNNER_READY || !(question.language in RUNTIMES);
    const title = `${question.lessonId} (${courseById(question.language).name})`;
    it.skipIf(skipped)(skipped ? `${title} ${skipReason(question.language)}` : title, async () => {
      const right = question.options[question.correctIndex]!;
      const result = await runCode({ language: question.language, code: wholeProgram(question), mode: 'output', expectedOutput: right });
      // The option itself is not normalised, so it must be written in the form normalizeOutput
      // returns.
      expect(normalizeOutput(result.stdout), report(result)).toBe(right);
      // Matching text is not enough: a program that prints the right line and then exits with an
      // error still fails here.
      expect([result.passed, result.exitCode, result.timedOut], report(result)).toEqual([true, 0, false]);
    });
  }
});
