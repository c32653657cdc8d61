import { describe, expect, it } from 'vitest';
import { environment, initRunner, runCode } from '../../host/runner.ts';
import type { LanguageId, RunRequest, RunResult } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';
import { LESSONS, type Lesson } from '../catalog/lessons.ts';
import { DRILLS, DRILLS_ALT, type Drill } from './drills.ts';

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
const missing = (language: LanguageId) => !(language in RUNTIMES);
const skipReason = (language: LanguageId) =>
  RUNNER_READY ? `skipped: no ${courseById(language).name} toolchain on this machine` : 'skipped: the code runner is not available yet';

// The request the practice screen sends: the lesson's language, the learner's code and the drill's check.
function checkRequest(lesson: Lesson, drill: Drill, code: string): RunRequest {
  const request: RunRequest = { language: lesson.language, code, mode: drill.mode };
  if (drill.expectedOutput !== undefined) request.expectedOutput = drill.expectedOutput;
  if (drill.tests !== undefined) request.tests = drill.tests;
  return request;
}

const report = (result: RunResult) => `exit ${result.exitCode}\nstdout:\n${result.stdout}\nstderr:\n${result.stderr}`;

interface Case {
  lesson: Lesson;
  kind: string;
  code: Drill;
  check: Drill;
  part: 'solution' | 'starter';
  passed: boolean;
}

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
    it.skipIf(skipped)(skipped ? `${lesson.id} ${kind} (${skipReason(lesson.language)})` : `${lesson.id} ${kind}`, async () => {
      const result = await runCode(checkRequest(lesson, check, code[part]));
      expect(result.passed, report(result)).toBe(passed);
    });
  }
});
