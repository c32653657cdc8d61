import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { environment, initRunner } from './runner.ts';

// A root host whose own PATH starts with a toolchain in a folder only root may enter: its
// programs, run as the unprivileged user, never get that one, so neither may the label.
const asRoot = process.getuid?.() === 0;
const scratch = await mkdtemp(join(tmpdir(), 'runner-as-user-'));
const privateBin = join(scratch, 'root-only');
const saved = { PATH: process.env.PATH, TMPDIR: process.env.TMPDIR };
if (asRoot) {
  await mkdir(privateBin);
  await writeFile(join(privateBin, 'sqlite3'), '#!/bin/sh\necho "9.9.9 root only"\n', { mode: 0o755 });
  await chmod(privateBin, 0o700);
  process.env.PATH = `${privateBin}${delimiter}${saved.PATH ?? ''}`;
  process.env.TMPDIR = scratch;
  await chmod(scratch, 0o755);
}

afterAll(async () => {
  process.env.PATH = saved.PATH;
  if (saved.TMPDIR === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = saved.TMPDIR;
  await rm(scratch, { recursive: true, force: true });
});

it.skipIf(!asRoot)("labels a root host's toolchains as its programs' user finds them", async () => {
  await initRunner();
  expect(environment().runtimes.sql ?? 'not found').not.toContain('9.9.9');
});
