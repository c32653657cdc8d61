/*
 * Checks how the result of a `dotnet run` is split into build messages and program output, and
 * whether a time-out is put down to the build or to the program. The first suite works on text
 * alone: a case names the outcome fields it cares about, `outcome` fills in the others, and the
 * result is compared with `want`. The second needs real folders, because the answer there depends
 * on a marker file on disk. Neither suite starts the SDK.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DOTNET_HOME_FOLDER, dotnetOutcome, separateBuildOutput } from './dotnet.ts';
import type { ExecutionOutcome } from './process.ts';

/**
 * Never created on disk: it serves only as the prefix that marks a diagnostic as the build's and
 * that is then cut from the messages. It has no trailing slash, since the pattern built from it
 * adds the separator.
 */
const DIR = '/tmp/tovrin-Ab12Cd';
/**
 * The defaults describe a clean exit, and the spread comes last so that a case's own fields win.
 */
const outcome = (fields: Partial<ExecutionOutcome>): ExecutionOutcome => ({
  stdout: '',
  stderr: '',
  exitCode: 0,
  timedOut: false,
  durationMs: 1,
  outputCapped: false,
  ...fields,
});
/**
 * Splits into an empty line, the sentence and an empty rest. The sentence is found at index 1 and
 * removed together with the blank line at 0, so only the diagnostics remain in stderr.
 */
const BUILD_FAILED = '\nThe build failed. Fix the build errors and run again.\n';

describe('the build output of dotnet run, apart from the program', () => {
  it.each([
    {
      what: 'compile errors go to stderr without the folder, and the build tool line goes',
      ran: {
        exitCode: 1,
        stdout: `${DIR}/exercise.cs(1,9): error CS0029: Cannot implicitly convert type 'string' to 'int'\n${DIR}/exercise.cs(2,19): error CS0103: The name 'y' does not exist in the current context\n`,
        stderr: BUILD_FAILED,
      },
      want: {
        stdout: '',
        stderr:
          "exercise.cs(1,9): error CS0029: Cannot implicitly convert type 'string' to 'int'\nexercise.cs(2,19): error CS0103: The name 'y' does not exist in the current context\n",
        compileFailed: true,
      },
    },
    {
      what: 'a missing entry point is the compiler speaking',
      ran: { exitCode: 1, stdout: "CSC : error CS5001: Program does not contain a static 'Main' method suitable for an entry point\n", stderr: BUILD_FAILED },
      want: { stdout: '', stderr: "CSC : error CS5001: Program does not contain a static 'Main' method suitable for an entry point\n", compileFailed: true },
    },
    {
      what: 'warnings before the output leave the output as the program printed it',
      ran: { stdout: `${DIR}/exercise.cs(1,5): warning CS0168: The variable 'x' is declared but never used\nSum: 5\n`, stderr: 'from the program\n' },
      want: { stdout: 'Sum: 5\n', stderr: "exercise.cs(1,5): warning CS0168: The variable 'x' is declared but never used\nfrom the program\n", compileFailed: false },
    },
    {
      what: "the program's own lines that look like diagnostics stay its output",
      ran: { stdout: 'notes.cs(1,1): error CS0001: made up\n' },
      want: { stdout: 'notes.cs(1,1): error CS0001: made up\n', stderr: '', compileFailed: false },
    },
    {
      what: 'a crash keeps its message, with the folder taken off the stack trace, and the SDK note goes',
      ran: {
        exitCode: 134,
        stderr: `An issue was encountered verifying workloads. For more information, run "dotnet workload update".\nUnhandled exception. System.IndexOutOfRangeException: Index was outside the bounds of the array.\n   at Program.<Main>$(String[] args) in ${DIR}/exercise.cs:line 2\n`,
      },
      want: {
        stdout: '',
        stderr: 'Unhandled exception. System.IndexOutOfRangeException: Index was outside the bounds of the array.\n   at Program.<Main>$(String[] args) in exercise.cs:line 2\n',
        compileFailed: false,
      },
    },
    {
      what: 'a program that prints the build tool sentence and exits 0 keeps it',
      ran: { stderr: 'The build failed. Fix the build errors and run again.\n' },
      want: { stderr: 'The build failed. Fix the build errors and run again.\n', compileFailed: false },
    },
  ])('$what', ({ ran, want }) => {
    // Fields that `want` leaves out are not compared, so the last case says nothing about stdout.
    expect(separateBuildOutput(outcome(ran), DIR)).toMatchObject(want);
  });
});

describe('a C# run out of time', () => {
  // Filled right after each folder is made, so a failing assertion still leaves it to be removed.
  const made: string[] = [];
  afterAll(() => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true }))));

  it.each([
    { what: 'while still building names the compile step', built: false, compileFailed: true, sentence: true },
    { what: 'after a finished build is the program running out of time', built: true, compileFailed: false, sentence: false },
  ])('$what', async ({ built, compileFailed, sentence }) => {
    const dir = await mkdtemp(join(tmpdir(), 'dotnet-timeout-'));
    made.push(dir);
    // Must match the path `dotnetBuilt` reads, except for the last name: it looks into every entry
    // of `runfile`.
    const build = join(dir, DOTNET_HOME_FOLDER, '.local', 'share', 'dotnet', 'runfile', 'exercise-0a1b');
    await mkdir(build, { recursive: true });
    // The folder exists in both cases, so the marker alone decides. Its content is never read.
    if (built) await writeFile(join(build, 'build-success.cache'), '{}');
    const answer = await dotnetOutcome(outcome({ exitCode: null, timedOut: true }), dir, 30_000);
    expect(Boolean(answer.compileFailed)).toBe(compileFailed);
    // Also proves the sentence absent when the build had finished; 30_000 ms must read as 30 s.
    expect(answer.stderr.includes('The compile step ran out of time: it did not finish within 30 s, so the program never ran.')).toBe(sentence);
  });
});
