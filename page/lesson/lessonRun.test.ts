/*
 * Pins the exact sentences and request fields that the lesson helpers produce. Tables of small
 * patches over one base result cover trying, failing and passing; a separate group checks the
 * footer for several languages and environments, and the last one the shape of a run request.
 * Nothing is rendered and no program is run, so a change of wording shows up here directly.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../shared/ipc.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { failStatusText, lessonRunRequest, passStatusText, runStatusText, runtimeFooter } from './lessonRun.ts';

/**
 * The base is a clean exit that did not pass. The patch is spread last, so a row names only what
 * differs, and an explicit null such as `exitCode: null` replaces the default 0.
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

describe('status sentences', () => {
  // A try is not graded: the second row has `passed: false` and is still only "info", because the
  // program finished. The timeout, compiler and signal rows each expect their own sentence instead
  // of the general one about an error.
  it.each([
    [{ timedOut: true, exitCode: null }, 'bad', 'Timed out. Look for a loop that never ends.'],
    [{ exitCode: 0, durationMs: 41, passed: false }, 'info', 'Finished in 41 ms.'],
    [{ exitCode: 1, stderr: 'NameError: x' }, 'bad', 'Your program stopped with an error. Read the errors panel below.'],
    [{ exitCode: 1, failedStep: 'compile' }, 'bad', 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.'],
    [{ exitCode: null, signal: 'SIGSEGV' }, 'bad', 'Your program crashed: a segmentation fault, which means it used memory through a null or invalid pointer.'],
  ] as const)('a try of %j', (patch, kind, text) => {
    expect(runStatusText(result(patch))).toEqual({ kind, text });
  });

  // The mode changes the meaning of a result. Exit code 0 in tests mode means the tests never
  // reached their end, while in output mode it means the text differed. An `AssertionError` is
  // quoted without its prefix, but another error such as `ReferenceError` gets the general
  // sentence.
  it.each([
    [{ timedOut: true }, 'tests', 'Timed out. Look for a loop that never ends.'],
    [{ exitCode: 0 }, 'tests', 'The hidden tests never finished. Do not end the program early with process.exit or sys.exit.'],
    [{ exitCode: 1, stderr: 'AssertionError: double(7) should return 14' }, 'tests', 'A hidden test failed. double(7) should return 14.'],
    [{ exitCode: 1, stderr: 'ReferenceError: square is not defined' }, 'tests', 'Your program stopped with an error. Read the errors panel below.'],
    [{ exitCode: 0 }, 'output', 'Not quite. Compare your output with the expected output.'],
    [{ exitCode: 1, failedStep: 'compile', stderr: 'main.c:3: error: expected ;' }, 'output', 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.'],
    [{ exitCode: null, stderr: 'The program was stopped at the output limit.' }, 'output', 'Your program stopped with an error. Read the errors panel below.'],
    [{ exitCode: 3 }, 'output', 'Your program ended with exit code 3 without an error message.'],
  ] as const)('a failed check of %j in mode %s', (patch, mode, text) => {
    // Unlike `runStatusText`, this returns just the sentence, without a kind.
    expect(failStatusText(result(patch), mode)).toBe(text);
  });

  // The hint flag only adds wording; the amount comes from `award`. In the last row a repeated
  // pass ignores the flag, because nothing is paid.
  it.each([
    [{ firstCompletion: true, award: 25 }, false, 'Lesson complete. 25 XP.'],
    [{ firstCompletion: true, award: 15 }, true, 'Lesson complete. 15 XP (hint helped).'],
    [{ firstCompletion: true, award: 0 }, false, 'Lesson complete. 0 XP.'],
    [{ firstCompletion: false, award: 0 }, true, 'Correct again. Finished lessons do not pay XP twice.'],
  ])('a pass of %j', (outcome, hintUsed, text) => {
    expect(passStatusText(outcome, hintUsed)).toBe(text);
  });

  // Both rows expect the same text: once the solution was shown, whether the hint was opened no
  // longer matters.
  it.each([
    [false, 'Lesson complete. 0 XP (solution used).'],
    [true, 'Lesson complete. 0 XP (solution used).'],
  ])('a pass after the solution was shown, hint opened: %s', (hintUsed, text) => {
    expect(passStatusText({ firstCompletion: true, award: 0 }, hintUsed, true)).toBe(text);
  });
});

describe('the feedback footer', () => {
  // Rust is left out of `runtimes` on purpose for its row, which expects "Rust not found".
  const ENV = { node: 'Node 24.24.0', python: 'Python 3.11.2', permissionModel: true, runtimes: { javascript: 'Node 24.24.0', typescript: 'Node 24.24.0 (types stripped)', c: 'clang 18.1.3', sql: 'SQLite 3.45.1' } };
  // Expected only for JavaScript and TypeScript, and only while `permissionModel` is true. The
  // third row switches the flag off and gets the plain note with the same runtime name.
  const GUARDED = "Code runs locally with limits: a short timeout, capped output, and Node's permission model blocking file and process access. Only run code you trust.";
  const PLAIN = 'Code runs locally with limits: a short timeout and capped output. Only run code you trust.';
  it.each([
    ['javascript', ENV, GUARDED, 'Node 24.24.0'],
    ['typescript', ENV, GUARDED, 'Node 24.24.0 (types stripped)'],
    ['javascript', { ...ENV, permissionModel: false }, PLAIN, 'Node 24.24.0'],
    ['c', ENV, PLAIN, 'clang 18.1.3'],
    ['sql', ENV, PLAIN, 'SQLite 3.45.1'],
    ['rust', ENV, PLAIN, 'Rust not found'],
    ['python', null, PLAIN, 'Detecting runtimes…'],
  ] as const)('%s names its own runtime', (language, environment, note, runtime) => {
    // The last row passes a null environment, which must read as still detecting and not as a
    // missing runtime.
    expect(runtimeFooter(environment, language)).toEqual({ note, runtime });
  });
});

describe('lessonRunRequest', () => {
  it('leaves out the fields a lesson does not have', () => {
    // Takes the first catalogue lesson of each mode, so the test depends on both modes being
    // present but not on particular lessons.
    const output = LESSONS.find((lesson) => lesson.mode === 'output')!;
    const tests = LESSONS.find((lesson) => lesson.mode === 'tests')!;
    // Compares key lists because `toEqual` on the objects would overlook a key that holds
    // undefined; this way the key itself must be absent.
    expect(Object.keys(lessonRunRequest(output, 'x'))).toEqual(['language', 'code', 'mode', 'expectedOutput']);
    expect(Object.keys(lessonRunRequest(tests, 'x'))).toEqual(['language', 'code', 'mode', 'tests']);
  });
});
