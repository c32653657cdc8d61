/*
 * Runs the runner with PATH and TMPDIR both pointing at one fresh, empty folder, set before the
 * first initRunner call. The first test starts the runner, and the later ones send it code for
 * missing and present runtimes. The folder also serves as the leftover check.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { environment, initRunner, runCode } from './runner.ts';

// A machine with no toolchain on PATH: only the host's own runtime is left.
const emptyPath = await mkdtemp(join(tmpdir(), 'runner-nopath-'));
const saved = { PATH: process.env.PATH, TMPDIR: process.env.TMPDIR };
process.env.PATH = emptyPath;
process.env.TMPDIR = emptyPath;

afterAll(async () => {
  process.env.PATH = saved.PATH;
  // Assigning undefined to process.env would store the text "undefined", so an unset variable has
  // to be deleted.
  if (saved.TMPDIR === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = saved.TMPDIR;
  await rm(emptyPath, { recursive: true, force: true });
});

it('offers JavaScript and TypeScript only, on the own runtime', async () => {
  await Promise.all([initRunner(), initRunner()]);
  const node = `Node ${process.versions.node}`;
  expect(environment()).toEqual({
    node,
    python: null,
    permissionModel: true,
    runtimes: { javascript: node, typescript: node },
  });
});

it.each([
  ['python', 'Python 3'],
  ['csharp', '.NET'],
] as const)('fails a %s run with the runtime-missing sentence and leaves no folder', async (language, name) => {
  await expect(runCode({ language, code: 'print("hi")', mode: 'run' })).rejects.toThrow(
    `${name} was not found on this PC. Install it, make sure it is on PATH, then reopen Tovrin.`,
  );
  // TMPDIR is this same folder, so a run folder the rejected call left behind would be listed
  // here.
  expect(await readdir(emptyPath)).toEqual([]);
});

it('still runs JavaScript', async () => {
  const result = await runCode({ language: 'javascript', code: 'console.log("still here")', mode: 'output', expectedOutput: 'still here' });
  expect(result.passed).toBe(true);
});
