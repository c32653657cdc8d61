// A run's folder. A root host hands it to the programs' user, so root must never act by path
// where that user can write: it builds everything inside a folder of its own first, gives the
// folder away last, and leaves removing what is inside to that user.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmod, chown, lchown, lstat, mkdir, mkdtemp, readdir, realpath, rm, rmdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { UNPRIVILEGED_ID, UNPRIVILEGED_SWITCH } from './contain.ts';

/** What goes into a run's folder before its program starts. */
export interface FolderContents {
  /** File name to text, the program's own file first. */
  files: Readonly<Record<string, string>>;
  /** Folders to make inside it, parents before children. */
  folders?: readonly string[];
}

export interface RunFolder {
  /** The program's working folder, empty and the host's alone until `fill`. */
  dir: string;
  /** Writes what the program needs, then (for a root host) gives the folder to the programs' user. */
  fill(contents: FolderContents): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The run's folder sits inside a folder of the host's that no one else may list (0711 for a root
 * host, whose programs must pass through it), under a name no other run can guess.
 */
export async function makeRunFolder(prefix: string, handOver: boolean, base: string = tmpdir()): Promise<RunFolder> {
  const outer = await realpath(await mkdtemp(join(base, prefix)));
  const dir = join(outer, `run-${randomBytes(12).toString('hex')}`);
  const remove = () => removeRunFolder(outer, handOver);
  try {
    await mkdir(dir, { mode: 0o700 });
  } catch (error) {
    await remove();
    throw error;
  }
  const fill = async (contents: FolderContents) => {
    for (const [name, text] of Object.entries(contents.files)) await writeFile(join(dir, name), text, { encoding: 'utf8', flag: 'wx' });
    for (const name of contents.folders ?? []) await mkdir(join(dir, name));
    if (!handOver) return;
    // Nothing of the programs' user can be inside yet: the folder is still root's alone.
    const inside = [...Object.keys(contents.files), ...[...(contents.folders ?? [])].reverse()];
    for (const name of inside) await lchown(join(dir, name), UNPRIVILEGED_ID, UNPRIVILEGED_ID);
    await chown(dir, UNPRIVILEGED_ID, UNPRIVILEGED_ID);
    await chmod(outer, 0o711);
  };
  return { dir, fill, remove };
}

/** Runs `rm` as the programs' user: a link its program planted leads only where that user may go. */
function removeAsUnprivileged(path: string): Promise<void> {
  return new Promise((resolve) => {
    try {
      const child = spawn(
        'setpriv',
        [...UNPRIVILEGED_SWITCH, '--', 'sh', '-c', 'chmod -R u+rwx -- "$1" 2>/dev/null; rm -rf -- "$1"', 'sh', path],
        { stdio: 'ignore', env: { PATH: process.env.PATH ?? '' } },
      );
      child.on('error', () => resolve());
      child.on('close', () => resolve());
    } catch {
      resolve();
    }
  });
}

/**
 * A root host's program owns what is inside the run's folder; the folder's own entries are root's.
 * Root only removes entries of folders that are its own, which nothing else can change.
 */
async function removeRunFolder(outer: string, handedOver: boolean): Promise<void> {
  if (!handedOver) {
    await rm(outer, { recursive: true, force: true }).catch(() => undefined);
    return;
  }
  const names = await readdir(outer).catch(() => [] as string[]);
  for (const name of names) {
    const path = join(outer, name);
    await removeAsUnprivileged(path);
    await rmdir(path).catch(() => rm(path, { force: true }).catch(() => undefined));
  }
  await rmdir(outer).catch(() => undefined);
}

/** Run folders older than any run can last belong to a host that was killed. */
export const STALE_FOLDER_MS = 10 * 60_000;

/**
 * At start-up: folders a killed host left behind. The host's own (of its user) are emptied as their
 * programs' user would empty them; a root host also clears the programs' user's folders of the
 * earlier layout, as that user.
 */
export async function removeStaleRunFolders(prefix: string, hostUid: number, now = Date.now(), dir = tmpdir()): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!name.startsWith(prefix) || name.length !== prefix.length + 6) continue;
    const path = join(dir, name);
    try {
      const info = await lstat(path);
      if (!info.isDirectory() || now - info.mtimeMs < STALE_FOLDER_MS) continue;
      if (info.uid === hostUid) await removeRunFolder(path, hostUid === 0);
      else if (hostUid === 0 && info.uid === UNPRIVILEGED_ID) await removeAsUnprivileged(path);
      else continue;
      if (!(await lstat(path).catch(() => null))) removed.push(path);
    } catch {
      // Gone already, or not ours to remove.
    }
  }
  return removed;
}
