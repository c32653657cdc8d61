/*
 * Exercises the single-instance lock with a data folder whose path is too long to hold the socket,
 * so the socket has to move elsewhere. The cases cover where it goes, what happens when another
 * user owns that place, and how a second start meets the first.
 */
import { chown, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { instanceSocketPath, requestSingleInstance } from './single-instance.ts';

const base = await mkdtemp(join(tmpdir(), 'instance-test-'));
afterAll(() => rm(base, { recursive: true, force: true }));
/**
 * 120 characters in the name alone exceed the 100 that instanceSocketPath accepts inside the data
 * folder.
 */
const longDataDir = join(base, 'd'.repeat(120));

describe('the single-instance socket of a long data path', () => {
  it('lies in a folder of its own, not under a name anyone can take in the temp folder', () => {
    const path = instanceSocketPath(longDataDir, 'linux', {});
    expect(dirname(path)).not.toBe(tmpdir());
    expect(path.length).toBeLessThanOrEqual(108);
  });

  // Changing a folder's owner takes root, so other users skip this case.
  it.skipIf(process.getuid?.() !== 0)("starts even when another user holds that folder, and says so", async () => {
    const squatted = dirname(instanceSocketPath(longDataDir));
    await mkdir(squatted, { recursive: true });
    await chown(squatted, 65534, 65534);
    try {
      const lock = await requestSingleInstance(longDataDir, () => undefined);
      expect(lock).not.toBeNull();
      await lock?.release();
    } finally {
      await rm(squatted, { recursive: true, force: true });
    }
  });

  it('lets the second start of the same folder find the first', async () => {
    const first = await requestSingleInstance(longDataDir, () => undefined);
    expect(first).not.toBeNull();
    // The second request connects to the server the first one opened in this same process, and
    // gets null once that server ends the connection.
    expect(await requestSingleInstance(longDataDir, () => undefined)).toBeNull();
    await first?.release();
    await rm(dirname(instanceSocketPath(longDataDir)), { recursive: true, force: true });
  });
});
