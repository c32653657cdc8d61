/*
 * Pins the exact sentences shown after a practice check or a plain run. Made-up run results go
 * straight into the two status functions, with no session or learner store behind them. The
 * failure table gives two texts per result, first for mixed and challenge practice, then for
 * focus, because a focus failure also speaks about the streak. Where the program never ran to a
 * clean end, both columns usually hold the same text.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../shared/ipc.ts';
import { practiceCheckStatus, practiceRunStatus } from './practiceCheck.ts';

/**
 * With no overrides this is a failed check that exited cleanly: wrong output for an output drill,
 * unfinished checks for a tests drill.
 */
const result = (change: Partial<RunResult>): RunResult => ({ passed: false, stdout: '', stderr: '', exitCode: 0, timedOut: false, durationMs: 12, ...change });
/**
 * The plain outcome: no earlier fails and no bonus. The pass rows override single flags of it.
 */
const NONE = { newStreak: 0, hadFails: false, challengeBonus: false };

describe('practice status lines', () => {
  it.each([
    ['time-out', result({ timedOut: true, exitCode: null }), 'output', 'Timed out. This attempt is on your weak-spot list.', 'Timed out. The clean-check streak is back to zero.'],
    ['compile error', result({ exitCode: 1, failedStep: 'compile' }), 'output', 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.', 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.'],
    ['crashed', result({ exitCode: null, signal: 'SIGFPE' }), 'tests', 'Your program crashed: a floating-point exception, which usually means a whole number was divided by zero.', 'Your program crashed: a floating-point exception, which usually means a whole number was divided by zero.'],
    ['stopped at a limit', result({ exitCode: null, stderr: 'The program was stopped at the output limit.' }), 'output', 'Your program stopped with an error. Read the errors panel below.', 'Your program stopped with an error. Read the errors panel below.'],
    ['wrong output', result({}), 'output', 'Not quite. This attempt is now a weak spot.', 'Not quite. Fix the output and start the streak again.'],
    ['tests ended early', result({}), 'tests', 'The hidden checks never finished. Do not end the program early.', 'The hidden checks never finished. End only after the checks report back.'],
    ['failed check', result({ exitCode: 1, stderr: 'AssertionError: x' }), 'tests', 'A hidden check failed. x. This attempt is now a weak spot.', 'A hidden check failed. x. The clean-check streak is back to zero.'],
    ['failed check without a message', result({ exitCode: 1, stderr: 'AssertionError\n' }), 'tests', 'Your program stopped with an error. Read the errors panel below.', 'Your program stopped with an error. Read the errors panel below.'],
  ] as const)('a failed check: %s', (_name, run, drillMode, mixed, focus) => {
    expect(practiceCheckStatus(run, drillMode, 'mixed', NONE)).toEqual({ kind: 'bad', text: mixed });
    // Challenge shares the mixed wording, as the failure texts branch on focus alone.
    expect(practiceCheckStatus(run, drillMode, 'challenge', NONE).text).toBe(mixed);
    expect(practiceCheckStatus(run, drillMode, 'focus', NONE).text).toBe(focus);
  });

  // The first row sets both flags to fix their order: the bonus sentence wins over the recovering
  // one.
  it.each([
    ['bonus first', { challengeBonus: true, hadFails: true }, 'Daily challenge cleared. +15 XP bonus.'],
    ['a recovering weak spot', { hadFails: true }, 'Correct. That weak spot is recovering.'],
    ['a clean pass', {}, 'Correct. New task cleared.'],
  ])('a pass: %s', (_name, outcome, text) => {
    expect(practiceCheckStatus(result({ passed: true }), 'output', 'challenge', { ...NONE, ...outcome })).toEqual({ kind: 'ok', text });
  });

  // The 41 ms row has passed set to false and still reads as a normal finish, since a run is not
  // graded.
  it.each([
    [result({ timedOut: true }), 'bad', 'Timed out. Look for a loop that never ends.'],
    [result({ exitCode: 0, durationMs: 41 }), 'info', 'Finished in 41 ms.'],
    [result({ exitCode: 2, passed: false }), 'bad', 'Your program ended with exit code 2 without an error message.'],
  ] as const)('a run reads the exit code only', (run, kind, text) => {
    expect(practiceRunStatus(run)).toEqual({ kind, text });
  });
});
