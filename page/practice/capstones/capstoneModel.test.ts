/*
 * Checks the wording and rules of the capstone screen against the real Python project from the
 * bank. One table follows the step list as steps pass, another feeds run results through
 * stepAnswer, and smaller cases cover the finishing date and refused requests. The functions take
 * plain values and return plain values, so no case needs setup or depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../../shared/ipc.ts';
import { CAPSTONES } from './bank.ts';
import {
  ALREADY_PASSES,
  failureStatus,
  finishedText,
  NOT_YET,
  openingStep,
  progressSummary,
  stepAnswer,
  stepEntry,
  type StepKind,
} from './capstoneModel.ts';

const PROJECT = CAPSTONES.python;
/**
 * Ids are taken by position, so the cases follow the bank's task order and survive a change of the
 * id strings.
 */
const [STEP_1, STEP_2, STEP_3] = PROJECT.tasks.map((task) => task.id);
/**
 * The defaults describe a program that exited normally but did not pass. The patch is spread last
 * so its fields win, and 42 is the duration that reappears in "Finished in 42 ms."
 */
const result = (patch: Partial<RunResult> = {}): RunResult => ({
  passed: false,
  stdout: '',
  stderr: '',
  exitCode: 0,
  timedOut: false,
  durationMs: 42,
  ...patch,
});

describe('the step list', () => {
  // Rows hold the passed ids, the opening index, the step entries and the summary. One of three
  // rounds to 33% and two of three to 67%. With all steps passed the opening index stays on the
  // last step, 2, and the final row shows that an id from the C project adds nothing to the count.
  it.each([
    [[], 0, ['1 +25 XP', '• Finish the step before', '• Finish the step before'], '0 / 3 steps · 0%'],
    [[STEP_1], 1, ['✔ Passed', '2 +25 XP', '• Finish the step before'], '1 / 3 steps · 33%'],
    [[STEP_1, STEP_2], 2, ['✔ Passed', '✔ Passed', '3 +25 XP'], '2 / 3 steps · 67%'],
    [[STEP_1, STEP_2, STEP_3], 2, ['✔ Passed', '✔ Passed', '✔ Passed'], '3 / 3 steps · 100%'],
    [[STEP_1, 'cap-c-1'], 1, ['✔ Passed', '2 +25 XP', '• Finish the step before'], '1 / 3 steps · 33%'],
  ])('with %j passed it opens on step %i', (passed, opening, entries, summary) => {
    expect(openingStep(PROJECT, passed)).toBe(opening);
    expect(PROJECT.tasks.map((_, i) => stepEntry(PROJECT, passed, i)).map(({ mark, note }) => `${mark} ${note}`)).toEqual(entries);
    // The open flag is derived from the expected text: a bullet marks a locked step, while a
    // number or a tick marks one that can be opened.
    expect(PROJECT.tasks.map((_, i) => stepEntry(PROJECT, passed, i).open)).toEqual(entries.map((entry) => !entry.startsWith('•')));
    expect(progressSummary(PROJECT, passed).text).toBe(summary);
  });

  it('names the finishing day, or leaves out a date it cannot read', () => {
    // The date is formatted in the machine's time zone, so noon UTC leaves room on both sides for
    // the day to remain Mar 7. The locale is fixed because the month name and order depend on it.
    expect(finishedText('2026-03-07T12:00:00.000Z', 'en-US')).toBe('Project finished Mar 7. The final exam is open.');
    expect(finishedText('soon')).toBe('Project finished. The final exam is open.');
  });
});

describe('stepAnswer', () => {
  // An undefined last column means that no report is expected, which holds for every run and for
  // checks that fail or repeat a passed step. False and true are the isLast values of a newly
  // passed step.
  it.each<[string, StepKind, Partial<RunResult>, string[], string, string, boolean | undefined]>([
    ['a clean run', 'run', { passed: true }, [], 'info', 'Finished in 42 ms.', undefined],
    ['a run that fails the output', 'run', { exitCode: 0 }, [], 'info', 'Finished in 42 ms.', undefined],
    ['a run with an error', 'run', { exitCode: 1, stderr: 'Traceback' }, [], 'bad', 'Your program stopped with an error. Read the errors panel below.', undefined],
    ['a run that crashes', 'run', { exitCode: null, signal: 'SIGSEGV' }, [], 'bad', 'Your program crashed: a segmentation fault, which means it used memory through a null or invalid pointer.', undefined],
    ['a run that timed out', 'run', { timedOut: true, exitCode: null }, [], 'bad', 'Timed out. Look for a loop that never ends.', undefined],
    ['a check with the wrong output', 'check', { exitCode: 0 }, [], 'bad', NOT_YET, undefined],
    ['a check that does not compile', 'check', { exitCode: 1, failedStep: 'compile', stderr: 'main.c:3: error' }, [], 'bad', 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.', undefined],
    ['a check that ends without a message', 'check', { exitCode: 1 }, [], 'bad', 'Your program ended with exit code 1 without an error message.', undefined],
    ['a check that timed out', 'check', { timedOut: true, exitCode: null }, [], 'bad', 'Timed out. Look for a loop that never ends.', undefined],
    ['a first passing check', 'check', { passed: true }, [], 'ok', 'Step passed. 25 XP.', false],
    ['a check passing the last open step', 'check', { passed: true }, [STEP_2, STEP_3], 'ok', 'Project complete. 55 XP.', true],
    ['a check of a step already passed', 'check', { passed: true }, [STEP_1], 'ok', ALREADY_PASSES, undefined],
  ])('%s', (_name, kind, patch, passed, statusKind, text, isLast) => {
    // The step answered is always the first one. With the other two already passed, 2 + 1 equals
    // the three tasks, so it counts as the last step and earns 55 XP instead of 25.
    const answer = stepAnswer(kind, result(patch), PROJECT, PROJECT.tasks[0], passed);
    expect(answer).toEqual({ status: { kind: statusKind, text }, ...(isLast === undefined ? {} : { report: { isLast } }) });
  });

  // An Error's message is shown unchanged, prefix included. An empty message, or a value that is
  // neither an Error nor a string, falls back to the general text.
  it.each([
    [new Error('Python was not found on this PC.'), 'Python was not found on this PC.'],
    [new Error("Error invoking remote method 'run': Error: busy"), "Error invoking remote method 'run': Error: busy"],
    [new Error(''), 'Could not run your code.'],
    [undefined, 'Could not run your code.'],
  ])('a refused request reads %s', (error, text) => {
    expect(failureStatus(error)).toEqual({ kind: 'bad', text });
  });
});
