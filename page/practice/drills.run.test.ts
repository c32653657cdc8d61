/*
 * Runs the drills' programs through the real runner and compares the verdicts with what each drill
 * promises. The first group builds its table of cases from the lessons: solutions must pass,
 * starters must fail, and one scenario's output must not satisfy the other. The second group edits
 * the ORDER BY clause of SQL solutions and expects the check to notice. Both build their requests
 * with the same helper and skip a language the machine cannot run.
 */
import { describe, expect, it } from 'vitest';
import { runCode } from '../../host/runner.ts';
import type { RunRequest } from '../../shared/ipc.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { DRILLS, DRILLS_ALT, type Drill } from './drills.ts';
import { RUNNER_READY, missing, report, skipReason } from '../testing/realRunner.ts';
import type { Lesson } from '../catalog/lesson.ts';

// The request the practice screen sends: the lesson's language, the learner's code and the drill's check.
function checkRequest(lesson: Lesson, drill: Drill, code: string): RunRequest {
  const request: RunRequest = { language: lesson.language, code, mode: drill.mode };
  // The output and the tests are copied only when defined, so the request has no key holding
  // undefined.
  if (drill.expectedOutput !== undefined) request.expectedOutput = drill.expectedOutput;
  if (drill.tests !== undefined) request.tests = drill.tests;
  return request;
}


/**
 * The program comes from code and the expectation from check. The two are the same drill except in
 * the crossed case, where scenario 1's code meets scenario 2's check.
 */
interface Case {
  lesson: Lesson;
  kind: string;
  code: Drill;
  check: Drill;
  part: 'solution' | 'starter';
  passed: boolean;
}

/**
 * Gives four cases per lesson, and a fifth when the first drill is in output mode.
 */
const CASES: Case[] = LESSONS.flatMap((lesson) => {
  const [first, second] = [DRILLS[lesson.id], DRILLS_ALT[lesson.id]];
  const cases: Case[] = [];
  for (const [scenario, drill] of [[1, first], [2, second]] as const) {
    cases.push({ lesson, kind: `scenario ${scenario} solution passes its check`, code: drill, check: drill, part: 'solution', passed: true });
    cases.push({ lesson, kind: `scenario ${scenario} starter fails its check`, code: drill, check: drill, part: 'starter', passed: false });
  }
  // The same code must not clear both scenarios of an output drill.
  if (first.mode === 'output') {
    cases.push({ lesson, kind: 'scenario 1 solution fails the scenario 2 check', code: first, check: second, part: 'solution', passed: false });
  }
  return cases;
});

describe.concurrent('every drill through the real runner', () => {
  for (const { lesson, kind, code, check, part, passed } of CASES) {
    const skipped = !RUNNER_READY || missing(lesson.language);
    // A skipped case still appears in the results, with the reason in its name.
    it.skipIf(skipped)(skipped ? `${lesson.id} ${kind} (${skipReason(lesson.language)})` : `${lesson.id} ${kind}`, async () => {
      const result = await runCode(checkRequest(lesson, check, code[part]));
      expect(result.passed, report(result)).toBe(passed);
    });
  }
});

// Where a prompt asks for an order, the data must make every other order print differently.
const WRONG_ORDERS: [lessonId: string, scenario: 1 | 2, asked: string, wrong: string][] = [
  ['sql-where', 1, '\nORDER BY name;', ';'],
  ['sql-where', 1, 'ORDER BY name;', 'ORDER BY score;'],
  ['sql-where', 2, '\nORDER BY price;', ';'],
  ['sql-where', 2, 'ORDER BY price;', 'ORDER BY name;'],
  ['sql-join', 2, '\nORDER BY purchases.item;', ';'],
  ['sql-join', 2, 'ORDER BY purchases.item;', 'ORDER BY customers.name;'],
  ['sql-join', 2, 'ORDER BY purchases.item;', 'ORDER BY purchases.customer_id;'],
];

describe.concurrent('a drill that asks for an order fails every other order', () => {
  for (const [lessonId, scenario, asked, wrong] of WRONG_ORDERS) {
    const lesson = LESSONS.find((entry) => entry.id === lessonId)!;
    const drill = (scenario === 1 ? DRILLS : DRILLS_ALT)[lessonId];
    const skipped = !RUNNER_READY || missing(lesson.language);
    const name = `${lessonId} scenario ${scenario} with ${JSON.stringify(wrong)} in place of ${JSON.stringify(asked.trim())}`;
    it.skipIf(skipped)(skipped ? `${name} (${skipReason(lesson.language)})` : name, async () => {
      // Makes sure the clause is there to replace; otherwise the edit would change nothing and the
      // unmodified solution would run.
      expect(drill.solution).toContain(asked);
      // Replaces the first occurrence. Turning "\nORDER BY name;" into ";" drops the sort but
      // keeps the statement terminated.
      const result = await runCode(checkRequest(lesson, drill, drill.solution.replace(asked, wrong)));
      // Exit code 0 is part of the claim: the query must run and fail on its output, not on an SQL
      // error that would fail for any data.
      expect([result.passed, result.exitCode], report(result)).toEqual([false, 0]);
    });
  }
});
