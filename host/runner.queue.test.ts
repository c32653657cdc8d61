/*
 * Fills the runner's slots and its waiting places with sleeping Bash programs, then checks that
 * one more run is refused and that a single abort clears both groups. The runner starts at the top
 * level because the skip condition reads its environment while tests are being registered.
 */
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { MAX_WAITING_RUNS, QUEUE_FULL, RUN_CANCELLED, RUN_SLOTS, environment, initRunner, runCode } from './runner.ts';

// Alone in its file: it fills every slot of this process's runner.
const saved = process.env.TMPDIR;
const runTemp = await mkdtemp(join(tmpdir(), 'runner-queue-'));
await chmod(runTemp, 0o755);
process.env.TMPDIR = runTemp;
await initRunner();
afterAll(async () => {
  if (saved === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = saved;
  await rm(runTemp, { recursive: true, force: true });
});

it.skipIf(environment().runtimes.bash === undefined)('bounds the queue with a sentence, and cancelled runs free their places at once', async () => {
  const gone = new AbortController();
  // Errors become their message text, so Promise.all below cannot reject, and a string marks a run
  // that never gave a result.
  const held = Array.from({ length: RUN_SLOTS + MAX_WAITING_RUNS }, () =>
    runCode({ language: 'bash', code: 'sleep 30', mode: 'run' }, gone.signal).then(
      (result) => result,
      (error: Error) => error.message,
    ),
  );
  await expect(runCode({ language: 'bash', code: 'echo one too many', mode: 'run' })).rejects.toThrow(QUEUE_FULL);
  gone.abort();
  const ended = await Promise.all(held);
  // Waiting runs reject with the sentence; started ones resolve as failed.
  expect(ended.filter((end) => end === RUN_CANCELLED)).toHaveLength(MAX_WAITING_RUNS);
  expect(ended.filter((end) => typeof end !== 'string').every((result) => result.passed === false)).toBe(true);
  expect(await runCode({ language: 'bash', code: 'echo next', mode: 'run' })).toMatchObject({ passed: true, stdout: 'next\n' });
});
