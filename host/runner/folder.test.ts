/*
 * Exercises run folders on a real file system, from creation and filling to removal and the
 * start-up sweep. Both tests need root, since they give files to another user and then check that
 * removal works as that user. They share one base folder and the same name prefix, so each ends by
 * checking that no folder with that prefix is left.
 */
import { chmod, lchown, lstat, mkdir, mkdtemp, readdir, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { UNPRIVILEGED_ID } from './contain.ts';
import { STALE_FOLDER_MS, makeRunFolder, removeStaleRunFolders } from './folder.ts';

const base = await mkdtemp(join(tmpdir(), 'folder-test-'));
// Like the system's temp folder: anyone may add to it, and remove only their own.
await chmod(base, 0o1777);
afterAll(() => rm(base, { recursive: true, force: true }));

const asRoot = process.getuid?.() === 0;

describe.skipIf(!asRoot)('a root host\'s run folder', () => {
  it('is handed over whole, and its removal follows no link its program left', async () => {
    const victim = await mkdtemp(join(base, 'victim-'));
    await writeFile(join(victim, 'root-only'), 'keep me', { mode: 0o600 });
    const folder = await makeRunFolder('tovrin-', true, base);
    await folder.fill({ files: { 'exercise.sh': 'echo hi' }, folders: ['home', 'home/tmp'] });
    // The empty name stands for the run folder itself, which must change owner along with its
    // contents.
    for (const name of ['', 'exercise.sh', 'home', 'home/tmp']) expect((await lstat(join(folder.dir, name))).uid).toBe(UNPRIVILEGED_ID);
    // What a program might leave, as its own: a link out, and a folder it shut.
    await symlink(victim, join(folder.dir, 'out'));
    await mkdir(join(folder.dir, 'shut'));
    await writeFile(join(folder.dir, 'shut', 'f'), '');
    for (const name of ['out', 'shut/f', 'shut']) await lchown(join(folder.dir, name), UNPRIVILEGED_ID, UNPRIVILEGED_ID);
    // Mode 000 shuts out even the owner, so removal has to restore the owner's rights before it
    // can empty this folder.
    await chmod(join(folder.dir, 'shut'), 0o000);
    await folder.remove();
    expect(await readFile(join(victim, 'root-only'), 'utf8')).toBe('keep me');
    expect((await readdir(base)).filter((name) => name.startsWith('tovrin-'))).toEqual([]);
  });

  it('sweeps a killed host\'s folders of both layouts, as their programs\' user', async () => {
    // `utimes` takes seconds, hence the division; the extra minute puts the age past the
    // threshold.
    const old = (Date.now() - STALE_FOLDER_MS - 60_000) / 1000;
    const layered = await makeRunFolder('tovrin-', true, base);
    await layered.fill({ files: { 'main.c': '' } });
    // The sweep accepts only names with six characters after the prefix, as `legacy` has.
    const legacy = join(base, 'tovrin-legacy');
    await mkdir(legacy);
    await lchown(legacy, UNPRIVILEGED_ID, UNPRIVILEGED_ID);
    const outer = join(layered.dir, '..');
    // Times are set last because adding an entry renews a folder's modification time.
    for (const path of [outer, legacy]) await utimes(path, old, old);
    const removed = await removeStaleRunFolders('tovrin-', 0, Date.now(), base);
    expect(removed.sort()).toEqual([outer, legacy].sort());
    expect((await readdir(base)).filter((name) => name.startsWith('tovrin-'))).toEqual([]);
  });
});
