// Starting, capping, timing and killing the runner's child processes.
import { spawn, type ChildProcess } from 'node:child_process';
import { StringDecoder } from 'node:string_decoder';
import { MAX_OUTPUT_LENGTH } from '../../shared/ipc.ts';
import { COMPILE_MEMORY_BYTES, LIMIT_SENTENCES, limitReached, wrapCommand, type WrapOptions } from './contain.ts';
import { crashSignal } from './messages.ts';

export { MAX_OUTPUT_LENGTH };
export const TIMEOUT_MS = 5_000;
export const COMPILE_TIMEOUT_MS = 20_000;
export const PROBE_TIMEOUT_MS = 8_000;
export const PROBE_OUTPUT_LENGTH = 400;
/** After the main process exits, how long output pipes held open by an escaped descendant may delay the answer. */
export const PIPE_GRACE_MS = 500;

const IS_WINDOWS = process.platform === 'win32';

export type ExtraEnv = Record<string, string>;

export interface ExecutionOutcome {
  stdout: string;
  stderr: string;
  exitCode: number | null;
  timedOut: boolean;
  durationMs: number;
  /** A stream reached its cap and the child was killed; never sent to the page. */
  outputCapped: boolean;
  /** Set when the compile step is where a compiled program's run ended: it failed or ran out of time. */
  compileFailed?: boolean;
  /** The signal that ended the program by its own fault (never the runner's own kill). */
  signal?: NodeJS.Signals;
}

export interface ProbeOutcome {
  ok: boolean;
  stdout: string;
  stderr: string;
}

const DOTNET_QUIET = { DOTNET_CLI_TELEMETRY_OPTOUT: '1', DOTNET_NOLOGO: '1', DOTNET_SKIP_FIRST_TIME_EXPERIENCE: '1' } as const;

const WINDOWS_PASSED = [
  'TEMP',
  'TMP',
  'USERPROFILE',
  'HOMEDRIVE',
  'HOMEPATH',
  'APPDATA',
  'LOCALAPPDATA',
  'PROGRAMDATA',
  'PROGRAMFILES',
  'PROGRAMFILES(X86)',
];

/** The only host variables a child sees: learner code must not read tokens or runtime options of the host. */
export function safeEnv(host: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): ExtraEnv {
  // The .NET SDK would otherwise print its first-use banner into the program's output and send telemetry.
  const env: ExtraEnv = { PATH: host.PATH ?? '', NO_COLOR: '1', ...DOTNET_QUIET };
  if (platform !== 'win32') {
    env.HOME = host.HOME ?? '/tmp';
    return env;
  }
  const systemRoot = host.SYSTEMROOT ?? host.SystemRoot ?? 'C:\\Windows';
  env.SYSTEMROOT = systemRoot;
  env.SystemRoot = systemRoot;
  env.windir = systemRoot;
  for (const name of WINDOWS_PASSED) env[name] = host[name] ?? '';
  env.PATHEXT = host.PATHEXT ?? '.COM;.EXE;.BAT;.CMD';
  for (const name of ['RUSTUP_HOME', 'CARGO_HOME']) {
    const value = host[name];
    if (value) env[name] = value;
  }
  return env;
}

export function childEnv(extra: ExtraEnv = {}): ExtraEnv {
  return { ...safeEnv(), ...extra };
}

/** Kills the child and everything it started; each child leads its own process group outside Windows. */
export function killTree(child: ChildProcess): void {
  const pid = child.pid;
  if (pid === undefined) return;
  if (IS_WINDOWS) {
    try {
      const killer = spawn('taskkill', ['/PID', String(pid), '/T', '/F'], { stdio: 'ignore', windowsHide: true });
      killer.on('error', () => child.kill());
    } catch {
      child.kill();
    }
    return;
  }
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // The group is already gone: nothing of this child is left to kill.
  }
}

interface ProcessOptions {
  cwd?: string;
  env: ExtraEnv;
  timeoutMs: number;
  maxChars: number;
  killAtCap: boolean;
  signal?: AbortSignal;
}

interface ProcessEnd extends ExecutionOutcome {
  started: boolean;
  endSignal: NodeJS.Signals | null;
}

/** Cuts text at a cap without leaving half a surrogate pair behind. */
function fitting(text: string, room: number): string {
  if (text.length <= room) return text;
  const end = room > 0 && /[\uD800-\uDBFF]/.test(text[room - 1]) ? room - 1 : room;
  return text.slice(0, end);
}

function runProcess(command: string, args: readonly string[], options: ProcessOptions): Promise<ProcessEnd> {
  return new Promise((resolve) => {
    const startedAt = performance.now();
    let exitedAt: number | undefined;
    const streams = { stdout: '', stderr: '' };
    let capped = false;
    let timedOut = false;
    let settled = false;
    let signal: NodeJS.Signals | null = null;
    const timers: { limit?: NodeJS.Timeout; grace?: NodeJS.Timeout } = {};
    let child: ChildProcess;

    const finish = (exitCode: number | null, started: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timers.limit);
      clearTimeout(timers.grace);
      resolve({
        stdout: streams.stdout,
        stderr: streams.stderr,
        exitCode,
        timedOut,
        // The process's own end, not the wait for pipes an escaped descendant holds open.
        durationMs: Math.round((exitedAt ?? performance.now()) - startedAt),
        outputCapped: capped,
        started,
        endSignal: signal,
      });
    };

    try {
      child = spawn(command, args, {
        cwd: options.cwd,
        env: options.env,
        // stdin is /dev/null: a program that reads input sees its end at once.
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: !IS_WINDOWS,
        windowsHide: true,
        shell: false,
      });
    } catch (error) {
      streams.stderr = fitting(error instanceof Error ? error.message : String(error), options.maxChars);
      finish(null, false);
      return;
    }

    const collect = (name: 'stdout' | 'stderr') => {
      const decoder = new StringDecoder('utf8');
      const take = (text: string) => {
        const room = options.maxChars - streams[name].length;
        const piece = fitting(text, room);
        streams[name] += piece;
        // A full stream ends the run even if the program printed exactly the cap and nothing more.
        const full = streams[name].length >= options.maxChars || piece.length < text.length;
        if (full && options.killAtCap && !capped) {
          capped = true;
          killTree(child);
        }
      };
      child[name]?.on('data', (chunk: Buffer) => take(decoder.write(chunk)));
      child[name]?.on('end', () => take(decoder.end()));
    };
    collect('stdout');
    collect('stderr');

    child.on('error', (error) => {
      // Only a failure to start ends the run here; a failed kill of a live child is not an end.
      if (child.pid !== undefined) return;
      const room = options.maxChars - streams.stderr.length;
      streams.stderr += fitting(streams.stderr ? `\n${error.message}` : error.message, room);
      finish(null, false);
    });
    child.on('exit', (_code, endSignal) => {
      signal = endSignal;
      exitedAt = performance.now();
      clearTimeout(timers.limit);
      // Background processes of a finished program die with its group, and their pipes close. On Windows
      // the tree of a dead process cannot be found, and its process id may already be someone else's.
      if (!IS_WINDOWS) killTree(child);
      timers.grace = setTimeout(() => {
        child.stdout?.destroy();
        child.stderr?.destroy();
        finish(child.exitCode, true);
      }, PIPE_GRACE_MS);
    });
    child.on('close', (code) => finish(code, true));

    timers.limit = setTimeout(() => {
      timedOut = true;
      killTree(child);
    }, options.timeoutMs);
    const cancel = () => killTree(child);
    if (options.signal?.aborted) cancel();
    else options.signal?.addEventListener('abort', cancel, { once: true });
    child.once('exit', () => options.signal?.removeEventListener('abort', cancel));
  });
}

/** One probe: first 400 characters of each stream, ok only for exit code 0 within the probe limit. */
export async function capture(command: string, args: readonly string[], extra: ExtraEnv = {}): Promise<ProbeOutcome> {
  const end = await runProcess(command, args, {
    env: childEnv(extra),
    timeoutMs: PROBE_TIMEOUT_MS,
    maxChars: PROBE_OUTPUT_LENGTH,
    killAtCap: false,
  });
  return {
    ok: end.started && !end.timedOut && end.exitCode === 0,
    stdout: end.started ? end.stdout.trim() : '',
    stderr: end.started ? end.stderr.trim() : '',
  };
}

/** What the namespace wrapper says when the kernel kills its program outright. */
const WRAPPER_ON_KILL = /^unshare: sigprocmask unblock failed: [^\n]*\n/m;

/** The exit codes with which the limiting wrapper reports that it could not start the program. */
const WRAPPER_EXEC_FAILED = [126, 127];

/** Runs one program to its end, contained when asked; never fails (a start failure is reported in stderr). */
export async function execute(
  command: string,
  args: readonly string[],
  cwd: string,
  extra: ExtraEnv = {},
  timeoutMs: number = TIMEOUT_MS,
  contain?: WrapOptions,
  cancel?: AbortSignal,
): Promise<ExecutionOutcome> {
  const wrapped = contain ? wrapCommand(command, args, contain) : { command, args: [...args] };
  // The group is joined first, by root where root runs the host, before the program's user is taken.
  const group = contain?.memoryGroups ? await contain.memoryGroups.create(contain.memoryBytes) : null;
  const line = group ? group.wrap(wrapped.command, wrapped.args) : wrapped;
  const { started: _started, endSignal: signal, ...ended } = await runProcess(line.command, line.args, {
    cwd,
    env: childEnv(extra),
    timeoutMs,
    maxChars: MAX_OUTPUT_LENGTH,
    killAtCap: true,
    signal: cancel,
  });
  const limited = group ? await group.hitLimit() : false;
  await group?.remove();
  // The kernel's kill at the group's limit is the limit speaking, not a crash.
  if (limited) return { ...ended, exitCode: null, stderr: withSentence(ended.stderr.replace(WRAPPER_ON_KILL, ''), LIMIT_SENTENCES.memory) };
  const crash = crashSignal(signal, ended.timedOut || ended.outputCapped || Boolean(cancel?.aborted));
  const outcome: ExecutionOutcome = crash ? { ...ended, signal: crash } : ended;
  if (outcome.outputCapped) return { ...outcome, stderr: withSentence(outcome.stderr, LIMIT_SENTENCES.output) };
  if (!contain) return outcome;
  if (outcome.exitCode !== null && WRAPPER_EXEC_FAILED.includes(outcome.exitCode) && /^prlimit: failed to execute/m.test(outcome.stderr)) {
    return { ...outcome, exitCode: null };
  }
  const limit = limitReached({ ...outcome, signal });
  if (!limit) return outcome;
  return { ...outcome, stderr: withSentence(outcome.stderr, LIMIT_SENTENCES[limit]) };
}

/** Ends stderr with a sentence of the host's own, on a line of its own and within the cap. */
export function withSentence(stderr: string, sentence: string): string {
  const line = `${stderr && !stderr.endsWith('\n') ? '\n' : ''}${sentence}\n`;
  return stderr.slice(0, Math.max(0, MAX_OUTPUT_LENGTH - line.length)) + line;
}

/** What a compile that ran out of time says: the program itself never started. */
export function compileTimeoutSentence(limitMs: number): string {
  return `The compile step ran out of time: it did not finish within ${Math.round(limitMs / 1000)} s, so the program never ran.`;
}

/** Compiles, then runs the executable; compiler output comes first in each joined stream. */
export async function compileThenRun(
  compiler: string,
  args: readonly string[],
  cwd: string,
  executable: string,
  contain?: WrapOptions,
  cancel?: AbortSignal,
): Promise<ExecutionOutcome> {
  // A compiler reserves address space as a managed runtime does: it keeps the data limit alone.
  const compileContain = contain && { ...contain, memoryBytes: Math.max(contain.memoryBytes, COMPILE_MEMORY_BYTES), addressSpaceBytes: undefined };
  const compiled = await execute(compiler, args, cwd, {}, COMPILE_TIMEOUT_MS, compileContain, cancel);
  if (compiled.timedOut) return { ...compiled, stderr: withSentence(compiled.stderr, compileTimeoutSentence(COMPILE_TIMEOUT_MS)), compileFailed: true };
  if (compiled.exitCode !== 0) return { ...compiled, compileFailed: true };
  if (cancel?.aborted) return { ...compiled, exitCode: null };
  const ran = await execute(executable, [], cwd, {}, TIMEOUT_MS, contain, cancel);
  return {
    stdout: compiled.stdout + ran.stdout,
    stderr: compiled.stderr + ran.stderr,
    exitCode: ran.exitCode,
    timedOut: ran.timedOut,
    durationMs: compiled.durationMs + ran.durationMs,
    outputCapped: compiled.outputCapped || ran.outputCapped,
    ...(ran.signal ? { signal: ran.signal } : {}),
  };
}
