/*
 * Feeds made-up run results and error texts to the functions that word a run, and compares what
 * comes back with exact or partly matched sentences. The tables share a builder for results and
 * four sample error texts, so one sample can be followed from its raw text to the assertion
 * message, the verdict and the headline. Nothing is compiled or executed: each row stands for a
 * state a run can end in, and a row passes only if the checks on time-out, signal, exit code and
 * error text are made in the right order.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../../shared/ipc.ts';
import { checkVerdict, errorsPanelText, exitLabel, firstFailedAssertion, runStatus } from './verdict.ts';

/**
 * The defaults describe a silent failure with exit code 1, and a row names only what differs. The
 * spread comes last so that an explicit `failedStep: undefined` replaces 'run'. `ran({ exitCode: 0
 * })` keeps `passed: false`, which is how a clean exit with the wrong output is expressed.
 */
const ran = (fields: Partial<RunResult>): RunResult => ({
  passed: false,
  stdout: '',
  stderr: '',
  exitCode: 1,
  timedOut: false,
  durationMs: 12,
  failedStep: 'run',
  ...fields,
});

/**
 * The type error pattern needs a line that starts with `exercise.ts:`, so this text falls through
 * to the plain compile failure.
 */
const CLANG_ERROR = "main.c:4:25: error: expected ';' after expression\n    4 |   printf(\"Hello, C!\\n\")\n      |                         ^\n      |                         ;\n1 error generated.\n";
const TS_GATE = "exercise.ts:1:7 - error TS2322: Type 'string' is not assignable to type 'number'.\n\n1 const language: number = \"TypeScript\";\n        ~~~~~~~~\n";
/**
 * Only the line that begins with `AssertionError` counts; the indented `throw new
 * AssertionError(obj);` must not match. The value is read from the `actual:` field below it
 * without the trailing comma, so the word `undefined` is reported as a value and not taken for a
 * missing one.
 */
const NODE_ASSERT = [
  'node:assert:90',
  '  throw new AssertionError(obj);',
  '  ^',
  '',
  'AssertionError [ERR_ASSERTION]: square(5) should return 25',
  '    at exercise.cjs:6:10',
  '    at Object.<anonymous> (exercise.cjs:10:3) {',
  '  generatedMessage: false,',
  "  code: 'ERR_ASSERTION',",
  '  actual: undefined,',
  '  expected: 25,',
  "  operator: 'strictEqual'",
  '}',
  '',
  'Node.js v24.24.0',
].join('\n');
/**
 * No `actual:` field follows here, so the message stands alone with a full stop added.
 */
const PYTHON_ASSERT = 'Traceback (most recent call last):\n  File "exercise.py", line 5, in <module>\n    assert double(7) == 14, "double(7) should return 14"\nAssertionError: double(7) should return 14\n';

describe('the headline of a run (Try it)', () => {
  // The caller supplies this sentence, and only the program's own time-out uses it; a compile
  // time-out has fixed wording.
  const TIMED_OUT = 'Timed out. Look for a loop that never ends.';
  it.each([
    ['a clean exit', ran({ exitCode: 0, failedStep: undefined, passed: true }), 'info', 'Finished in 12 ms.'],
    ['a clean exit with the wrong output', ran({ exitCode: 0 }), 'info', 'Finished in 12 ms.'],
    ['its own time-out', ran({ exitCode: null, timedOut: true }), 'bad', TIMED_OUT],
    ['a compile error', ran({ failedStep: 'compile', stderr: CLANG_ERROR }), 'bad', 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.'],
    ['a compile time-out', ran({ failedStep: 'compile', exitCode: null, timedOut: true }), 'bad', 'The compile step ran out of time, so your program never ran.'],
    ['a type error', ran({ failedStep: 'compile', stderr: TS_GATE }), 'bad', "Type error on line 1: Type 'string' is not assignable to type 'number' (TS2322). Fix the underlined code, then check again."],
    ['a segmentation fault', ran({ exitCode: null, signal: 'SIGSEGV' }), 'bad', 'Your program crashed: a segmentation fault, which means it used memory through a null or invalid pointer.'],
    ['a floating-point exception', ran({ exitCode: null, signal: 'SIGFPE' }), 'bad', 'Your program crashed: a floating-point exception, which usually means a whole number was divided by zero.'],
    ['an abort after a message', ran({ exitCode: null, signal: 'SIGABRT', stderr: "terminate called after throwing an instance of 'std::runtime_error'\n" }), 'bad', 'Your program crashed: an abort, which means it stopped itself, often after a failed check or an uncaught exception.'],
    ['a signal without words', ran({ exitCode: null, signal: 'SIGUSR1' }), 'bad', 'Your program crashed: the signal SIGUSR1.'],
    ['an interpreter error', ran({ stderr: 'SyntaxError: invalid syntax\n' }), 'bad', 'Your program stopped with an error. Read the errors panel below.'],
    ['a silent non-zero exit', ran({ exitCode: 3 }), 'bad', 'Your program ended with exit code 3 without an error message.'],
    ['a stop at a limit', ran({ exitCode: null, stderr: 'The program was stopped at the output limit.\n' }), 'bad', 'Your program stopped with an error. Read the errors panel below.'],
  ] as const)('%s', (_name, result, kind, text) => {
    // Order matters in two rows. The abort also has error text, but the signal is looked at first,
    // so it stays a crash. The stop at a limit has neither exit code nor signal, yet its error
    // text makes it an error rather than a silent stop.
    expect(runStatus(result, TIMED_OUT)).toEqual({ kind, text });
  });
});

describe('why a check did not pass', () => {
  it.each([
    ['output: a wrong output', ran({ exitCode: 0 }), 'output', { kind: 'wrongOutput' }],
    ['output: a time-out', ran({ exitCode: null, timedOut: true }), 'output', { kind: 'timedOut' }],
    ['output: a compile error', ran({ failedStep: 'compile', stderr: CLANG_ERROR }), 'output', { kind: 'failed', headline: expect.stringMatching(/^The compiler refused/) }],
    ['output: a crash', ran({ exitCode: null, signal: 'SIGSEGV' }), 'output', { kind: 'failed', headline: expect.stringMatching(/^Your program crashed: a segmentation fault/) }],
    ['tests: a clean exit before the marker', ran({ exitCode: 0 }), 'tests', { kind: 'unfinishedTests' }],
    ['tests: a Node assertion', ran({ stderr: NODE_ASSERT }), 'tests', { kind: 'hiddenTest', assertion: 'square(5) should return 25, got undefined.' }],
    ['tests: a Python assertion', ran({ stderr: PYTHON_ASSERT }), 'tests', { kind: 'hiddenTest', assertion: 'double(7) should return 14.' }],
    ['tests: an error before any assertion', ran({ stderr: 'ReferenceError: square is not defined\n' }), 'tests', { kind: 'failed', headline: 'Your program stopped with an error. Read the errors panel below.' }],
    ['tests: a syntax error', ran({ stderr: 'SyntaxError: Unexpected token\n' }), 'tests', { kind: 'failed', headline: expect.stringMatching(/^Your program stopped with an error/) }],
  ] as const)('%s', (_name, result, mode, verdict) => {
    // A clean exit means wrong output in one mode and unfinished tests in the other. `toEqual`
    // accepts the `stringMatching` entries, so those rows fix only the start of the headline.
    expect(checkVerdict(result, mode)).toEqual(verdict);
  });
});

describe('the first failed assertion', () => {
  it.each([
    ['Node, with the value the code gave', NODE_ASSERT, 'square(5) should return 25, got undefined.'],
    ['Node, a string value', "AssertionError [ERR_ASSERTION]: greet() should say hi\n    at exercise.cjs:3:1 {\n  actual: 'hello',\n  expected: 'hi',\n}", "greet() should say hi, got 'hello'."],
    ['Python, the message alone', PYTHON_ASSERT, 'double(7) should return 14.'],
    ['Python, a bare assert', 'Traceback (most recent call last):\n  File "exercise.py", line 2\nAssertionError\n', null],
    ['no assertion at all', 'TypeError: x is not a function\n', null],
    ['a message that says what it got', "AssertionError [ERR_ASSERTION]: want 2, got 3\n  actual: 3,\n", 'want 2, got 3.'],
  ])('%s', (_name, stderr, want) => {
    // A bare Python assert gives null because the pattern requires a colon and a message. A
    // message that already contains the word "got" is not given a second value.
    expect(firstFailedAssertion(stderr)).toBe(want);
  });

  it('keeps a long message to one line of the status', () => {
    const found = firstFailedAssertion(`AssertionError: ${'x'.repeat(400)}\n`)!;
    // The 400 letters are cut to 159 plus the ellipsis, 160 in all. The bound is 161 because an
    // uncut message of exactly 160 can still gain a full stop.
    expect(found.length).toBeLessThanOrEqual(161);
    expect(found.endsWith('…')).toBe(true);
  });
});

describe('the exit and the errors panel', () => {
  it.each([
    ['a clean pass', ran({ passed: true, exitCode: 0, failedStep: undefined }), 'exit 0', '(none)'],
    ['a wrong output', ran({ exitCode: 0 }), 'exit 0', '(none)'],
    ['an error with its message', ran({ stderr: 'NameError: x\n' }), 'exit 1', 'NameError: x\n'],
    ['a silent crash', ran({ exitCode: null, signal: 'SIGSEGV' }), 'exit SIGSEGV', 'The program printed no error message. It was ended by SIGSEGV: a segmentation fault, which means it used memory through a null or invalid pointer.'],
    ['a silent non-zero exit', ran({ exitCode: 3 }), 'exit 3', 'The program ended with exit code 3 and printed no error message.'],
    ['a silent time-out', ran({ exitCode: null, timedOut: true }), 'exit —', 'The program printed no error message before the time limit stopped it.'],
    ['a silent stop', ran({ exitCode: null }), 'exit —', 'The program stopped before it finished and printed no error message.'],
  ])('%s', (_name, result, exit, panel) => {
    // Exit code 0 must survive the fallback to the signal, and the dash appears only when both are
    // absent.
    expect(exitLabel(result)).toBe(exit);
    // Error text comes back unchanged, including its final newline; a sentence is made up only
    // when there is none.
    expect(errorsPanelText(result)).toBe(panel);
  });
});
