/*
 * Runs the lessons' own code through runCode and compares the grading with what the catalogue
 * promises. A lesson gives three cases: its solution must pass, its starter must fail and its
 * example must end cleanly. A second table alters chosen answers and checks the verdict and, where
 * given, pieces of stderr. Cases the runner can't serve are skipped with the reason in their
 * title, and both suites are concurrent, so no case may depend on another.
 */
import { describe, expect, it } from 'vitest';
import { runCode } from '../../host/runner.ts';
import type { RunRequest } from '../../shared/ipc.ts';
import type { Lesson } from './lesson.ts';
import { LESSONS } from './lessons.ts';
import { RUNNER_READY, missing, report, skipReason } from '../testing/realRunner.ts';

/**
 * Takes the code apart from the lesson, so one check can grade a solution, a starter or an altered
 * answer. The optional fields are copied only when set, which keeps undefined keys out of the
 * request.
 */
function checkRequest(lesson: Lesson, code: string): RunRequest {
  const request: RunRequest = { language: lesson.language, code, mode: lesson.mode };
  if (lesson.expectedOutput !== undefined) request.expectedOutput = lesson.expectedOutput;
  if (lesson.tests !== undefined) request.tests = lesson.tests;
  return request;
}

const MIDDLE_DOT = '\u00b7';


/**
 * These strings serve both as test titles and as the values the test body branches on, so reword
 * them in all places together.
 */
type Kind = 'solution passes its check' | 'starter fails its check' | 'example runs cleanly';
const KINDS: Kind[] = ['solution passes its check', 'starter fails its check', 'example runs cleanly'];

const CASES = LESSONS.flatMap((lesson) =>
  KINDS.map((kind) => {
    const skipped = !RUNNER_READY || missing(lesson.language);
    return { lesson, kind, skipped, title: skipped ? `${lesson.id} ${kind} (${skipReason(lesson.language)})` : `${lesson.id} ${kind}` };
  }),
);

describe.concurrent('every lesson through the real runner', () => {
  for (const { lesson, kind, skipped, title } of CASES) {
    it.skipIf(skipped)(title, async () => {
      if (kind === 'example runs cleanly') {
        const result = await runCode({ language: lesson.language, code: lesson.example, mode: 'run' });
        expect([result.passed, result.exitCode, result.timedOut], report(result)).toEqual([true, 0, false]);
        // Non-ASCII text has to come back decoded as UTF-8, not as replacement characters.
        if (lesson.example.includes(MIDDLE_DOT)) expect(result.stdout, report(result)).toContain(MIDDLE_DOT);
      } else {
        const code = kind === 'solution passes its check' ? lesson.solution : lesson.starter;
        const result = await runCode(checkRequest(lesson, code));
        // A starter that passed would let a learner finish the lesson without writing anything.
        expect(result.passed, report(result)).toBe(kind === 'solution passes its check');
      }
    });
  }
});

const lessonById = (id: string) => LESSONS.find((lesson) => lesson.id === id);

// The fourth assertion of a Python hidden test checks the kind of the result; its message follows the comma.
const lastAssertionMessage = (tests: string) =>
  /,\s*(["'])(.*)\1\s*$/.exec(tests.split('\n').filter((line) => line.startsWith('assert ')).at(-1) ?? '')?.[2] ?? '';

/**
 * The text enters the printf literal unescaped, so it must hold no double quote, backslash,
 * percent sign or line break.
 */
const cProgram = (text: string) =>
  ['#include <stdio.h>', '', 'int main(void) {', `    printf("${text}");`, '    return 0;', '}'].join('\n');

/**
 * The callbacks receive the lesson so that answers and messages follow the catalogue's wording.
 * Leaving out stderrHas or stderrLacks skips that check, while returning an empty string fails the
 * test.
 */
interface EdgeCase {
  name: string;
  lessonId: string;
  code: (lesson: Lesson) => string;
  passed: boolean;
  stderrHas?: (lesson: Lesson) => string;
  stderrLacks?: (lesson: Lesson) => string;
}

const EDGE_CASES: EdgeCase[] = [
  {
    name: 'a js-functions answer that prints instead of returning fails with the assertion message',
    lessonId: 'js-functions',
    // Prints 25 for square(5) but returns undefined, so the output looks right while the assertion
    // fails.
    code: () => ['function square(n) {', '  console.log(n * n);', '}', '', 'console.log(square(5));'].join('\n'),
    passed: false,
    stderrHas: () => 'square(5) should return 25',
  },
  {
    name: 'a py-functions answer returning a float fails on the fourth assertion only',
    lessonId: 'py-functions',
    // Wraps the first returned expression: 'return n * n' would become 'return float(n * n)'.
    // Python holds 25.0 == 25 to be true, so equality assertions still pass and only a check of
    // the type can fail.
    code: (lesson) => lesson.solution.replace(/return (.+)$/m, 'return float($1)'),
    passed: false,
    stderrHas: (lesson) => lastAssertionMessage(lesson.tests ?? ''),
    stderrLacks: (lesson) => /,\s*(["'])(.*)\1\s*$/.exec((lesson.tests ?? '').split('\n')[0])?.[2] ?? '',
  },
  {
    name: 'a TypeScript answer with a wrong annotation that prints the right line passes',
    lessonId: 'ts-hello',
    code: (lesson) => lesson.solution.replace(': string', ': number'),
    passed: true,
  },
  {
    name: 'a C answer without the final line break passes',
    lessonId: 'c-hello',
    code: (lesson) => cProgram(lesson.expectedOutput ?? ''),
    passed: true,
  },
  {
    name: 'a c-if answer that assigns in its condition does not compile, as the lesson warns',
    lessonId: 'c-if',
    code: (lesson) => lesson.solution.replace('score >= 60', 'score = 60'),
    passed: false,
    // This is Clang's wording, and it needs the solution to declare score as const.
    stderrHas: () => "cannot assign to variable 'score' with const-qualified type",
  },
  {
    name: 'a C answer with an extra inner space fails',
    lessonId: 'c-hello',
    // Only the first space is doubled, so the expected output must contain one.
    code: (lesson) => cProgram((lesson.expectedOutput ?? '').replace(' ', '  ')),
    passed: false,
  },
];

describe.concurrent('answers graded the way the lessons promise', () => {
  for (const edge of EDGE_CASES) {
    const lesson = lessonById(edge.lessonId);
    const reason = !lesson ? 'skipped: the lesson is not written yet' : !RUNNER_READY || missing(lesson.language) ? skipReason(lesson.language) : '';
    it.skipIf(reason !== '')(reason ? `${edge.name} (${reason})` : edge.name, async () => {
      if (!lesson) return;
      const code = edge.code(lesson);
      // Catches a replace that matched nothing, which would send the plain solution to the runner.
      expect(code, 'the altered answer differs from the solution').not.toBe(lesson.solution);
      const result = await runCode(checkRequest(lesson, code));
      expect(result.passed, report(result)).toBe(edge.passed);
      for (const [text, present] of [[edge.stderrHas?.(lesson), true], [edge.stderrLacks?.(lesson), false]] as const) {
        if (text === undefined) continue;
        // Every string includes '', so an empty message would satisfy stderrHas without proving
        // anything.
        expect(text, 'an assertion message to look for').not.toBe('');
        expect(result.stderr.includes(text), `stderr ${present ? 'has' : 'lacks'} ${JSON.stringify(text)}\n${report(result)}`).toBe(present);
      }
    });
  }
});
