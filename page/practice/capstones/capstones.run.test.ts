/*
 * Runs the capstones' own programs through the real runner to show that the checks tell right
 * answers from wrong ones. Cases are built while the module loads: a solution must pass its own
 * check, while a starter or the previous step's solution must fail it and still exit with 0. A
 * second suite swaps the ordering part of a solution and expects a failure. Languages without a
 * toolchain are skipped, with the reason in the test title.
 */
import { describe, expect, it } from 'vitest';
import { environment, initRunner, runCode } from '../../../host/runner.ts';
import type { LanguageId, RunResult } from '../../../shared/ipc.ts';
import { courseById } from '../../catalog/courses.ts';
import { CAPSTONES } from './bank.ts';
import { capstoneRunRequest } from './capstoneModel.ts';

// Skips are decided while the tests are being registered, so the runner has to be ready before the
// runtimes are read below.
await initRunner();
const RUNTIMES = environment().runtimes;
const skipReason = (language: LanguageId) => (language in RUNTIMES ? '' : `skipped: no ${courseById(language).name} toolchain on this machine`);

const report = (result: RunResult) => `exit ${result.exitCode}\nstdout:\n${result.stdout}\nstderr:\n${result.stderr}`;

const CASES = Object.values(CAPSTONES).flatMap((project) =>
  project.tasks.flatMap((task, step) => {
    const next = project.tasks[step + 1];
    // A project of three steps gives eight cases: three solutions, three starters and two
    // solutions tried against the step after them. That last kind proves a step asks for more than
    // the one before it delivers.
    const cases = [
      { name: `${task.id} solution passes its check`, code: task.solution, task, passes: true },
      { name: `${task.id} starter fails its check`, code: task.starter, task, passes: false },
      ...(next ? [{ name: `${task.id} solution fails the check of ${next.id}`, code: task.solution, task: next, passes: false }] : []),
    ];
    const reason = skipReason(project.language);
    return cases.map((entry) => ({ ...entry, project, reason, title: reason ? `${entry.name} (${reason})` : entry.name }));
  }),
);

describe.concurrent('every capstone step through the real runner', () => {
  for (const { title, reason, project, task, code, passes } of CASES) {
    it.skipIf(reason !== '')(title, async () => {
      const result = await runCode(capstoneRunRequest(project, task, code));
      expect(result.passed, report(result)).toBe(passes);
      // A starter or an earlier solution must fail on its output, never by crashing.
      if (!passes) expect([result.exitCode, result.timedOut], report(result)).toEqual([0, false]);
    });
  }
});

// Where a step asks for an order, the data must make every other order print differently.
const WRONG_ORDERS: [taskId: string, asked: string, wrong: string][] = [
  ['cap-sql-2', '\nORDER BY SUM(qty * cents) DESC;', ';'],
  ['cap-sql-2', 'ORDER BY SUM(qty * cents) DESC;', 'ORDER BY item;'],
  ['cap-sql-2', 'ORDER BY SUM(qty * cents) DESC;', 'ORDER BY SUM(qty) DESC;'],
  ['cap-sql-2', 'ORDER BY SUM(qty * cents) DESC;', 'ORDER BY cents DESC;'],
  ['cap-cpp-2', 'a.first < b.first', 'a.first > b.first'],
];

describe.concurrent('a step that asks for an order fails every other order', () => {
  for (const [taskId, asked, wrong] of WRONG_ORDERS) {
    const project = Object.values(CAPSTONES).find((entry) => entry.tasks.some((task) => task.id === taskId))!;
    const task = project.tasks.find((entry) => entry.id === taskId)!;
    const reason = skipReason(project.language);
    const name = `${taskId} with ${JSON.stringify(wrong)} in place of ${JSON.stringify(asked.trim())}`;
    it.skipIf(reason !== '')(reason ? `${name} (${reason})` : name, async () => {
      // replace returns the text unchanged when nothing matches, so a stale pattern would run the
      // correct solution; this line names the real cause.
      expect(task.solution).toContain(asked);
      const result = await runCode(capstoneRunRequest(project, task, task.solution.replace(asked, wrong)));
      // The exit code is part of the claim, since a swap that broke the program would also miss
      // the check without proving anything about order.
      expect([result.passed, result.exitCode], report(result)).toEqual([false, 0]);
    });
  }
});
