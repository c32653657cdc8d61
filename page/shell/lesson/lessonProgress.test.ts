/*
 * Pins down the lesson progress rules: what a pass pays, when a failed lesson unlocks its
 * solution, which sentence a result gets and which fields a run request carries. Records and
 * results are built from defaults plus a patch, so each case names only what it depends on. A
 * fixed clock is passed in, which keeps the daily figures independent of the real date.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../../shared/ipc.ts';
import { LESSONS } from '../../catalog/lessons.ts';
import { dayKey } from '../../learner/days.ts';
import { emptyProgress, type ProgressRecord } from '../../learner/progress.ts';
import {
  failStatusText,
  isSolutionAvailable,
  lessonRunRequest,
  markSolutionViewed,
  passStatusText,
  recordLessonFail,
  recordLessonPass,
  runStatusText,
} from './lessonProgress.ts';

/**
 * Month 2 is March, as months count from zero. Local noon keeps the day clear of midnight.
 */
const NOW = new Date(2026, 2, 10, 12);
const TODAY = dayKey(NOW);
const ID = 'js-hello';

/**
 * The patch replaces whole fields and does not merge into them: a given `attempts` map is the
 * entire map.
 */
const record = (patch: Partial<ProgressRecord> = {}): ProgressRecord => ({ ...emptyProgress(), ...patch });
/**
 * Defaults to a failed run that exited normally, so a case without an exit code is tested with 0.
 */
const result = (patch: Partial<RunResult> = {}): RunResult => ({
  passed: false,
  stdout: '',
  stderr: '',
  exitCode: 0,
  timedOut: false,
  durationMs: 12,
  ...patch,
});

describe('recordLessonPass', () => {
  // The columns after the hint flag are XP paid, first completion and clean passes. A viewed
  // solution brings the pay to 0, yet the lesson still counts as completed for the first time.
  it.each([
    ['a clean first pass', record(), false, 25, true, 1],
    ['a first pass after the hint', record(), true, 15, true, 0],
    ['a first pass after the solution', record({ solutionViewed: [ID] }), false, 0, true, 0],
    ['a repeat pass', record({ completed: [ID], xp: 25 }), false, 0, false, 0],
  ])('%s pays %#', (_name, before, hintUsed, award, first, clean) => {
    const outcome = recordLessonPass(before, ID, hintUsed, NOW);
    expect(outcome.award).toBe(award);
    expect(outcome.firstCompletion).toBe(first);
    expect(outcome.record.xp).toBe(before.xp + award);
    // The fallback accepts a day with no entry, so a pass worth 0 XP may either write a zero or
    // write nothing.
    expect(outcome.record.xpDaily[TODAY] ?? 0).toBe(award);
    expect(outcome.record.cleanPasses).toBe(clean);
    // Exactly one entry, also for the repeat pass, whose record already held the id.
    expect(outcome.record.completed.filter((id) => id === ID)).toHaveLength(1);
    expect(outcome.record.attempts[ID]).toBe(1);
    expect(outcome.record.daily[TODAY]).toBe(1);
    expect(outcome.record.lessonsDaily[TODAY] ?? 0).toBe(first ? 1 : 0);
  });

  it('starts the streak when the pass reaches the daily goal', () => {
    // The pass pays 25 XP: that reaches a goal of 20 and starts the streak, but falls short of 30
    // below.
    const { record: after } = recordLessonPass(record({ dailyGoal: 20 }), ID, false, NOW);
    expect(after).toMatchObject({ streak: 1, lastActive: TODAY });
    expect(recordLessonPass(record({ dailyGoal: 30 }), ID, false, NOW).record.streak).toBe(0);
  });

  it('leaves the record it was given untouched', () => {
    const before = record();
    recordLessonPass(before, ID, false, NOW);
    // The comparison is deep, so a change inside a nested list or map of the input would show up
    // too.
    expect(before).toEqual(emptyProgress());
  });
});

describe('failed checks and the solution', () => {
  it('counts attempts and fails and unlocks the solution at the third fail', () => {
    // Starts with two attempts but no fails, which shows that fails drive the unlock: counting
    // attempts would open it in the first round. Three rounds then give 5 attempts and 3 fails.
    let current = record({ attempts: { [ID]: 2 } });
    const unlocked: boolean[] = [];
    for (let round = 0; round < 3; round += 1) {
      current = recordLessonFail(current, ID);
      unlocked.push(isSolutionAvailable(current, ID));
    }
    expect(unlocked).toEqual([false, false, true]);
    expect(current.attempts[ID]).toBe(5);
    expect(current.fails[ID]).toBe(3);
    expect(current.xp).toBe(0);
    expect(current.daily).toEqual({});
    // Once the lesson is passed the solution is no longer offered, despite the three fails before
    // it.
    expect(isSolutionAvailable(recordLessonPass(current, ID, false, NOW).record, ID)).toBe(false);
  });

  it('remembers a viewed solution once', () => {
    const once = markSolutionViewed(record(), ID);
    expect(markSolutionViewed(once, ID).solutionViewed).toEqual([ID]);
  });
});

describe('status sentences', () => {
  // The timeout row has a null exit code as well, so the timeout must win over the runtime error.
  // A clean exit is only "info", since a try is not graded.
  it.each([
    [{ timedOut: true, exitCode: null }, 'bad', 'Timed out. Look for a loop that never ends.'],
    [{ exitCode: 0, durationMs: 41, passed: false }, 'info', 'Finished in 41 ms.'],
    [{ exitCode: 1 }, 'bad', 'Runtime error. Read the errors panel below.'],
  ])('a try of %j', (patch, kind, text) => {
    expect(runStatusText(result(patch))).toEqual({ kind, text });
  });

  // The first row keeps the default exit code 0, so the timeout has to be tested before the exit
  // code. In tests mode, exit 0 without a pass means the program ended before the tests did.
  it.each([
    [{ timedOut: true }, 'tests', 'Timed out. Look for a loop that never ends.'],
    [{ exitCode: 0 }, 'tests', 'The hidden tests never finished. Do not end the program early with process.exit or sys.exit.'],
    [{ exitCode: 1 }, 'tests', 'A hidden test failed. Its assertion message is in the errors panel.'],
    [{ exitCode: 0 }, 'output', 'Not quite. Compare your output with the expected output.'],
    [{ exitCode: 1, stderr: 'main.c:3: error: expected ;' }, 'output', 'Runtime error. Read the errors panel below.'],
    [{ exitCode: null }, 'output', 'Runtime error. Read the errors panel below.'],
  ] as const)('a failed check of %j in mode %s', (patch, mode, text) => {
    expect(failStatusText(result(patch), mode)).toBe(text);
  });

  // In the last row a hint was used, but the repeat sentence takes precedence and does not mention
  // it.
  it.each([
    [{ firstCompletion: true, award: 25 }, false, 'Lesson complete. 25 XP.'],
    [{ firstCompletion: true, award: 15 }, true, 'Lesson complete. 15 XP (hint helped).'],
    [{ firstCompletion: true, award: 0 }, false, 'Lesson complete. 0 XP.'],
    [{ firstCompletion: false, award: 0 }, true, 'Correct again. Finished lessons do not pay XP twice.'],
  ])('a pass of %j', (outcome, hintUsed, text) => {
    expect(passStatusText(outcome, hintUsed)).toBe(text);
  });
});

describe('lessonRunRequest', () => {
  it('leaves out the fields a lesson does not have', () => {
    const output = LESSONS.find((lesson) => lesson.mode === 'output')!;
    const tests = LESSONS.find((lesson) => lesson.mode === 'tests')!;
    // Object.keys also lists keys whose value is undefined, so the unused field must be absent,
    // not merely unset. The comparison fixes the key order as well.
    expect(Object.keys(lessonRunRequest(output, 'x'))).toEqual(['language', 'code', 'mode', 'expectedOutput']);
    expect(Object.keys(lessonRunRequest(tests, 'x'))).toEqual(['language', 'code', 'mode', 'tests']);
  });
});
