// What a learner program may reach and use. On Linux, where user namespaces are allowed, every run
// gets its own PID namespace and /proc (it sees no host process, cannot signal one, and everything it
// started dies with it) under resource limits; elsewhere the process-group kill is all there is.
import { spawn } from 'node:child_process';
import { chmod, copyFile, link, lstat, mkdtemp, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { MAX_OUTPUT_LENGTH } from '../../shared/ipc.ts';
import type { MemoryGroups } from './memoryGroup.ts';

export type Containment = 'namespace' | 'process-group';

/** What one run may use; "processes" counts threads too, which a JVM starts by the dozen. */
export const RUN_LIMITS = {
  fileBytes: 64 * 1024 * 1024,
  memoryBytes: 1024 * 1024 * 1024,
  processes: 256,
} as const;
/**
 * The address space of a program whose runtime reserves little of it up front (Python, Bash,
 * SQLite, a compiled program): its memory limit and room for its libraries, stacks and thread
 * arenas. The JVM, .NET and Node reserve gigabytes they never use, so they get no such bound.
 */
export const ADDRESS_SPACE_HEADROOM_BYTES = 512 * 1024 * 1024;
/** Compilers need more memory than the programs they build; their own input is the learner's code. */
export const COMPILE_MEMORY_BYTES = 2 * 1024 * 1024 * 1024;

/** A root host runs programs as this user, so that they get no privilege the host has. */
export const UNPRIVILEGED_ID = 65534;
/** setpriv's switches that become that user. */
export const UNPRIVILEGED_SWITCH = [`--reuid=${UNPRIVILEGED_ID}`, `--regid=${UNPRIVILEGED_ID}`, '--clear-groups'];

export const LIMIT_SENTENCES = {
  fileSize: `The program was stopped at the file size limit: a run may write files of at most ${RUN_LIMITS.fileBytes / 1024 / 1024} MB.`,
  memory: `The program reached the memory limit: a run may use at most ${RUN_LIMITS.memoryBytes / 1024 / 1024 / 1024} GB.`,
  processes: `The program reached the process limit: a run may start at most ${RUN_LIMITS.processes} processes and threads.`,
  output: `The program was stopped at the output limit: a run may print at most ${MAX_OUTPUT_LENGTH.toLocaleString('en')} characters to each stream.`,
} as const;

export type LimitName = keyof typeof LIMIT_SENTENCES;

const NAMESPACE_PREFIX = ['unshare', '--user', '--map-current-user', '--pid', '--fork', '--kill-child', '--mount-proc'];

/** Each temporary file system a run with its own temp folders gets, in bytes. */
export const PRIVATE_TEMP_BYTES = 64 * 1024 * 1024;
const TEMP_FOLDERS = ['/tmp', '/var/tmp', '/dev/shm'];

/**
 * Runs as root of an outer user namespace, which may mount: fresh temp file systems over the shared
 * ones, then each folder the program needs that they hid (its own first) put back at its path from
 * a handle opened before, then the program in an inner namespace as the user it really is. Paths
 * arrive as arguments, never inside the script.
 */
const PRIVATE_TEMP_SCRIPT = [
  'set -e',
  'uid=$1 gid=$2 size=$3 count=$4',
  'shift 4',
  ...TEMP_FOLDERS.map((temp, at) => `if [ -d ${temp} ]; then exec ${at + 3}<${temp}; fi`),
  `for temp in ${TEMP_FOLDERS.join(' ')}; do`,
  '  if [ -d "$temp" ]; then mount -t tmpfs -o "size=$size,mode=1777,nosuid,nodev" tovrin-temp "$temp"; fi',
  'done',
  'dir=$1',
  'while [ "$count" -gt 0 ]; do',
  '  path=$1',
  '  shift',
  '  count=$((count - 1))',
  '  case $path in',
  ...TEMP_FOLDERS.map((temp, at) => `    ${temp}/*) old=/proc/self/fd/${at + 3}/\${path#${temp}/} ;;`),
  '    *) continue ;;',
  '  esac',
  '  mkdir -p "$path"',
  '  mount --no-canonicalize --bind "$old" "$path"',
  'done',
  `exec ${TEMP_FOLDERS.map((_, at) => `${at + 3}<&-`).join(' ')}`,
  'cd "$dir"',
  // The shell's own bookkeeping is not the program's environment.
  'unset PWD OLDPWD',
  'exec unshare --user --map-user="$uid" --map-group="$gid" "$@"',
].join('\n');

export interface WrapOptions {
  containment: Containment;
  memoryBytes: number;
  /** The host's user id; 0 drops the program to the unprivileged user first. */
  uid: number;
  /**
   * Set where the program gets temp folders of its own, so that nothing it writes there outlives it
   * or reaches another run: the folders it must still see, its working folder first.
   */
  privateTemp?: readonly string[];
  /** Where each process gets a memory group of its own, limited to `memoryBytes`. */
  memoryGroups?: MemoryGroups;
  /** Without a memory group: a bound on the address space, which shared mappings count against. */
  addressSpaceBytes?: number;
}

export interface Wrapped {
  command: string;
  args: string[];
}

/** The command line that starts `command` contained and limited; unchanged outside Linux. */
export function wrapCommand(command: string, args: readonly string[], options: WrapOptions): Wrapped {
  if (process.platform !== 'linux') return { command, args: [...args] };
  const limits = [`--fsize=${RUN_LIMITS.fileBytes}`, `--data=${options.memoryBytes}`];
  if (options.addressSpaceBytes) limits.push(`--as=${options.addressSpaceBytes}`);
  // Outside a user namespace the process count is the user's whole desktop, not this run.
  if (options.containment === 'namespace') limits.push(`--nproc=${RUN_LIMITS.processes}`);
  const limited = ['prlimit', ...limits, '--', command, ...args];
  // Its own session inside: a program that signals its process group reaches only its own processes.
  const session = ['setsid', ...limited];
  const contained = options.containment !== 'namespace' ? limited : options.privateTemp ? privateTemp(options, options.privateTemp, session) : [...NAMESPACE_PREFIX, ...session];
  // Killed with the host, however the host ends: the namespace's processes die with it.
  const drop = options.uid === 0 ? UNPRIVILEGED_SWITCH : [];
  return { command: 'setpriv', args: ['--pdeathsig=KILL', ...drop, '--', ...contained] };
}

function privateTemp(options: WrapOptions, keep: readonly string[], inner: string[]): string[] {
  const uid = options.uid === 0 ? UNPRIVILEGED_ID : options.uid;
  const gid = options.uid === 0 ? UNPRIVILEGED_ID : (process.getgid?.() ?? uid);
  const outer = ['unshare', '--user', '--map-root-user', '--pid', '--fork', '--kill-child', '--mount-proc'];
  const counts = [String(uid), String(gid), String(PRIVATE_TEMP_BYTES), String(keep.length)];
  return [...outer, 'sh', '-c', PRIVATE_TEMP_SCRIPT, 'sh', ...counts, ...keep, ...inner];
}

function succeeds(command: string, args: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const child = spawn(command, args, { stdio: 'ignore', env: { PATH: process.env.PATH ?? '' } });
      child.on('error', () => resolve(false));
      child.on('close', (code) => resolve(code === 0));
    } catch {
      resolve(false);
    }
  });
}

export interface ContainmentPlan {
  containment: Containment;
  /** The user id the wrapper is told the host has: 0 drops programs to the unprivileged user. */
  uid: number;
  /** The app's own runtime as the programs' user can start it (see `shareRuntime`). */
  runtime: string;
  /** Whether a run can have temp folders of its own (namespaces that may mount, and a shell to do it). */
  privateTemp: boolean;
}

/** Root's own, and writable by nobody else: safe to hand a program to start. */
async function rootsOwn(path: string): Promise<boolean> {
  try {
    const info = await lstat(path);
    return info.uid === 0 && !info.isSymbolicLink() && (info.mode & 0o022) === 0;
  } catch {
    return false;
  }
}

/**
 * A root host whose runtime lies in a folder the unprivileged user cannot enter (a private
 * checkout) hands its programs a link to it, or a copy, in a root-owned folder they may enter.
 * Shared by every host that starts the same runtime file, and checked before use, since the
 * temporary folder is everyone's.
 */
export async function shareRuntime(runtime: string, dir: string = tmpdir()): Promise<string | null> {
  try {
    const info = await stat(runtime);
    const folder = join(dir, `tovrin-runtime-${info.size}-${Math.trunc(info.mtimeMs)}`);
    const target = join(folder, basename(runtime));
    if ((await rootsOwn(folder)) && (await rootsOwn(target))) return target;
    const staging = await mkdtemp(join(dir, 'tovrin-runtime-staging-'));
    const staged = join(staging, basename(runtime));
    await link(runtime, staged).catch(() => copyFile(runtime, staged));
    await chmod(staged, 0o755);
    await chmod(staging, 0o755);
    try {
      await rename(staging, folder);
    } catch {
      // Another host made it first, or someone else holds the name: keep this one then.
      if ((await rootsOwn(folder)) && (await rootsOwn(target))) {
        await rm(staging, { recursive: true, force: true });
        return target;
      }
      return staged;
    }
    return target;
  } catch {
    return null;
  }
}

/**
 * Checked once: some distributions refuse unprivileged user namespaces, and a machine may lack
 * util-linux's tools; then programs run unwrapped, as before. The probe starts the app's own
 * runtime, so a runtime the programs' user cannot reach is noticed here.
 */
export async function probeContainment(
  uid: number = process.getuid?.() ?? -1,
  runtime: string = process.execPath,
): Promise<ContainmentPlan | null> {
  if (process.platform !== 'linux') return null;
  const probe = (containment: Containment, command: string, privateTemp?: string[]) => {
    const line = wrapCommand(command, ['--version'], { containment, memoryBytes: RUN_LIMITS.memoryBytes, uid, privateTemp });
    return succeeds(line.command, line.args);
  };
  for (const containment of ['namespace', 'process-group'] as const) {
    if (!(await probe(containment, 'true'))) continue;
    const privateTemp = containment === 'namespace' && (await probe(containment, 'true', [tmpdir()]));
    if (await probe(containment, runtime)) return { containment, uid, runtime, privateTemp };
    const shared = uid === 0 ? await shareRuntime(runtime) : null;
    if (shared && (await probe(containment, shared))) return { containment, uid, runtime: shared, privateTemp };
    // The other languages are still contained; JavaScript then fails as it would anyway.
    return { containment, uid, runtime, privateTemp };
  }
  return null;
}

/** Which limit a failed run ran into, from how it ended and what its runtime said. */
export function limitReached(outcome: { signal: NodeJS.Signals | null; exitCode: number | null; stderr: string; stdout: string }): LimitName | null {
  const said = `${outcome.stderr}\n${outcome.stdout}`;
  // A shell reports a command the limit killed and goes on, so its own exit may still be clean.
  if (outcome.signal === 'SIGXFSZ' || /File size limit exceeded/.test(outcome.stderr)) return 'fileSize';
  if (outcome.exitCode === 0) return null;
  if (/File too large|EFBIG/.test(said)) return 'fileSize';
  if (
    /MemoryError|Cannot allocate memory|ENOMEM|std::bad_alloc|memory allocation of \d+ bytes failed|Array buffer allocation failed|ERR_MEMORY_ALLOCATION_FAILED|insufficient memory|OutOfMemoryError(?!: unable to create native thread)|out of memory/i.test(said)
  ) {
    return 'memory';
  }
  if (/Resource temporarily unavailable|EAGAIN|unable to create native thread|fork: retry/.test(said)) return 'processes';
  return null;
}
