import { describe, expect, it } from 'vitest';
import { environment, initRunner, normalizeOutput, runCode } from '../../../host/runner.ts';
import type { LanguageId, RunResult } from '../../../shared/ipc.ts';
import { courseById } from '../../catalog/courses.ts';
import { PREDICT_QUESTIONS, type PredictQuestion } from './predict.ts';

// Found out once, before the cases are declared, so that a skipped case can say why in its title.
async function runnerAvailable(): Promise<boolean> {
  try {
    await initRunner();
    await runCode({ language: 'javascript', code: '', mode: 'run' });
    return true;
  } catch (error) {
    if (error instanceof Error && error.message.includes('not available yet')) return false;
    throw error;
  }
}

const RUNNER_READY = await runnerAvailable();
const RUNTIMES = RUNNER_READY ? environment().runtimes : {};
const skipReason = (language: LanguageId) =>
  RUNNER_READY ? `skipped: no ${courseById(language).name} toolchain on this machine` : 'skipped: the code runner is not available yet';

const indented = (snippet: string, depth: string) => snippet.split('\n').map((line) => (line ? depth + line : line)).join('\n');

/** The snippet as the learner reads it, wrapped into a whole program where the language needs one. */
function wholeProgram({ language, snippet }: PredictQuestion): string {
  switch (language) {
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
    default:
      return snippet;
  }
}

const report = (result: RunResult) => `exit ${result.exitCode}\nstdout:\n${result.stdout}\nstderr:\n${result.stderr}`;

describe.concurrent('every prediction question prints its right option', () => {
  for (const question of Object.values(PREDICT_QUESTIONS)) {
    const skipped = !RUNNER_READY || !(question.language in RUNTIMES);
    const title = `${question.lessonId} (${courseById(question.language).name})`;
    it.skipIf(skipped)(skipped ? `${title} ${skipReason(question.language)}` : title, async () => {
      const right = question.options[question.correctIndex]!;
      const result = await runCode({ language: question.language, code: wholeProgram(question), mode: 'output', expectedOutput: right });
      expect(normalizeOutput(result.stdout), report(result)).toBe(right);
      expect([result.passed, result.exitCode, result.timedOut], report(result)).toEqual([true, 0, false]);
    });
  }
});
