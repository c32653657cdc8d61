// A memory cgroup per run, where the host may make one: unlike the data limit, it counts memory a
// program maps as shared and the files it keeps in memory-backed folders.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmdirSync } from 'node:fs';
import { mkdir, readFile, readdir, rmdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const CGROUP_ROOT = '/sys/fs/cgroup';
const GROUP_PREFIX = 'tovrin-';
/** Joins the group before anything of the run starts, then becomes the rest of the command line. */
const JOIN_SCRIPT = 'echo $$ > "$0/cgroup.procs" && exec "$@"';
/** How often, and how far apart, removal of a group is tried while its last processes exit. */
const REMOVE_TRIES = 20;
const REMOVE_PAUSE_MS = 25;

interface Layout {
  version: 1 | 2;
  /** Where this host's run groups go. */
  parent: string;
}

export interface RunGroup {
  /** The command line that starts `command` inside the group. */
  wrap(command: string, args: readonly string[]): { command: string; args: string[] };
  /** Whether the kernel ended a process of the run for the group's limit. */
  hitLimit(): Promise<boolean>;
  remove(): Promise<void>;
}

export interface MemoryGroups {
  create(limitBytes: number): Promise<RunGroup | null>;
}

async function ownGroup(): Promise<{ version: 1 | 2; path: string } | null> {
  const lines = (await readFile('/proc/self/cgroup', 'utf8').catch(() => '')).split('\n');
  const v1 = lines.map((line) => /^\d+:memory:(.*)$/.exec(line)?.[1]).find((path) => path !== undefined);
  if (v1 !== undefined) return { version: 1, path: join(CGROUP_ROOT, 'memory', v1) };
  const v2 = lines.map((line) => /^0::(.*)$/.exec(line)?.[1]).find((path) => path !== undefined);
  if (v2 === undefined) return null;
  const controllers = await readFile(join(CGROUP_ROOT, 'cgroup.controllers'), 'utf8').catch(() => '');
  return controllers.split(/\s+/).includes('memory') ? { version: 2, path: join(CGROUP_ROOT, v2) } : null;
}

function limitFile(version: 1 | 2): string {
  return version === 1 ? 'memory.limit_in_bytes' : 'memory.max';
}

function hostAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Groups a killed host left behind (a live host's are its own): empty ones go, busy ones refuse. */
async function sweep(base: string): Promise<void> {
  const names = await readdir(base).catch(() => [] as string[]);
  const left = names.filter((entry) => {
    const pid = Number(new RegExp(`^${GROUP_PREFIX}(\\d+)-`).exec(entry)?.[1]);
    return Number.isInteger(pid) && pid > 0 && !hostAlive(pid);
  });
  for (const name of left) {
    const parent = join(base, name);
    for (const run of await readdir(parent).catch(() => [] as string[])) {
      if (run.startsWith('run-')) await rmdir(join(parent, run)).catch(() => undefined);
    }
    await rmdir(parent).catch(() => undefined);
  }
}

async function layout(): Promise<Layout | null> {
  if (process.platform !== 'linux') return null;
  const own = await ownGroup();
  if (!own) return null;
  await sweep(own.path);
  const parent = join(own.path, `${GROUP_PREFIX}${process.pid}-${randomBytes(4).toString('hex')}`);
  try {
    await mkdir(parent);
    // A version 2 parent hands the memory controller to its children only when told to.
    if (own.version === 2) await writeFile(join(parent, 'cgroup.subtree_control'), '+memory');
    process.once('exit', () => {
      try {
        rmdirSync(parent);
      } catch {
        // Still busy, or gone: the next start sweeps it.
      }
    });
    return { version: own.version, parent };
  } catch {
    await rmdir(parent).catch(() => undefined);
    return null;
  }
}

async function removeGroup(path: string): Promise<void> {
  for (let attempt = 0; attempt < REMOVE_TRIES; attempt += 1) {
    try {
      await rmdir(path);
      return;
    } catch (error) {
      // Busy while the run's last processes are still exiting after their kill.
      if ((error as NodeJS.ErrnoException).code !== 'EBUSY') return;
      await new Promise((resolve) => setTimeout(resolve, REMOVE_PAUSE_MS));
    }
  }
}

async function oomKills(version: 1 | 2, path: string): Promise<number> {
  const text = await readFile(join(path, version === 1 ? 'memory.oom_control' : 'memory.events'), 'utf8').catch(() => '');
  // Kernels too old to count kills still hold the limit; the run then ends without its sentence.
  return Number(/^oom_kill (\d+)$/m.exec(text)?.[1] ?? 0);
}

/**
 * Checked once: made where this host may make groups in its own (a root host, or a user whose
 * session hands it a group of its own), else null, and runs keep only the data limit.
 */
export async function probeMemoryGroups(): Promise<MemoryGroups | null> {
  const found = await layout();
  if (!found) return null;
  const groups: MemoryGroups = {
    async create(limitBytes) {
      const path = join(found.parent, `run-${randomBytes(8).toString('hex')}`);
      try {
        await mkdir(path);
        await writeFile(join(path, limitFile(found.version)), String(limitBytes));
        if (found.version === 2) await writeFile(join(path, 'memory.swap.max'), '0').catch(() => undefined);
      } catch {
        await rmdir(path).catch(() => undefined);
        return null;
      }
      return {
        wrap: (command, args) => ({ command: 'sh', args: ['-c', JOIN_SCRIPT, path, command, ...args] }),
        hitLimit: async () => (await oomKills(found.version, path)) > 0,
        remove: () => removeGroup(path),
      };
    },
  };
  // A group that cannot be made or joined is no group at all.
  const trial = await groups.create(64 * 1024 * 1024);
  if (!trial) return null;
  const line = trial.wrap('true', []);
  const joined = await new Promise<boolean>((resolve) => {
    const child = spawn(line.command, line.args, { stdio: 'ignore', env: { PATH: process.env.PATH ?? '' } });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
  await trial.remove();
  return joined ? groups : null;
}
